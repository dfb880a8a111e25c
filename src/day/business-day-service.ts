import { firstValueFrom } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import { mapCashupFromSqlite } from '../core/mappers/cashup-mapper';
import { setCashupTakings } from '../core/payment/cashup-takings';
import type { Cashup } from '../core/records';
import type { PreferencesWrite } from '../platform/preferences';
import { isResendableCashup, type CashupResendLedger, type CashupResendMark } from './cashup-resend-ledger';
import type { DayActivityLog, DayApi, DayAuth, DayCashupStore, DaySalesStore, DaySpinner, DayToast } from './day-ports';
import { replyOk } from './day-ports';
import type { DayState } from './day-state';
import type { PastDayVoidJournal } from './past-day-void-journal';
import { salesWindow } from './sales-window';

const SPINNER_MS = 6000;

/** The Home page's state and actions the day's till works on. */
export interface DayHome {
  state: {
    mCashup: Cashup | undefined;
    mDoneOpenBusiness: boolean;
    mClosedBusiness: boolean;
    mCashless: boolean;
    changed(): void;
  };
  popupOpenBusiness(): Promise<void>;
}

export interface BusinessDayDeps {
  platformName: string;
  home: DayHome;
  dayState: DayState;
  cashups: DayCashupStore;
  sales: DaySalesStore;
  objects: { createCashup(day: string): Cashup; resetCashup(day: string, cashup: Cashup): void };
  data: { setCashup(cashup: Cashup): void };
  api: DayApi;
  auth: DayAuth;
  spinner: DaySpinner;
  toast: DayToast;
  activityLog: DayActivityLog;
  resendLedger: CashupResendLedger;
  pastVoids: PastDayVoidJournal;
  clock: { now(): number };
  /** A text of the interface language by its key. */
  translate(key: string): string;
  /** Whether the local database answers; the resend run waits for it. */
  isDbReady(): boolean;
  logger?: Pick<Console, 'log' | 'warn'>;
}

/** The day's till on the Home page: load and recompute, open, save with resend marks, upload. */
export class BusinessDayService {
  private readonly logger: Pick<Console, 'log' | 'warn'>;
  /** The opening cash dialog asked for by the last load of a new day, until it closes. */
  openingPending: Promise<void> | null = null;

  constructor(private readonly d: BusinessDayDeps) {
    this.logger = d.logger ?? console;
  }

  private get isWeb(): boolean {
    return this.d.platformName === 'web';
  }

  /**
   * The day's cash-up rebuilt from its stored row and the takings of the day's local sales, or
   * null without a row. Fails when the day's sales cannot be read: a till of 0 would be a lie.
   */
  async readDayCashup(day: string): Promise<Cashup | null | undefined> {
    const row = await this.readCashupRow(day);
    if (row === undefined || row === null) return row;
    const cashup = mapCashupFromSqlite(row);
    await this.retakeTakings(cashup);
    return cashup;
  }

  private async readCashupRow(day: string): Promise<Record<string, unknown> | null | undefined> {
    const rows = await firstValueFrom(this.d.cashups.getCashup(day), { defaultValue: undefined });
    if (!rows) return undefined;
    return rows.values[0] ?? null;
  }

  private async retakeTakings(cashup: Cashup): Promise<void> {
    const w = salesWindow(cashup.day, this.d.auth.getOpenTime(), this.d.auth.getCloseTime());
    setCashupTakings(cashup, await this.d.sales.getDayTakings(w.start, w.end));
    await this.applyPastVoids(cashup);
  }

  /**
   * The stored day, rebuilt; when its sales cannot be read the cashier is told, and the till keeps
   * the figures it last saved rather than showing an empty day.
   */
  private async readDayCashupOrSaved(day: string): Promise<Cashup | null | undefined> {
    const row = await this.readCashupRow(day);
    if (row === undefined || row === null) return row;
    const cashup = mapCashupFromSqlite(row);
    try {
      await this.retakeTakings(cashup);
    } catch (e) {
      await this.reportSalesReadFailure(e);
    }
    return cashup;
  }

  /** A read of the day's sales failed: the cashier sees it, the log keeps the cause. */
  async reportSalesReadFailure(e: unknown): Promise<void> {
    this.logger.warn('[CASHUP] day sales read failed', e);
    await this.d.toast.error(this.d.translate('DAY.sales-read-failed'));
  }

  async loadDbCashup(day: string): Promise<void> {
    const s = this.d.home.state;
    const cashup = await this.readDayCashupOrSaved(day);
    if (cashup === undefined) return;
    if (cashup) {
      s.mCashup = cashup;
      this.d.data.setCashup(cashup);
      s.changed();
      await this.onCheckDonePot();
      return;
    }
    const fresh = s.mCashup && s.mCashup.day === day ? s.mCashup : this.d.objects.createCashup(day);
    this.d.objects.resetCashup(day, fresh);
    const added = await this.d.cashups.addCashup(fresh);
    if (added.changes.changes !== -1) {
      fresh.id = added.changes.lastId;
      // The row was opened now; the in-memory till says so too, so the close report has its opening time.
      fresh.openDate = formatLocalTime(this.d.clock.now());
    }
    s.mCashup = fresh;
    this.d.data.setCashup(fresh);
    s.mDoneOpenBusiness = false;
    s.mClosedBusiness = false;
    s.changed();
    if (s.mCashless) {
      await this.onCheckDonePot();
      return;
    }
    // One question at a time: a day that rolls over while the float is still being counted (or a
    // reload of the day) is answered by the dialog already open, whose amount opens the day on screen.
    if (this.openingPending) return;
    // The day's load does not wait for the cashier to count the float.
    const asked = this.d.home
      .popupOpenBusiness()
      .catch((e: unknown) => this.logger.warn('[CASHUP] opening cash dialog failed', e))
      .finally(() => {
        if (this.openingPending === asked) this.openingPending = null;
      });
    this.openingPending = asked;
  }

  async applyPastVoids(cashup: Cashup): Promise<void> {
    if (this.isWeb) return;
    try {
      await this.d.pastVoids.applyPastDayVoidsToCashup(cashup, (ids) => this.d.sales.getSalesSyncState(ids));
    } catch (e) {
      this.logger.warn('[CASHUP] past void apply failed', e);
    }
  }

  /** A cashless shop opens itself; the day counts as opened with a float or without cash. */
  async onCheckDonePot(): Promise<void> {
    const s = this.d.home.state;
    const cashup = s.mCashup;
    if (!cashup) return;
    if (s.mCashless && !s.mClosedBusiness && Number(cashup.openAmountCash) <= 0) await this.autoOpenCashless();
    s.mDoneOpenBusiness = Number(cashup.openAmountCash) > 0 || s.mCashless;
    s.changed();
  }

  private async autoOpenCashless(): Promise<void> {
    const cashup = this.d.home.state.mCashup;
    if (!cashup?.day || cashup.day === this.d.dayState.mAutoOpenedDay) return;
    this.d.dayState.mAutoOpenedDay = cashup.day;
    cashup.openAmountCash = 0;
    this.d.home.state.mDoneOpenBusiness = true;
    this.logger.log(`[CASHUP] cashless auto open day=${cashup.day}`);
    await this.onUpdatedCashup(cashup);
  }

  /**
   * The payment pipeline's mark before it stores a sale together with the cash-up's row; with
   * `writeWith` the mark goes to disk in the same call as those rows, ahead of them.
   */
  async markCashupForResend(cashup: Cashup, writeWith?: PreferencesWrite): Promise<CashupResendMark | null> {
    if (this.isWeb || !isResendableCashup(cashup)) return null;
    return this.d.resendLedger.markCashupResend(cashup.day, undefined, writeWith);
  }

  /** The payment pipeline's local save before it uploads a sale with the cash-up. */
  async saveCashupForResend(cashup: Cashup): Promise<CashupResendMark | null> {
    if (this.isWeb || !isResendableCashup(cashup)) return null;
    try {
      const r = await this.d.cashups.updateCashup(cashup);
      if (r.changes.changes === -1) {
        this.logger.log(`[CASHUP] local save failed day=${cashup.day}`);
        return null;
      }
    } catch (e) {
      this.logger.log('[CASHUP] local save failed', e);
      return null;
    }
    return this.d.resendLedger.markCashupResend(cashup.day);
  }

  /** Every change of the till outside the payment pipeline: save, mark, upload. */
  async onUpdatedCashup(cashup: Cashup, upload = true): Promise<void> {
    let mark: CashupResendMark | null = null;
    if (!this.isWeb) {
      const r = await this.d.cashups.updateCashup(cashup);
      if (r.changes.changes === -1) await this.d.toast.error('Update Failed');
      else if (isResendableCashup(cashup)) mark = await this.d.resendLedger.markCashupResend(cashup.day);
    }
    if (upload) await this.apiUpdateCashup(cashup, mark);
  }

  /** A failed or refused upload keeps the mark; the next resend run sends the day again. */
  async apiUpdateCashup(cashup: Cashup, mark: CashupResendMark | null = null): Promise<boolean> {
    const spinner = this.d.spinner.open({ maxMs: SPINNER_MS });
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.put('/Cashups', { p_cashup: JSON.stringify(cashup) }, this.d.auth.getAccessToken()), { defaultValue: [] });
    } catch {
      reply = null;
    } finally {
      spinner.close();
    }
    if (!replyOk(reply)) return false;
    this.d.data.setCashup(cashup);
    await this.d.resendLedger.clearCashupResend(mark);
    return true;
  }

  /** One resend run at a time; a run asked for meanwhile is dropped. */
  async resendPendingCashups(): Promise<void> {
    if (this.isWeb || this.d.dayState.mCashupResendBusy || !this.d.isDbReady()) return;
    this.d.dayState.mCashupResendBusy = true;
    try {
      const marks = await this.d.resendLedger.listCashupResends();
      for (const mark of marks) await this.resendOne(mark);
    } catch (e) {
      this.logger.warn('[CASHUP] resend run failed', e);
    } finally {
      this.d.dayState.mCashupResendBusy = false;
    }
  }

  private async resendOne(mark: CashupResendMark): Promise<void> {
    let row: Record<string, unknown> | undefined;
    try {
      row = (await firstValueFrom(this.d.cashups.getCashup(mark.day), { defaultValue: { values: [] } })).values[0];
    } catch {
      return;
    }
    if (!row) {
      this.d.activityLog.log('system', 'cashup_resend', { result: 'fail', detail: `no local cashup (kept) day=${mark.day}` });
      return;
    }
    let ok: boolean;
    try {
      const reply = await firstValueFrom(
        this.d.api.put('/Cashups', { p_cashup: JSON.stringify(mapCashupFromSqlite(row)) }, this.d.auth.getAccessToken()),
        { defaultValue: [] },
      );
      ok = replyOk(reply);
    } catch {
      ok = false;
    }
    if (ok) await this.d.resendLedger.clearCashupResend(mark);
    this.d.activityLog.log('system', 'cashup_resend', { result: ok ? 'ok' : 'fail', detail: `day=${mark.day}` });
  }
}
