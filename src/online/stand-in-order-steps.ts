/*
 * Saves online orders, numbers them and prints just the lines that are new. The table and takeout
 * paths share one save routine and differ in where the daily number comes from and which row is
 * updated afterwards. The order has to be saved first, because its id is then copied to the table
 * or holder and is also the key of the print snapshot. On the web the database writes and the
 * printing are skipped, while numbering, totals and snapshots still run.
 */
import { EnumOrderStatus, EnumPlace, EnumSCPacket, EnumTableStatus } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import type { DailySequence, MenuItem, Order, OrderItem, Table, Takeout } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { HolderStore } from '../data/holder-store';
import type { OrderStore } from '../data/order-store';
import type { RunResult } from '../data/row-set';
import type { TableStore } from '../data/table-store';
import type { Preferences } from '../platform/preferences';
import type { OnlineOrderSteps, PrintDetails } from './online-order-ports';

export interface StandInOrderStepsDeps {
  preferences: Pick<Preferences, 'get' | 'set'>;
  now(): number;
  isWeb(): boolean;
  orders: Pick<OrderStore, 'addOrder' | 'updateOrder'>;
  tables: Pick<TableStore, 'updateTable'>;
  holders: Pick<HolderStore, 'updateTakeout'>;
  updatePayData(order: Order, updated?: boolean): void;
  findMenuItem(id: unknown): MenuItem | undefined;
  takeoutFeeItemId(): number;
  createOrderItem(): OrderItem;
  sendPacket(id: number, data: unknown, places: readonly number[]): void;
  printOrderSlip(title: string, order: Order, place: number, slipType: string, details: PrintDetails | undefined): Promise<unknown>;
  printKitchen(order: Order, slipType: string): Promise<unknown>;
  toastError(message: string): void;
}

/**
 * A write can fail in two ways: a negative change count or an error in the result. Zero changed
 * rows is no failure.
 */
const failed = (r: RunResult) => r.changes.changes < 0 || Boolean(r.error);
const localDay = (ms: number) => formatLocalTime(ms).slice(0, 10);

/**
 * The order save and change print that online orders need, built on the data layer and the
 * printer until the orders subsystem hands in its own: numbering, first insert, row updates,
 * the table packet, and a per-order snapshot of printed lines.
 */
export function createStandInOrderSteps(d: StandInOrderStepsDeps): OnlineOrderSteps {
  // Order id to the line numbers already printed. Kept in memory, so a newly created instance
  // starts without it.
  const printed = new Map<number, Set<number>>();

  const setOrderItemLine = (lines: OrderItem[], last: number): number => {
    let n = last;
    for (const line of lines) if (!(Number(line.line) > 0)) line.line = ++n;
    return n;
  };

  /** Bumps one of the day's counters; a new calendar day starts them all at 0. */
  const bump = async (field: Exclude<keyof DailySequence, 'day'>): Promise<number> => {
    const today = localDay(d.now());
    let seq: Partial<DailySequence>;
    try {
      seq = JSON.parse((await d.preferences.get(StorageKeys.dailySequence)) ?? '{}') as Partial<DailySequence>;
    } catch {
      // Unreadable counters are treated like missing ones: the empty object has no matching day,
      // so the next step starts a fresh set.
      seq = {};
    }
    if (seq?.day !== today) seq = { day: today, order: 0, takeout: 0, delivery: 0, preorder: 0, online_preorder: 0, outstanding: 0, takeoutQr: 0 };
    // A counter absent from the stored set counts as 0, so its first number is 1.
    const next = (Number(seq[field]) || 0) + 1;
    seq[field] = next;
    // Stored before the number is returned, so the next call continues after it.
    await d.preferences.set(StorageKeys.dailySequence, JSON.stringify(seq));
    return next;
  };
  // The preorder kind counts in online_preorder; the separate preorder counter isn't touched here.
  const issueSequence = (kind: 'preorder' | 'takeoutQr') => bump(kind === 'preorder' ? 'online_preorder' : 'takeoutQr');
  const nextOrderNumber = () => bump('order');

  /** Numbers the lines, inserts on the first save, then writes the row; false when refused. */
  const saveOrder = async (order: Order, dailyId: () => Promise<number>): Promise<boolean> => {
    order.lastOrderItemLine = setOrderItemLine(order.items, Number(order.lastOrderItemLine) || 0);
    // After line numbering and before any write, so the row is saved with current payment data.
    d.updatePayData(order, false);
    if (d.isWeb()) {
      // No database hands out an id here, so a new order gets the fixed id 1.
      if (Number(order.id) === 0) order.id = 1;
      return true;
    }
    if (Number(order.id) === 0) {
      order.status = EnumOrderStatus.ordered;
      order.created = formatLocalTime(d.now());
      // Asked for on the first save alone, so saving again uses up no number. If the insert then
      // fails, the number is already spent.
      order.dailyId = await dailyId();
      const r = await d.orders.addOrder(order);
      if (failed(r)) return false;
      // From here on the order counts as saved: the next call skips the insert and goes straight
      // to the update.
      order.id = r.changes.lastId;
    }
    return !failed(await d.orders.updateOrder(order));
  };

  return {
    issueSequence,
    setOrderItemLine,
    updatePayData: (order, updated) => d.updatePayData(order, updated),
    appendTakeoutFeeItem(order) {
      const id = d.takeoutFeeItemId();
      // Safe to repeat: an order that already has the fee line gets no second one, and an id of 0
      // or less means no fee.
      if (!(id > 0) || order.items.some((l) => Number(l.itemId) === id)) return;
      const menu = d.findMenuItem(id);
      // Stock 0 blocks the fee; an undefined stock turns into NaN and doesn't.
      if (!menu || Number((menu as { deleted?: unknown }).deleted) === 1 || Number(menu.stock) === 0) return;
      const line = d.createOrderItem();
      Object.assign(line, { itemId: menu.id, name: menu.name, price: menu.price, priceNet: menu.priceNet, sstAmount: menu.sstAmount, sst: menu.sst, desc: menu.desc, individual: menu.individual, count: 1 });
      order.items.push(line);
      d.updatePayData(order, false);
    },
    async onOrderTable(table: Table) {
      if (!(await saveOrder(table.order, nextOrderNumber))) {
        d.toastError('Error update!!');
        return;
      }
      table.orderId = table.order.id;
      table.status = EnumTableStatus.ordered;
      if (!d.isWeb() && failed(await d.tables.updateTable(table))) d.toastError('Error update!!');
      d.sendPacket(EnumSCPacket.syncTable, table, [EnumPlace.server]);
    },
    async onOrderTakeout(holder: Takeout) {
      const order = holder.order;
      // An order that already has a positive daily number keeps it; otherwise the takeout counter
      // supplies one.
      const dailyId = async () => (Number(order.dailyId) > 0 ? order.dailyId : bump('takeout'));
      if (!(await saveOrder(order, dailyId))) {
        d.toastError('Error update!!');
        return;
      }
      holder.orderId = order.id;
      holder.status = EnumTableStatus.ordered;
      if (!d.isWeb() && failed(await d.holders.updateTakeout(holder))) d.toastError('Error update!!');
    },
    async printUpdatedOrder(order, details) {
      const seen = printed.get(Number(order.id));
      const fresh = order.items.filter((l) => !seen?.has(Number(l.line)));
      if (fresh.length === 0) return;
      const slip = { ...order, items: fresh };
      const kind = seen ? 'ADD' : 'NEW';
      if (!d.isWeb()) {
        await d.printOrderSlip('Order Slip', slip, EnumPlace.cashier, kind, details);
        await d.printKitchen(slip, kind);
      }
      // Recorded after both prints have finished, so if one rejects, the lines stay new and go out
      // with the next print.
      printed.set(Number(order.id), new Set([...(seen ?? []), ...fresh.map((l) => Number(l.line))]));
    },
    deleteLastOrder(order) {
      // Dropping the snapshot makes a later print under this id start again as NEW with all its
      // lines.
      printed.delete(Number(order.id));
    },
  };
}
