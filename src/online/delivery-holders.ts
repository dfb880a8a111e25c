/*
 * Keeps the delivery holders in the Home state in step with their stored rows and orders. A holder
 * is created with an empty order, and the order gets its own row only at the first save that has
 * lines. Failed inserts are reported by a toast and leave ids that make the next save try again.
 * In web mode no rows are written and ids are made up locally. Holder updates are often started
 * without waiting, so the screen does not depend on them.
 */
import { EnumHomeTab, EnumOrderStatus, EnumSlipType, EnumTableStatus } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import type { Delivery, Order } from '../core/records';
import type { HolderStore } from '../data/holder-store';
import type { OrderStore } from '../data/order-store';
import type { RunResult } from '../data/row-set';
import type { HomeState } from '../home/home-state';
import type { Clock } from '../platform/clock';
import type { DeliveryOrderRoad } from './delivery-order-road';

/** A delivery holder with the fields that live in memory only. */
export type DeliveryHolder = Delivery & { phone?: string; grabRemoteCancelled?: boolean };

export interface DeliveryHoldersDeps {
  state: HomeState;
  clock: Clock;
  isWeb: () => boolean;
  holders: Pick<HolderStore, 'addDelivery' | 'updateDelivery' | 'deleteDelivery'>;
  orders: Pick<OrderStore, 'addOrder' | 'updateOrder' | 'deleteOrder'>;
  createOrder: () => Order;
  road: DeliveryOrderRoad;
  tabs: {
    onChangedTab(event: { detail: { value: unknown } }): Promise<void>;
    onDeletedDelivery(id: unknown): void;
    onSegmentChangedReceiptOrMenu(side: number): void;
  };
  toastError: (message: string) => void;
  relayout: () => void;
}

/**
 * A result counts as stored only if it exists, does not report -1 changes and brings a positive
 * new id. As a type guard it also lets callers read lastId without a further check.
 */
const stored = (r: RunResult | null | undefined): r is RunResult => !!r && r.changes.changes !== -1 && r.changes.lastId > 0;

/**
 * The Delivery tab's holders: creation with the daily number, saving their orders, removal and
 * reprint. A holder whose row could not be inserted carries a negative id that no stored row can
 * have; nothing is written under it and its row is inserted at its next save.
 */
export class DeliveryHolders {
  /**
   * Counts downwards, so the failed inserts of this instance get -1, -2 and so on and never share
   * an id.
   */
  private provisional = 0;

  constructor(private readonly d: DeliveryHoldersDeps) {}

  get list(): DeliveryHolder[] {
    return this.d.state.mDeliveries as DeliveryHolder[];
  }

  /**
   * Compares as numbers, so an id passed as text finds its holder too.
   */
  find(id: unknown): DeliveryHolder | undefined {
    return this.list.find((h) => toNumber(h.id) === toNumber(id));
  }

  async createDeliveryTemplate(kind = 'inhouse', opts: { moveTab?: boolean; setSegment?: boolean } = {}): Promise<DeliveryHolder> {
    const s = this.d.state;
    const order = this.d.createOrder();
    order.takeout = true;
    order.delivery = true;
    order.amountDue = 0;
    // The order is flagged as takeout as well as delivery, so the takeout setting decides on the
    // service charge.
    order.hasServiceCharge = s.mSystemOptions.takeoutWithServiceCharge ? 1 : 0;
    const holder: DeliveryHolder = { id: 0, name: '', orderId: 0, order, status: EnumTableStatus.none, guestCount: 0, deliveryType: kind, externalOrderId: '', orderSn: 0 };
    if (this.d.isWeb()) holder.id = this.list.length + 1;
    else await this.insertRow(holder);
    // The row is inserted before the name is known, so the name reaches storage only through the
    // persist call below. The order's reference fields are also filled only now, once the id is
    // settled.
    holder.name = `Delivery${await this.d.road.issueSequence('delivery')}`;
    order.refId = holder.id;
    order.refName = holder.name;
    order.groupId = 0;
    // A holder with a provisional id is left out, as persisting it would repeat at once the insert
    // that has just failed.
    if (holder.id > 0) void this.persist(holder).catch(() => undefined);
    this.list.push(holder);
    if (opts.moveTab !== false) {
      if (opts.setSegment !== false) this.d.tabs.onSegmentChangedReceiptOrMenu(1);
      await this.d.tabs.onChangedTab({ detail: { value: EnumHomeTab.delivery } });
    }
    s.changed();
    return holder;
  }

  /** Inserts the holder's row; on failure the holder keeps (or gets) a provisional negative id. */
  private async insertRow(holder: DeliveryHolder): Promise<boolean> {
    let r: RunResult | undefined;
    try {
      r = await this.d.holders.addDelivery(holder);
    } catch {
      r = undefined;
    }
    if (stored(r)) {
      holder.id = r.changes.lastId;
      if (holder.order) holder.order.refId = holder.id;
      return true;
    }
    this.d.toastError('Error update!!');
    // A holder that is already negative keeps its id on a repeated failure, so references to it
    // stay valid.
    if (!(holder.id < 0)) holder.id = --this.provisional;
    return false;
  }

  /** Writes the holder row: an update, or the insert that failed before. */
  async persist(holder: DeliveryHolder): Promise<void> {
    if (this.d.isWeb()) return;
    if (holder.id < 0) {
      await this.insertRow(holder);
      return;
    }
    await this.d.holders.updateDelivery(holder);
  }

  async onOrderDelivery(holder: DeliveryHolder): Promise<void> {
    const order = holder.order;
    // Lines are numbered before the order is written, so the stored order carries the numbers and
    // the new last one.
    order.lastOrderItemLine = this.d.road.setOrderItemLine(order.items, toNumber(order.lastOrderItemLine));
    if (order.items.length > 0) {
      // An order without lines gets neither a row nor a daily number; only the holder is written.
      // An order id of 0 means not stored yet and leads to the first save.
      if (toNumber(order.id) === 0) await this.firstSave(holder);
      else if (!this.d.isWeb()) {
        const r = await this.d.orders.updateOrder(order);
        if (r.changes.changes === -1) this.d.toastError('Error update!!');
      }
    }
    // Runs after firstSave has set the status, so this write carries the ordered status; the
    // persist inside firstSave comes too early for it.
    void this.persist(holder).catch(() => undefined);
  }

  private async firstSave(holder: DeliveryHolder): Promise<void> {
    const order = holder.order;
    order.status = EnumOrderStatus.ordered;
    order.created = formatLocalTime(this.d.clock.now());
    // Draws from the same sequence as the holder's name but at a later moment, so dailyId and the
    // number in the name can differ.
    order.dailyId = await this.d.road.issueSequence('delivery');
    if (this.d.isWeb()) {
      order.id = 1;
      holder.orderId = 1;
    } else {
      const r = await this.d.orders.addOrder(order);
      if (stored(r)) {
        order.id = r.changes.lastId;
        holder.orderId = order.id;
        await this.persist(holder);
      } else {
        this.d.toastError('Error update!!');
        // Both ids go back to 0, so the next onOrderDelivery takes the first-save path again, with
        // a new time and daily number. The holder still becomes ordered, and the card offers
        // accept for a grab holder in this state.
        order.id = 0;
        holder.orderId = 0;
      }
    }
    holder.status = EnumTableStatus.ordered;
  }

  /** Removes the holder and its stored order; the selection moves on. */
  async remove(id: unknown): Promise<DeliveryHolder | undefined> {
    const holder = this.find(id);
    if (!holder) return undefined;
    // A provisional holder has no row to delete. Otherwise the order goes first, then the holder
    // that refers to it.
    if (!this.d.isWeb() && holder.id > 0) {
      if (toNumber(holder.orderId) > 0) await this.d.orders.deleteOrder(toNumber(holder.orderId));
      await this.d.holders.deleteDelivery(holder.id);
    }
    this.d.state.mDeliveries = this.list.filter((h) => h !== holder);
    this.d.tabs.onDeletedDelivery(holder.id);
    this.d.state.changed();
    return holder;
  }

  /** Takes a finished holder out of the list without deleting its row. */
  drop(holder: DeliveryHolder): void {
    const s = this.d.state;
    s.mDeliveries = this.list.filter((h) => h !== holder);
    // Matches by object or by id, so a selection held as another object with the same id is
    // cleared too. The order is cleared with it, as it belongs to the dropped holder.
    if (s.mSelectedDelivery === holder || toNumber(s.mSelectedDelivery?.id) === toNumber(holder.id)) {
      s.mSelectedDelivery = undefined;
      s.mSelectedOrder = undefined;
    }
    this.d.relayout();
    s.changed();
  }

  async onPrintOrderDelivery(id: unknown): Promise<void> {
    const holder = this.find(id);
    if (!holder) return;
    await this.d.road.printOrderSlip('Order Slip', holder.order, EnumSlipType.new);
  }
}
