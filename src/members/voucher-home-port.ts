import type { Customer, Delivery, Order, Table, Takeout } from '../core/records';

/**
 * What the voucher and discount operations need of the Home page and the order screens: the
 * selection, the holders in memory, and the order operations they call. The Home page fills it;
 * until then the composition root hands in what exists.
 */
export interface VoucherHomePort {
  /** The order of the selected table or holder (`mSelectedOrder`), or none. */
  selectedOrder(): Order | undefined;
  /** The member picked for the order (`mSelectedCustomer`), or none. */
  selectedCustomer(): Customer | undefined;
  /** The tables in memory (`mTables`), each with its order. */
  tables(): readonly Table[];
  /** The takeout and delivery holders in memory (`mTakeouts`, `mDeliveries`). */
  takeouts(): readonly Takeout[];
  deliveries(): readonly Delivery[];
  /** The branch's business type (`mBusinessType`). */
  businessType(): number;
  /** Reprices the order with its discounts and updates its amounts and its join group's total. */
  updatePayData(order: Order, updated?: boolean): void;
  /** Prints the order slip of a table again (its join group merged). */
  onRePrint(refId: number): Promise<void> | void;
  /** Prints the order slip of a takeout holder again. */
  onPrintOrderTakeout(refId: number): Promise<void> | void;
  /** The number pad dialog; the typed value, or nothing when closed without one. */
  openNumberPadModal(): Promise<number | undefined>;
  /** Hides the member search overlay after the member dialog. */
  onHideOverlay(): void;
}
