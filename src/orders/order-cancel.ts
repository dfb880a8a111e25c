/*
 * Cancels the selected order from the home page in a fixed sequence: ask who and why, drop the
 * last-order snapshot, print the cancel slips, start emptying the holder, then send the sales
 * report. Whatever a later step needs is copied or read before the step that clears it, so this
 * order matters. The services come in through one dependency object, and the selected tab decides
 * the lock, the slips and the holder to clear. Leaving the reason dialog without an answer changes
 * nothing.
 */
import { EnumHomeTab, EnumSlipType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Discount, Order, Staff } from '../core/records';
import type { HomeState } from '../home/home-state';
import { getCancelOrderForPrint } from './kitchen-slip-difference';
import type { LastOrderSnapshots } from './last-order-snapshots';
import type { OrderCancelReason } from './order-cancel-reason-model';
import type { SalesCancelReport } from './sales-cancel-report';
import type { SlipRouting } from './slip-routing';

/** Emptying the holders this folder does not own: the tables reset a table, the online orders their holders. */
export interface CancelHolderPort {
  /** The table reset: snapshot, order, table, history, LAN 201, join group, status post. */
  onResetTable(tableId: number): Promise<void>;
  onCancelDelivery(deliveryId: number): Promise<void>;
  onCancelOnlinePreOrder(preOrderId: number): Promise<void>;
}

export interface OrderCancelDeps {
  state: HomeState;
  isWeb(): boolean;
  routing: SlipRouting;
  snapshots: LastOrderSnapshots;
  report: SalesCancelReport;
  holders: CancelHolderPort;
  onCancelTakeout(takeoutId: number): Promise<void>;
  /**
   * Called for cancels outside the table tab only, with an empty list when the order has no
   * discount data.
   */
  restoreUnsettledVouchers(list: readonly Discount[], reason: string): Promise<void>;
  openReason(staffs: Staff[]): Promise<OrderCancelReason | undefined>;
  runTableExclusive<T>(ids: readonly unknown[], owner: string, work: () => Promise<T>): Promise<T>;
  underSpinner<T>(work: () => Promise<T>): Promise<T>;
  selectedOrder(): Order | undefined;
}

/** The CANCEL button: who and why, the kitchen and cashier cancel slips, the holder emptied, the report. */
export class OrderCancel {
  constructor(private readonly d: OrderCancelDeps) {}

  async popupOrderCancel(): Promise<void> {
    const s = this.d.state;
    if (s.mTab === EnumHomeTab.takeout && !s.mSelectedTakeout) return;
    if (s.mTab === EnumHomeTab.delivery && !s.mSelectedDelivery) return;
    if (s.mTab === EnumHomeTab.queue) return;
    const order = this.d.selectedOrder();
    if (!order) return;
    const answer = await this.d.openReason(s.mStaffs);
    // Written as a negated comparison so that NaN is turned away as well as a negative id; a
    // person id of 0 passes.
    if (!answer || !(toNumber(answer.personId) >= 0)) return;
    const tab = s.mTab;
    // Only a table cancel names something to lock; the other tabs pass an empty list and still run
    // their work through the same call.
    const lockIds = tab === EnumHomeTab.table && s.mSelectedTable ? [s.mSelectedTable.id] : [];
    await this.d.runTableExclusive(lockIds, 'orderCancel', async () => {
      if (tab !== EnumHomeTab.table) await this.d.restoreUnsettledVouchers(order.discountData ?? [], 'popupOrderCancel');
      // The copy has to come before deleteLastOrder, because the slips are built from it. An order
      // with id 0 was never saved and gets no snapshot, so printCancel returns at once.
      const snapshot = toNumber(order.id) > 0 ? structuredClone(this.d.snapshots.find(order.id)) : undefined;
      await this.d.snapshots.deleteLastOrder(order, 'popupOrderCancel');
      if (!this.d.routing.isSkipPrint(order) && !this.d.isWeb()) await this.printCancel(order, snapshot, tab);
      // Read before removeHolder starts, since emptying the holder may clear the order id it
      // carries.
      const holderOrderId = this.holderOrderId(tab);
      // A pre-order, or a holder without a saved order, is reported with amount 0 and no lines.
      const saved = [EnumHomeTab.table, EnumHomeTab.takeout, EnumHomeTab.delivery].includes(tab as 0) && holderOrderId > 0;
      const amount = saved ? toNumber(order.amountDue) : 0;
      const lines = saved ? structuredClone(order.items) : [];
      // Not awaited: the report does not wait for the holder, and a rejected removal is logged
      // without stopping it.
      void this.removeHolder(tab).catch((e: unknown) => console.warn('[Orders] cancel holder', e));
      this.d.report.apiSalesCancel(answer.personId, answer.name, answer.reason, amount, lines);
    });
  }

  /**
   * The kitchen is told to stop only what it was sent: the lines of the printed snapshot. Lines
   * never printed (never saved, or saved while every printer was skipped) are not on any slip.
   */
  private async printCancel(order: Order, snapshot: Order | undefined, tab: number): Promise<void> {
    if (!snapshot || snapshot.items.length === 0) return;
    // The printed lines come from the snapshot, but the reference name is the one the order
    // carries now.
    await this.d.underSpinner(() => this.d.routing.printsKitchen({ ...structuredClone(snapshot), refName: order.refName }, EnumSlipType.cancel));
    const o = this.d.state.mSystemOptions;
    // Takeout and delivery get a cashier slip only with printTakeoutOrder on; a pre-order gets
    // none.
    const onTab = tab === EnumHomeTab.table || ((tab === EnumHomeTab.takeout || tab === EnumHomeTab.delivery) && o.printTakeoutOrder);
    if (!onTab || o.orderSlipFirstOrderOnly === true) return;
    // Counts become negative whatever their sign was: 2 gives -2 and -2 stays -2. Lines at zero
    // are dropped, and if none is left no slip is printed.
    const lines = snapshot.items.filter((l) => toNumber(l.count) !== 0).map((l) => ({ ...l, count: -Math.abs(toNumber(l.count)) }));
    if (lines.length === 0) return;
    const cancel = getCancelOrderForPrint({ ...structuredClone(order), items: lines });
    try {
      // A failed cashier slip is only logged, so the holder is still emptied and the cancel still
      // reported.
      await this.d.routing.printCashier(cancel, { ...cancel, items: [] }, cancel, EnumSlipType.cancel);
    } catch (e) {
      console.warn('[Orders] cashier cancel slip', e);
    }
  }

  private holderOrderId(tab: number): number {
    const s = this.d.state;
    if (tab === EnumHomeTab.table) return toNumber(s.mSelectedTable?.orderId);
    if (tab === EnumHomeTab.takeout) return toNumber(s.mSelectedTakeout?.orderId);
    if (tab === EnumHomeTab.delivery) return toNumber(s.mSelectedDelivery?.orderId);
    return 0;
  }

  /**
   * Resolves without doing anything when the tab has no selected holder, so the caller needs no
   * check of its own.
   */
  private removeHolder(tab: number): Promise<void> {
    const s = this.d.state;
    if (tab === EnumHomeTab.table && s.mSelectedTable) return this.d.holders.onResetTable(s.mSelectedTable.id);
    if (tab === EnumHomeTab.takeout && s.mSelectedTakeout) return this.d.onCancelTakeout(s.mSelectedTakeout.id);
    if (tab === EnumHomeTab.delivery && s.mSelectedDelivery) return this.d.holders.onCancelDelivery(s.mSelectedDelivery.id);
    if (tab === EnumHomeTab.preOrder && s.mSelectedPreOrder) return this.d.holders.onCancelOnlinePreOrder(s.mSelectedPreOrder.id);
    return Promise.resolve();
  }
}
