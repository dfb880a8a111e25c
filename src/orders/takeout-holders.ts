/*
 * Carries takeout holders from creation to cancellation or completion, keeping the list in
 * HomeState and the stored rows in step. Everything outside, from stores to dialogs, comes in
 * through the dependencies, and on the web the database calls are skipped. Methods that remove a
 * holder first finish their stored changes, then publish a new list, then report the removed id so
 * that the selection can move. An id or index that matches no holder ends the call quietly.
 */
import { EnumOrderType, EnumPlace, EnumSlipType, EnumTableStatus } from '../core/enums';
import { toNumber, toText } from '../core/mappers/map-values';
import type { ObjectsService } from '../core/objects-service';
import type { MenuItem, Order, Takeout } from '../core/records';
import type { HolderStore } from '../data/holder-store';
import type { OrderStore } from '../data/order-store';
import type { RunResult } from '../data/row-set';
import type { HomeState } from '../home/home-state';
import type { PrinterService } from '../printing/printer-service';
import type { DailySequenceIssuer } from './daily-sequence-issuer';
import type { LastOrderSnapshots } from './last-order-snapshots';

export interface TakeoutHoldersDeps {
  state: HomeState;
  isWeb(): boolean;
  objects: Pick<ObjectsService, 'createOrder' | 'createOrderItem'>;
  holders: Pick<HolderStore, 'addTakeout' | 'updateTakeout' | 'deleteTakeout'>;
  orders: Pick<OrderStore, 'deleteOrder' | 'updateOrder'>;
  issuer: Pick<DailySequenceIssuer, 'issueSequence'>;
  snapshots: Pick<LastOrderSnapshots, 'deleteLastOrder'>;
  printer: Pick<PrinterService, 'printOrderSlip'>;
  findMenuItem(id: unknown): MenuItem | undefined;
  updatePayData(order: Order, updated: boolean): void;
  publish(list: Takeout[]): void;
  /** Switches to the takeout tab (which selects the remembered holder). */
  showTakeoutTab(): Promise<void>;
  onDeletedTakeout(id: number): void;
  confirm(text: string): Promise<boolean>;
  toastError(message: string): void;
  toastInfo(message: string): void;
  relayout(): void;
}

/**
 * Only -1 marks a refused write; an update that changed 0 rows is not a failure.
 */
const failed = (r: RunResult) => r.changes.changes === -1;

/** The takeout holders of the board: create, fee line, cancel, sweep, complete, reprint. */
export class TakeoutHolders {
  constructor(private readonly d: TakeoutHoldersDeps) {}

  private get list(): Takeout[] {
    return this.d.state.mTakeouts;
  }

  /**
   * The state gets the new list before anyone is told, so a listener that reads the state already
   * sees it.
   */
  private publish(list: Takeout[]): void {
    this.d.state.mTakeouts = list;
    this.d.publish(list);
    this.d.state.changed();
  }

  /**
   * The steps depend on each other: the insert yields the id, the number is drawn only after that,
   * and the finished holder is published last. A failed insert therefore uses up no number and
   * leaves the list as it was.
   */
  async createTakeoutTemplate(): Promise<void> {
    const s = this.d.state;
    const order = { ...this.d.objects.createOrder(), takeout: true, amountDue: 0, hasServiceCharge: s.mSystemOptions.takeoutWithServiceCharge ? 1 : 0 };
    const holder: Takeout = { id: 0, name: '', orderId: 0, order, status: EnumTableStatus.none, guestCount: 0, phone: '', externalOrderId: '', orderSn: 0 };
    if (this.d.isWeb()) holder.id = this.list.length + 1;
    else {
      const r = await this.d.holders.addTakeout(holder);
      // An insert that reports no positive row id counts as failed too, since the id is needed for
      // refId and later updates.
      if (failed(r) || !(r.changes.lastId > 0)) {
        this.d.toastError('Error update!!');
        return;
      }
      holder.id = r.changes.lastId;
    }
    const n = await this.d.issuer.issueSequence(EnumOrderType.takeout);
    holder.name = `TakeOut${n}`;
    order.refId = holder.id;
    order.refName = holder.name;
    // The row was inserted with an empty name, so this second write stores it. It is not awaited,
    // and a rejection is only logged.
    if (!this.d.isWeb()) void this.d.holders.updateTakeout(holder).catch((e: unknown) => console.warn('[Orders] takeout name', e));
    // Added before publishing, so the holder appears with its fee line already there.
    this.appendTakeoutFeeItem(order);
    this.publish([...this.list, holder]);
    // After publishing, the last position is the new holder; showTakeoutTab selects by it, so it
    // has to be set first.
    s.mLastPosition.takeout = this.list.length - 1;
    s.mShow.layoutMenu = true;
    await this.d.showTakeoutTab();
  }

  appendTakeoutFeeItem(order: Order | undefined): void {
    const raw = Number(this.d.state.mSystemOptions.takeoutFeeItemId);
    const fee = Number.isFinite(raw) && raw > 0 ? raw : 0;
    // An order that already has the fee line gets no second one, so repeated calls are harmless.
    if (fee === 0 || !order || order.items.some((l) => toNumber(l.itemId) === fee)) return;
    const menu = this.d.findMenuItem(fee);
    if (!menu || toNumber(menu.deleted) === 1 || toNumber(menu.stock) === 0) return;
    // The default line is spread first so that the menu item's values replace its defaults.
    order.items.push({
      ...this.d.objects.createOrderItem(),
      itemId: fee,
      name: menu.name,
      price: menu.price,
      priceNet: menu.priceNet,
      sstAmount: menu.sstAmount,
      sst: menu.sst,
      desc: menu.desc,
      individual: menu.individual,
      count: 1,
      line: 0,
    });
    this.d.updatePayData(order, false);
  }

  async onCancelTakeout(id: number): Promise<void> {
    const holder = this.list.find((t) => toNumber(t.id) === toNumber(id));
    if (!holder) return;
    if (!this.d.isWeb()) {
      // An orderId of 0 means that no order row was saved, so there is none to delete.
      if (toNumber(holder.orderId) > 0) await this.d.orders.deleteOrder(holder.orderId);
      await this.d.holders.deleteTakeout(holder.id);
    }
    // Filters the list as it is after the awaits, so a holder added meanwhile is kept.
    this.publish(this.list.filter((t) => t !== holder));
    this.d.onDeletedTakeout(holder.id);
  }

  async removeEmptyTakeout(): Promise<void> {
    const isEmpty = (t: Takeout) => !t.order || !Array.isArray(t.order.items) || t.order.items.length === 0;
    const count = this.list.filter(isEmpty).length;
    if (count === 0) {
      this.d.toastInfo('No empty takeout to remove');
      return;
    }
    if (!(await this.d.confirm(`Delete ${count} empty takeout(s) with no items?`))) return;
    // reverse() works in place, so it runs on a copy to leave the board's order alone. Emptiness
    // is tested again because a holder may have gained a line since the count.
    for (const holder of [...this.list].reverse()) if (isEmpty(holder)) await this.onCancelTakeout(holder.id);
    this.d.relayout();
  }

  async onCompleteTakeout(index: number): Promise<void> {
    const holder = this.list[index];
    if (!holder) return;
    // Set before the update so that the stored row gets the completed status; unlike a cancel, the
    // row remains.
    holder.status = EnumTableStatus.completed;
    await this.d.snapshots.deleteLastOrder(holder.order, 'completeTakeout');
    if (!this.d.isWeb()) await this.d.holders.updateTakeout(holder);
    this.publish(this.list.filter((t) => t !== holder));
    this.d.onDeletedTakeout(holder.id);
  }

  /** The delivery payment path finds the holder by id. */
  async completeById(id: number): Promise<void> {
    const index = this.list.findIndex((t) => toNumber(t.id) === toNumber(id));
    if (index >= 0) await this.onCompleteTakeout(index);
  }

  async onPrintOrderTakeout(id: number): Promise<void> {
    const holder = this.list.find((t) => toNumber(t.id) === toNumber(id));
    if (!holder) return;
    await this.d.printer.printOrderSlip('Order Slip', holder.order, EnumPlace.cashier, EnumSlipType.new, this.d.state.mMenus, true, true);
  }

  /** The board's DELIVERY box: stored, then saved as an order change. */
  async onCheckedDelivery(index: number, checked: boolean, save: () => Promise<void>): Promise<void> {
    const holder = this.list[index];
    if (!holder) return;
    // Changed before the writes and not rolled back when one fails.
    holder.order.delivery = checked;
    if (!this.d.isWeb()) {
      // An order without an id has no row to update, so only the holder is written.
      if (toNumber(holder.order.id) > 0 && failed(await this.d.orders.updateOrder(holder.order))) this.d.toastError('Update Failed');
      if (failed(await this.d.holders.updateTakeout(holder))) this.d.toastError('Update Failed');
    }
    this.d.updatePayData(holder.order, false);
    // Runs last and even after a failed write, so the order save sees the new flag.
    await save();
  }

  /** The phone and external order fields, stored when they lose focus. */
  async persistTakeoutRow(index: number): Promise<void> {
    const holder = this.list[index];
    if (!holder) return;
    // The trimmed text also replaces the value in memory, on the web too.
    holder.phone = toText(holder.phone).trim();
    holder.externalOrderId = toText(holder.externalOrderId).trim();
    if (!this.d.isWeb() && failed(await this.d.holders.updateTakeout(holder))) this.d.toastError('Update Failed');
  }
}

