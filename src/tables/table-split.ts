/*
 * Moves order lines between tables in three ways: a split bill onto a free split table, the undo
 * of that split, and a separation over several tables. The split and separation dialogs run
 * without a lock; the tables involved are locked afterwards and the source order is checked again
 * before any line moves. Lines are cloned into the target and subtracted from the source, then
 * both orders are renumbered and saved. A source left without lines is reset, otherwise its
 * remainder is stored. The origin written on the split table is what later lets the undo recognise
 * the source order.
 */
import { EnumDisType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order, Table } from '../core/records';
import type { TableOpsDeps } from './table-ops-deps';
import type { TableReset } from './table-reset';
import { isSplit } from './table-card-rules';
import { subtractLine, type TableChangeEntry } from './table-change-entry';
import { syncTableToServer } from './table-sync';

export type SplitNoticeKind = 'full' | 'missing' | 'busy';

const SPLIT_NOTICES: Readonly<Record<SplitNoticeKind, Readonly<Record<string, string>>>> = {
  full: { en: 'Split bills are full', ko: '나눠서 계산할 자리가 없습니다', cn: '分开结账的位置已满' },
  missing: { en: 'Original table is missing', ko: '원래 테이블을 찾을 수 없습니다', cn: '找不到原来的桌子' },
  busy: { en: 'The original table has another order', ko: '원래 테이블에 다른 주문이 있습니다', cn: '原来的桌子已有其他订单' },
};

/** Percent discounts of one order added to another (cash discounts never travel). */
export function copyPercentDiscounts(from: Order, to: Order): void {
  // Creates the list when the target has none, so the pushes below have somewhere to go.
  if (!Array.isArray(to.discountData)) to.discountData = [];
  for (const dis of from.discountData ?? []) {
    // Amounts are zeroed because they were worked out on the other order's total: a 10% discount
    // worth 3 on a total of 30 keeps its value of 10 but arrives with amount 0.
    if (dis.disType !== EnumDisType.Cash && toNumber(dis.disValue) > 0) to.discountData.push({ ...structuredClone(dis), amountDis: 0, amountPoints: 0 });
  }
  // The order's single `disType` and `disValue` follow the last non-cash discount, including those
  // the target already had. The list is spread first because `reverse` works in place; without
  // such a discount both fields stay as they were.
  const last = [...to.discountData].reverse().find((x) => x.disType !== EnumDisType.Cash);
  if (last) {
    to.disType = last.disType;
    to.disValue = String(last.disValue);
  }
}

/**
 * Lines are cloned, so whatever the dialog does to an entry leaves the live order alone.
 */
function entryOf(table: Table, updated: boolean, withLines: boolean): TableChangeEntry {
  return {
    tableId: toNumber(table.id),
    items: withLines ? structuredClone(table.order?.items ?? []) : [],
    status: toNumber(table.status),
    updated,
    displayName: table.displayName,
    zoneId: toNumber(table.zoneId),
  };
}

/** Spreading a table's lines over other tables, the split bill onto a split table, and its undo. */
export class TableSplit {
  constructor(
    private readonly d: TableOpsDeps,
    private readonly reset: TableReset,
  ) {}

  async openSplitNotice(kind: SplitNoticeKind): Promise<void> {
    const texts = SPLIT_NOTICES[kind];
    // `hasOwn` accepts only languages listed in the record itself; any other code falls back to
    // English.
    await this.d.ask.alert('', Object.hasOwn(texts, this.d.state.mLang) ? texts[this.d.state.mLang] : texts.en);
  }

  async popupSplitBill(tableId: unknown): Promise<void> {
    const d = this.d;
    const source = this.reset.findTable(tableId);
    // Refuses a split table, a table in a group, and a table without order lines.
    if (!source || isSplit(source) || toNumber(source.groupId) > 0 || !(source.order?.items?.length > 0)) return;
    const slot = this.freeSplitTable();
    if (!slot) {
      await this.openSplitNotice('full');
      return;
    }
    // The order of the two entries matters: index 0 is the source with its lines, index 1 the
    // empty split table that the dialog fills.
    const changeTables = [entryOf(source, true, true), entryOf(slot, false, false)];
    const result = await d.modal.openSplitQtyModal({ fromTableId: source.id, toTableId: slot.id, changeTables });
    // The chosen lines are read from the array passed in, so the dialog must edit that entry
    // itself; its result only tells whether it was confirmed.
    const chosen = changeTables[1].items.filter((l) => l.count > 0);
    if (!result || chosen.length === 0) return;
    await d.runTableExclusive([source.id, slot.id], 'splitBill', async () => {
      // The dialog ran without the lock: the source must still hold the order it was opened for, and the slot be free.
      if (this.reset.findTable(source.id) !== source || toNumber(slot.orderId) > 0) return;
      // A chosen line must still match by item and line number and have enough units left. If 2
      // were picked and only 1 remains, the whole split is dropped.
      if (!chosen.every((l) => source.order.items.some((s) => s.itemId === l.itemId && s.line === l.line && s.count >= l.count))) return;
      if (!slot.order) slot.order = d.objects.createOrder();
      slot.order.items ??= [];
      slot.order.discountData ??= [];
      for (const line of chosen) {
        slot.order.items.push(structuredClone(line));
        subtractLine(source.order.items, line);
      }
      copyPercentDiscounts(source.order, slot.order);
      // The split order carries the source's name, service charge and creation time, so the bill
      // reads as the original table's and an undo can restore those values.
      Object.assign(slot.order, { refId: slot.id, refName: source.displayName, hasServiceCharge: source.order.hasServiceCharge, created: source.order.created });
      Object.assign(slot, { splitFromTable: toNumber(source.id), splitFromOrder: toNumber(source.order.id), splitFromName: source.displayName });
      d.orders.reAlignOrderItemLine(slot.order.items);
      d.orders.reAlignOrderItemLine(source.order.items);
      await d.orders.onOrderTable(slot);
      // Moving 2 of 3 units leaves a remainder to save; moving all of them leaves no line, and the
      // table is reset instead.
      if (source.order.items.length === 0) await this.reset.onResetTable(source.id);
      else await this.saveRemain(source, 'split:fromTableRemain');
      d.publishTables();
    });
  }

  undoSplit(tableId: unknown): Promise<void> {
    const slot = this.reset.findTable(tableId);
    // Both tables are locked because the undo writes to both; an unknown id still goes through and
    // ends at the first check inside.
    const ids = slot ? [slot.id, slot.splitFromTable] : [tableId];
    return this.d.runTableExclusive(ids, 'undoSplit', () => this.undoSplitUnlocked(tableId));
  }

  /**
   * Does the undo without taking a lock, so a direct caller must already hold the split table and
   * its source.
   */
  async undoSplitUnlocked(tableId: unknown): Promise<void> {
    const d = this.d;
    const slot = this.reset.findTable(tableId);
    if (!slot || !isSplit(slot) || !(toNumber(slot.orderId) > 0) || !(slot.order?.items?.length > 0)) return;
    const source = this.reset.findTable(slot.splitFromTable);
    if (!source || isSplit(source)) return this.openSplitNotice('missing');
    // If the split came from order 12, a source still on 12 gets the lines added to it, an empty
    // source gets a new order, and one on order 13 is "busy".
    const same = toNumber(source.orderId) > 0 && toNumber(source.order?.id) === toNumber(slot.splitFromOrder);
    if (toNumber(source.orderId) > 0 && !same) return this.openSplitNotice('busy');
    if (!same) {
      const order = d.objects.createOrder();
      Object.assign(order, { refId: source.id, refName: source.displayName, created: slot.order.created, hasServiceCharge: slot.order.hasServiceCharge });
      // Only needed for a new order: a source still on its original order has its own discounts.
      copyPercentDiscounts(slot.order, order);
      source.order = order;
    }
    for (const line of slot.order.items) if (line.count > 0) source.order.items.push(structuredClone(line));
    slot.order.items = [];
    d.orders.reAlignOrderItemLine(source.order.items);
    await d.orders.onOrderTable(source);
    // The origin is cleared only after the source has been ordered, since the lookups above depend
    // on it.
    Object.assign(slot, { splitFromTable: 0, splitFromOrder: 0, splitFromName: '' });
    await this.reset.onResetTable(slot.id);
    d.selectTable(toNumber(source.id));
    d.publishTables();
  }

  /** Separation: the dialog's entries added to their tables, for the table it was opened for. */
  async popupSeparateTable(tableId: unknown): Promise<void> {
    const d = this.d;
    const source = this.reset.findTable(tableId);
    if (!source) return;
    const created = source.order?.created ?? '';
    const openedOrder = source.order;
    // A text snapshot is needed because lines can change inside the same order object, which the
    // reference comparison alone would miss.
    const openedLines = JSON.stringify(source.order?.items ?? []);
    const result = (await d.modal.openSeparationModal({
      tables: d.state.mTables.filter((t) => toNumber(t.id) > 0 && !isSplit(t)),
      tableZones: d.state.mTableZones,
      selectedTable: source,
    })) as TableChangeEntry[] | undefined;
    if (!Array.isArray(result)) return;
    // Skips entries for the source itself, those not marked as updated, and those whose table is
    // unknown.
    const targets = result.filter((e) => toNumber(e.tableId) !== toNumber(source.id) && e.updated && this.reset.findTable(e.tableId));
    await d.runTableExclusive([source.id, ...targets.map((e) => e.tableId)], 'separateTable', async () => {
      // The lines were picked from the order as it was when the dialog opened; a changed order would lose or double lines.
      if (this.reset.findTable(source.id) !== source || source.order !== openedOrder || JSON.stringify(source.order.items) !== openedLines) {
        console.warn('[Tables] separation dropped: the table order changed while its dialog was open');
        return;
      }
      for (const entry of targets) {
        const target = this.reset.findTable(entry.tableId);
        if (!target) continue;
        for (const line of entry.items) {
          if (!(line.count > 0)) continue;
          target.order.items.push(structuredClone(line));
          subtractLine(source.order.items, line);
        }
        target.order.hasServiceCharge = source.order.hasServiceCharge;
        target.order.created = source.order.created;
        d.orders.reAlignOrderItemLine(target.order.items);
        d.orders.setLastOrder(target.order, 'separation:toTable:beforeOnOrderTable');
        await d.orders.onOrderTable(target);
        // Set again after ordering, so the packet sent next carries the source's creation time.
        target.order.created = created;
        syncTableToServer(d, target);
      }
      if (source.order.items.length === 0) await this.reset.onResetTable(source.id);
      else await this.saveRemain(source, 'separation:fromTableRemain', false);
      syncTableToServer(d, source);
      d.publishTables();
    });
  }

  /**
   * `filter` returns a new array, so sorting leaves `mTables` in its order. With 100001 and 100003
   * taken this gives 100002; with none free it gives undefined.
   */
  private freeSplitTable(): Table | undefined {
    return this.d.state.mTables
      .filter((t) => isSplit(t) && !(toNumber(t.orderId) > 0))
      .sort((a, b) => toNumber(a.id) - toNumber(b.id))[0];
  }

  /**
   * Stores what is left of a source order. The browser platform stops after the changes in memory.
   * Separation passes `send` as false because it sends the source's packet itself, also after a
   * reset.
   */
  private async saveRemain(source: Table, reason: string, send = true): Promise<void> {
    const d = this.d;
    d.orders.reAlignOrderItemLine(source.order.items);
    d.orders.setLastOrder(source.order, reason);
    d.orders.updatePayData(source.order, false);
    if (d.isWeb()) return;
    await d.rows.updateOrder(source.order);
    await d.rows.updateTable(source);
    if (send) syncTableToServer(d, source);
  }
}
