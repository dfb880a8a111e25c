/*
 * Keeps a table, its order and their database rows in step for tests, with sums simple enough to
 * check by hand. Saving numbers the lines, inserts a first order, computes the amounts, then
 * writes the rows, sends the table and posts its amount. Results are written into the passed table
 * and order objects, which callers go on using.
 */
import { EnumOrderStatus, EnumPlace, EnumSlipType, EnumTableStatus } from '../../core/enums';
import { formatLocalTime } from '../../core/local-time';
import { toNumber } from '../../core/mappers/map-values';
import { round2 } from '../../core/money/round2';
import type { Order, OrderItem, Table } from '../../core/records';
import type { RunResult } from '../../data/row-set';
import type { Clock } from '../../platform/clock';
import type { TableOrderPort } from '../table-neighbour-ports';

export interface SimpleTableOrdersDeps {
  tables: () => readonly Table[];
  clock: Clock;
  isWeb: () => boolean;
  addOrder(order: Order): Promise<RunResult>;
  updateOrder(order: Order): Promise<RunResult>;
  updateTable(table: Table): Promise<RunResult>;
  syncTable(table: Table): void;
  postTablesStatus(tableId: number, amountDue: number): Promise<void>;
  printMoveTable(order: Order, placeName: string, moveText: string, placeId: number): Promise<boolean>;
}

/**
 * A small order port for the table operations' own tests: saves a table's order row the way a
 * first save does (status, daily number, rows, packet 201), sums line totals without tax or
 * discount rules, and prints the move slip at the kitchen, so each test reads what the tables did.
 */
export class SimpleTableOrders implements TableOrderPort {
  constructor(private readonly d: SimpleTableOrdersDeps) {}

  async onOrderTable(table: Table): Promise<void> {
    const order = table.order;
    this.reAlignOrderItemLine(order.items);
    // Only an order with lines and no id is inserted. In web mode nothing is inserted, yet status
    // and amounts still change in memory and the amount is still posted.
    if (!this.d.isWeb() && toNumber(order.id) === 0 && order.items.length > 0) {
      order.status = EnumOrderStatus.ordered;
      if (!order.created) order.created = formatLocalTime(this.d.clock.now());
      order.dailyId = this.nextDailyId();
      const r = await this.d.addOrder(order);
      // The new id goes to both order and table before updateTable runs; otherwise the saved table
      // row would not point to its order.
      order.id = toNumber(r.changes.lastId);
      table.orderId = order.id;
    }
    if (toNumber(table.status) === EnumTableStatus.none && order.items.length > 0) table.status = EnumTableStatus.ordered;
    this.updatePayData(order, false);
    if (!this.d.isWeb()) {
      // The insert ran before the amounts were computed, so this update stores them. An empty
      // order without an id has no row and is skipped, while its table is still saved.
      if (order.id > 0) await this.d.updateOrder(order);
      await this.d.updateTable(table);
      this.d.syncTable(table);
    }
    await this.d.postTablesStatus(toNumber(table.id), order.amountDue);
  }

  apiPostTablesStatus(tableId: number, amountDue: number): Promise<void> {
    return this.d.postTablesStatus(tableId, amountDue);
  }

  async onOrderTakeout(): Promise<void> {}
  async onOrderOutstanding(): Promise<void> {}

  updatePayData(order: Order, updated: boolean): void {
    order.updated = updated;
    const subtotal = round2(order.items.reduce((acc, l) => acc + toNumber(l.price) * toNumber(l.count), 0));
    order.amountSubtotal = subtotal;
    order.amountDue = subtotal;
    const g = toNumber(order.groupId);
    if (g > 0) {
      // Members are matched by the tables' groupId, while the order's own groupId picks the group.
      // Dues of 10 and 5.5 give both members an amountDueGroup of 15.5.
      const members = this.d.tables().filter((t) => toNumber(t.groupId) === g);
      const sum = round2(members.reduce((acc, t) => acc + toNumber(t.order?.amountDue), 0));
      if (sum > 0) for (const t of members) t.order.amountDueGroup = sum;
    }
  }

  setLastOrder(): void {}
  deleteLastOrder(): void {}
  resetPrintedKeys(): void {}

  reAlignOrderItemLine(items: OrderItem[]): number {
    items.forEach((l, i) => (l.line = i + 1));
    return items.length;
  }

  async printsKitchen(order: Order, slipType: string, message: string): Promise<void> {
    // Other slip types are ignored, so only moves reach the print recorder.
    if (slipType !== EnumSlipType.move) return;
    await this.d.printMoveTable(order, 'kitchen', message, EnumPlace.kitchen);
  }

  getRefName(order: Order): string {
    return String(order?.refName ?? '');
  }

  async clearTableOrderLog(): Promise<void> {}
  async onRePrint(): Promise<void> {}
  async popupOrderCancel(): Promise<void> {}
  async onCancelQueue(): Promise<void> {}

  private nextDailyId(): number {
    // One above the highest daily number among the loaded tables: 3 and 7 give 8, and no numbered
    // orders give 1.
    return this.d.tables().reduce((max, t) => Math.max(max, toNumber(t.order?.dailyId)), 0) + 1;
  }
}
