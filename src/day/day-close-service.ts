import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { pickText, type FixedText } from '../core/i18n/pick-text';
import { formatLocalTime } from '../core/local-time';
import { mapSaleFromMysql } from '../core/mappers/sale-mappers';
import type { Cashup, DailyReport, Sale } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { PastDataCleanupResult } from '../data/housekeeping-store';
import type { BusinessDayService } from './business-day-service';
import type { DayActivityLog, DayApi, DaySpinner, DayToast } from './day-ports';
import { replyOk, replyResponse } from './day-ports';
import type { DayState } from './day-state';

const REPORT_SPINNER_MS = 6000;
const DEADLINE_SPINNER_MS = 12000;
const CLEAR_SPINNER_MS = 180000;

/** The Home page's state and the neighbours the day close reaches. */
export interface DayCloseHome {
  state: {
    mCashup: Cashup | undefined;
    mClosedBusiness: boolean;
    mSystemOptions: { dailyPrintout?: unknown };
    mSstP: number;
    mLang: string;
    changed(): void;
  };
  getToday(): string;
  /** Last-order snapshots of the orders subsystem, cleared with a reason. */
  clearAllLastOrders(reason: string): Promise<void> | void;
  /** The QR-order and pre-order key lists of the online orders subsystem. */
  clearOrderKeys(): Promise<void> | void;
}

export interface DayCloseDeps {
  home: DayCloseHome;
  dayState: DayState;
  day: BusinessDayService;
  api: DayApi;
  token(): string;
  getMallReport(): number;
  spinner: DaySpinner;
  toast: DayToast;
  preferences: { set(key: string, value: string): Promise<void> };
  now(): number;
  openCloseWizard(cashup: Cashup, systemOptions: unknown, sstP: unknown): Promise<DailyReport | undefined>;
  /** Starts the unsent-sales upload; the close does not wait for it. */
  syncUnsyncedSales(): void;
  printSummary(sales: readonly Sale[], title: string, printedOn: string): Promise<unknown>;
  housekeeping: { deleteBackupData(): Promise<PastDataCleanupResult> };
  confirm(text: string): Promise<boolean>;
  /** Shows why the server's close of the day did not go through; true when the cashier retries. */
  askDeadlineRetry(day: string, reason: string): Promise<boolean>;
  activityLog: DayActivityLog;
}

/** The reason a reply gives for not closing the day: the server's text or the failure's. */
function replyErrorText(reply: unknown): string {
  const error = reply && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
  const text = typeof error === 'string' ? error.trim() : '';
  return text || 'No reply from the server';
}

const clearText = (c: string): FixedText => ({
  en: `Delete sales/order records before ${c} from this device (server records are kept). Do not proceed without developer approval. Would you like to proceed?`,
  ko: `${c} 이전의 판매/주문 기록을 이 기기에서 삭제합니다 (서버 기록은 유지됩니다). 개발자 승인 없이 진행하지 마세요. 진행하시겠습니까?`,
  cn: `将从本设备删除 ${c} 之前的销售/订单记录（服务器记录保留）。未经开发人员批准请勿继续。是否继续？`,
});

/** Closing a business day: the report, the server's deadline, the closed day, the summary print. */
export class DayCloseService {
  constructor(private readonly d: DayCloseDeps) {}

  /** The Home page's close of the current day. */
  async popupCloseBusiness(): Promise<void> {
    const s = this.d.home.state;
    if (!s.mCashup) return;
    this.d.syncUnsyncedSales();
    const report = await this.d.openCloseWizard(s.mCashup, s.mSystemOptions, s.mSstP);
    if (!report) return;
    // The report belongs to the cash-up's business day, also when the close runs after midnight.
    report.day = s.mCashup.day;
    this.d.dayState.mReport = report;
    const stored = await this.postReport(report);
    if (stored === null) return;
    if (report.day === this.d.home.getToday()) {
      this.d.dayState.mReport = (stored as DailyReport) ?? report;
      this.d.dayState.mDoneDailyReport = true;
    }
    const deadline = this.onDeadline();
    void Promise.resolve(this.d.home.clearAllLastOrders('closeBusiness')).catch(() => undefined);
    await deadline;
  }

  /** The stored report, or null when the post failed (the toast already told). */
  private async postReport(report: DailyReport): Promise<unknown> {
    const spinner = this.d.spinner.open({ maxMs: REPORT_SPINNER_MS });
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.post('/Reports', { p_report: JSON.stringify(report) }, this.d.token()), { defaultValue: [] });
    } catch {
      reply = null;
    }
    if (!replyOk(reply)) {
      await this.d.toast.error("We're sorry Please try again!!");
      return null;
    }
    spinner.close();
    return replyResponse(reply) ?? report;
  }

  /**
   * The server's deadline for a day; the list it returns says whether anything was closed. A call
   * that fails, times out or loses its reply is told to the cashier with its reason and may be sent
   * again: the server answers a day it already closed as it did the first time, so a retry after a
   * lost reply closes the day here too. Null when the cashier leaves it.
   */
  private async postDeadline(cashup: Cashup): Promise<unknown[] | null> {
    for (;;) {
      const outcome = await this.deadlineOnce(cashup);
      if (Array.isArray(outcome)) return outcome;
      this.d.activityLog.log('system', 'deadline', { result: 'fail', detail: `day=${cashup.day} ${outcome.reason}`.slice(0, 480) });
      if (!(await this.d.askDeadlineRetry(cashup.day, outcome.reason))) return null;
    }
  }

  private async deadlineOnce(cashup: Cashup): Promise<unknown[] | { reason: string }> {
    cashup.closeDate = formatLocalTime(this.d.now());
    const spinner = this.d.spinner.open({ maxMs: DEADLINE_SPINNER_MS });
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.postClosing('/Sales/deadline', { p_day: cashup.day }, this.d.token()), { defaultValue: [] });
    } catch (e) {
      return { reason: e instanceof Error && e.message ? e.message : String(e) };
    } finally {
      spinner.close();
    }
    if (!replyOk(reply)) return { reason: replyErrorText(reply) };
    const list = replyResponse(reply);
    return Array.isArray(list) ? list : [];
  }

  async onDeadline(): Promise<void> {
    const s = this.d.home.state;
    const cashup = s.mCashup;
    if (!cashup) return;
    const list = await this.postDeadline(cashup);
    if (list === null) return;
    if (list.length > 0) {
      cashup.closedAmountCard = cashup.amountCard;
      cashup.closedAmountCash = cashup.amountCash;
      cashup.closedAmountTotal = cashup.amountTotal;
    }
    await this.d.preferences.set(StorageKeys.closedBusiness, cashup.day);
    s.mClosedBusiness = true;
    s.changed();
    if (s.mSystemOptions?.dailyPrintout) {
      const sales = (await this.readSalesReport(cashup.day)).map((r) => mapSaleFromMysql(r));
      const now = dayjs(this.d.now());
      await this.d.printSummary(sales, now.format('dddd, DD MMM YYYY'), now.format('dddd, DD MMM YYYY, h:mm a'));
    }
    await this.d.day.onUpdatedCashup(cashup);
    await this.d.home.clearOrderKeys();
    if (this.d.getMallReport() === 1) await this.apiPostMallReport();
  }

  async readSalesReport(day: string): Promise<Record<string, unknown>[]> {
    const spinner = this.d.spinner.open({ maxMs: REPORT_SPINNER_MS });
    try {
      const q = encodeURIComponent(day);
      const reply = await firstValueFrom(this.d.api.get(`/Sales/report?p_startDay=${q}&p_endDay=${q}`, this.d.token()), { defaultValue: [] });
      const list = replyOk(reply) ? replyResponse(reply) : [];
      return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
    } catch {
      return [];
    } finally {
      spinner.close();
    }
  }

  async apiPostMallReport(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.post('/Sales/mallReport', {}, this.d.token()), { defaultValue: [] });
    } catch {
      reply = null;
    }
    if (replyOk(reply)) await this.d.toast.success('Success!!');
    else await this.d.toast.error('Error update!!');
    return replyOk(reply);
  }

  /** The sales history's close of a past day: report and deadline only. */
  async onCloseBusiness(day: string): Promise<boolean> {
    let cashup: Cashup | null | undefined;
    try {
      cashup = await this.d.day.readDayCashup(day);
    } catch (e) {
      // A day whose sales cannot be read is not closed on figures of 0.
      await this.d.day.reportSalesReadFailure(e);
      return false;
    }
    if (!cashup) return false;
    const s = this.d.home.state;
    const report = await this.d.openCloseWizard(cashup, s.mSystemOptions, s.mSstP);
    if (!report) return false;
    report.day = day;
    if ((await this.postReport(report)) === null) return false;
    if ((await this.postDeadline(cashup)) === null) return false;
    await this.d.day.onUpdatedCashup(cashup);
    return true;
  }

  /** Removes last years' synced sales and unreferenced orders from the device. */
  async popupClearPastData(): Promise<void> {
    const cutoff = dayjs(this.d.now()).startOf('year').format('YYYY-MM-DD');
    const text = pickText(this.d.home.state.mLang, clearText(cutoff));
    if (!(await this.d.confirm(text))) return;
    const spinner = this.d.spinner.open({ maxMs: CLEAR_SPINNER_MS });
    try {
      const r = await this.d.housekeeping.deleteBackupData();
      const date = r.cutoff.slice(0, 10);
      const errors = r.errors.join(' | ');
      this.d.activityLog.log('system', 'clear_past_data', {
        result: r.errors.length > 0 ? 'fail' : 'ok',
        detail: `before=${date} orders=${r.orders} sales=${r.sales} keptUnsynced=${r.keptUnsynced} vacuum=${r.vacuumed} ${errors}`.trim().slice(0, 480),
      });
      if (r.errors.length > 0) await this.d.toast.error(`Failed: ${errors.slice(0, 200)}`);
      else {
        const kept = r.keptUnsynced > 0 ? ` (kept ${r.keptUnsynced} unsent sales)` : '';
        await this.d.toast.success(`Deleted before ${date}: orders ${r.orders}, sales ${r.sales}${kept}`);
      }
    } catch (e) {
      await this.d.toast.error(`Failed: ${(e instanceof Error ? e.message : String(e)).slice(0, 200)}`);
    } finally {
      spinner.close();
    }
  }
}
