import { EnumHomeTab } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Category, MenuItem, Order, OrderItem } from '../core/records';
import type { HomeState } from '../home/home-state';
import type { ConfirmedLinesBaseline } from './confirmed-lines-baseline';
import type { OrderBoards } from './order-boards';
import type { OrderEditInputs } from './order-edit-inputs';
import type { OrderEntryInputs } from './order-entry-inputs';
import type { OrderPayData } from './order-pay-data';

/** What the Home page's order actions use of the page and the dialogs. */
export interface OrderHomeDeps {
  state: HomeState;
  displayName(): string;
  findMenuItem(itemId: unknown): MenuItem | undefined;
  addonMenus(): MenuItem[];
  openOrderModal(inputs: OrderEntryInputs): Promise<OrderItem[] | undefined>;
  openOrderEditModal(inputs: OrderEditInputs): Promise<OrderItem | undefined>;
  alert(header: string, message: string): Promise<void>;
  toastWarning(message: string): void;
  payData: OrderPayData;
  baseline: ConfirmedLinesBaseline;
  boards: OrderBoards;
}

/** The Home page's order entry, line edit and order panel actions. */
export class OrderHomeActions {
  constructor(private readonly d: OrderHomeDeps) {}

  private get s(): HomeState {
    return this.d.state;
  }

  /** The order of the holder selected on the current tab; none on the tabs that hold no local order. */
  selectedOrder(): Order | undefined {
    const s = this.s;
    switch (s.mTab) {
      case EnumHomeTab.table:
        return s.mSelectedTable ? s.mSelectedOrder : undefined;
      case EnumHomeTab.takeout:
        return s.mSelectedTakeout?.order;
      case EnumHomeTab.outstanding:
        return s.mSelectedOutstanding?.order;
      case EnumHomeTab.delivery:
        return s.mSelectedDelivery?.order;
      case EnumHomeTab.queue:
        return s.mSelectedQueue?.order;
      case EnumHomeTab.preOrder:
        return s.mSelectedPreOrder?.order;
      default:
        return undefined;
    }
  }

  private relayout(): void {
    this.d.boards.onRelayoutTakeouts();
    this.d.boards.onRelayoutDeliveries();
  }

  /** A menu tile or search hit: the add-to-order dialog, and its lines appended unconfirmed. */
  async popupOrder(itemId: number): Promise<void> {
    const s = this.s;
    if (!s.mSelectedOrder) return;
    if (s.mTab === EnumHomeTab.preOrder) {
      const holder = s.mSelectedPreOrder as ({ barcode?: unknown } & object) | undefined;
      const barcode = String(holder?.barcode ?? s.mSelectedPreOrder?.order?.disBarcode ?? '').trim();
      if (barcode === '') {
        await this.d.alert('Error', 'Please Select Member');
        return;
      }
    }
    const item = this.d.findMenuItem(itemId);
    if (!item) return;
    if (toNumber(item.stock) === 0) {
      this.d.toastWarning('Sorry! Out of Stock');
      return;
    }
    const order = this.selectedOrder();
    if (!order) return;
    const lines = await this.d.openOrderModal({
      refName: this.d.displayName(),
      item,
      menus: s.mMenus,
      addonMenus: this.d.addonMenus(),
      takeout: s.mTab === EnumHomeTab.takeout,
      allowItemTakeout: s.mTab === EnumHomeTab.table,
      categories: s.mCategories as Category[],
      menuWithAddon: s.mSystemOptions.menuWithAddon !== false,
    });
    if (!Array.isArray(lines) || lines.length === 0) return;
    this.d.baseline.noteBeforeChange(order);
    s.mShow.panel = true;
    order.items = [...(order.items ?? []), ...lines];
    order.hasServiceCharge = this.d.payData.hasServiceCharge(order) ? 1 : 0;
    this.d.payData.updatePayData(order, true);
    this.relayout();
    s.changed();
  }

  /** A double tap on a line: the line edit dialog, and the edited line put back in its place. */
  async popupOrderEdit(index: number): Promise<void> {
    const s = this.s;
    if (!s.mSelectedOrder) return;
    const line = s.mSelectedOrder.items?.[index];
    if (!line) return;
    const item = this.d.findMenuItem(line.itemId);
    if (!item) return;
    const order = this.selectedOrder();
    if (!order || order.items?.[index] !== line) return;
    const edited = await this.d.openOrderEditModal({ order, item, orderItem: line, menus: s.mMenus, categories: s.mCategories });
    if (!edited) return;
    // The list may have changed while the dialog was open; the line is put back where it now is.
    const at = order.items.indexOf(line);
    if (at < 0) return;
    this.d.baseline.noteBeforeChange(order);
    order.items[at] = edited;
    this.d.payData.updatePayData(order, true);
    this.relayout();
    s.changed();
  }

  /** A change from a lines panel: reprice and mark changed. */
  onUpdatedOrderEvent(order: Order): void {
    this.d.payData.onUpdatedOrderEvent(order);
    this.s.changed();
  }

  /**
   * The order panel's close button: what it leaves unsaved is put back (unconfirmed lines
   * dropped, confirmed ones as they were), so an order marked unchanged holds no unsaved change.
   */
  onRemoveUnConfirmedOrders(order: Order | undefined): void {
    if (!order) return;
    this.d.baseline.restore(order);
    this.s.mShow.panel = false;
    this.d.payData.updatePayData(order, false);
    this.relayout();
    this.s.changed();
  }
}
