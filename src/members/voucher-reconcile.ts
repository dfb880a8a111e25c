/*
 * Works through the vouchers an earlier run left in the journal and decides for each whether it
 * was paid, must be given back or needs a person. Void entries are handled first and only need the
 * sync state of their sales. The others are compared with open orders and completed sales by a
 * plan, whose "restore" items are then taken back one by one over the transport. Each outcome goes
 * into the journal through `settle`, `failed` or a patch, so an unfinished entry is met again at
 * the next start. The serials are gathered on the way for the log, the toast and the alert.
 */
import { firstValueFrom } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import { EnumSaleStatus } from '../core/enums';
import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Discount } from '../core/records';
import { cancelVoucherUse } from './cancel-voucher-use';
import { getVoidRestoreSaleIds } from './get-void-restore-sale-ids';
import { isVoucherCancelAccepted } from './is-voucher-cancel-accepted';
import { noteLedgerAttemptFailed } from './note-ledger-attempt-failed';
import { planVoucherLedgerReconcile, type VoucherReconcileInput } from './plan-voucher-ledger-reconcile';
import { removeVoidRestoreEntries } from './remove-void-restore-entries';
import { settleLedgerEntries } from './settle-ledger-entries';
import { undoVoucherUse, type VoucherUndoResult } from './undo-voucher-use';
import { upsertLedgerEntries } from './upsert-ledger-entries';
import type { VoucherLedgerEntry } from './voucher-ledger-entry';
import type { VoucherServicesDeps } from './voucher-services-deps';
import { VoucherTexts } from './voucher-texts';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Lower bound of the sales search when no entry carries a time.
 */
const EARLIEST = '2000-01-01 00:00:00';
const ids = (list: readonly number[]): string => list.join(',');

/**
 * The start-up check of the voucher journal, once per run: settles what a stored sale holds,
 * takes back uses no order carries any more, and tells the cashier about what it cannot judge.
 */
export class VoucherReconcile {
  constructor(private readonly deps: VoucherServicesDeps) {}

  async reconcileVoucherLedgerOnStartup(): Promise<void> {
    const { state, journal, store } = this.deps;
    // The browser exit leaves the flag unset; only a run that really starts the check uses it up.
    if (this.deps.platformName() === 'web' || state.mVoucherLedgerChecked) return;
    // Set before the read: a failed read waits for the next start rather than repeating.
    state.mVoucherLedgerChecked = true;
    let entries: VoucherLedgerEntry[];
    try {
      entries = await journal.readVoucherLedger(store);
    } catch {
      return;
    }
    if (entries.length === 0) return;
    const voids = entries.filter((e) => e.state === 'voidRestore');
    // Runs before the order lookup, so void entries are cleared even when that lookup fails. It
    // removes void entries only, which keeps `rest`, taken from the same read, valid.
    if (voids.length > 0) await this.cleanupVoidRestoreLedger(voids);
    const rest = entries.filter((e) => e.state !== 'voidRestore');
    if (rest.length === 0) return;
    // Added before the lookups, so these serials are known even if the check stops there, and they
    // stay in the set whatever the plan says.
    for (const e of rest) if (e.state === 'paying') state.mSettledVoucherSns.add(e.sn);

    let input: VoucherReconcileInput;
    try {
      input = { openOrders: await this.openOrders(), paidVoucherSales: await this.paidVoucherSales(rest) };
    } catch (error) {
      // Without the orders and sales nothing can be judged; the journal waits for the next start.
      this.deps.logger.log('voucher ledger check skipped', error);
      return;
    }
    const plan = planVoucherLedgerReconcile(rest, input);
    const settled = plan.filter((p) => p.action === 'settle').map((p) => p.entry.sn);
    // One update for all settled serials. It works on the list as stored at its turn, not on the
    // copy read above, so entries added meanwhile survive.
    if (settled.length > 0) await journal.updateVoucherLedger(store, (list) => settleLedgerEntries(list, settled));

    const restored: number[] = [];
    const failed: number[] = [];
    const uncertain: number[] = [];
    // Restores run one after another, each waiting for its server calls. Items the plan calls
    // "uncertain" are only reported; their entries are not touched.
    for (const p of plan) {
      if (p.action === 'uncertain') uncertain.push(p.entry.sn);
      if (p.action !== 'restore') continue;
      const outcome = await this.restoreLedgerEntry(p.entry);
      if (outcome === true) restored.push(p.entry.sn);
      else if (outcome === 'manual') uncertain.push(p.entry.sn);
      else failed.push(p.entry.sn);
    }
    this.deps.activityLog.log('system', 'voucher_ledger', {
      detail: `settle=${ids(settled)} restored=${ids(restored)} fail=${ids(failed)} uncertain=${ids(uncertain)}`,
    });
    // The toast is not waited for, the alert below is, so this method ends only after `openAlert`
    // has finished.
    if (restored.length > 0) void this.deps.toast.info(VoucherTexts.reconcileRestored(restored));
    if (failed.length > 0 || uncertain.length > 0) {
      const message = (failed.length > 0 ? VoucherTexts.reconcileFailed(failed) : '') + (uncertain.length > 0 ? VoucherTexts.reconcileUncertain(uncertain) : '');
      await this.deps.util.openAlert(VoucherTexts.alertHeader, '', message.trimEnd());
    }
  }

  /** Drops the void entries whose sale is gone, no longer voided, or already seen by the server. */
  async cleanupVoidRestoreLedger(entries: readonly VoucherLedgerEntry[]): Promise<void> {
    const saleIds = getVoidRestoreSaleIds(entries);
    let states;
    try {
      states = await this.deps.database.getSalesSyncState(saleIds);
    } catch (error) {
      this.deps.logger.log('void restore ledger check skipped', error);
      return;
    }
    const cleared: number[] = [];
    const pending: number[] = [];
    for (const id of saleIds) {
      const sale = states.find((s) => s.id === id);
      // An entry stays pending only while its sale exists, is cancelled and is not yet synced. A
      // cancelled sale with `synced` 0 waits; with 1, or with no row, it is cleared.
      if (!sale || sale.status !== EnumSaleStatus.cancel || sale.synced === 1) cleared.push(id);
      else pending.push(id);
    }
    if (cleared.length > 0) await this.deps.journal.updateVoucherLedger(this.deps.store, (list) => removeVoidRestoreEntries(list, cleared));
    this.deps.activityLog.log('system', 'voucher_ledger', { detail: `voidRestore cleared=${ids(cleared)} pending=${ids(pending)}` });
  }

  /** Takes back one entry's use: true once gone, false to retry at the next start, "manual" when a person must look. */
  async restoreLedgerEntry(entry: VoucherLedgerEntry): Promise<boolean | 'manual'> {
    const { state } = this.deps;
    // Another take-back of this serial is running. Returning before the `try` matters: the
    // `finally` would otherwise remove the mark that the other call still relies on. No attempt is
    // counted, but the caller lists the serial as failed.
    if (state.mVoucherCancelInFlight.has(entry.sn)) return false;
    state.mVoucherCancelInFlight.add(entry.sn);
    try {
      // The `await` keeps a rejection inside this `try`, so it is noted as a failed attempt, and
      // holds the in-flight mark until the work is finished.
      if (entry.useToken) return await this.restoreByToken(entry);
      if (entry.barcode) {
        const reply = (await this.deps.transport.memberVouchers(entry.barcode)) as { status?: unknown; response?: { vouchers?: unknown } };
        // Without the member's list it is unknown whether the voucher was used at all, so no
        // cancel is sent and the entry waits.
        if (reply?.status !== true) return await this.failed(entry.sn, 'voucher list unavailable');
        const vouchers = reply.response?.vouchers;
        // Still listed for the member: the use never stood, so there is nothing to give back.
        if (Array.isArray(vouchers) && vouchers.some((v: { sn?: unknown }) => Number(v?.sn) === entry.sn)) return await this.settle(entry.sn);
      }
      if (isVoucherCancelAccepted(await this.deps.transport.plainCancel(entry.sn))) return await this.settle(entry.sn);
      return await this.failed(entry.sn, 'cancel failed');
    } catch (error) {
      return await this.failed(entry.sn, error instanceof Error ? error.message : String(error));
    } finally {
      state.mVoucherCancelInFlight.delete(entry.sn);
    }
  }

  /**
   * Picks the way back by how far the use got. A "using" entry may or may not have reached the
   * server, so it needs its request data; in other states the token is enough for a cancel.
   */
  private async restoreByToken(entry: VoucherLedgerEntry): Promise<boolean | 'manual'> {
    const post = this.deps.transport.voucherPost;
    const token = entry.useToken as string;
    let undo: VoucherUndoResult;
    if (entry.state === 'using' && entry.useReq) {
      const { amountDis, used, amountDue } = entry.useReq;
      // With no log number 0 is passed, and the undo first sends the same use again to learn what
      // the server did with it.
      undo = await undoVoucherUse(post, { sn: entry.sn, barcode: entry.barcode, amountDis, used, useToken: token, amountDue }, entry.useLogSn ?? 0);
    } else if (entry.state === 'using') {
      // Nothing is sent: without the request data the use cannot be repeated, so it goes straight
      // to a person.
      undo = { status: 'manual', logSn: entry.useLogSn ?? 0, detail: 'no request data' };
    } else {
      const cancel = await cancelVoucherUse(post, { sn: entry.sn, useToken: token, useLogSn: entry.useLogSn });
      // Three outcomes from two flags: ok is done, retryable is retry, anything else is manual.
      // ERROR gives "retry" and the detail "cancel ERROR"; TOKEN_MISMATCH gives "manual".
      undo = { status: cancel.ok ? 'done' : cancel.retryable ? 'retry' : 'manual', logSn: entry.useLogSn ?? 0, detail: `cancel ${cancel.result}` };
    }
    if (undo.status === 'done') return this.settle(entry.sn);
    // Kept with what was learned, so the next start asks the server the same way.
    const manual = undo.status === 'manual';
    // Attempt count, error, log number and mark change in one update, so no other journal step can
    // see half of them.
    await this.deps.journal.updateVoucherLedger(this.deps.store, (list) =>
      upsertLedgerEntries(noteLedgerAttemptFailed(list, entry.sn, undo.detail), [{ sn: entry.sn, useLogSn: undo.logSn, manual }]),
    );
    return manual ? 'manual' : false;
  }

  private async settle(sn: number): Promise<true> {
    await this.deps.journal.updateVoucherLedger(this.deps.store, (list) => settleLedgerEntries(list, [sn]));
    return true;
  }

  private async failed(sn: number, detail: string): Promise<false> {
    await this.deps.journal.updateVoucherLedger(this.deps.store, (list) => noteLedgerAttemptFailed(list, sn, detail));
    return false;
  }

  private async openOrders(): Promise<VoucherReconcileInput['openOrders']> {
    const db = this.deps.database;
    // An order in any of these four lists still counts as open. One failing list fails the whole
    // lookup, which is intended: a missing list would make its orders look closed.
    const lists = [db.getTables(), db.getTakeouts(), db.getOutstandings(), db.getDeliveries()];
    const out: VoucherReconcileInput['openOrders'] = [];
    for (const list of lists) {
      for (const row of (await firstValueFrom(list)).values) {
        const order = db.mapOrderFromSqlite(row);
        // Written as a negated comparison so that a missing id, which turns into NaN, is skipped
        // along with 0 and negative ones.
        if (!(Number(order.id) > 0)) continue;
        // An order without vouchers is still added with an empty list, so the plan can tell "open,
        // but no longer holds it" from "not open".
        out.push({ orderId: Number(order.id), voucherSns: (order.discountData ?? []).map(getVoucherSn).filter((sn) => sn > 0) });
      }
    }
    return out;
  }

  private async paidVoucherSales(entries: readonly VoucherLedgerEntry[]): Promise<Map<number, string[]>> {
    // The times are text with the year first and fixed widths, so a plain sort puts the earliest
    // first. Blank ones would sort ahead of them all and are left out.
    const times = entries.map((e) => e.at).filter((at) => at !== '').sort();
    const from = times[0] ?? EARLIEST;
    // Reaches a day past the present, so a sale stamped somewhat ahead of the clock is still
    // found.
    const to = formatLocalTime(this.deps.clock.now() + DAY_MS);
    const rows = await this.deps.database.readDiscountedSales(from, to);
    const paid = new Map<number, string[]>();
    for (const row of rows) {
      if (Number(row.status) !== EnumSaleStatus.complete) continue;
      for (const entry of discountList(row.discountData)) {
        const sn = getVoucherSn(entry);
        // Keeps each sale time per serial: a voucher found in two completed sales maps to two
        // times, not just the later one.
        if (sn > 0) paid.set(sn, [...(paid.get(sn) ?? []), String(row.created ?? '')]);
      }
    }
    return paid;
  }
}

/**
 * Takes the discounts as JSON text or as a ready array. Unreadable text or another shape gives an
 * empty list, so one bad row does not stop the check, and null elements are dropped before
 * `getVoucherSn` meets them.
 */
function discountList(value: unknown): Discount[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((e): e is Discount => !!e && typeof e === 'object') : [];
}
