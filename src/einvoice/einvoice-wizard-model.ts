/*
 * Holds the state of a monthly consolidated submission and moves it through its three steps.
 * `open` or `pickMonth` sets the period, and `nextWizardStep` loads its sales and compares the POS
 * nett with a simulated payable, once to reach step 2 and again to reach step 3. `runWizardSubmit`
 * then loads the sales anew and submits them. The `busy` and `submitting` flags keep these runs
 * from overlapping, and each change ends in `notify` so that the view redraws.
 */
import dayjs from 'dayjs';
import { mapSaleListFromMysqlForEInvoice } from '../core/mappers/sale-mappers';
import type { MapperRow } from '../core/mappers/map-values';
import { toNumber } from '../core/mappers/map-values';
import { buildDaySummary } from '../core/payment/day-summary';
import type { Sale } from '../core/records';
import { ViewModel } from '../ui/view-model';
import type { EinvoiceListDeps } from './einvoice-list-deps';
import { isTrueReply, replyError } from './einvoice-service';
import { formatSubmissionErrors } from './format-submission-errors';

/**
 * `diff` is the payable minus the POS nett, so it is negative when the payable is lower.
 * `mismatchCount` is 0 or 1, a flag for the whole month and not a number of sales.
 */
export interface WizardCheck {
  totalSales: number;
  eligibleSales: number;
  alreadySubmitted: number;
  mismatchCount: number;
  posNett: number;
  einvPayable: number;
  diff: number;
}

/**
 * Filled on the way from step 2 to step 3. `invoiceCount` holds the number of eligible sales, and
 * `warning` is empty when the amounts match.
 */
export interface WizardTotals {
  totalAmount: number;
  tax: number;
  serviceCharge: number;
  rounding: number;
  invoiceCount: number;
  warning: string;
}

/** What the wizard needs of the list it runs over. */
export interface WizardHost {
  readonly serviceChargeRate: number;
  readonly sstP: number;
  readonly branchSn: number;
  readonly prodMode: boolean;
  reloadAll(): Promise<void>;
}

/**
 * The year and month must stay the first seven characters, because the calls to the back office
 * cut the period with `slice(0, 7)`: "2024-12-01" gives "2024-12".
 */
const DAY = 'YYYY-MM-DD';

/** Whole cents of an amount; money is compared in cents so a float's last digit decides nothing. */
export const toCents = (amount: number): number => Math.round(toNumber(amount) * 100);

/**
 * The text "0" is truthy in JavaScript, so it is ruled out by name; otherwise such a sale would
 * count as submitted.
 */
const submittedAlready = (s: Sale) => !!s.einvoiceSubmitted && (s.einvoiceSubmitted as unknown) !== '0';
const eligible = (s: Sale) => Number(s.status) === 0 && !submittedAlready(s);

/**
 * The three-step consolidated wizard: pick the month, check the POS nett against the back office's
 * consolidated payable, then submit. A difference of one cent or more blocks the submission.
 */
export class EinvoiceWizardModel extends ViewModel {
  isOpen = false;
  step: 1 | 2 | 3 = 1;
  month = '';
  period = { start: '', end: '' };
  /**
   * `busy` covers a step being checked and `submitting` the final submission; either one blocks
   * `close`, `back` and the submit.
   */
  busy = false;
  submitting = false;
  error = '';
  check: WizardCheck = { totalSales: 0, eligibleSales: 0, alreadySubmitted: 0, mismatchCount: 0, posNett: 0, einvPayable: 0, diff: 0 };
  totals: WizardTotals = { totalAmount: 0, tax: 0, serviceCharge: 0, rounding: 0, invoiceCount: 0, warning: '' };
  sales: Sale[] = [];

  constructor(
    private readonly deps: Pick<EinvoiceListDeps, 'now' | 'service' | 'documents' | 'toast' | 'withLoading'>,
    private readonly host: WizardHost,
  ) {
    super();
  }

  /** Opens on the month before the current one. */
  open(): void {
    // On 15 January 2025 this goes to 1 January and then to 1 December 2024, so the year changes
    // along with the month.
    const first = dayjs(this.deps.now()).startOf('month').subtract(1, 'month');
    this.setPeriodOf(first);
    this.step = 1;
    this.error = '';
    this.isOpen = true;
    this.notify();
  }

  close(): void {
    // A running step or submission still has results to write, so the wizard cannot be closed
    // under it.
    if (this.busy || this.submitting) return;
    this.isOpen = false;
    this.error = '';
    this.notify();
  }

  back(): void {
    if (this.step === 1 || this.busy || this.submitting) return;
    // Step 2 or 3 is certain here, so the result is 1 or 2. The figures are kept until the next
    // forward step computes them again.
    this.step = (this.step - 1) as 1 | 2;
    this.notify();
  }

  /** A picked month-and-year value; anything but a year and a month 1-12 leaves the period. */
  pickMonth(value: string): void {
    // "2024-02-01T00:00:00" is cut to its date and split; the day is ignored. A cleared month
    // field arrives as "-01", whose empty year is refused below.
    const [y, m] = String(value ?? '').slice(0, 10).split('-');
    const year = Number(y);
    const month = Number(m);
    if (!y || !Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return;
    this.setPeriodOf(dayjs(`${y.padStart(4, '0')}-${String(month).padStart(2, '0')}-01`));
    this.notify();
  }

  private setPeriodOf(first: dayjs.Dayjs): void {
    this.month = first.format(DAY);
    this.period = { start: first.format(DAY), end: first.endOf('month').format(DAY) };
  }

  get mismatched(): boolean {
    return this.check.mismatchCount > 0;
  }

  /** Submit waits for a matching check and for no other step running. */
  get submitDisabled(): boolean {
    return this.submitting || this.busy || this.mismatched;
  }

  private async loadSales(): Promise<Sale[]> {
    // A reply that is not a list counts as no sales, while a thrown error goes on to the caller's
    // `catch`.
    const rows = await this.deps.service.getSales(this.period.start, this.period.end, this.host.branchSn);
    return mapSaleListFromMysqlForEInvoice(Array.isArray(rows) ? (rows as MapperRow[]) : []);
  }

  async nextWizardStep(): Promise<void> {
    if (this.busy) return;
    // Set before the first `await`, so a second tap finds the flag and returns.
    this.busy = true;
    this.notify();
    await Promise.resolve();
    try {
      if (!this.period.start || !this.period.end) {
        void this.deps.toast.error('Please select a valid month first.');
        return;
      }
      const sales = await this.loadSales();
      if (sales.length === 0) {
        void this.deps.toast.error('No sales found for the selected period.');
        return;
      }
      // The nett covers the loaded sales including those already e-invoiced; eligibility matters
      // only for the counts.
      const posNett = buildDaySummary(sales, this.host.sstP).payment.roundedAmountDue;
      const reply = await this.deps.documents.simulateConsolidated(this.period.start.slice(0, 7), sales, this.host.prodMode);
      // A refused simulation leaves the step and the earlier check as they were.
      if (!isTrueReply(reply)) {
        void this.deps.toast.error(replyError(reply) || 'Request failed.');
        return;
      }
      const t = (reply.response?.consolidatedTotals ?? {}) as Record<string, unknown>;
      const payable = toNumber(t.amountDue);
      // Each side is rounded before subtracting: 30.01 against 30 is 3001 - 3000 = 1 cent, a
      // `diff` of 0.01, while 30.004 also rounds to 3000 and matches.
      const diffCents = toCents(payable) - toCents(posNett);
      const diff = diffCents / 100;
      const mismatchCount = diffCents !== 0 ? 1 : 0;
      // The spread carries over the three sale counts, which are set only when leaving step 1.
      this.check = { ...this.check, posNett, einvPayable: payable, diff, mismatchCount };
      if (this.step === 1) {
        this.sales = sales;
        this.check.totalSales = sales.length;
        this.check.eligibleSales = sales.filter(eligible).length;
        this.check.alreadySubmitted = sales.filter(submittedAlready).length;
        this.step = 2;
      } else if (this.step === 2) {
        this.sales = sales;
        this.totals = {
          totalAmount: payable,
          tax: toNumber(t.amountTax),
          serviceCharge: toNumber(t.amountServiceCharge),
          rounding: toNumber(t.amountRounding),
          invoiceCount: sales.filter(eligible).length,
          warning: mismatchCount ? `POS NETT (settlement) and e-Invoice Payable are different by RM ${diff.toFixed(2)}.` : '',
        };
        this.step = 3;
      }
    } catch {
      void this.deps.toast.error('Unexpected error during wizard step.');
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  async runWizardSubmit(): Promise<void> {
    if (!this.period.start || !this.period.end) {
      this.error = 'Invalid wizard period.';
      this.notify();
      return;
    }
    // Covers a second tap as well as a mismatch, so the block holds even if the button is
    // bypassed.
    if (this.submitDisabled) return;
    this.submitting = true;
    this.error = '';
    this.notify();
    try {
      const sales = await this.loadSales();
      if (sales.length === 0) {
        this.error = 'No sales to submit for the selected period.';
        return;
      }
      const outcomes = await this.deps.withLoading(
        this.deps.service.submitConsolidatedEinvoice(sales, this.period.start.slice(0, 7), this.host.serviceChargeRate, this.host.prodMode),
      );
      if (!outcomes || outcomes.length === 0) {
        this.error = 'Consolidated invoice submission failed.';
        return;
      }
      const accepted = outcomes.filter((o) => o.status === 'accepted').length;
      const rejected = outcomes.filter((o) => o.status === 'rejected');
      if (accepted > 0) void this.deps.toast.success(`${accepted} invoice(s) submitted successfully.`);
      if (rejected.length > 0) {
        this.error = formatSubmissionErrors(rejected);
        // The list changed only if something was accepted; the wizard stays open to show the
        // rejections.
        if (accepted > 0) await this.host.reloadAll();
        return;
      }
      // Set directly, because `close` would refuse while `submitting` is still true. The flag
      // drops only after the reload has finished.
      this.isOpen = false;
      this.error = '';
      await this.host.reloadAll();
    } catch (err) {
      this.error = err instanceof Error && err.message ? err.message : 'Unexpected error during wizard submit.';
    } finally {
      this.submitting = false;
      this.notify();
    }
  }
}
