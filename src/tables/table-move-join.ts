/*
 * Moves an order between tables, seats a queue ticket and ties or unties payment groups. The entry
 * points that start an operation take the table lock through runTableExclusive; the Unlocked
 * variants and onJoinTable do the work and expect the caller to hold it. Tables are looked up by
 * id inside the lock, because they may have changed while a dialog was open or the lock was
 * awaited. Group membership is kept twice, on the table and on its order, and both must change
 * together. Each group change takes groupsNow first and hands it to storeGroupChanges last.
 */
import { EnumSlipType, EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import { isYesAnswer } from '../shell/yes-no-result';
import type { TableOpsDeps } from './table-ops-deps';
import type { TableReset } from './table-reset';
import { syncTableToServer } from './table-sync';
import { isSplit } from './table-card-rules';

export interface FromTo {
  fromTableId: unknown;
  toTableId: unknown;
}

/** Moving an order to an empty table, joining tables into a payment group, releasing and resetting all. */
export class TableMoveJoin {
  constructor(
    private readonly d: TableOpsDeps,
    private readonly reset: TableReset,
  ) {}

  onStartMoveTable(id: unknown): void {
    this.d.state.mFromMoveTableId = toNumber(id);
    this.d.state.changed();
  }

  /** A tap in move mode: a table id moves there, -1 cancels; move mode ends either way. */
  async onEndMoveTable(id: unknown): Promise<void> {
    const source = this.d.state.mFromMoveTableId;
    // Cleared before the move is awaited, so a second tap during a slow move finds -1 and starts
    // nothing. With source 5 and a tap on 7, the mode ends and then moveTable(5, 7) runs.
    this.d.state.mFromMoveTableId = -1;
    this.d.state.changed();
    if (toNumber(id) >= 0 && source >= 0) await this.moveTable(source, id);
  }

  async onMoveTable(e: FromTo): Promise<void> {
    if (toNumber(e.toTableId) < 0) return;
    await this.moveTable(e.fromTableId, e.toTableId);
  }

  moveTable(source: unknown, target: unknown): Promise<void> {
    // Read before queuing for the lock, so a selection made while waiting counts as a later choice
    // by the cashier.
    const chosen = this.selectedTableId();
    return this.d.runTableExclusive([source, target], 'moveTable', () => this.moveTableUnlocked(source, target, chosen));
  }

  /**
   * `chosenBefore` is the table selected when the move was asked for: the target takes the
   * selection only while it is still that one, since the cashier may tap another table while the
   * slips print.
   */
  async moveTableUnlocked(sourceId: unknown, targetId: unknown, chosenBefore = this.selectedTableId()): Promise<void> {
    const d = this.d;
    const source = this.reset.findTable(sourceId);
    const target = this.reset.findTable(targetId);
    if (!source || !target || source === target) return;
    // Only an empty table can receive an order; copyTable would otherwise overwrite what is on the
    // target.
    if (toNumber(target.status) !== EnumTableStatus.none) return;
    d.activityLog('order', 'table_move', {
      refId: source.id,
      refName: source.name,
      orderId: toNumber(source.orderId),
      detail: `${source.name} -> ${target.name} (to refId=${target.id})`,
    });
    // The cancel below empties the source's order object in place, so its creation time and a full
    // clone are taken first. The clone still gives the old table's name for the slip text.
    const created = source.order?.created ?? '';
    const sourceOrder = structuredClone(source.order);
    // Must come before the cancel, which wipes the source. The copy carries the groupId too, so
    // the target counts as a member when the source leaves: if 5 in group 3 moves to 8, then 3 and
    // 8 stay joined. If 5 heads group 5, its reset dissolves that group, the target included.
    this.reset.copyTable(source, target);
    // Awaited inside the lock: a tablet order queued on the source must find it empty, not half reset.
    await this.reset.onCancelTable(source.id);
    // The copied order has id 0, so this is a first save that gives it its own id. The source's
    // row is not reused.
    await d.orders.onOrderTable(target);
    // Put back after the save and before the snapshot below, so the order keeps the time it was
    // opened at the first table.
    target.order.created = created;
    d.orders.setLastOrder(target.order, 'moveTable:afterOnOrderTable');
    if (!d.isWeb() && d.state.mSystemOptions?.printSkipMove !== true) {
      const moveText = `${d.orders.getRefName(sourceOrder)} -> ${d.orders.getRefName(target.order)}`;
      await d.orders.printsKitchen(target.order, EnumSlipType.move, moveText);
      await d.printMoveOrderSlip(target.order, moveText, target);
    }
    if (this.selectedTableId() === chosenBefore) d.selectTable(toNumber(target.id));
    d.publishTables();
  }

  private selectedTableId(): number {
    return toNumber(this.d.state.mSelectedTable?.id);
  }

  /** Join from the move dialog: the source joins the target's group, the target heads it. */
  joinTable(e: FromTo): Promise<void> {
    return this.d.runTableExclusive([e.fromTableId, e.toTableId], 'joinTableDrag', () => this.joinTableUnlocked(e.fromTableId, e.toTableId));
  }

  /**
   * The group's id is the target's table id. Joining 4, now grouped with 2, onto 7 takes 4 out of
   * group 2, dissolves that group because only table 2 is left, and gives 4 and 7 groupId 7. A
   * target that already heads its own group keeps its members.
   */
  async joinTableUnlocked(fromId: unknown, toId: unknown): Promise<void> {
    const from = this.reset.findTable(fromId);
    const to = this.reset.findTable(toId);
    if (!from || !to || from === to) return;
    // Must be taken before the first groupId changes; leaveOldGroup already alters tables beyond
    // these two.
    const before = this.reset.groupsNow();
    const groupId = toNumber(to.id);
    this.leaveOldGroup(from, groupId);
    this.leaveOldGroup(to, groupId);
    this.setGroup(from, groupId);
    this.setGroup(to, groupId);
    // Runs once both tables carry the new groupId, because updatePayData also works out the group
    // sums. Discounts are cleared first so that the totals are computed without them.
    for (const t of [from, to]) {
      this.d.vouchers.resetDiscount(t.order);
      this.d.orders.updatePayData(t.order, false);
    }
    syncTableToServer(this.d, from);
    syncTableToServer(this.d, to);
    await this.reset.storeGroupChanges(before);
    this.d.publishTables();
  }

  /** Join by picking: the select-tables dialog, then each picked table into the table's group. */
  async popupJoinTable(tableId: unknown): Promise<void> {
    const d = this.d;
    const table = this.reset.findTable(tableId);
    if (!table) return;
    // No lock is held while the dialog is open, so other work on the tables can go on. Split
    // tables are not offered.
    const picked = await d.modal.openJoinTableModal({
      tables: d.state.mTables.filter((t) => toNumber(t.id) > 0 && !isSplit(t)),
      tableZones: d.state.mTableZones,
      selectedTable: table,
    });
    if (!Array.isArray(picked) || picked.length === 0) return;
    await d.runTableExclusive([table.id, ...picked], 'joinTable', async () => {
      // Found again by id, since the table may have changed while the dialog was open or the lock
      // was awaited.
      const head = this.reset.findTable(table.id);
      if (!head) return;
      const before = this.reset.groupsNow();
      // The head may be among the picks and is skipped. With head 3 and picks 3, 5 and 6, tables 5
      // and 6 join group 3, and the head's totals are then recomputed once, after the last join.
      for (const id of picked) if (toNumber(id) !== toNumber(head.id)) this.onJoinTable(id, head.id);
      d.orders.updatePayData(head.order, false);
      syncTableToServer(d, head);
      await this.reset.storeGroupChanges(before);
      d.publishTables();
    });
  }

  /**
   * Takes no lock and stores no group changes: the caller does both, and also recomputes and syncs
   * the target, as popupJoinTable does for its head.
   */
  onJoinTable(id: unknown, targetId: unknown): void {
    const table = this.reset.findTable(id);
    const target = this.reset.findTable(targetId);
    if (!table || !target) return;
    this.d.activityLog('order', 'table_join', {
      refId: table.id,
      refName: table.name,
      orderId: toNumber(table.orderId),
      detail: `${table.name} -> ${target.name} (to refId=${target.id})`,
    });
    const groupId = toNumber(target.id);
    this.leaveOldGroup(table, groupId);
    this.leaveOldGroup(target, groupId);
    this.setGroup(table, groupId);
    this.setGroup(target, groupId);
    this.d.vouchers.resetDiscount(table.order);
    this.d.vouchers.resetDiscount(target.order);
    this.d.orders.updatePayData(table.order, false);
    syncTableToServer(this.d, table);
  }

  /** Release the table the dialog was opened for from its group. */
  async popupReleaseJoin(tableId: unknown): Promise<void> {
    const d = this.d;
    if (!isYesAnswer(await d.modal.openReleaseJoinConfirmModal(d.state.mLang))) return;
    const table = this.reset.findTable(tableId);
    if (!table) return;
    // The whole group is locked, because releasing one table rewrites the orders of those that
    // stay. A grouped table is its own member, so its id appears twice; an ungrouped one gives
    // just its own id.
    const ids = [table.id, ...this.reset.groupMembers(table.groupId).map((t) => t.id)];
    await d.runTableExclusive(ids, 'releaseJoin', async () => {
      const current = this.reset.findTable(tableId);
      if (!current) return;
      const before = this.reset.groupsNow();
      // Read before it is cleared, as onReleaseJoin needs the old id. The table must be out of the
      // group by then, because members are counted by groupId: if 5 leaves 3, 5 and 6 with 20, 30
      // and 40 due, the group sum is first set to 60. An id of 0 has no members and changes
      // nothing.
      const groupId = toNumber(current.groupId);
      current.groupId = 0;
      current.order.groupId = 0;
      current.order.amountDueGroup = 0;
      d.vouchers.resetDiscount(current.order);
      d.orders.updatePayData(current.order, false);
      this.reset.onReleaseJoin(groupId);
      syncTableToServer(d, current);
      await this.reset.storeGroupChanges(before);
      d.publishTables();
    });
  }

  /** Seats a queue ticket's order on an empty table. */
  onQueueToTable(e: { fromQueueId: unknown; toTableId: unknown }): Promise<void> {
    return this.d.runTableExclusive([e.toTableId], 'queueToTable', () => this.onQueueToTableUnlocked(e));
  }

  async onQueueToTableUnlocked(e: { fromQueueId: unknown; toTableId: unknown }): Promise<void> {
    const d = this.d;
    if (toNumber(e.toTableId) < 0) return;
    const queue = d.state.mQueueOrders.find((q) => toNumber(q.id) === toNumber(e.fromQueueId) && toNumber(q.id) > 0);
    const table = this.reset.findTable(e.toTableId);
    if (!queue || !table) return;
    // Written as a negation so that a missing order, missing items and an empty list all end in
    // the alert.
    if (!(queue.order?.items?.length > 0)) {
      await d.ask.alert('Error', 'Sorry! this Order does not have order!');
      return;
    }
    if (toNumber(table.status) !== EnumTableStatus.none) return;
    table.orderId = 0;
    // Cloned so that cancelling the queue holder cannot empty the table's order. The id of 0 makes
    // the save below a first save under the table's own refId and name.
    table.order = { ...structuredClone(queue.order), id: 0, refId: table.id, refName: table.displayName };
    Object.assign(table, { status: queue.status, guestCount: 1, adultCount: 1, childCount: 0 });
    await d.orders.onCancelQueue(toNumber(queue.id));
    await d.orders.onOrderTable(table);
    d.orders.setLastOrder(table.order, 'queueToTable:afterOnOrderTable');
    const o = d.state.mSystemOptions;
    if (!d.isWeb() && o?.useCustomerReceipt === true) await d.printNewOrderSlip(table.order, o.showAmountDueInCustomerOrderRecipt === true, table);
    await d.orders.printsKitchen(table.order, EnumSlipType.new, '');
    d.publishTables();
  }

  async onClearAllTables(): Promise<void> {
    const d = this.d;
    if (!(await d.ask.confirm('Reset All Tables?'))) return;
    const tables = d.state.mTables.filter((t) => toNumber(t.id) > 0);
    if (tables.length === 0) return;
    await d.runTableExclusive(tables.map((t) => t.id), 'clearAllTables', async () => {
      // Each reset catches its own failure, so one bad table neither stops the others nor ends the
      // lock early. They are started from the last table to the first and run side by side.
      const resets = [...tables].reverse().map((t) => this.reset.onResetTable(t.id).catch((e) => console.warn('[Tables] reset failed', t.id, e)));
      await Promise.all(resets);
    });
  }

  /** A table that joins another group leaves its old one first; a group of one left behind dissolves. */
  private leaveOldGroup(table: Table, newGroupId: number): void {
    const old = toNumber(table.groupId);
    // Joining the group it is already in must not release the table, or the group could be
    // dissolved just before it is rejoined.
    if (!(old > 0) || old === newGroupId) return;
    // Cleared before onReleaseJoin, which would otherwise still count this table as a member.
    table.groupId = 0;
    table.order.groupId = 0;
    table.order.amountDueGroup = 0;
    this.reset.onReleaseJoin(old);
  }

  private setGroup(table: Table, groupId: number): void {
    table.groupId = groupId;
    table.order.groupId = groupId;
  }
}
