/*
 * Holds what the e-invoice list shows and carries out its actions, from loading and filtering a
 * date range to submitting, noting, cancelling and printing. Loads replace rows or logs,
 * onFilterChange derives the filtered lists from them, and notify() tells the view about the
 * change. open() has to run first, since it sets the branch, dates, seller and production flag
 * that later requests use. After a successful note or cancellation, and after a submission that
 * brought an outcome, the current tab is loaded again instead of patching the row.
 */
import dayjs from 'dayjs';
import { mapSaleListFromMysqlForEInvoice } from '../core/mappers/sale-mappers';
import type { MapperRow } from '../core/mappers/map-values';
import type { SupplierInfo } from '../core/records/supplier-info';
import { ViewModel } from '../ui/view-model';
import { buildPartialSaleFromItems } from './build-partial-sale-from-items';
import { checkEinvoiceBuyer } from './check-einvoice-buyer';
import type { ConsolidatedEinvoiceLog } from './consolidated-einvoice-log';
import { type EinvoiceAction, decideEinvoiceAction } from './einvoice-action-rule';
import { type EinvoiceBuyer, newEinvoiceBuyer } from './einvoice-buyer';
import type { EinvoiceNoteKind } from './einvoice-document-api';
import type { EinvoiceListDeps } from './einvoice-list-deps';
import { einvoiceProdMode } from './einvoice-prod-mode';
import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';
import { isTrueReply, replyError } from './einvoice-service';
import { formatSubmissionErrors } from './format-submission-errors';
import { safeHttpLink } from './safe-link';
import { printEinvoiceSummary } from './print-einvoice-summary';

export type EinvoiceMode = 'individual' | 'consolidated';

export const EINVOICE_PAGE_SIZE = 100;
/**
 * Limit handed to withLoading for list loads; submitting an invoice passes none.
 */
const SPINNER_MAX_MS = 6000;
const DAY = 'YYYY-MM-DD';

/** The state and actions of the e-invoice list: two tabs over the back office's logs of a date range. */
export class EinvoiceListModel extends ViewModel {
  branchSn = 0;
  beginDate = '';
  endDate = '';
  keyword = '';
  mode: EinvoiceMode = 'individual';
  showOnlyUnsubmitted = false;
  /**
   * The last load in full; filteredRows is derived from it and shares its row objects, so a change
   * to a row shows in both.
   */
  rows: EinvoiceSaleLog[] = [];
  filteredRows: EinvoiceSaleLog[] = [];
  logs: ConsolidatedEinvoiceLog[] = [];
  filteredLogs: ConsolidatedEinvoiceLog[] = [];
  /**
   * Counts from 0 and refers to filteredRows; the consolidated logs aren't paged.
   */
  page = 0;
  buyer: EinvoiceBuyer = newEinvoiceBuyer();
  buyerRow: EinvoiceSaleLog | null = null;
  showBuyerForm = false;
  seller: Partial<SupplierInfo> = {};
  prodMode = false;
  /**
   * Tells switchMode whether a tab still needs fetching. Individual starts as true because open()
   * loads that tab itself.
   */
  loaded: Record<EinvoiceMode, boolean> = { individual: true, consolidated: false };

  constructor(
    private readonly deps: EinvoiceListDeps,
    readonly serviceChargeRate: number,
    readonly sstP: number,
  ) {
    super();
  }

  /** Today's range, the seller, the production flag, then the individual tab. */
  async open(): Promise<void> {
    // Must be set before the production flag below is worked out from it.
    this.branchSn = this.deps.branchSn();
    const today = dayjs(this.deps.now()).format(DAY);
    this.beginDate = today;
    this.endDate = today;
    try {
      this.seller = (await this.deps.readSeller()) ?? {};
    } catch {
      // Without seller details the list still opens; QR requests then send an empty supplier TIN.
      this.seller = {};
    }
    this.prodMode = einvoiceProdMode(this.deps.useEInvoice(), this.branchSn, this.deps.testBranches);
    this.notify();
    await this.loadData();
  }

  /**
   * Reads the tab that is current at the time of the call. A failed load is caught here, so an
   * action that succeeded isn't reported as failed because of the reload after it.
   */
  async loadData(): Promise<void> {
    const load = this.mode === 'individual' ? this.loadIndividualData() : this.loadConsolidatedData();
    try {
      await this.deps.withLoading(load, SPINNER_MAX_MS);
    } catch (err) {
      // A failed load leaves the lists as they were.
      (this.deps.logger ?? console).warn('[EINVOICE] list load failed', err);
    }
  }

  private async loadIndividualData(): Promise<void> {
    const reply = await this.deps.service.getSales(this.beginDate, this.endDate);
    // A reply that isn't an array counts as an empty result and clears the list, unlike a thrown
    // error, which keeps it.
    const serverRows = Array.isArray(reply) ? (reply as MapperRow[]) : [];
    const sales = mapSaleListFromMysqlForEInvoice(serverRows);
    // Sales and server rows are paired by index, so the mapper has to return one sale per row in
    // the same order.
    this.rows = sales.map((sale, i) => this.deps.service.mapSaleForEinvoiceLog(sale, serverRows[i]));
    this.onFilterChange();
  }

  private async loadConsolidatedData(): Promise<void> {
    const reply = await this.deps.service.getConsolidatedLogs(this.beginDate, this.endDate);
    const raw = Array.isArray(reply) ? (reply as Record<string, unknown>[]) : [];
    this.logs = raw.map((log) => {
      const saleRows = Array.isArray(log.sales) ? (log.sales as MapperRow[]) : [];
      const sales = mapSaleListFromMysqlForEInvoice(saleRows).map((sale, i) => {
        const row = saleRows[i];
        const mapped = this.deps.service.mapSaleForEinvoiceLog(sale, row);
        // The spread comes first so that the log's invoice code and submission UID override the
        // row's own: the sales of a log share one number. uuid and failReason still come from the
        // sale row.
        return {
          ...mapped,
          submitted: true,
          invoiceNumber: String(log.invoice_code ?? ''),
          uid: String(log.submission_uid ?? ''),
          uuid: String(row.uuid ?? ''),
          failReason: String(row.failReason ?? ''),
        };
      });
      // Other log fields pass through as received. expanded starts as false, so a reload collapses
      // logs that were open.
      return { ...(log as unknown as ConsolidatedEinvoiceLog), sales, expanded: false };
    });
    this.onFilterChange();
  }

  /** The refresh button: both tabs are read again, the current one now. */
  refresh(): Promise<void> {
    // The other tab is just marked as stale and gets fetched on the next switch to it.
    this.loaded = { individual: false, consolidated: false };
    this.loaded[this.mode] = true;
    return this.loadData();
  }

  /** A chosen range; only the current tab is read again. */
  setDates(start: string, end: string): Promise<void> {
    // An incomplete range is ignored and the previous dates stay.
    if (!start || !end) return Promise.resolve();
    this.beginDate = dayjs(start).format(DAY);
    this.endDate = dayjs(end).format(DAY);
    this.notify();
    return this.loadData();
  }

  switchMode(mode: EinvoiceMode): Promise<void> {
    this.mode = mode;
    this.notify();
    if (this.loaded[mode]) return Promise.resolve();
    // Set before the load finishes, so switching away and back in the meantime starts no second
    // request.
    this.loaded[mode] = true;
    return this.loadData();
  }

  /**
   * Stores the text without filtering; onFilterChange has to be called to apply it.
   */
  setKeyword(keyword: string): void {
    this.keyword = keyword;
    this.notify();
  }

  setShowOnlyUnsubmitted(on: boolean): void {
    this.showOnlyUnsubmitted = on;
    this.onFilterChange();
  }

  /** Keyword on the sequence, the unsubmitted filter, back to page 1. */
  onFilterChange(): void {
    const key = this.keyword.toLowerCase();
    const matches = (row: EinvoiceSaleLog) => key === '' || String(row.sale.sequence ?? '').toLowerCase().includes(key);
    this.filteredRows = this.rows.filter((r) => matches(r) && (!this.showOnlyUnsubmitted || r.status === ''));
    // A log is kept whole when one of its sales matches. Keyword and status are tested separately,
    // so two different sales of the log can satisfy them.
    this.filteredLogs = this.logs.filter(
      (log) => (key === '' || log.sales.some(matches)) && (!this.showOnlyUnsubmitted || log.sales.some((s) => s.status === '')),
    );
    // The shorter list may no longer have the page that was open.
    this.page = 0;
    this.notify();
  }

  /**
   * 250 rows give 3 pages, 100 give 1 and an empty list gives 0.
   */
  get pageCount(): number {
    return Math.ceil(this.filteredRows.length / EINVOICE_PAGE_SIZE);
  }

  get pageRows(): EinvoiceSaleLog[] {
    return this.filteredRows.slice(this.page * EINVOICE_PAGE_SIZE, (this.page + 1) * EINVOICE_PAGE_SIZE);
  }

  goToPage(page: number): void {
    // For an empty list pageCount - 1 is -1, so the outer max must be applied last to bring the
    // page back to 0.
    this.page = Math.max(0, Math.min(page, this.pageCount - 1));
    this.notify();
  }

  toggleLog(log: ConsolidatedEinvoiceLog): void {
    // Changed in place; filteredLogs holds the same objects, so the state survives a filter
    // change.
    log.expanded = !log.expanded;
    this.notify();
  }

  // ---- buyer form ----

  onRequestEinvoice(row: EinvoiceSaleLog): void {
    if (row.status !== '') return;
    this.buyerRow = row;
    // Starts from a new buyer, so details typed for an earlier row don't reach this invoice.
    this.buyer = newEinvoiceBuyer();
    this.showBuyerForm = true;
    this.notify();
  }

  updateBuyer<K extends keyof EinvoiceBuyer>(field: K, value: EinvoiceBuyer[K]): void {
    this.buyer = { ...this.buyer, [field]: value };
    this.notify();
  }

  closeBuyerForm(): void {
    this.showBuyerForm = false;
    this.notify();
  }

  /**
   * Checks the buyer, closes the form, submits and reloads. A refused buyer leaves the form open
   * with its input; once the check passes the form closes, even if the submission fails later.
   */
  async submitOverlay(): Promise<void> {
    const refusal = checkEinvoiceBuyer(this.buyer);
    if (refusal) {
      void this.deps.toast.error(refusal, 2000);
      return;
    }
    const row = this.buyerRow;
    this.closeBuyerForm();
    if (!row) return;
    try {
      // Closing the form clears neither the buyer nor the row, so both can still be sent here.
      const outcome = await this.deps.withLoading(this.deps.service.submitIndividualEinvoice(row.sale, this.buyer, this.serviceChargeRate, this.prodMode));
      if (!outcome) {
        void this.deps.toast.error('Failed to submit e-Invoice.');
        return;
      }
      // Neither message is awaited, so the reload doesn't wait for the cashier to close the alert.
      if (outcome.status === 'accepted') void this.deps.toast.success(`\u2705 Invoice ${outcome.invoiceCodeNumber} submitted.`);
      else void this.showSubmissionErrorAlert('e-Invoice Submission Failed', formatSubmissionErrors([outcome]));
      await this.loadData();
    } catch {
      void this.deps.toast.error('Submission error occurred.');
    }
  }

  showSubmissionErrorAlert(title: string, text: string): Promise<unknown> {
    return this.deps.alert({ header: title, message: text, cssClass: ['einvoice-error-alert'], buttons: ['OK'] });
  }

  // ---- QR link ----

  async onRefreshQrUrl(row: EinvoiceSaleLog): Promise<void> {
    if (!row.uuid || !row.uid) {
      void this.deps.toast.error('Missing UUID or SubmissionUid');
      return;
    }
    try {
      const reply = await this.deps.documents.getQrUrl({ uuid: row.uuid, submissionUid: row.uid, supplierTin: this.seller.TIN ?? '', prodMode: this.prodMode });
      // An affirmative reply without a link is treated as not ready.
      const qrUrl = isTrueReply(reply) ? String(reply.response?.qrUrl ?? '') : '';
      if (isTrueReply(reply) && qrUrl) {
        // The row object is updated in place and notify() announces it, so no reload is needed.
        row.qrUrl = qrUrl;
        row.validated_at = String(reply.response?.validated_at ?? row.validated_at ?? '');
        this.notify();
        void this.deps.toast.success('QR URL retrieved successfully.');
        return;
      }
      // A message from the back office takes precedence over the general text below.
      const message = reply && !Array.isArray(reply) ? String((reply as { message?: unknown }).message ?? '') : '';
      void this.deps.toast.error(message || 'QR not ready. Try again later.');
    } catch {
      void this.deps.toast.error('Failed to retrieve QR.');
    }
  }

  /** Opens the validation link, only when it is a web address. */
  openQr(row: EinvoiceSaleLog): void {
    const link = safeHttpLink(row.qrUrl);
    if (link) this.deps.openLink(link);
    else void this.deps.toast.error('Invalid QR link.');
  }

  // ---- actions ----

  /** The popover's decision for one entry: a refusal toast, or the action for the row. */
  chooseAction(action: EinvoiceAction, row: EinvoiceSaleLog): boolean {
    // Decides without acting: after true the caller still has to call runAction.
    const decision = decideEinvoiceAction(action, row, this.deps.now());
    if ('refusal' in decision) {
      void this.deps.toast.info(decision.refusal);
      return false;
    }
    return true;
  }

  async runAction(action: EinvoiceAction, row: EinvoiceSaleLog): Promise<void> {
    if (action === 'cancel') await this.onCancelInvoice(row);
    else if (action === 'print') await this.deps.printReceipt(row, this.seller);
    else if (action === 'refund') await this.onRefundInvoice(row, 'individual');
    else await this.onCreditInvoice(row, 'individual');
  }

  onRefundInvoice(row: EinvoiceSaleLog, mode: EinvoiceMode): Promise<void> {
    return this.submitNote(row, 'refund', mode);
  }

  onCreditInvoice(row: EinvoiceSaleLog, mode: EinvoiceMode): Promise<void> {
    return this.submitNote(row, 'credit', mode);
  }

  /** A refund or credit note of the chosen lines; the amount sent is the repriced partial sale's. */
  private async submitNote(row: EinvoiceSaleLog, kind: EinvoiceNoteKind, mode: EinvoiceMode): Promise<void> {
    const label = kind === 'refund' ? 'Refund Note' : 'Credit Note';
    const result = await this.deps.openNoteDialog(row, kind, this.serviceChargeRate);
    // A closed dialog, or an answer for the other kind of note, ends here without a request.
    if (!result || result.action !== kind) return;
    try {
      // Repriced from the original sale and the chosen lines; if the dialog returns 999 for lines
      // worth 10, the note is sent with 10.
      const sale = buildPartialSaleFromItems(row.sale, result.data.sale.items, this.serviceChargeRate);
      const reply = await this.deps.documents.submitNote(kind, {
        sale,
        amount: sale.amountDue,
        reason: result.data.reason,
        mode,
        submission_uid: row.uid,
        prodMode: this.prodMode,
      });
      if (isTrueReply(reply)) {
        void this.deps.toast.success(`${label} successfully submitted.`);
        await this.loadData();
      } else {
        void this.deps.toast.error(`${label} failed: ${replyError(reply)}`);
      }
    } catch {
      void this.deps.toast.error(kind === 'refund' ? 'Unexpected error occurred during refund.' : 'Unexpected error occurred during credit note submission.');
    }
  }

  /** Asks for the reason until one is given or the cashier cancels, then sends the cancellation. */
  async onCancelInvoice(row: EinvoiceSaleLog): Promise<void> {
    // A blank reason is what repeats the loop. Closing the alert returns, and after a request the
    // method ends whether it succeeded or failed.
    for (;;) {
      const closing = await this.deps.alert({
        header: 'Cancel e-Invoice',
        message: 'Please enter the reason for cancellation:',
        inputs: [{ type: 'text', name: 'reason', placeholder: 'Reason' }],
        buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Submit', role: 'submit' }],
      });
      if (closing.role !== 'submit') return;
      // A missing value counts as blank, and so do spaces alone.
      const reason = (closing.values[0] ?? '').trim();
      if (!reason) {
        void this.deps.toast.error('Cancellation reason is required.');
        continue;
      }
      try {
        const reply = await this.deps.documents.submitCancel({ uuid: row.uuid, reason, mode: 'individual', prodMode: this.prodMode });
        if (isTrueReply(reply)) {
          void this.deps.toast.success('Invoice cancelled successfully.');
          await this.loadData();
        } else {
          void this.deps.toast.error(`Cancel failed: ${replyError(reply)}`);
        }
      } catch {
        void this.deps.toast.error(`Cancel failed: `);
      }
      return;
    }
  }

  printSummary(): Promise<void> {
    // Works from the chosen range and not from the loaded rows, so the keyword and the unsubmitted
    // filter don't affect the summary.
    return printEinvoiceSummary(this.deps, this.beginDate, this.endDate, this.seller);
  }

  /** After a consolidated submission both tabs are stale. */
  reloadAll(): Promise<void> {
    return this.refresh();
  }
}
