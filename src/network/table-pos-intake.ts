/*
 * Turns one order packet from a table tablet into lines of that table's order, saves them and
 * prints the slips. A request passes shape checks, a claim on its id in the database, the table
 * gate, and a save that is confirmed first in memory and then in the database. The claimed row
 * records how far it got (processing, rejected, staff_check, saved, printed), and a repeat is
 * answered from that row. Printing comes last, after the tablet has its answer, and uses the
 * kitchen plan made inside the gated step.
 */
import { toNumber } from '../core/mappers/map-values';
import type { KitchenPrintPort } from '../orders/kitchen-print-port';
import type { KitchenPrintRun } from '../orders/slip-routing';
import type { MenuItem, Order, OrderItem, Table } from '../core/records';
import type { ActivityExtras } from '../data/activity-event';
import type { Clock } from '../platform/clock';
import { applyOpsToOrder } from './apply-ops-to-order';
import type { LanConnection } from './lan-client';
import { readWholeNumber } from './read-packet-body';
import type { TableOrderGate } from './table-order-gate';
import { MAX_TABLET_LINES, priceDifferences, requestTime, tabletLinesToOps, validateTabletLines, type TabletLineProblem } from './table-pos-lines';
import { isSplitPart, isValidTablePosId } from './table-pos-replies';
import type { TablePosRequestRow, TablePosStore } from './table-pos-store';

/**
 * Ten minutes. The comparison is strict, so a request aged exactly 600,000 ms still passes.
 */
const MAX_AGE_MS = 600_000;

/** What the intake needs of the orders subsystem: the table-order save, the last printed snapshot and the slips. */
export interface TablePosOrderPort extends KitchenPrintPort {
  /**
   * May give nothing for an order; snapshotAfter then falls back to the whole saved order.
   */
  getLastOrder(orderId: number): Order | null | undefined;
  setLastOrder(order: Order, reason: string): void;
  printCashier(order: Order, changed: Order | null, cancelled: Order | null, kind: 'NEW' | 'ADD' | 'CANCEL'): Promise<void>;
  setHasServiceCharge(order: Order, flag: boolean | number): void;
  createOrderItem(): OrderItem;
}

/** The parts of the table-tablet server the intake works with. */
export interface TablePosIntakeHost {
  store: TablePosStore;
  gate: TableOrderGate;
  clock: Pick<Clock, 'now'>;
  orders: TablePosOrderPort;
  menus(): readonly MenuItem[];
  findTable(id: number): Table | null | undefined;
  isEnabled(): boolean;
  /**
   * Refuses the request by itself, whereas isEnabled only decides here whether an early refusal is
   * traced.
   */
  isAdminDisabled(): boolean;
  acceptsOrders(): boolean;
  /**
   * The intake writes lastSeen on the returned record. Adding clockOffset to a tablet time gives
   * POS time; while it is undefined, the age check is skipped.
   */
  registeredDevice(conn: LanConnection): { deviceId: string; tableId: number; lastSeen: number; clockOffset?: number } | null;
  log(event: string, extras: ActivityExtras): void;
  postError(text: string): void;
  staffCheck(tableId: number, requestId: string, reason: string): void;
}

type Reply = Record<string, unknown>;
type Refusal = { reason: string; extra?: Reply };
/**
 * How the gated step can end. For the first two, order() still has to write the row's status; for
 * saved, locked() has already written it, and the value carries what print() needs afterwards.
 */
type LockedEnd = { kind: 'refused'; refusal: Refusal } | { kind: 'staff_check'; reason: string } | { kind: 'saved'; orderId: number; isNew: boolean; order: Order; added: OrderItem[]; kitchen: KitchenPrintRun };

/** The staff-check alert: the counter must settle a table order the POS could not confirm. */
export function staffCheckAlertText(reason: string): string {
  // The prefix test picks the stronger text for save_unverified_db; plain save_unverified gets the
  // general one.
  return reason.startsWith('save_unverified_db')
    ? 'A table order is shown on this table but could not be saved to the device database and was NOT sent to the kitchen. Please check with the customer, then confirm the order at the counter. Do not restart the POS before this table is settled.'
    : 'A table order could not be confirmed. Please check the order on this table with the customer. The table device will wait for staff.';
}

/**
 * One table-tablet order request becomes lines of the table's order exactly once: the request id
 * is claimed in the database before anything else, and every repetition is answered from that row.
 */
export class TablePosIntake {
  constructor(private readonly h: TablePosIntakeHost) {}

  /** Answers through `send`; the slips print after the answer is out. Throws only on database or save failures. */
  async order(conn: LanConnection, b: Reply, send: (reply: Reply) => void): Promise<void> {
    const h = this.h;
    const requestId = typeof b.requestId === 'string' ? b.requestId : '';
    const tableId = readWholeNumber(b.tableId) ?? 0;
    const items = b.items;
    const reject = (reason: string) => send({ requestId, status: 'rejected', reason });
    // Refusals up to the claim leave no row, so the same request id can be sent again once the
    // cause is gone. An unreadable table id has become 0 and fails here.
    if (!isValidTablePosId(requestId) || !(tableId > 0) || !Array.isArray(items) || items.length === 0 || items.length > MAX_TABLET_LINES) {
      if (h.isEnabled()) this.trace(requestId, 'bad_request', '', 'fail', tableId);
      return reject('bad_request');
    }
    if (h.isAdminDisabled()) return reject('disabled');
    if (!h.acceptsOrders()) {
      if (h.isEnabled()) this.trace(requestId, 'rejected_starting', '', 'fail', tableId);
      return reject('starting');
    }
    const session = readWholeNumber(b.session) ?? 0;
    // The lines are still unchecked, so a null entry must not throw; it is traced as
    // undefinedxundefined.
    const summary = items.map((l) => `${String((l as Reply)?.itemId)}x${String((l as Reply)?.count)}`).join(',');
    this.trace(requestId, 'received', `conn=${conn.uuid} ip=${conn.remoteAddr} session=${session} items=[${summary}]`, 'ok', tableId);
    const dev = h.registeredDevice(conn);
    if (!dev) return reject('not_registered');
    dev.lastSeen = h.clock.now();
    // From here on the id is used up. A request that loses the claim gets the existing row and is
    // answered from it, without a look at its own lines.
    const { won, row } = await h.store.claim({ requestId, deviceId: dev.deviceId, tableId, session, status: 'processing', itemCount: items.length, reason: '' });
    this.trace(requestId, won ? 'claimed' : 'duplicate', won ? '' : `existing=${row.status}`, 'ok', tableId);
    if (!won) {
      h.log('tablepos_order', { result: 'skip', refId: tableId, orderId: row.order_id, detail: `req=${requestId} existing=${row.status}` });
      return send(answerFromRow(row));
    }
    // Needs the claimed row, unlike reject above. The status is stored before the reply goes out,
    // so a repeat finds the same reason. The extra fields go only into this reply, not into the
    // row.
    const refuse = async (r: Refusal) => {
      await h.store.setStatus(requestId, 'rejected', undefined, r.reason);
      send({ requestId, status: 'rejected', reason: r.reason, ...r.extra });
      h.log('tablepos_order', { result: 'fail', refId: tableId, detail: `req=${requestId} reason=${r.reason}` });
      const problems = r.extra?.problemItems ? ` problems=${JSON.stringify(r.extra.problemItems).slice(0, 200)}` : '';
      this.trace(requestId, 'rejected', `reason=${r.reason}${problems}`, 'fail', tableId);
    };
    if (dev.tableId !== tableId) return refuse({ reason: 'table_mismatch' });
    // Example: sent at 1,700,000,000,000 with an offset of 5,000, and now is 1,700,000,665,000.
    // The age is 660,000 ms, so the request is refused with ageSec 660. An id without a readable
    // time skips the check.
    const sentAt = requestTime(requestId);
    if (sentAt !== null && dev.clockOffset !== undefined) {
      const age = h.clock.now() - (sentAt + dev.clockOffset);
      if (age > MAX_AGE_MS) return refuse({ reason: 'expired', extra: { ageSec: Math.round(age / 1000) } });
    }
    const run = await h.gate.tryRunTablePos(tableId, () => this.locked(requestId, tableId, session, items));
    // The busy refusal is stored like the others, so the tablet needs a new request id to try
    // again.
    if (run.busy) return refuse({ reason: `busy_${run.reason}` });
    const end = run.value;
    if (end.kind === 'refused') return refuse(end.refusal);
    if (end.kind === 'staff_check') {
      // The row is written first, then the tablet is told, then the counter is alerted.
      await h.store.setStatus(requestId, 'staff_check', undefined, end.reason);
      send({ requestId, status: 'staff_check', reason: end.reason });
      h.staffCheck(tableId, requestId, end.reason);
      return;
    }
    // The row already says saved at this point, so a lost reply can be made good by repeating the
    // request.
    send({ requestId, status: 'saved', orderId: end.orderId });
    const lines = end.added.map((l) => l.line).join(',');
    this.trace(requestId, 'replied_saved', `lines=[${lines}] new=${end.isNew}`, 'ok', tableId, end.orderId);
    const names = end.added.map((l) => `${String(l.name)}x${String(l.count)}`).join(', ');
    h.log('tablepos_order', { result: 'ok', refId: tableId, orderId: end.orderId, detail: `req=${requestId} new=${end.isNew} items=[${names}]`.slice(0, 480) });
    await this.print(requestId, tableId, end);
  }

  /**
   * Runs inside the table gate. The refusals come before the save; after it, a result that cannot
   * be confirmed ends in staff_check, because the lines may already be stored.
   */
  private async locked(requestId: string, tableId: number, session: number, items: unknown[]): Promise<LockedEnd> {
    const h = this.h;
    const refused = (reason: string, extra?: Reply): LockedEnd => ({ kind: 'refused', refusal: { reason, extra } });
    this.trace(requestId, 'locked', '', 'ok', tableId);
    const table = h.findTable(tableId);
    // A table without a saved order still needs an order object here; its id is then not above 0,
    // which makes the order new further down.
    if (!table || !(toNumber(table.id) > 0) || isSplitPart(table) || !table.order) return refused('not_found');
    const current = h.store.getSession(tableId);
    // The current session goes back with the refusal, so the tablet can see which one applies.
    if (session !== current) return refused('session_changed', { session: current });
    const order = table.order;
    // Saving the table now could carry unfinished counter changes along.
    if (order.updated) return refused('busy_counter_editing');
    // Deleted items are left out of the lookup, so a line for one is reported as unavailable.
    const menu = (id: number) => h.menus().find((m) => toNumber(m.id) === id && !isDeleted(m));
    const problems: TabletLineProblem[] = validateTabletLines(items, menu);
    // One bad line refuses the whole request. The first problem gives the reason, and the full
    // list goes along as problemItems.
    if (problems.length > 0) return refused(problems[0].reason, { problemItems: problems });
    const lines = items as Reply[];
    const orderBefore = toNumber(order.id);
    const isNew = !(orderBefore > 0);
    // Relies on added lines being appended: with 3 lines before and 2 sent, slice(3) yields the 2
    // new ones.
    const start = order.items?.length ?? 0;
    const result = applyOpsToOrder(table, tabletLinesToOps(lines, menu), { findMenuItem: menu, createOrderItem: () => h.orders.createOrderItem() });
    if (result.error) return refused('invalid_items', { detail: result.error });
    const added = order.items.slice(start);
    // The tag must be on the lines before the save, since both the memory check and the database
    // check count lines by it.
    for (const l of added) l.tablePosRequestId = requestId;
    this.trace(requestId, 'applied', `added=${added.length} orderBefore=${orderBefore}`, 'ok', tableId, orderBefore);
    try {
      const diffs = priceDifferences(lines, menu);
      if (diffs.length > 0) this.trace(requestId, 'price_diff', `tablet->ruvI ${diffs.join(' ')}`.slice(0, 400), 'uncertain', tableId, orderBefore);
    } catch {
      // The comparison is a hint for the trace only.
    }
    h.orders.setHasServiceCharge(order, 1);
    const t0 = h.clock.now();
    // The mark has to be settled on each path below: dropped when the save is not confirmed, or
    // handed to planKitchenPrints.
    const mark = await h.orders.saveTableMarked(table);
    const ms = h.clock.now() - t0;
    // The save may publish a new order object; what counts is the table's order now.
    const saved = table.order ?? order;
    const orderId = toNumber(saved.id);
    const mine = (saved.items ?? []).filter((l) => l.tablePosRequestId === requestId);
    const numbers = mine.map((l) => toNumber(l.line));
    // Needs an order id, as many tagged lines as were added, and a positive number on each. Two
    // added lines that come back numbered 4 and 0 fail.
    const verified = orderId > 0 && mine.length === added.length && numbers.every((n) => n > 0);
    this.trace(requestId, verified ? 'save_verified' : 'save_unverified', `lines=[${numbers.join(',')}] ms=${ms}`, verified ? 'ok' : 'fail', tableId, orderId);
    // Staff settle an order the POS could not confirm; nothing of it goes to the kitchen by itself.
    if (!verified) {
      await h.orders.dropKitchenMark(mark);
      return { kind: 'staff_check', reason: 'save_unverified' };
    }
    // Memory can show the lines although the database lacks them, so the stored order is read back
    // before anything is planned for the kitchen.
    const dbProblem = await this.checkDatabase(requestId, tableId, orderId, added.length);
    if (dbProblem) {
      await h.orders.dropKitchenMark(mark);
      return { kind: 'staff_check', reason: 'save_unverified_db' };
    }
    const snapshot = this.snapshotAfter(orderId, isNew, saved, mine);
    // What the kitchen is owed is stored before the snapshot that counts the lines as printed.
    const kind = isNew ? 'NEW' : 'ADD';
    // The slip order holds just this request's lines. The deep copies keep later edits of the live
    // order out of the plan.
    const kitchen = await h.orders.planKitchenPrints(mark, saved, [{ order: { ...structuredClone(saved), items: structuredClone(mine) }, kind }], snapshot);
    h.orders.setLastOrder(snapshot, `tablePos:${requestId}`);
    // Stores the order id as well, because answerFromRow returns it to a repeated request.
    await h.store.setStatus(requestId, 'saved', orderId);
    return { kind: 'saved', orderId, isNew, order: saved, added: mine, kitchen };
  }

  /** True when the database does not hold what memory shows. */
  private async checkDatabase(requestId: string, tableId: number, orderId: number, n: number): Promise<boolean> {
    // The order must exist, hold exactly n tagged lines and be the one the table points to. A
    // failed read falls through to true, so doubt also leads to a staff check.
    try {
      const row = await this.h.store.readOrderTagged(orderId, requestId);
      const linked = (await this.h.store.getTableOrderId(tableId)) === orderId;
      if (row.exists && row.tagged === n && linked) return false;
      this.trace(requestId, 'db_mismatch', `found=${row.exists} tagged=${row.tagged}/${n} linked=${linked} status=${row.exists ? row.status : '-'}`, 'fail', tableId, orderId);
    } catch (e) {
      this.trace(requestId, 'db_check_error', errorText(e), 'fail', tableId, orderId);
    }
    return true;
  }

  /** The snapshot in which the added lines count as printed for the order's later kitchen slips. */
  private snapshotAfter(orderId: number, isNew: boolean, order: Order, added: OrderItem[]): Order {
    const before = isNew ? undefined : this.h.orders.getLastOrder(orderId);
    return isNew
      ? { ...structuredClone(order), items: structuredClone(added) }
      : before
        ? { ...structuredClone(before), items: [...structuredClone(before.items ?? []), ...structuredClone(added)] }
        : structuredClone(order);
  }

  private async print(requestId: string, tableId: number, end: Extract<LockedEnd, { kind: 'saved' }>): Promise<void> {
    const h = this.h;
    const kind = end.isNew ? 'NEW' : 'ADD';
    this.trace(requestId, 'print_start', `slip=${kind} items=${end.added.length}`, 'ok', tableId, end.orderId);
    try {
      const whole = structuredClone(end.order);
      const changed = { ...structuredClone(end.order), items: structuredClone(end.added) };
      // The cashier slip goes first; if it throws, the kitchen slips are not tried here. The
      // cancelled order is passed with an empty item list because this flow removes nothing.
      await h.orders.printCashier(whole, changed, { ...structuredClone(end.order), items: [] }, kind);
      await h.orders.printPlannedKitchen(end.kitchen);
      // Reached only after both print calls have succeeded, so a row left at saved means printing
      // was not completed.
      await h.store.setStatus(requestId, 'printed');
      this.trace(requestId, 'printed', '', 'ok', tableId, end.orderId);
    } catch (e) {
      // The tablet already has "saved": the row stays so and the counter is told; what the kitchen
      // is still owed stays in the journal for the next start.
      h.orders.releaseKitchenMark(end.kitchen.entryId);
      const m = errorText(e);
      this.trace(requestId, 'print_error', m.slice(0, 200), 'fail', tableId, end.orderId);
      h.postError(`[TablePos] print error req=${requestId} table=${tableId}: ${m}`);
      h.log('tablepos_print', { result: 'fail', refId: tableId, orderId: end.orderId, detail: `req=${requestId} ${m}`.slice(0, 300) });
    }
  }

  private trace(requestId: string, step: string, detail: string, result: string, tableId: number, orderId?: number): void {
    this.h.log('tablepos_trace', { result, refId: tableId, orderId, detail: `req=${requestId} step=${step}${detail ? ` ${detail}` : ''}`.slice(0, 480) });
  }
}

/** A repeated request id is answered from what the first copy left. */
export function answerFromRow(row: TablePosRequestRow): Reply {
  const requestId = row.request_id;
  switch (row.status) {
    case 'saved':
    case 'printed':
      // Printed is reported as saved: the tablet learns that the order stands, not how far the
      // slips got.
      return { requestId, status: 'saved', orderId: Number(row.order_id), duplicate: true };
    case 'processing':
      return { requestId, status: 'processing' };
    case 'staff_check':
      return { requestId, status: 'staff_check', reason: row.reason };
    case 'void':
      return { requestId, status: 'rejected', reason: 'void' };
    default:
      // Covers rejected and any status not listed above; an empty reason is replaced by a general
      // one.
      return { requestId, status: 'rejected', reason: row.reason || 'rejected' };
  }
}

function isDeleted(m: MenuItem): boolean {
  const d = (m as unknown as { deleted?: unknown }).deleted;
  // Accepts the flag as a boolean, a number or text.
  return d === true || d === 1 || d === '1';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
