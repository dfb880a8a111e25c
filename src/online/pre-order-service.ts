/*
 * Keeps the home screen's list of online pre-orders in step with the server and carries a row from
 * arrival to payment. The poll, the review dialog, a LAN packet and the full list all hand rows to
 * createPreOrder, which builds a holder, adds its lines, updates the pay data and starts the
 * print. Holders live in an array on the shared home state, while a set of known serials here
 * keeps a row from being imported twice. Serial 0 marks a pre-order made at the counter, which
 * goes to the local order store instead. Payment, cancelling and a list reload take holders off
 * again.
 */
import { firstValueFrom } from 'rxjs';
import { EnumHomeTab, EnumOrderStatus, EnumPlace, EnumSCPacket, EnumTableStatus } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import { isDeliveryFeeLine } from '../core/pricing/delivery-fees';
import { resolveDeliveryFeeItemId } from '../core/pricing/online-order-totals';
import type { Order } from '../core/records';
import { isStatusOk } from '../data/api-reply-status';
import type { OrderStore } from '../data/order-store';
import { OnlineOrderApi } from '../data/online-order-api';
import type { RestApiService } from '../data/rest-api-service';
import type { ExternalOrderLines } from './external-order-lines';
import type { OnlineHomePort } from './online-home-port';
import type { OnlineOrderSteps } from './online-order-ports';
import {
  buildOnlinePreOrder, isScheduledSelfPickupRow, parseOnlinePreOrderSn, preOrderPrintDetails, refreshPreOrderHeader,
  type OnlinePreOrder, type OnlinePreOrderRow,
} from './online-pre-order';
import type { OnlineTotalCheck } from './online-total-check';
import { readQrOrderItems } from './qr-order';

/**
 * Minutes before the pickup time at which the kitchen slip becomes due: a 14:05 pickup may print
 * from 13:35.
 */
export const SCHEDULED_PICKUP_PRINT_LEAD_MIN = 30;

/**
 * The token and the clock are functions, so each request and each due check reads the current
 * value. now() is in epoch milliseconds, because it is compared with Date.getTime().
 */
export interface PreOrderServiceDeps {
  home: OnlineHomePort;
  api: Pick<RestApiService, 'get' | 'put' | 'delete'>;
  token(): string;
  lines: ExternalOrderLines;
  steps: OnlineOrderSteps;
  totals: OnlineTotalCheck;
  orders: Pick<OrderStore, 'addOrder' | 'updateOrder' | 'deleteOrder'>;
  createOrder(): Order;
  branchFeeItemId(): unknown;
  now(): number;
  toast: { error(m: string): unknown; warning(m: string): unknown; success(m: string): unknown };
  activity(kind: string, action: string, extras: Record<string, unknown>): void;
  /** The review dialog; undefined when closed without a result. */
  openReview(rows: OnlinePreOrderRow[]): Promise<OnlinePreOrderRow[] | undefined>;
  printOrderSlip(order: Order, details: Record<string, unknown>): Promise<unknown>;
  /** Lays the pre-order board out again, when it shows. */
  relayoutBoard?(): void;
}

const isPickup = (r: OnlinePreOrderRow) => r?.type === 'preorder';
const isDelivery = (r: OnlinePreOrderRow) => r?.type === 'delivery';
/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so
 * callers can read row fields without further checks.
 */
const rowsOf = (value: unknown): OnlinePreOrderRow[] => (Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : []);

/** Online pickup and delivery pre-orders: polls, imports, the claimed print, reconcile and completion. */
export class PreOrderService {
  /** Serials imported or being imported. */
  readonly mPreOrderKeys = new Set<number>();
  /**
   * Set while autoHandlePreOrders works through its rows, so that a poll arriving meanwhile does
   * not start a second run.
   */
  mIsAutoPreOrderRunning = false;
  /**
   * Serials whose print claim has been answered, whether or not this device won it; they are not
   * claimed again.
   */
  readonly mScheduledPickupHandled = new Set<number>();
  /**
   * Serials with a claim or print under way. It closes the gap between the due check and the
   * server's answer, when the serial is not yet in the handled set.
   */
  readonly mScheduledPickupInFlight = new Set<number>();

  constructor(private readonly d: PreOrderServiceDeps) {}

  private get s() {
    return this.d.home.state;
  }
  /**
   * The array belongs to the home state. This class changes it in place with push and splice and
   * never replaces it, so other holders of the reference see the same list.
   */
  get mPreOrders(): OnlinePreOrder[] {
    return this.s.mPreOrders as OnlinePreOrder[];
  }

  /**
   * Pickups are imported on each poll whatever the options say. Deliveries are only counted and
   * announced, unless autoQROrder is on, in which case they are imported here too.
   */
  async loadPreOrderCount(): Promise<void> {
    if (!this.s.mMenuReady) return;
    const reply = await OnlineOrderApi.getPreOrderCount(this.d.api as RestApiService, this.d.token());
    if (!reply) return;
    const rows = rowsOf(reply.response);
    const pickups = rows.filter(isPickup);
    const deliveries = rows.filter(isDelivery);
    if (pickups.length > 0) await this.importPickupPreOrders(pickups);
    this.s.mPreOrderCount = deliveries.length;
    this.s.changed();
    const auto = Boolean(this.s.mSystemOptions.autoQROrder);
    if (!this.d.home.isWeb()) {
      if (pickups.length + deliveries.length > 0) this.d.home.playSound3();
      // With automatic import on, the packet is left out, since the deliveries are taken in just
      // below without staff.
      if (deliveries.length > 0 && !auto) this.d.home.onSendMessage(EnumSCPacket.preorder, deliveries, [EnumPlace.server]);
    }
    if (auto && deliveries.length > 0) await this.autoHandlePreOrders(deliveries);
  }

  async importPickupPreOrders(rows: readonly OnlinePreOrderRow[]): Promise<void> {
    // The whole polled list can be passed again each time: createPreOrder skips serials it already
    // knows.
    for (const row of rows) await this.createPreOrder(row);
  }

  async autoHandlePreOrders(rows: readonly OnlinePreOrderRow[]): Promise<void> {
    // A call during a run is dropped, not queued.
    if (this.mIsAutoPreOrderRunning || rows.length === 0) return;
    this.mIsAutoPreOrderRunning = true;
    try {
      for (const row of rows) if (isDelivery(row)) await this.createPreOrder(row);
      await this.apiPutPreOrdersDone();
    } catch {
      // The next poll tries again.
    } finally {
      this.mIsAutoPreOrderRunning = false;
    }
  }

  /**
   * Closing the dialog without a result imports nothing and leaves the server's list
   * unacknowledged. An empty choice still goes on to the done call.
   */
  async popupPreOrders(): Promise<void> {
    const reply = await this.d.home.underSpinner(() => firstValueFrom(this.d.api.get('/OnlinePreOrder', this.d.token())), 6000);
    if (!isStatusOk(reply)) return;
    const chosen = await this.d.openReview(rowsOf(reply.response));
    if (!chosen) return;
    for (const row of chosen) await this.createPreOrder(row);
    // Selects the first holder only if nothing is selected, so an open pre-order is not swapped
    // away under the cashier.
    if (!this.s.mSelectedPreOrder && this.mPreOrders.length > 0) this.d.home.onSelectedPreOrder(0);
    await this.apiPutPreOrdersDone();
  }

  /** Imports one row; also the entry of the LAN packet from a staff device. */
  async createPreOrder(row: OnlinePreOrderRow): Promise<void> {
    const sn = Number(row?.sn) || 0;
    // Without the menu the item lookups below would have nothing to match, so the row waits for a
    // later call. A missing or non-numeric serial counts as 0.
    if (!this.s.mMenuReady || this.mPreOrderKeys.has(sn)) return;
    const items = readQrOrderItems(row.items);
    if (items === null) {
      // Not taken: the row stays on the server for staff, and the rest of the list goes on.
      this.warnOnce(sn, 'items_invalid', `PRE-ORDER #${sn}: items text is not valid JSON`);
      return;
    }
    // Added before the first await, so a poll and a LAN packet carrying the same serial cannot
    // both get past the check above.
    this.mPreOrderKeys.add(sn);
    // The holder joins the board here, still without its lines; they follow below.
    const holder = this.onCreatePreOrder(row);
    const feeItemId = resolveDeliveryFeeItemId(row, this.d.branchFeeItemId());
    const lines = this.d.lines.normalizeExternalItems(items, feeItemId);
    // Names the lines the menu does not know, leaving out the delivery fee line, which is no menu
    // item. A nameless line with item id 77 is listed as "#77". The warning does not stop the
    // import.
    const missing = items
      .filter((l) => !(feeItemId > 0 && Number(l?.itemId) === feeItemId) && !this.d.home.findMenuItem(Number(l?.itemId)))
      .map((l) => (typeof l?.name === 'string' && l.name !== '' ? l.name : `#${String(l?.itemId)}`));
    if (missing.length > 0) {
      const text = `PRE-ORDER #${sn}: items not in POS menu: ${missing.join(', ')}`;
      void this.d.toast.warning(text);
      this.d.activity('order', 'preorder_menu_missing', { orderId: sn, refName: `PRE-ORDER${sn}`, detail: text });
      void this.d.home.apiPostError(`[PreOrder] menu_missing sn=${sn} ${text}`);
    }
    holder.order.items.push(...lines);
    // Once the delivery fee is an order line, the extra charge is cleared so that the fee is not
    // carried in two places.
    if (lines.some(isDeliveryFeeLine)) holder.order.extraCharge = 0;
    await this.onOrderPreOrder(holder);
    // Runs after the lines and the extra charge are final, and before the check that compares the
    // total with the online one.
    this.d.steps.updatePayData(holder.order, false);
    this.d.totals.checkOnlineTotalMismatch(holder, 'import');
    // A scheduled pickup prints through the claim, now if it is already due or later from
    // printDueScheduledPickups. Other rows print at once. Neither print is awaited, so a slow
    // printer does not hold up the next row.
    if (holder.order.pickupAt) void this.printScheduledPickupIfDue(holder);
    else void this.d.steps.printUpdatedOrder(holder.order, preOrderPrintDetails(holder, true));
    // Only a pickup still in APPLY is moved on to ORDER; a row listed again with a later status
    // causes no second update.
    if (isPickup(row) && row.status === 'APPLY') {
      try {
        await this.apiPutOnlineOrderStatus(sn, 'ORDER');
      } catch {
        // Shown as a toast; the serial stays imported.
      }
    }
  }

  /**
   * Keys such as "812|items_invalid". A row with unreadable items is not entered in mPreOrderKeys,
   * so each poll brings it back here, and without this set it would warn each time.
   */
  private readonly warned = new Set<string>();
  private warnOnce(sn: number, reason: string, text: string): void {
    const key = `${sn}|${reason}`;
    if (this.warned.has(key)) return;
    this.warned.add(key);
    void this.d.toast.warning(text);
    this.d.activity('order', `preorder_${reason}`, { orderId: sn, refName: `PRE-ORDER${sn}`, detail: text });
    void this.d.home.apiPostError(`[PreOrder] ${reason} sn=${sn} ${text}`);
  }

  /**
   * Puts a new holder at the end of the list and, when the pre-order tab is open, selects it. The
   * holder is returned so that the caller can go on filling its order.
   */
  onCreatePreOrder(row: OnlinePreOrderRow): OnlinePreOrder {
    const holder = buildOnlinePreOrder(row, this.d.createOrder());
    this.mPreOrders.push(holder);
    if (this.s.mTab === EnumHomeTab.preOrder) this.d.home.onSelectedPreOrder(this.mPreOrders.length - 1);
    this.s.changed();
    return holder;
  }

  /**
   * Numbers the lines and clears the service charge for any pre-order, but stores only
   * counter-made ones that have items. Order id 0 means not stored yet and leads to an insert; any
   * other id leads to an update.
   */
  async onOrderPreOrder(holder: OnlinePreOrder): Promise<void> {
    const order = holder.order;
    order.hasServiceCharge = 0;
    order.lastOrderItemLine = this.d.steps.setOrderItemLine(order.items, Number(order.lastOrderItemLine) || 0);
    if (Number(holder.id) !== 0 || order.items.length === 0) return;
    if (Number(order.id) === 0) {
      order.status = EnumOrderStatus.ordered;
      order.created = formatLocalTime(this.d.now());
      order.dailyId = await this.d.steps.issueSequence('preorder');
      if (this.d.home.isWeb()) {
        // The web build has no insert here. The fixed id 1 marks the order as created, so the next
        // call skips the daily number and the creation time.
        order.id = 1;
        holder.orderId = 1;
        return;
      }
      const result = await this.d.orders.addOrder(order);
      // On a failed insert the order id stays 0, so the next call tries the insert again.
      if (result.changes.changes < 0 || result.error) {
        void this.d.toast.error('Error update!!');
        return;
      }
      order.id = result.changes.lastId;
      holder.orderId = order.id;
      return;
    }
    if (this.d.home.isWeb()) return;
    const result = await this.d.orders.updateOrder(order);
    if (result.changes.changes < 0 || result.error) void this.d.toast.error('Error update!!');
  }

  /**
   * Starts a counter-made pre-order with serial 0. It bypasses createPreOrder, so no serial is
   * remembered and nothing is printed or checked yet.
   */
  createPreOrderTemplate(): OnlinePreOrder {
    return this.onCreatePreOrder({
      sn: 0, items: '[]', name: '', phone: '', address: '', memo: '', delivery_memo: '', payment: 'Cash', type: 'preorder',
      sent_sms: 0, riderCalled: 0, member_sn: 0, pay_status: '', delivery_fee: 0,
    });
  }

  async loadOnlineOrder(): Promise<boolean> {
    const rows = await OnlineOrderApi.getOnlineOrderList(this.d.api as RestApiService, this.d.token());
    // Null means the list could not be had and the board stays untouched. An empty list is a real
    // answer and clears the online holders.
    if (rows === null) return false;
    await this.loadPreOrder(rowsOf(rows));
    return true;
  }

  /**
   * Brings the board in line with the server's list. With 0, 812 and 813 on the board and 813 and
   * 814 listed, 812 leaves, 813 is refreshed, 814 is imported, and 0 stays because the server does
   * not know counter-made pre-orders.
   */
  async loadPreOrder(rows: readonly OnlinePreOrderRow[]): Promise<void> {
    const listed = new Set(rows.map((r) => Number(r.sn)));
    const removed = this.mPreOrders.filter((h) => Number(h.id) !== 0 && !listed.has(Number(h.id)));
    const kept = this.mPreOrders.filter((h) => !removed.includes(h));
    this.mPreOrders.splice(0, this.mPreOrders.length, ...kept);
    // Forgets serials that are no longer listed, so one that is listed again later can be
    // imported. The copy allows deleting during the loop.
    for (const sn of [...this.mPreOrderKeys]) if (!listed.has(sn)) this.mPreOrderKeys.delete(sn);
    for (const h of removed) this.d.home.onDeletedOnlinePreOrder(h.id);
    for (const row of rows) {
      const holder = this.mPreOrders.find((h) => Number(h.id) === Number(row.sn));
      if (holder) refreshPreOrderHeader(holder, row);
      else await this.createPreOrder(row);
    }
    this.s.changed();
  }

  async reloadPreOrder(): Promise<void> {
    await this.d.home.underSpinner(() => this.loadOnlineOrder(), 6000);
    this.s.changed();
    this.d.relayoutBoard?.();
  }

  isScheduledSelfPickupRow(row: OnlinePreOrderRow): boolean {
    return isScheduledSelfPickupRow(row);
  }

  /**
   * Due from 30 minutes before the pickup time, with no upper end, so a late one still counts.
   * With pickupAt "2026-12-30 14:05:00" that is 13:35:00. A missing or unreadable time is never
   * due.
   */
  isScheduledPickupDue(holder: OnlinePreOrder): boolean {
    const at = holder.order.pickupAt;
    if (!at) return false;
    // The "T" turns the stored text into an ISO date-time without a zone, which JavaScript reads
    // as local time.
    const time = new Date(at.replace(' ', 'T')).getTime();
    if (!Number.isFinite(time)) return false;
    return this.d.now() >= time - SCHEDULED_PICKUP_PRINT_LEAD_MIN * 60_000;
  }

  async printDueScheduledPickups(): Promise<void> {
    // Loops over a copy, since holders may leave the list while a print is awaited.
    for (const holder of [...this.mPreOrders]) if (holder.order.pickupAt) await this.printScheduledPickupIfDue(holder);
  }

  /**
   * Asks the server for the right to print, so that among several devices the slip comes out on
   * the one whose claim is granted. Counter-made pre-orders and the web build take no part.
   */
  async printScheduledPickupIfDue(holder: OnlinePreOrder): Promise<void> {
    const sn = Number(holder.id);
    if (sn === 0 || this.d.home.isWeb() || this.mScheduledPickupHandled.has(sn) || this.mScheduledPickupInFlight.has(sn)) return;
    if (!this.isScheduledPickupDue(holder)) return;
    this.mScheduledPickupInFlight.add(sn);
    try {
      const claimed = await OnlineOrderApi.claimKitchenPrint(this.d.api as RestApiService, this.d.token(), sn);
      // No answer: the serial is not marked as handled, so a later call claims again.
      if (claimed === null) return;
      // Marked before printing and also when the claim is denied. The holder is then looked up
      // again, because it may have left the board during the request.
      this.mScheduledPickupHandled.add(sn);
      if (!claimed || !this.mPreOrders.includes(holder)) return;
      await this.d.steps.printUpdatedOrder(holder.order, preOrderPrintDetails(holder, false));
    } finally {
      this.mScheduledPickupInFlight.delete(sn);
    }
  }

  async onPrintOrderPreOrder(id: unknown): Promise<void> {
    const holder = this.mPreOrders[this.d.home.findOnlinePreOrderIndex(id)];
    if (!holder) return;
    await this.d.printOrderSlip(holder.order, { type: 'preorder', phone: holder.phone, memo: holder.memo, delivery_memo: holder.delivery_memo });
  }

  /**
   * After every payment. An online pre-order is found by the serial in its name; one made at the
   * counter (serial 0) by its order id, so it leaves the board and cannot be paid twice.
   */
  async tryCompleteOnlinePreOrderAfterPaid(paid: Order): Promise<void> {
    // The paid id must be above 0, or orders not stored yet would match one another by their
    // shared id 0.
    const counterMade = this.mPreOrders.findIndex((h) => Number(h.id) === 0 && Number(paid?.id) > 0 && Number(h.order.id) === Number(paid.id) && h.order.refName === paid.refName);
    if (counterMade >= 0) {
      const holder = this.mPreOrders[counterMade];
      holder.status = EnumTableStatus.paid;
      holder.status = EnumTableStatus.completed;
      this.d.steps.deleteLastOrder(holder.order, 'completeOnlinePreOrder');
      this.removeHolder(holder);
      return;
    }
    const sn = parseOnlinePreOrderSn(paid);
    // No serial in the name means an ordinary sale, with nothing to complete.
    if (sn === undefined) return;
    const index = this.mPreOrders.findIndex((h) => Number(h.id) === sn);
    if (index >= 0) {
      this.mPreOrders[index].status = EnumTableStatus.paid;
      await this.onCompletePreOrder(index);
      return;
    }
    // Paid here but not on this board: the server is still told, then the serial is forgotten and
    // a selection that still points to it is cleared.
    try {
      await this.completeOnlinePreOrderById(sn, paid);
    } catch {
      // Shown as a toast; the sale is paid and stays so, whatever the server answered.
    }
    this.removeOnlinePreOrderKey(sn);
    if (Number(this.s.mSelectedPreOrder?.id) === sn) {
      this.s.mSelectedPreOrder = undefined;
      this.s.mSelectedOrder = undefined;
      this.s.changed();
    }
  }

  /**
   * The holder leaves the board only after the server has accepted the completion.
   */
  async onCompletePreOrder(index: number): Promise<void> {
    const holder = this.mPreOrders[index];
    if (!holder) return;
    holder.status = EnumTableStatus.completed;
    try {
      await this.completeOnlinePreOrderById(Number(holder.id), holder.order);
    } catch {
      // Refused: the holder stays listed, completed, and its serial stays known.
      return;
    }
    this.removeHolder(holder);
    this.removeOnlinePreOrderKey(Number(holder.id));
  }

  async completeOnlinePreOrderById(sn: number, order: Order | undefined): Promise<void> {
    // Runs before the request, so a refusal by the server does not undo it.
    if (order) this.d.steps.deleteLastOrder(order, 'completeOnlinePreOrder');
    await this.apiPutOnlineOrderStatus(sn, 'COMPLETED');
  }

  removeOnlinePreOrderKey(sn: unknown): void {
    // The set compares without conversion, so a serial given as the text "812" has to become a
    // number first.
    this.mPreOrderKeys.delete(Number(sn));
  }

  /** The listed pre-order a paid order belongs to: same order id and name; the payment checks its totals. */
  listedHolderOf(order: Pick<Order, 'id' | 'refName'> | undefined): OnlinePreOrder | undefined {
    if (!order) return undefined;
    // The id alone is not enough: on the web, counter-made orders all carry id 1, and only the
    // name tells them apart.
    return this.mPreOrders.find((h) => Number(h.order.id) === Number(order.id) && h.order.refName === order.refName);
  }

  async onCancelOnlinePreOrder(id: unknown): Promise<void> {
    // Counter-made holders all have id 0: the selected one is the one the cashier cancels.
    const selected = this.s.mSelectedPreOrder as OnlinePreOrder | undefined;
    const holder = selected && this.mPreOrders.includes(selected) && Number(selected.id) === Number(id) ? selected : this.mPreOrders[this.d.home.findOnlinePreOrderIndex(id)];
    if (!holder) return;
    if (Number(holder.id) === 0 && Number(holder.order.id) > 0 && !this.d.home.isWeb()) await this.d.orders.deleteOrder(holder.order.id);
    // Not awaited: the holder leaves the board at once while the server deletes the row. Its
    // serial stays known, so a poll that still lists the row does not bring it back.
    if (Number(holder.id) !== 0) void this.apiDeleteOnlineOrder(holder.id);
    this.removeHolder(holder);
  }

  private removeHolder(holder: OnlinePreOrder): void {
    // Searches by object, not by id, because several counter-made holders may share serial 0.
    const i = this.mPreOrders.indexOf(holder);
    if (i >= 0) this.mPreOrders.splice(i, 1);
    this.d.home.onDeletedOnlinePreOrder(holder.id);
    this.s.changed();
  }

  /**
   * A refusal shows a toast and also throws, so that callers can stop before removing a holder.
   */
  async apiPutOnlineOrderStatus(sn: number, status: 'ORDER' | 'COMPLETED'): Promise<void> {
    const reply = await firstValueFrom(this.d.api.put('/OnlinePreOrder/status', { p_sn: sn, p_status: status }, this.d.token()));
    if (!isStatusOk(reply)) {
      void this.d.toast.error('Error update!!');
      throw new Error(`pre-order status ${status} refused`);
    }
  }

  async apiDeleteOnlineOrder(sn: unknown): Promise<void> {
    const reply = await this.d.home.underSpinner(() => firstValueFrom(this.d.api.delete('/OnlinePreOrder', { p_sn: Number(sn) }, this.d.token())), 6000);
    if (!isStatusOk(reply)) return;
    void this.d.toast.success('Success');
    // Looked up only after the reply, as the list may have changed meanwhile; after a cancel the
    // holder is usually gone already.
    const i = this.d.home.findOnlinePreOrderIndex(sn);
    if (i >= 0) this.removeHolder(this.mPreOrders[i]);
  }

  /**
   * Unlike the status update, a refusal here does not throw; the count simply keeps its value.
   */
  async apiPutPreOrdersDone(): Promise<void> {
    const reply = await firstValueFrom(this.d.api.put('/OnlinePreOrder/done', {}, this.d.token()));
    if (!isStatusOk(reply)) {
      void this.d.toast.error('Error update!!');
      return;
    }
    this.s.mPreOrderCount = 0;
    this.s.changed();
  }

  /**
   * Clears the known serials only; the holders on the board, the print sets and the given warnings
   * stay.
   */
  clearOrderKeys(): void {
    this.mPreOrderKeys.clear();
  }
}
