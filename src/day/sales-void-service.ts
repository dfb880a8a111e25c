/*
 * Voids the ticked sales: takes them off the cash-up in memory, records past-day sales and voucher
 * returns in journals, marks the local rows void and then tells the server. onVoid settles the
 * password question and hands over to doVoid, which changes the list's own cash-up object and
 * keeps a copy to put back if a step up to the sales update fails. On the web no local store is
 * written, and the server call is awaited. Elsewhere that call runs on as serverStep, and the
 * resend mark, unsynced rows and voucher entries are cleared only after the server accepts.
 */
import { firstValueFrom } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import { toNumber, toText } from '../core/mappers/map-values';
import { applySaleToCashup } from '../core/payment/apply-sale-to-cashup';
import type { Cashup, Sale } from '../core/records';
import type { RunResult } from '../data/row-set';
import { getVoucherUseRefs } from '../members/get-voucher-use-refs';
import { isVoucherCancelAccepted } from '../members/is-voucher-cancel-accepted';
import { removeVoidRestoreEntries } from '../members/remove-void-restore-entries';
import { upsertLedgerEntries } from '../members/upsert-ledger-entries';
import type { VoucherLedgerEntry } from '../members/voucher-ledger-entry';
import { isResendableCashup, type CashupResendLedger, type CashupResendMark } from './cashup-resend-ledger';
import type { DayActivityLog, DayApi } from './day-ports';
import { replyOk } from './day-ports';
import { isWithinSalesWindow, type PastDayVoidJournal } from './past-day-void-journal';
import { getSaleVoucherSns } from './sale-vouchers';
import type { ListedSale } from './sales-list-model';
import { salesWindow } from './sales-window';

/** The voucher use journal with its one update chain. */
export interface VoucherJournalPort {
  read(): Promise<VoucherLedgerEntry[]>;
  /**
   * Takes a function from the present entries to the new ones. doVoid reads a false result as not
   * saved and gives up the void.
   */
  update(fn: (entries: VoucherLedgerEntry[]) => VoucherLedgerEntry[]): Promise<boolean>;
}

/** The sales list the void works on. */
export interface VoidListPort {
  mSales: ListedSale[];
  /**
   * Changed in place by doVoid, so whoever holds this object sees the new figures before they are
   * published.
   */
  mCashup: Cashup;
  loadData(): Promise<void>;
  changed(): void;
}

export interface SalesVoidDeps {
  platformName: string;
  list: VoidListPort;
  branchId(): number;
  noPasswordBranches: readonly number[];
  branch(): { openTime: unknown; closeTime: unknown };
  askPassword(): Promise<string | undefined>;
  passwordMatches(role: string, text: string): Promise<boolean>;
  /**
   * A failed write may come back as changes.changes of -1 instead of a rejection, so the callers
   * here check for both.
   */
  sales: { updateSalesStatusVoid(ids: number[]): Promise<RunResult>; updateSalesSyncIn(synced: number, ids: number[]): Promise<RunResult> };
  cashups: { updateCashup(cashup: Cashup): Promise<RunResult> };
  data: { setCashup(cashup: Cashup): void };
  resendLedger: CashupResendLedger;
  pastVoids: PastDayVoidJournal;
  vouchers: VoucherJournalPort;
  api: DayApi;
  token(): string;
  cancelVoucher(sn: number): Promise<unknown>;
  toast: { error(m: string): unknown; success(m: string): unknown; info(m: string): unknown };
  activityLog: DayActivityLog;
  now(): number;
}

/** Voids of ticked sales: the device first (sales, till, journals), then the server. */
export class SalesVoidService {
  /** The last server step started without waiting; its reply may come after the screen closed. */
  serverStep: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly d: SalesVoidDeps) {}

  /** Starts the server step without waiting for its reply. */
  startServerStep(...args: Parameters<SalesVoidService['apiPutSalesStatus']>): void {
    // The catch keeps a call that nobody awaits from ending as an unhandled rejection. A second
    // void replaces the promise, so serverStep then follows the latest one only.
    this.serverStep = this.apiPutSalesStatus(...args).catch(() => false);
  }

  private get isWeb(): boolean {
    return this.d.platformName === 'web';
  }

  /**
   * For a Multi sale, details are parts split by semicolons, with the payment type as the first
   * comma-separated field. "Credit Card,30;Cash,20" yields "Credit Card" and "Cash", so the answer
   * is true.
   */
  hasCashPayment(sale: Pick<Sale, 'type' | 'details'>): boolean {
    if (sale.type === 'Cash') return true;
    return sale.type === 'Multi' && toText(sale.details).split(';').some((p) => p.split(',')[0].trim() === 'Cash');
  }

  /**
   * Without a cash-up day the sale counts as current. For day 2024-06-15 with open hour 9 and
   * close hour 3, the window runs from 2024-06-15 09:00:00 to 2024-06-16 03:59:59, and a sale
   * outside it is past.
   */
  isPastSaleForCashup(sale: Pick<Sale, 'created'>, cashup: Cashup): boolean {
    if (!cashup?.day) return false;
    const w = salesWindow(cashup.day, this.d.branch().openTime, this.d.branch().closeTime);
    return !isWithinSalesWindow(sale, w.start, w.end);
  }

  /** The void password check: asked once when any ticked sale took cash. */
  async onVoid(): Promise<void> {
    const ticked = this.d.list.mSales.filter((s) => s.checked);
    const needs = ticked.some((s) => this.hasCashPayment(s)) && !this.d.noPasswordBranches.includes(this.d.branchId());
    if (needs) {
      const text = await this.d.askPassword();
      // No answer ends the void silently, whereas an empty text still goes on to the password
      // check.
      if (text === undefined) return;
      if (!(await this.d.passwordMatches('void', text))) {
        await this.d.toast.error('Incorrect password');
        return;
      }
    }
    await this.doVoid();
  }

  /**
   * Writes the saved figures back into the same object instead of swapping it, since the list and
   * other holders keep their reference to it.
   */
  private undo(copy: Cashup, publish = true): void {
    Object.assign(this.d.list.mCashup, copy);
    if (publish) this.d.data.setCashup(this.d.list.mCashup);
  }

  /**
   * The order is the safeguard: figures in memory, then the journals, then the sales rows. A
   * journal that cannot be written stops the void while the rows are untouched, and each later
   * failure also takes back the journal entries made before it. Once the rows are void nothing is
   * undone any more.
   */
  async doVoid(): Promise<void> {
    const cashup = this.d.list.mCashup;
    if (!cashup) {
      this.d.activityLog.log('order', 'void', { result: 'fail', detail: 'cashup is null' });
      await this.d.toast.error('VOID failed: Cash Up is not ready. Please restart the app and try again.');
      return;
    }
    const copy = { ...cashup };
    const ids: number[] = [];
    // Voucher numbers that this device cancels one by one after the server's reply; restore
    // instead collects sale ids, which travel inside the void request.
    const legacy: number[] = [];
    const restore: number[] = [];
    const patches: Record<string, unknown>[] = [];
    const past: Sale[] = [];
    try {
      for (const sale of this.d.list.mSales.filter((s) => s.checked)) {
        // A sale that is already void still goes into ids, but its amount and vouchers are left
        // out. Ticking a sale of 30 with status 2 therefore does not take 30 off the till a second
        // time.
        const complete = toNumber(sale.status) === 0;
        if (complete) {
          legacy.push(...getSaleVoucherSns(sale.discountData));
          const uses = getVoucherUseRefs(sale.discountData);
          if (uses.length > 0) restore.push(sale.id);
          for (const u of uses) patches.push({ sn: u.sn, useLogSn: u.useLogSn, saleId: sale.id, orderId: toNumber(sale.orderId), barcode: toText(sale.disBarcode) });
        }
        ids.push(sale.id);
        this.d.activityLog.log('order', 'void', {
          ...{ refName: sale.refName, orderId: toNumber(sale.orderId) },
          detail: `sale_id=${sale.sale_id} seq=${sale.sequence} ${sale.type} due=${sale.amountDue}`,
        } as never);
        if (complete) {
          applySaleToCashup(cashup, sale, -1);
          if (this.isPastSaleForCashup(sale, cashup)) past.push(sale);
        }
      }
    } catch (e) {
      this.d.activityLog.log('order', 'void', { result: 'fail', detail: `cashup ${e instanceof Error ? e.message : String(e)}` });
      // An error at the third sale would leave two already subtracted, so the whole copy is put
      // back.
      this.undo(copy);
      await this.d.toast.error('VOID failed. Please retry or reopen the sales list.');
      return;
    }
    if (ids.length === 0) return;
    // The web keeps no till of its own here: the figures return to the copy without being
    // published, and the request carries an empty p_cashup.
    if (this.isWeb) {
      this.undo(copy, false);
      this.clearTicks();
      await this.apiPutSalesStatus(ids, legacy, false, restore, null);
      return;
    }
    const pastIds = past.map((s) => s.id);
    if (past.length > 0 && !(await this.d.pastVoids.recordPastDayVoids(cashup.day, past))) {
      this.undo(copy);
      this.d.activityLog.log('order', 'void', { result: 'fail', detail: `cashup past void save failed sales=${pastIds.join(',')}` });
      await this.d.toast.error('VOID failed: could not save the Cash Up record on this device. Nothing was changed. Please try again.');
      return;
    }
    if (patches.length > 0) {
      const shared = { state: 'voidRestore', at: formatLocalTime(this.d.now()), attempts: 0, lastError: '' };
      if (!(await this.d.vouchers.update((entries) => upsertLedgerEntries(entries, patches as never, shared as never)))) {
        this.undo(copy);
        await this.d.pastVoids.forgetPastDayVoids(cashup.day, pastIds);
        this.d.activityLog.log('order', 'void', { result: 'fail', detail: `voucher ledger save failed sales=${restore.join(',')}` });
        await this.d.toast.error('VOID failed: could not save the voucher record on this device. Nothing was changed. Please try again.');
        return;
      }
    }
    try {
      const r = await this.d.sales.updateSalesStatusVoid(ids);
      // Turned into a throw so that a reported failure and a rejected call are taken back by the
      // same catch.
      if (r.changes.changes === -1) throw new Error(r.error ?? 'void failed');
    } catch {
      this.undo(copy);
      await this.d.pastVoids.forgetPastDayVoids(cashup.day, pastIds);
      if (restore.length > 0) await this.d.vouchers.update((entries) => removeVoidRestoreEntries(entries, restore));
      await this.d.toast.error('VOID failed (local DB). Please retry or reopen the sales list.');
      return;
    }
    // The sales are void now; a till that fails to store is rebuilt from them at the next load.
    await this.d.cashups.updateCashup(cashup).catch(() => undefined);
    this.d.data.setCashup(cashup);
    // The mark is set before the request starts, so a reply that never comes leaves the cash-up
    // marked for resending.
    const mark = await this.markCashupChanged(cashup);
    this.clearTicks();
    this.startServerStep(ids, legacy, true, restore, mark);
  }

  async markCashupChanged(cashup: Cashup): Promise<CashupResendMark | null> {
    if (this.isWeb || !isResendableCashup(cashup)) return null;
    return this.d.resendLedger.markCashupResend(cashup.day);
  }

  private clearTicks(): void {
    for (const s of this.d.list.mSales) s.checked = false;
    this.d.list.changed();
  }

  /**
   * Sends the void and resolves to true only when the server accepted it. After a refusal or a
   * lost connection the local void stays, and so do the resend mark and the voucher entries.
   */
  async apiPutSalesStatus(ids: number[], legacy: number[] = [], withCashup = true, restore: number[] = [], mark: CashupResendMark | null = null): Promise<boolean> {
    // Worked out before loadData replaces the list. Only a sale with a server number can be
    // confirmed: with id 5 at sale_id 900 and id 6 at 0, the result is [5], and 6 stays unsynced
    // for the sales upload.
    const confirmable = this.isWeb ? [] : ids.filter((id) => toNumber(this.d.list.mSales.find((s) => s.id === id)?.sale_id) > 0);
    // The cash-up becomes text before the first await, so later changes to the object do not reach
    // this request.
    const body: Record<string, unknown> = { p_sales_id: JSON.stringify(ids), p_cashup: withCashup ? JSON.stringify(this.d.list.mCashup) : '' };
    if (restore.length > 0) body.p_restore_voucher = JSON.stringify(restore);
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.d.api.put('/Sales/', body, this.d.token()), { defaultValue: [] });
    } catch {
      reply = null;
    }
    if (!replyOk(reply)) {
      const r = (reply ?? {}) as { status?: unknown; error?: unknown };
      if (!(r.status === false && r.error)) {
        await this.d.toast.error(r.error ? `VOID failed on server: ${String(r.error)}` : 'VOID failed on server. Please retry.');
      }
      await this.d.list.loadData();
      return false;
    }
    if (withCashup) await this.d.resendLedger.clearCashupResend(mark);
    await this.markVoidSynced(confirmable);
    // Entries of sales that were never uploaded have to stay, because the upload reads them to
    // tell the server that the voucher goes back.
    const restored = restore.filter((id) => confirmable.includes(id));
    if (restored.length > 0) await this.d.vouchers.update((entries) => removeVoidRestoreEntries(entries, restored));
    await this.d.toast.success('Deleted');
    await this.d.list.loadData();
    await this.restoreVoidedVouchers(legacy);
    return true;
  }

  /**
   * A failure is only logged, since the server already has the void; the rows then simply remain
   * unsynced.
   */
  async markVoidSynced(ids: number[]): Promise<void> {
    if (this.isWeb || ids.length === 0) return;
    let error = '';
    try {
      const r = await this.d.sales.updateSalesSyncIn(1, ids);
      if (r.changes.changes === -1) error = r.error ?? 'changes -1';
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    if (error) this.d.activityLog.log('order', 'void_sync', { result: 'fail', detail: `ids=${ids.join(',')} ${error}` });
  }

  async restoreVoidedVouchers(sns: readonly number[]): Promise<void> {
    // Drops repeats and numbers that are not positive, so [12, 12, 0, 15] becomes [12, 15] and no
    // voucher is cancelled twice in one run.
    const list = [...new Set(sns.map(toNumber).filter((n) => n > 0))];
    if (list.length === 0) return;
    const ok: number[] = [];
    const fail: number[] = [];
    for (const sn of list) {
      let accepted: boolean;
      try {
        // A call that throws counts as a refusal, and the loop goes on with the next voucher.
        accepted = isVoucherCancelAccepted(await this.d.cancelVoucher(sn));
      } catch {
        accepted = false;
      }
      (accepted ? ok : fail).push(sn);
    }
    this.d.activityLog.log('order', 'voucher_restore', { detail: `void ok=${ok.join(',')} fail=${fail.join(',')}` });
    const names = (l: number[]) => l.map((sn) => `#${sn}`).join(', ');
    // One toast at most: with any failure only the failed numbers are shown, and the restored ones
    // appear just in the activity log.
    if (fail.length > 0) await this.d.toast.error(`Voucher ${names(fail)} could not be restored. Please contact the manager.`);
    else await this.d.toast.info(`Voucher ${names(ok)} restored`);
  }
}
