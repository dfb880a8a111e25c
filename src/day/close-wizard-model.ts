/*
 * Drives the closing of one business day as a five-panel wizard, keeping the typed counts, the
 * day's report and the sales figures as shared state and calling notify() for redraws. start() has
 * to run first: it loads the report and, outside the web platform, the server's sales and the
 * device's totals, then puts saved counts back. The enter methods ask for a number and store it,
 * and next() guards the way forward with questions about differences. done() passes the report to
 * the injected close function. Network, storage, clock and dialogs are reached through the
 * dependencies.
 */
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import { buildClosingEcashList, mergeClosingEcashCounts, type ClosingEcashEntry } from '../core/payment/closing-ecash';
import { getBusinessDay } from '../core/payment/business-day';
import type { SystemOption } from '../core/options/system-option';
import type { Branch, Cashup, DailyReport, Sale } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import { isClosedBusiness } from './is-closed-business';
import type { DaySalesTotals } from '../data/sales-store';
import { SkipAgainAnswer } from '../shell/skip-again-answer';
import { ViewModel } from '../ui/view-model';
import {
  applyCashCount,
  CASH_DENOMINATIONS,
  compareNonCash,
  countNonCashSales,
  diffTotals,
  emptyCashCounts,
  fillReportSales,
  isTotalsMismatch,
  salesTotals,
  summarise,
  type CashCountField,
  type CashCounts,
  type SalesTotals,
} from './close-figures';
import type { DayApi, DaySpinner } from './day-ports';
import { replyOk, replyResponse } from './day-ports';
import { mapRemoteRowToSale } from './map-remote-row-to-sale';
import { salesWindow } from './sales-window';

/**
 * The length fixes the range of mActiveIndex, since isEnd and go() derive the last index, 4, from
 * it. nextEnabled and the panel switch use literal index numbers, so a step added here needs
 * changes there too.
 */
export const STEPS = ['STEP 1', 'STEP 2', 'STEP 3', 'STEP 4', 'STEP 5'] as const;
const SPINNER_MS = 6000;

export interface CloseWizardInputs {
  cashup: Cashup;
  systemOptions: Partial<SystemOption>;
  sstP: unknown;
}

export interface CloseWizardDeps {
  platformName: string;
  lang: string;
  api: DayApi;
  token(): string;
  spinner: DaySpinner;
  branch(): Pick<Branch, 'serviceType' | 'dailyReportCashCountType' | 'deliveries' | 'closeTime' | 'openTime' | 'sn'>;
  preferences: { get(key: string): Promise<string | null | undefined>; set(key: string, value: string): Promise<void> };
  /** The device's figures of a sales window, summed by its database; fails when they cannot be read. */
  localTotals(from: string, to: string): Promise<DaySalesTotals>;
  /** A text of the interface language by its key. */
  translate(key: string): string;
  createReport(): DailyReport;
  now(): number;
  askNumber(): Promise<number | undefined>;
  askSkipAgain(text: string): Promise<string | undefined>;
  alert(text: string): Promise<void>;
  printSummary(sales: readonly Sale[], title: string, printedOn: string): Promise<unknown>;
  close(report?: DailyReport): void;
}

/**
 * Languages without an entry here fall back to the English sentence in checkAgainText().
 */
const CHECK_AGAIN: Record<string, (v: string) => string> = {
  ko: (v) => `판매 현금과 돈통 금액이 맞지 않습니다 (${v}). 다시 한번 확인해보시겠습니까?`,
  cn: (v) => `销售现金与钱箱金额不符 (${v})。你想再检查一次吗？`,
};

/** The five-step closing of one business day; it hands the day's report back, it posts nothing but a mismatch log. */
export class CloseWizardModel extends ViewModel {
  counts: CashCounts = emptyCashCounts();
  mOpenCash = 0;
  mCashBalance = 0;
  mExpense = 0;
  mDailyReportCashCountType = 0;
  mServiceType = 'R';
  mReport: DailyReport;
  mMonthData = { net_sale: 0, net_sale_m: 0, count: 0 };
  mSales: Sale[] = [];
  /**
   * Holds the counts typed by the cashier, while mECashesSales holds those taken from the sales.
   * Both start from the same branch deliveries, and next() compares them on the second step.
   */
  mECashes: ClosingEcashEntry[] = [];
  mECashesSales: ClosingEcashEntry[] = [];
  mRemoteSummary: SalesTotals | null = null;
  mLocalSummary: SalesTotals | null = null;
  mDiffSummary: SalesTotals | null = null;
  /**
   * Stays false on the web platform and when the device's totals cannot be read, because
   * compareLocal() then never reaches the line that sets it.
   */
  mHasMismatch = false;
  mActiveIndex = 0;
  mClosedBusiness = false;
  mShowExpense: boolean;
  mDailyPrintout: boolean;
  mDay: string;
  /** Settles once the opening sequence has ended. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly inputs: CloseWizardInputs,
    private readonly d: CloseWizardDeps,
  ) {
    super();
    this.mShowExpense = Boolean(inputs.systemOptions?.showDeadlineExpense);
    // An option that is not set counts as switched on; a stored false, 0 or null switches the
    // printout off.
    this.mDailyPrintout = inputs.systemOptions?.dailyPrintout === undefined ? true : Boolean(inputs.systemOptions.dailyPrintout);
    this.mDay = dayjs(inputs.cashup.day).format('DD/MM/YY');
    this.mReport = d.createReport();
  }

  get isBeginning(): boolean {
    return this.mActiveIndex === 0;
  }

  get isEnd(): boolean {
    return this.mActiveIndex === STEPS.length - 1;
  }

  get nextEnabled(): boolean {
    // One count other than zero is enough, so a drawer counted as all zeros keeps the first step
    // closed. The third step needs at least one working staff; indexes 1 and 3 are open, and index
    // 4 has nothing after it.
    if (this.mActiveIndex === 0) return CASH_DENOMINATIONS.some((x) => toNumber(this.counts[x.field]) !== 0);
    if (this.mActiveIndex === 2) return toNumber(this.mReport.working_staff) > 0;
    return this.mActiveIndex < 4;
  }

  get receivedCash(): number {
    return round2(toNumber(this.mReport.cash_sale) + toNumber(this.mReport.cash_sale_m));
  }

  rowAmount(field: CashCountField): number {
    // The field must be one of CASH_DENOMINATIONS, or reading its value throws. Rounding takes off
    // the floating-point tail: a count of 3 at a value of 0.2 multiplies to 0.6000000000000001.
    const d = CASH_DENOMINATIONS.find((x) => x.field === field)!;
    return round2(toNumber(this.counts[field]) * d.value);
  }

  /** The opening sequence: report, server sales and compare, then the saved progress. */
  start(): Promise<void> {
    this.ready = this.open();
    return this.ready;
  }

  /**
   * The order matters. readReport() may replace mReport and mMonthData, so it runs before
   * fillReportSales() receives them; filled earlier, the figures would sit in a discarded report.
   * restoreProgress() comes last because it recomputes the cash against the final report and
   * merges into the entry list built here. The first notify() shows the branch settings before the
   * network calls start.
   */
  private async open(): Promise<void> {
    const { cashup } = this.inputs;
    const branch = this.d.branch();
    this.mServiceType = String(branch.serviceType || 'R');
    this.mECashes = buildClosingEcashList(branch.deliveries);
    this.mECashesSales = buildClosingEcashList(branch.deliveries);
    this.mDailyReportCashCountType = toNumber(branch.dailyReportCashCountType);
    // With count type 0 the opening cash is left out of the figures; any other type takes the
    // amount from the cashup.
    this.mOpenCash = this.mDailyReportCashCountType === 0 ? 0 : toNumber(cashup.openAmountCash);
    this.mClosedBusiness = await isClosedBusiness(this.d.preferences, this.businessDay());
    this.notify();
    await this.readReport();
    if (this.d.platformName !== 'web') {
      this.mSales = (await this.readServerSales()).map(mapRemoteRowToSale);
      const summary = summarise(this.mSales, this.inputs.sstP);
      this.mECashesSales = countNonCashSales(this.mECashesSales, this.mSales);
      fillReportSales(this.mReport, summary, this.mServiceType, this.mMonthData, cashup.openDate, formatLocalTime(this.d.now()));
      this.mRemoteSummary = salesTotals(summary);
      await this.compareLocal();
    }
    await this.restoreProgress();
    this.notify();
  }

  /**
   * Follows the clock and the branch's closing time, not inputs.cashup.day. Both the closed flag
   * and the saved progress are tied to this day, even when the wizard closes a different one.
   */
  private businessDay(): string {
    return getBusinessDay(this.d.branch().closeTime, this.d.now());
  }

  /**
   * The finally block takes the spinner away on failure as well, and the error still reaches the
   * caller.
   */
  private async underSpinner<T>(work: () => Promise<T>): Promise<T> {
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    try {
      return await work();
    } finally {
      spinner.close();
    }
  }

  private async readReport(): Promise<void> {
    const reply = await this.underSpinner(() =>
      firstValueFrom(this.d.api.get(`/Reports?p_day=${encodeURIComponent(this.inputs.cashup.day)}`, this.d.token()), { defaultValue: [] }).catch(() => null),
    );
    if (!replyOk(reply)) return;
    const r = (replyResponse(reply) ?? {}) as { report?: unknown; month?: unknown };
    // An empty object from the server does not count as a report, so the one created in the
    // constructor stays in use; the month figures follow the same rule.
    if (r.report && typeof r.report === 'object' && Object.keys(r.report).length > 0) this.mReport = r.report as DailyReport;
    if (r.month && typeof r.month === 'object' && Object.keys(r.month).length > 0) this.mMonthData = r.month as typeof this.mMonthData;
  }

  private async readServerSales(): Promise<Record<string, unknown>[]> {
    const day = encodeURIComponent(this.inputs.cashup.day);
    const reply = await this.underSpinner(() =>
      firstValueFrom(this.d.api.get(`/Sales/report?p_startDay=${day}&p_endDay=${day}`, this.d.token()), { defaultValue: [] }).catch(() => null),
    );
    const list = replyOk(reply) ? replyResponse(reply) : [];
    // Anything that is not an array becomes an empty list, so open() can map the result without a
    // check.
    return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
  }

  private async compareLocal(): Promise<void> {
    const branch = this.d.branch();
    const w = salesWindow(this.inputs.cashup.day, branch.openTime, branch.closeTime);
    let local: DaySalesTotals;
    try {
      // On failure the alert is awaited, so the saved progress is restored after the cashier has
      // dismissed it. The local and diff summaries stay null and the closing goes on without a
      // comparison.
      local = await this.d.localTotals(w.start, w.end);
    } catch {
      // Without the device's side there is nothing to compare; the cashier is told why.
      await this.d.alert(this.d.translate('DAY.close-compare-read-failed'));
      return;
    }
    // Renames the device's figures to the report's field names, so that both sides can be
    // subtracted field by field: card becomes credit_sale, eCash becomes transfer_sale and count
    // becomes table_number.
    this.mLocalSummary = {
      cash_sale: local.cash,
      credit_sale: local.card,
      transfer_sale: local.eCash,
      voucher_sale: local.voucher,
      net_sale: local.net,
      table_number: local.count,
    };
    if (!this.mRemoteSummary) return;
    this.mDiffSummary = diffTotals(this.mLocalSummary, this.mRemoteSummary);
    this.mHasMismatch = isTotalsMismatch(this.mDiffSummary);
    if (!this.mHasMismatch) return;
    const body = {
      day: this.inputs.cashup.day,
      branch_sn: branch.sn,
      device_platform: this.d.platformName,
      remote: this.mRemoteSummary,
      local: this.mLocalSummary,
      diff: this.mDiffSummary,
    };
    // The log is for the office only; its failure must not stop the close.
    void firstValueFrom(this.d.api.postJson('/Closing/logSyncMismatch', body, this.d.token()), { defaultValue: [] }).catch(() => undefined);
  }

  private async restoreProgress(): Promise<void> {
    let saved: { day?: unknown; ecashes?: unknown } & Partial<CashCounts>;
    try {
      // A failing read and unparsable text both end in the catch, which leaves the counts as they
      // were.
      saved = JSON.parse((await this.d.preferences.get(StorageKeys.closingCashBalance)) ?? '');
    } catch {
      return;
    }
    // Progress from another business day is ignored, so yesterday's counts do not show up in
    // today's closing.
    if (!saved || typeof saved !== 'object' || saved.day !== this.businessDay()) return;
    // A denomination absent from the saved record is set to 0.
    for (const d of CASH_DENOMINATIONS) this.counts[d.field] = (saved[d.field] as number) ?? 0;
    this.recomputeCash();
    this.mECashes = mergeClosingEcashCounts(this.mECashes, saved.ecashes);
  }

  async saveProgress(): Promise<void> {
    const record = { day: this.businessDay(), ...this.counts, ecashes: this.mECashes };
    await this.d.preferences.set(StorageKeys.closingCashBalance, JSON.stringify(record));
  }

  /**
   * Has to follow each change of the counts, the expense or the report object, since mCashBalance
   * is a stored result and not a getter.
   */
  recomputeCash(): void {
    this.mCashBalance = applyCashCount(this.mReport, this.counts, this.mOpenCash, this.mExpense);
  }

  async enterCount(field: CashCountField): Promise<void> {
    const n = await this.d.askNumber();
    // No answer keeps the former count, while 0 is a valid entry and overwrites it.
    if (n === undefined || n === null) return;
    this.counts[field] = n;
    await this.saveProgress();
    this.recomputeCash();
    this.notify();
  }

  async enterExpense(): Promise<void> {
    const n = await this.d.askNumber();
    if (n === undefined || n === null) return;
    this.mExpense = n;
    await this.saveProgress();
    this.recomputeCash();
    this.notify();
  }

  async enterWorkingStaff(): Promise<void> {
    const n = await this.d.askNumber();
    if (n === undefined || n === null) return;
    this.mReport.working_staff = n;
    await this.saveProgress();
    this.recomputeCash();
    this.notify();
  }

  async enterNonCash(name: string): Promise<void> {
    const n = await this.d.askNumber();
    if (n === undefined || n === null) return;
    // Entries are matched by name, and the changed one is replaced by a copy. Nothing is stored
    // yet; the new count reaches the saved record with the next saveProgress(), which next()
    // calls.
    this.mECashes = this.mECashes.map((e) => (e.name === name ? { ...e, count: n as unknown as string } : e));
    this.notify();
  }

  checkAgainText(): string {
    const v = toNumber(this.mReport.over_short).toFixed(2);
    return (CHECK_AGAIN[this.d.lang] ?? ((x: string) => `Cash sales and the cash drawer do not match (${x}). Would you like to check again?`))(v);
  }

  mismatchText(message: string): string {
    let text = `Sales count does not match!! ${message} Would you like to check again?`;
    if (this.mHasMismatch)
      text += `\n\n[Warning] Local vs Server total mismatch detected for ${this.inputs.cashup.day}.\nPlease check Sales report on Web before closing.`;
    return text;
  }

  async next(): Promise<void> {
    if (!this.nextEnabled) return;
    // Saved before the questions, so the typed counts are kept even if the cashier chooses to
    // check again.
    await this.saveProgress();
    if (this.mActiveIndex === 0 && round2(toNumber(this.mReport.over_short)) !== 0) {
      // Any answer but skipAnyway, including a dialog closed without one, stays on the step.
      if ((await this.d.askSkipAgain(this.checkAgainText())) !== SkipAgainAnswer.skipAnyway) return;
    }
    if (this.mActiveIndex === 1) {
      const cmp = compareNonCash(this.mECashes, this.mECashesSales);
      // One question covers both causes: typed counts that differ from the sales, and device
      // totals that differ from the server's. mismatchText() adds its warning for the second.
      if (!cmp.ok || this.mHasMismatch) {
        if ((await this.d.askSkipAgain(this.mismatchText(cmp.message))) !== SkipAgainAnswer.skipAnyway) return;
      }
    }
    this.go(this.mActiveIndex + 1);
  }

  skip(): void {
    // Works on the second step alone and passes by the save and the comparison in next().
    if (this.mActiveIndex === 1) this.go(2);
  }

  back(): void {
    if (this.mActiveIndex > 0) this.go(this.mActiveIndex - 1);
  }

  async done(): Promise<void> {
    await this.saveProgress();
    this.d.close(this.mReport);
  }

  async print(): Promise<void> {
    // mClosedBusiness is read once, during open(), so a day closed while the wizard is showing
    // does not unlock printing here.
    if (!(this.mClosedBusiness && this.mDailyPrintout)) {
      await this.d.alert('After completing all the steps below, printing is possible.');
      return;
    }
    const now = dayjs(this.d.now());
    await this.d.printSummary(this.mSales, now.format('dddd, DD MMM YYYY'), now.format('dddd, DD MMM YYYY, h:mm a'));
  }

  private go(index: number): void {
    // Clamps to 0 through 4, so a request for index 5 stays on the last panel.
    this.mActiveIndex = Math.max(0, Math.min(STEPS.length - 1, index));
    this.notify();
  }
}
