import type { Subscription } from 'rxjs';
import { EnumSlipType, EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { MenuItem, Order, OrderItem, OrderItemAddon } from '../core/records';
import { isStatusOk } from '../data/api-reply-status';
import type { DeliveryHolder, DeliveryHolders } from './delivery-holders';
import type { DeliveryOrderRoad } from './delivery-order-road';
import type { DeliveryPlatformApi } from './delivery-platform-api';
import type { DeliverySyncService } from './delivery-sync-service';
import type { GrabCompletedMarks } from './grab-completed-marks';
import { platformOrderId, type PlatformCancellation, type PlatformOrder } from './platform-order';

type Toast = (message: string) => unknown;

export interface GrabOrdersDeps {
  holders: DeliveryHolders;
  state: { mMenuReady: boolean; mDeliveriesLoaded: boolean; mBranchId: number; mSelectedDelivery?: unknown; mSelectedOrder?: unknown; changed(): void };
  findMenuItem: (id: unknown) => MenuItem | undefined;
  createOrderItem: () => OrderItem;
  road: DeliveryOrderRoad;
  api: Pick<DeliveryPlatformApi, 'acceptLocal' | 'readyLocal' | 'completeLocal'>;
  sync: Pick<DeliverySyncService, 'deliveries$' | 'newCount$' | 'grabCancelled$' | 'start' | 'stop'>;
  completed: Pick<GrabCompletedMarks, 'has' | 'add' | 'load'>;
  toast: { success: Toast; error: Toast; warning: Toast };
  /** Texts of the interface language, with named placeholders. */
  t: (key: string, values?: Record<string, unknown>) => string;
  playDelivery: () => void;
  isWeb: () => boolean;
  /** Selects the holder at that index (on the Delivery tab). */
  selectIndex: (index: number) => void;
  log: (event: string, detail?: unknown) => void;
}

const K = (key: string) => `DELIVERY.${key}`;
const trimmed = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/**
 * Platform deliveries on the Home page: holders made from the open orders of the poll, their
 * accept, ready and complete reports, and the platform's cancellations. Three guards keep one
 * holder per platform order: a listed holder with that id, a creation in flight, and the ids
 * created since the page started; paid ones are remembered across restarts.
 */
export class GrabOrders {
  readonly mGrabOrderKeys: string[] = [];
  readonly mGrabOrderLocks = new Set<string>();
  readonly mGrabReadyLocks = new Set<string>();
  mPendingOpenRows: PlatformOrder[] = [];
  private subs: Subscription[] = [];
  /** Counts starts and stops, so a start whose marks load after a stop does not poll for a gone page. */
  private run = 0;

  constructor(private readonly d: GrabOrdersDeps) {}

  startDeliverySync(): void {
    this.stopDeliverySync();
    const sync = this.d.sync;
    this.subs.push(sync.grabCancelled$.subscribe((list) => this.applyGrabRemoteCancellations(list)));
    // The rows of one list are created one after another. A later tick does not wait for them:
    // it may hand the same rows in again, which the three guards of createGrabOrder drop, and a
    // creation that hangs (a printer, the database) never holds back the orders after it.
    this.subs.push(
      sync.deliveries$.subscribe((rows) => {
        if (rows.length === 0) return;
        if (!this.readyToCreate()) {
          for (const row of rows) this.pushPendingOpenRow(row);
          return;
        }
        void this.createAll(rows);
      }),
    );
    this.subs.push(
      sync.newCount$.subscribe((n) => {
        if (!(n > 0)) return;
        this.d.playDelivery();
        void this.d.toast.success(n === 1 ? 'NEW Grab order arrived' : `NEW Grab orders: ${n}`);
      }),
    );
    const run = ++this.run;
    void this.d.completed.load().finally(() => {
      if (run === this.run) sync.start(this.d.state.mBranchId, this.d.isWeb());
    });
  }

  stopDeliverySync(): void {
    this.run += 1;
    for (const s of this.subs) s.unsubscribe();
    this.subs = [];
    this.d.sync.stop();
  }

  private async createAll(rows: readonly PlatformOrder[]): Promise<void> {
    for (const row of rows) {
      try {
        await this.createGrabOrder(row);
      } catch (e) {
        // A failed write stops this tick's rows; the next tick hands them in again.
        this.d.log('grab_create_failed', String(e));
        return;
      }
    }
  }

  pushPendingOpenRow(row: PlatformOrder): void {
    const id = platformOrderId(row);
    if (id === '' || this.mPendingOpenRows.some((r) => platformOrderId(r) === id)) return;
    this.mPendingOpenRows.push(row);
  }

  async flushPendingOpenRows(): Promise<void> {
    if (!this.readyToCreate() || this.mPendingOpenRows.length === 0) return;
    const rows = this.mPendingOpenRows;
    this.mPendingOpenRows = [];
    await this.createAll(rows);
  }

  /**
   * Rows are held until the menu has arrived (their lines need it) and the day's holders are read
   * (before that a row's own holder is not known yet, and a second one would be made).
   */
  private readyToCreate(): boolean {
    return this.d.state.mMenuReady && this.d.state.mDeliveriesLoaded;
  }

  grabAlreadyExists(id: string): boolean {
    if (id === '') return true;
    return this.d.holders.list.some((h) => h.deliveryType === 'grab' && !!h.order && trimmed(h.externalOrderId) === id);
  }

  async createGrabOrder(row: PlatformOrder): Promise<void> {
    const id = platformOrderId(row);
    if (id === '' || this.grabAlreadyExists(id) || this.mGrabOrderLocks.has(id)) return;
    this.mGrabOrderLocks.add(id);
    try {
      await this.d.completed.load();
      if (this.mGrabOrderKeys.includes(id) || this.d.completed.has(id)) return;
      const lines = readLines(row.items);
      if (lines.length === 0) return;
      const holder = await this.d.holders.createDeliveryTemplate('grab', { moveTab: false });
      holder.deliveryType = 'grab';
      holder.phone = row.phone ?? '';
      holder.name = trimmed(row.grab_reference) || id;
      holder.order.refName = holder.name;
      holder.externalOrderId = id;
      if (toNumber(row.order_sn) > 0) holder.orderSn = toNumber(row.order_sn);
      holder.order.hasServiceCharge = 0;
      const items = lines.map((l) => this.grabBuildOrderItem(l)).filter((i): i is OrderItem => i !== undefined);
      if (items.length === 0) {
        // Stored with its platform id, so the next start finds it and does not make a second one.
        await this.d.holders.persist(holder);
        return;
      }
      holder.order.items.push(...items);
      this.d.road.updatePayData(holder.order, false);
      await this.d.holders.onOrderDelivery(holder);
      this.mGrabOrderKeys.push(id);
      this.d.state.changed();
      if (holder.orderSn > 0 && holder.orderId > 0) await this.apiPostGrabAccepted(holder.orderSn, holder.orderId);
      try {
        await this.d.road.printUpdatedOrder(holder.order);
      } catch {
        // The order is saved; a print failure has been reported by the printer itself.
      }
    } finally {
      this.mGrabOrderLocks.delete(id);
    }
  }

  grabBuildOrderItem(line: Record<string, unknown>): OrderItem | undefined {
    const itemId = toNumber(line.itemId);
    if (!(itemId > 0)) return undefined;
    const menu = this.d.findMenuItem(itemId);
    if (!menu) return undefined;
    const item = this.d.createOrderItem();
    const count = Number(line.count);
    Object.assign(item, {
      itemId,
      name: menu.name,
      price: menu.price,
      priceNet: menu.priceNet,
      sst: menu.sst,
      sstAmount: menu.sstAmount,
      individual: menu.individual,
      desc: menu.desc,
      amountDis: toNumber(line.amountDis),
      count: Number.isFinite(count) && count >= 1 ? count : 1,
      option: text(line.option),
      selections: text(line.selections),
      flavors: text(line.flavors),
      memo: text(line.memo),
      addons: (Array.isArray(line.addons) ? (line.addons as Record<string, unknown>[]) : []).map((a) => this.addon(a)),
      line: 0,
    });
    return item;
  }

  private addon(a: Record<string, unknown>): OrderItemAddon {
    const copy = { ...a, count: toNumber(a.count) } as unknown as OrderItemAddon;
    const menu = this.d.findMenuItem(a.itemId);
    if (menu) Object.assign(copy, { sst: menu.sst, priceNet: menu.priceNet, sstAmount: menu.sstAmount });
    return copy;
  }

  async apiPostGrabAccepted(orderSn: number, orderId: number): Promise<void> {
    if (!(orderSn > 0 && orderId > 0)) return;
    try {
      const reply = await this.d.api.acceptLocal(orderSn, orderId);
      const ok = isStatusOk(reply) && (reply.response as { success?: unknown } | undefined)?.success === true;
      if (!ok) this.d.log('grab_accept_refused', { orderSn, orderId });
    } catch (e) {
      this.d.log('grab_accept_failed', String(e));
    }
  }

  async onAcceptDelivery(id: unknown): Promise<void> {
    const holder = this.d.holders.find(id);
    if (!holder) return;
    if (!holder.order || holder.order.items.length === 0) {
      void this.d.toast.error('No items to accept.');
      return;
    }
    if (holder.grabRemoteCancelled) {
      void this.d.toast.warning(this.d.t(K('grab-already-cancelled')));
      return;
    }
    this.select(holder);
    if (holder.orderId > 0 || toNumber(holder.order.id) > 0) return;
    this.remapGrabItemsWithMenus(holder.order);
    this.d.road.updatePayData(holder.order, true);
    await this.d.holders.onOrderDelivery(holder);
    try {
      await this.d.road.printsKitchen(holder.order, EnumSlipType.new);
    } catch {
      // Reported by the printer.
    }
    if (holder.orderSn > 0) {
      try {
        await this.d.api.acceptLocal(holder.orderSn, holder.orderId);
      } catch {
        void this.d.toast.error('Failed to update Grab accept status.');
      }
    }
    this.d.state.changed();
  }

  private select(holder: DeliveryHolder): void {
    const index = this.d.holders.list.indexOf(holder);
    if (index >= 0) this.d.selectIndex(index);
  }

  remapGrabItemsWithMenus(order: Order): void {
    for (const line of order.items) {
      const menu = this.d.findMenuItem(line.itemId);
      if (!menu) {
        console.warn('[deliveries] menu item missing', line.itemId);
        continue;
      }
      const count = toNumber(line.count);
      Object.assign(line, {
        name: menu.name,
        price: menu.price,
        priceNet: menu.priceNet,
        sst: menu.sst,
        sstAmount: toNumber(menu.sstAmount) * count,
        amountDis: 0,
        individual: toNumber(menu.individual),
      });
      line.amountDue = toNumber(line.priceNet) * count + line.sstAmount;
    }
  }

  async onReadyDelivery(id: unknown): Promise<void> {
    const holder = this.d.holders.find(id);
    if (!holder || holder.deliveryType !== 'grab' || holder.grabRemoteCancelled || !holder.order || !(holder.orderId > 0)) return;
    const sn = toNumber(holder.orderSn);
    const ext = trimmed(holder.externalOrderId);
    if (sn <= 0 && ext === '') {
      console.log('[deliveries] ready without platform keys', holder.id);
      return;
    }
    const key = sn > 0 ? `sn:${sn}` : `ext:${ext}`;
    if (this.mGrabReadyLocks.has(key)) return;
    this.mGrabReadyLocks.add(key);
    try {
      const body = sn > 0 ? { pos_order_id: holder.orderId, order_sn: sn } : { pos_order_id: holder.orderId, external_order_id: ext };
      const reply = await this.d.api.readyLocal(body);
      if (!isStatusOk(reply)) {
        void this.d.toast.error('READY failed');
        return;
      }
      holder.status = EnumTableStatus.cooked;
      void this.d.toast.success('Marked as READY');
      this.d.state.changed();
    } catch {
      void this.d.toast.error('READY error');
    } finally {
      this.mGrabReadyLocks.delete(key);
    }
  }

  /**
   * After a delivery was paid: completes the paid order's own holder (by its `refId`), reports a
   * platform holder as complete (with the server sale id when the upload gave one) and takes it
   * off the list. Failures are only logged.
   */
  async afterDeliveryPaid(saleId: number, paidOrder?: Pick<Order, 'refId'>): Promise<void> {
    try {
      const holder = paidOrder ? this.d.holders.find(paidOrder.refId) : (this.d.state.mSelectedDelivery as DeliveryHolder | undefined);
      if (!holder) return;
      holder.status = EnumTableStatus.completed;
      await this.d.holders.persist(holder);
      const ext = trimmed(holder.externalOrderId);
      if (holder.deliveryType === 'grab' && ext !== '') await this.d.completed.add(ext);
      if (holder.deliveryType === 'grab' && holder.orderSn > 0) {
        const body = saleId > 0 ? { order_sn: holder.orderSn, pos_sale_id: saleId } : { order_sn: holder.orderSn };
        await this.d.api.completeLocal(body).catch((e: unknown) => this.d.log('grab_complete_failed', String(e)));
      }
      this.d.holders.drop(holder);
    } catch (e) {
      this.d.log('after_delivery_paid_failed', String(e));
    }
  }

  applyGrabRemoteCancellations(list: readonly PlatformCancellation[]): void {
    const holders = this.d.holders.list;
    if (list.length === 0 || holders.length === 0) return;
    let count = 0;
    for (const c of list) {
      const h = holders.find((x) => deliveryMatchesGrabCancel(x, c));
      if (h && h.deliveryType === 'grab' && !h.grabRemoteCancelled) {
        h.grabRemoteCancelled = true;
        count += 1;
      }
    }
    if (count === 0) return;
    void this.d.toast.warning(count === 1 ? this.d.t(K('grab-cancelled-one')) : this.d.t(K('grab-cancelled-many'), { count }));
    this.d.state.changed();
  }

  /** Removes a holder; its platform id may be created again while the back office lists it. */
  async onCancelDelivery(id: unknown): Promise<void> {
    const holder = this.d.holders.find(id);
    if (!holder) return;
    const ext = trimmed(holder.externalOrderId);
    if (ext !== '') {
      const at = this.mGrabOrderKeys.indexOf(ext);
      if (at >= 0) this.mGrabOrderKeys.splice(at, 1);
    }
    await this.d.holders.remove(holder.id);
  }

  get grabOpenOrdersTabCount(): number {
    return this.d.holders.list.filter(
      (h) =>
        h.deliveryType === 'grab' &&
        (h.order?.items.length ?? 0) > 0 &&
        !h.grabRemoteCancelled &&
        (trimmed(h.externalOrderId) !== '' || toNumber(h.orderSn) > 0) &&
        h.status !== EnumTableStatus.paid &&
        h.status !== EnumTableStatus.completed,
    ).length;
  }
}

export function deliveryMatchesGrabCancel(h: Pick<DeliveryHolder, 'orderSn' | 'externalOrderId'>, c: PlatformCancellation): boolean {
  const sn = toNumber(h.orderSn);
  if (sn > 0 && sn === toNumber(c.order_sn)) return true;
  const a = trimmed(h.externalOrderId);
  const b = trimmed(c.grab_order_id);
  return a !== '' && b !== '' && a === b;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The platform's lines: a list, or a JSON text of one; anything else has none. */
function readLines(items: unknown): Record<string, unknown>[] {
  let list = items;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((l): l is Record<string, unknown> => !!l && typeof l === 'object') : [];
}
