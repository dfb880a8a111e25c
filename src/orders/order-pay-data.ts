/*
 * Keeps an order's money fields in step with its lines. updatePayData() reprices the lines, sums
 * them through getPayData(), writes the totals onto the order, then works out points and the join
 * group's total, which both need the new due. Tab, branch, tables and menu come from a context
 * function called afresh each time, so the current Home state is used. hasServiceCharge() only
 * answers the question; setHasServiceCharge() stores the flag that the next repricing reads.
 */
import { EnumDiscountName, EnumDisType, EnumHomeTab } from '../core/enums';
import type { InstallSettings } from '../core/install-settings';
import { toNumber } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import { foodAmountDue } from '../core/pricing/delivery-fees';
import { sumOrderTotals, type OrderTotals } from '../core/pricing/order-totals';
import { repriceOrder } from '../core/pricing/reprice-order';
import type { MenuItem, Order, Table } from '../core/records';
import { idsForBranch } from './branch-pairs';
import type { ConfirmedLinesBaseline } from './confirmed-lines-baseline';

/** What the totals need of the Home page: the tab, the branch and its rates, the tables and the menu. */
export interface PayDataContext {
  readonly mTab: number;
  readonly mBranchId: number;
  /**
   * Service charge rate in percent: 10 gives 2.60 on a subtotal of 26.
   */
  readonly mSscP: number;
  readonly mTables: readonly Table[];
  readonly mMenus: readonly MenuItem[];
  readonly mSystemOptions: { takeoutWithServiceCharge?: boolean };
}

export type PayData = Pick<OrderTotals, 'sst' | 'ssc' | 'discount' | 'subtotal' | 'amountDue'>;

/** Reprices an order after a change, sets its totals and the join group's total, and decides its service charge. */
export class OrderPayData {
  constructor(
    private readonly context: () => PayDataContext,
    private readonly settings: Pick<InstallSettings, 'TABLE_NO_SERVICE_CHARGE_ITEMS' | 'TABLE_NO_SERVICE_CHARGE_CATEGORIES' | 'TAKEOUT_NO_SERVICE_CHARGE_CATEGORIES'>,
    private readonly baseline?: ConfirmedLinesBaseline,
  ) {}

  /** Line changes pass true (the Order/Update buttons light up); saves and discounts pass false. */
  updatePayData(order: Order, updated = false): void {
    const c = this.context();
    order.updated = updated;
    // The baseline is optional; a line change leaves it alone, while a save or discount makes it
    // forget this order.
    if (!updated) this.baseline?.forget(order);
    // order.amountDue is still the due from the previous calculation here, so this call has to
    // come before the totals are overwritten below.
    repriceOrder(order.items, order.discountData ?? [], order.amountDue, toNumber(order.hasServiceCharge) === 1, c.mSscP);
    const pay = this.getPayData(order);
    order.amountDue = pay.amountDue;
    order.amountDis = Number(pay.discount);
    order.amountSubtotal = pay.subtotal;
    order.amountTax = pay.sst;
    order.amountServiceCharge = pay.ssc;
    for (const entry of order.discountData ?? []) {
      // disType may be a number or a string, hence the comparison as text. Cash entries keep the
      // points they have; a percent entry of 10 on a food amount of 25 gets 2.5.
      if (entry.name === EnumDiscountName.mileage && String(entry.disType) !== EnumDisType.Cash) {
        entry.amountPoints = round2((foodAmountDue(order.amountDue, order.items) * toNumber(entry.disValue)) / 100);
      }
    }
    this.updateGroupTotal(order, c.mTables);
  }

  /**
   * Sums the lines as they stand without repricing them, so after a line change repriceOrder() has
   * to run first.
   */
  getPayData(order: Order): PayData {
    const t = sumOrderTotals(order.items, toNumber(order.hasServiceCharge) === 1, this.context().mSscP);
    return { sst: t.sst, ssc: t.ssc, discount: t.discount, subtotal: t.subtotal, amountDue: t.amountDue };
  }

  private updateGroupTotal(order: Order, tables: readonly Table[]): void {
    const groupId = toNumber(order.groupId);
    // A missing or zero group id means the order is not joined, and its amountDueGroup is left
    // untouched.
    if (groupId === 0) return;
    const members = tables.filter((t) => toNumber(t.order?.groupId) === groupId && t.order);
    // Reads the due stored on the other orders without recalculating them, so a changed member
    // counts once it has been through updatePayData() itself.
    const sum = round2(members.reduce((s, t) => s + toNumber(t.order.amountDue), 0));
    for (const t of members) t.order.amountDueGroup = sum > 0 ? sum : 0;
    // Orders are compared by reference: one that no listed table holds gets the total here, as the
    // loop above did not reach it.
    if (!members.some((t) => t.order === order)) order.amountDueGroup = sum > 0 ? sum : 0;
  }

  /** Whether the order carries the service charge on the current tab. */
  hasServiceCharge(order: Order): boolean {
    const c = this.context();
    const lines = order.items ?? [];
    const categoryOf = (itemId: unknown): number | undefined => {
      const m = c.mMenus.find((x) => toNumber(x.id) === toNumber(itemId));
      // Undefined marks an item that is not in the menu; inCategories() passes over such lines.
      return m ? toNumber(m.categoryId) : undefined;
    };
    const inCategories = (ids: number[]) =>
      ids.length > 0 &&
      lines.some((l) => {
        const cat = categoryOf(l.itemId);
        return cat !== undefined && ids.includes(cat);
      });
    switch (c.mTab) {
      case EnumHomeTab.table: {
        const items = idsForBranch(this.settings.TABLE_NO_SERVICE_CHARGE_ITEMS, c.mBranchId);
        // One listed item takes the charge off the whole order, not just off its own line.
        if (items.length > 0 && lines.some((l) => items.includes(toNumber(l.itemId)))) return false;
        return !inCategories(idsForBranch(this.settings.TABLE_NO_SERVICE_CHARGE_CATEGORIES, c.mBranchId));
      }
      case EnumHomeTab.takeout:
      case EnumHomeTab.delivery:
        // The category list is checked before the option, so a listed category drops the charge
        // even with the option on.
        if (inCategories(idsForBranch(this.settings.TAKEOUT_NO_SERVICE_CHARGE_CATEGORIES, c.mBranchId))) return false;
        return c.mSystemOptions.takeoutWithServiceCharge === true;
      // Pre-orders, stored bills and other tabs carry no charge, whatever the option says.
      default:
        return false;
    }
  }

  setHasServiceCharge(order: Order, flag: number): void {
    // Stores a flag other than 1 as 0. The totals stay as they were until updatePayData() runs.
    order.hasServiceCharge = flag === 1 ? 1 : 0;
  }

  /** A change from the order lines panel marks the order changed. */
  onUpdatedOrderEvent(order: Order): void {
    this.updatePayData(order, true);
  }
}
