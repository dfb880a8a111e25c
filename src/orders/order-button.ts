import { EnumHomeTab } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { amountExcludingDeliveryFees } from '../core/pricing/delivery-fees';
import type { Delivery, Order, Outstanding, QueueOrder, Table, Takeout } from '../core/records';
import type { HomeState } from '../home/home-state';
import type { Clock } from '../platform/clock';
import type { KitchenHolderRef, KitchenPrintJournal } from './kitchen-print-journal';
import { kitchenSlipDifference, getCancelOrderForPrint } from './kitchen-slip-difference';
import type { BeforeStore, OrderSave } from './order-save';
import type { SlipPhase } from './slip-phase';
import type { SlipRouting } from './slip-routing';
import { SaveSpinner } from './save-spinner';

/** The saves of the online orders' holders. */
export interface OnlineHolderSaves {
  onOrderDelivery(delivery: Delivery): Promise<boolean>;
  onOrderPreOrder(preOrder: QueueOrder): Promise<boolean>;
}

/** The delivery payment of a delivery-marked takeout. */
export interface DeliveryPaymentPort {
  popupDeliveryPayment(order: Order): Promise<boolean>;
}

export interface OrderButtonDeps {
  state: HomeState;
  isWeb(): boolean;
  save: OrderSave;
  slips: SlipPhase;
  routing: SlipRouting;
  online: OnlineHolderSaves;
  deliveryPayment: DeliveryPaymentPort;
  /** Completes the takeout on the board (found by its id) once paid. */
  completeTakeout(takeoutId: number): Promise<void>;
  alert(header: string, message: string): Promise<void>;
  /** Yes/No about printers that are offline; true to go on. */
  confirmOrderDespiteOfflinePrinters(): Promise<boolean>;
  runTableExclusive<T>(ids: readonly unknown[], owner: string, work: () => Promise<T>): Promise<T>;
  /** Shows the busy spinner until closed. */
  openSpinner(message: string): { close(): void };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Resolves once the page has drawn what changed. */
  afterPaint(): Promise<void>;
  hasServiceCharge(order: Order): boolean;
  printingText(): string;
  changed(): void;
  /** Marks each save before it stores anything, so a crash before its slips still leaves them owed. */
  journal: Pick<KitchenPrintJournal, 'openSave' | 'storeMark' | 'drop' | 'release'>;
}

/** The Order / Update button of the Home page: checks, the save by tab under the table lock, then the slips. */
export class OrderButton {
  confirmingOrder = false;

  constructor(private readonly d: OrderButtonDeps) {}

  getSelectedOrder(): Order | undefined {
    const s = this.d.state;
    switch (s.mTab) {
      case EnumHomeTab.takeout:
        return s.mSelectedTakeout?.order;
      case EnumHomeTab.outstanding:
        return s.mSelectedOutstanding?.order;
      case EnumHomeTab.delivery:
        return s.mSelectedDelivery?.order;
      case EnumHomeTab.table:
        return s.mSelectedTable?.order;
      case EnumHomeTab.preOrder:
        return s.mSelectedPreOrder?.order;
      default:
        return undefined;
    }
  }

  enableOrder(): boolean {
    return Boolean(this.getSelectedOrder()?.updated);
  }

  getNewOrderCount(): number {
    return (this.getSelectedOrder()?.items ?? []).filter((l) => toNumber(l.line) === 0).length;
  }

  /** The alert text that stops a save, or null. */
  private refusal(order: Order | undefined, discountFirst: boolean): string | null {
    const empty = !order || (order.items ?? []).length === 0 ? 'There is no items!' : null;
    const food = order ? amountExcludingDeliveryFees(order.amountDue, order.items) : 0;
    const discount = order && food > 0 && toNumber(order.amountDis) >= food ? 'The discount price is higher than the price.' : null;
    return discountFirst ? (discount ?? empty) : (empty ?? discount);
  }

  async popupOrderConfirm(): Promise<void> {
    const s = this.d.state;
    const order = this.getSelectedOrder();
    if (this.d.routing.isSkipPrint(order)) return this.popupOrderConfirmForTakeoutDelivery();
    const refused = this.refusal(order, false);
    if (refused || !order) return this.d.alert('Error', refused ?? 'There is no items!');
    if (!(await this.d.confirmOrderDespiteOfflinePrinters())) return;
    const lockIds = s.mTab === EnumHomeTab.table && s.mSelectedTable ? [s.mSelectedTable.id] : [];
    const spinner = new SaveSpinner(() => this.d.openSpinner(this.d.printingText()), this.d.clock);
    try {
      await this.d.runTableExclusive(lockIds, 'counterConfirm', async () => {
        this.markSaved(order);
        const extra = {
          lastOrderItemLineBefore: toNumber(order.lastOrderItemLine),
          pendingNewItems: order.items.filter((l) => toNumber(l.line) === 0).length,
        };
        const holder = this.selectedHolderRef();
        const mark = this.d.isWeb() || !holder ? null : await this.d.journal.openSave(holder);
        let saved = false;
        try {
          // The mark is stored by the save itself, in the same write as a new daily number.
          saved = await this.saveByTab(mark ? (alongside, writeWith) => this.d.journal.storeMark(mark, alongside, writeWith) : undefined);
        } finally {
          // A refused save stored nothing; one that failed part-way is left to the recovery.
          if (mark && !saved) this.d.journal.release(mark);
        }
        if (!saved) {
          if (mark) await this.d.journal.drop(mark);
          return;
        }
        // The saved order is drawn first, without the spinner's overlay in the same frame; the
        // spinner then covers the slips, and it and the lock stay until they are sent.
        spinner.hold();
        s.mShow.panel = false;
        this.d.changed();
        await this.d.afterPaint();
        spinner.show();
        await this.d.slips.confirm(order, extra, mark, holder ?? undefined);
      });
    } finally {
      spinner.close();
      this.d.changed();
    }
  }

  /** A delivery-marked takeout while delivery printouts are off: save, order slip, delivery payment. */
  async popupOrderConfirmForTakeoutDelivery(): Promise<void> {
    if (this.confirmingOrder) return;
    this.confirmingOrder = true;
    let handedOver = false;
    try {
      const s = this.d.state;
      const takeout = s.mSelectedTakeout;
      const order = takeout?.order;
      const refused = this.refusal(order, true);
      if (refused || !order || !takeout) return await this.d.alert('Error', refused ?? 'There is no items!');
      if (!(await this.d.confirmOrderDespiteOfflinePrinters())) return;
      this.markSaved(order);
      if (!(await this.d.save.onOrderTakeout(takeout))) return;
      const diff = kitchenSlipDifference(order, this.d.slips.snapshotOf(order.id));
      if (!this.d.isWeb() && s.mSystemOptions.printTakeoutOrder) {
        await this.d.routing.printCashier(order, diff.addOrder, getCancelOrderForPrint(diff.cancelOrder), diff.slipType);
      }
      handedOver = true;
      void this.d.deliveryPayment
        .popupDeliveryPayment(order)
        .then(async (paid) => {
          s.mShow.panel = false;
          const still = s.mTakeouts.find((t) => toNumber(t.id) === toNumber(order.refId));
          if (paid && still) await this.d.completeTakeout(still.id);
        })
        .catch((e: unknown) => console.warn('[Orders] delivery payment', e))
        .finally(() => {
          this.confirmingOrder = false;
          this.d.changed();
        });
    } finally {
      if (!handedOver) this.confirmingOrder = false;
      this.d.changed();
    }
  }

  /** The selected holder of the current tab, as the kitchen journal names it. */
  private selectedHolderRef(): KitchenHolderRef | null {
    const s = this.d.state;
    const holder = { [EnumHomeTab.table]: s.mSelectedTable, [EnumHomeTab.takeout]: s.mSelectedTakeout, [EnumHomeTab.outstanding]: s.mSelectedOutstanding }[s.mTab as number];
    return holder ? { tab: s.mTab, holderId: toNumber(holder.id) } : null;
  }

  private markSaved(order: Order): void {
    order.updated = false;
    order.hasServiceCharge = this.d.hasServiceCharge(order) ? 1 : 0;
  }

  /** Saves the selected holder of the current tab; false when nothing may be printed. */
  private async saveByTab(beforeStore: BeforeStore | undefined): Promise<boolean> {
    const s = this.d.state;
    const pick = <T>(holder: T | undefined, save: (h: T) => Promise<boolean>) => (holder ? save(holder) : Promise.resolve(false));
    switch (s.mTab) {
      case EnumHomeTab.table:
        return pick<Table>(s.mSelectedTable, (t) => this.d.save.onOrderTable(t, beforeStore));
      case EnumHomeTab.takeout:
        return pick<Takeout>(s.mSelectedTakeout, (t) => this.d.save.onOrderTakeout(t, beforeStore));
      case EnumHomeTab.outstanding:
        // A stored bill's new lines are saved before its slips, like every other holder's.
        return pick<Outstanding>(s.mSelectedOutstanding, (o) => this.d.save.onOrderOutstanding(o, beforeStore));
      case EnumHomeTab.delivery:
        return pick<Delivery>(s.mSelectedDelivery, (x) => this.d.online.onOrderDelivery(x));
      case EnumHomeTab.preOrder:
        return pick<QueueOrder>(s.mSelectedPreOrder, (x) => this.d.online.onOrderPreOrder(x));
      default:
        return false;
    }
  }
}
