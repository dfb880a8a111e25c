import { EnumDiscountName, EnumDisType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { foodAmountDue } from '../core/pricing/delivery-fees';
import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Discount, Order, Table } from '../core/records';
import { getRangePoints } from './get-range-points';
import { isVoucherUseToken } from './is-voucher-use-token';
import { joinGroupOrders } from './join-group-orders';
import { AUTO_RANGE_POINTS_MARK, type SaleToPointsTable } from './sale-to-points-table';
import type { VoucherHomePort } from './voucher-home-port';
import type { VoucherHomeState } from './voucher-home-state';
import { VoucherTexts } from './voucher-texts';

/** The inputs the membership discount dialog opens with. */
export interface CustomerDiscountInputs {
  order: Order;
  barcode: string;
  businessType: number;
}

export interface OrderDiscountsDeps {
  home: VoucherHomePort;
  state: VoucherHomeState;
  platformName(): string;
  /** "1" (RM) in the branches whose cashiers give RM discounts by default, else "0". */
  defaultDisType(): EnumDisType;
  /** The membership discount dialog; resolves with the entries it returns, or anything else when closed. */
  openCustomerDiscountModal(inputs: CustomerDiscountInputs): Promise<unknown>;
  /** The older membership dialog; the entries it returns, or anything else when closed without. */
  openCustomerModal?(inputs: { order: Order; barcode: string }): Promise<unknown>;
  /** Whether the barcode is in the member list. */
  isMember?(barcode: string): boolean;
  updateOrder(order: Order): Promise<unknown>;
  toast: { warning(text: string): unknown };
  logger: Pick<Console, 'log'>;
}

/** A mall voucher or other entry chosen in the totals panel. */
export interface DiscountEvent {
  order: Order;
  name: string;
  disValue: unknown;
  disType: string;
}

/**
 * The order-level discount list as the cashier changes it: the Reduced discount with its RM/%
 * switch, mall vouchers and the member's benefits. A percent entry reaches every order of the
 * join group, so the group's merged payment takes it once on the whole; an RM entry stays on the
 * one order.
 */
export class OrderDiscounts {
  constructor(private readonly deps: OrderDiscountsDeps) {}

  async popupCustomerDiscount(): Promise<void> {
    const { home, state } = this.deps;
    const order = home.selectedOrder();
    if (!order || !(order.items?.length > 0)) {
      void this.deps.toast.warning(VoucherTexts.orderFirst);
      return;
    }
    const result = await this.deps.openCustomerDiscountModal({ order, barcode: home.selectedCustomer()?.barcode ?? '', businessType: Number(home.businessType()) });
    if (!Array.isArray(result)) return;
    const returned = result as (Discount & Record<string, unknown>)[];
    let rangeTable: SaleToPointsTable | undefined;
    let voucherReturned = false;
    for (const entry of returned) {
      const sn = getVoucherSn(entry);
      // A voucher used again in this dialog is a new use, which a later drop of the order must give back.
      if (sn > 0) state.mSettledVoucherSns.delete(sn);
      this.addDiscount(order, entry.name, entry.disValue, entry.disType, entry.extra);
      if (entry[AUTO_RANGE_POINTS_MARK]) rangeTable = entry[AUTO_RANGE_POINTS_MARK] as unknown as SaleToPointsTable;
      if (!(sn > 0)) continue;
      voucherReturned = true;
      if ('minSpend' in entry) {
        const own = order.discountData.find((d) => getVoucherSn(d) === sn);
        if (own) own.minSpend = entry.minSpend;
      }
      for (const target of this.getVoucherUseTargets(order)) {
        for (const d of target.discountData ?? []) {
          if (getVoucherSn(d) !== sn) continue;
          if (toNumber(entry.useLogSn) > 0) d.useLogSn = toNumber(entry.useLogSn);
          else delete d.useLogSn;
          if (isVoucherUseToken(entry.useToken)) d.useToken = entry.useToken;
          else delete d.useToken;
        }
      }
    }
    if (rangeTable) this.applyAutoRangePoints(order, rangeTable);
    if (voucherReturned && this.deps.platformName() !== 'web' && Number(order.id) > 0) {
      try {
        await this.deps.updateOrder(order);
      } catch (error) {
        this.deps.logger.log('save order after voucher failed', error);
      }
    }
    if (returned.some((e) => e.name !== EnumDiscountName.mileage)) {
      if (order.takeout) await home.onPrintOrderTakeout(order.refId);
      else await home.onRePrint(order.refId);
    }
    home.onHideOverlay();
  }

  /** The older membership dialog for the selected order; each returned entry goes onto the order, which is printed again. */
  async popupCustomer(barcode: string): Promise<void> {
    const { home } = this.deps;
    home.onHideOverlay();
    const order = home.selectedOrder();
    if (!order || !this.deps.openCustomerModal || !this.deps.isMember?.(barcode)) return;
    const result = await this.deps.openCustomerModal({ order, barcode });
    if (!Array.isArray(result)) return;
    for (const entry of result as Discount[]) this.addDiscount(order, entry.name, entry.disValue, entry.disType, entry.extra);
    if (order.takeout) await home.onPrintOrderTakeout(order.refId);
    else await home.onRePrint(order.refId);
  }

  /** Adds, changes or (value 0) removes the entry of that name; a percent entry does the same on the whole join group. */
  addDiscount(order: Order, name: string, value: unknown, type: unknown, extra: unknown, copy = false): void {
    order.discountData ??= [];
    const index = order.discountData.findIndex((d) => d.name === name);
    const zero = toNumber(value) === 0;
    if (index < 0 && zero) return;
    if (index >= 0 && zero) order.discountData.splice(index, 1);
    else if (index >= 0) Object.assign(order.discountData[index], { disValue: value, disType: type, extra });
    else order.discountData.push({ name, disValue: value, disType: type, amountDis: 0, amountPoints: 0, extra } as Discount);
    this.deps.home.updatePayData(order, false);
    if (copy || toNumber(type) !== 0 || !(Number(order.groupId) > 0)) return;
    for (const other of this.getVoucherUseTargets(order).slice(1)) this.addDiscount(other, name, value, type, extra, true);
  }

  /** The Reduced value from the number pad (kind 0); 0 removes it. */
  async popupKeyPad(kind: number): Promise<void> {
    const order = this.deps.home.selectedOrder();
    if (!order) return;
    const value = await this.deps.home.openNumberPadModal();
    if (typeof value !== 'number' || Number(kind) !== 0) return;
    order.disValue = value;
    this.addDiscount(order, EnumDiscountName.reduced, value, order.disType, '');
  }

  /** The RM/% switch changed the order's type: the Reduced entry is put again with it; to RM it leaves the group's other orders. */
  onChangeDisType(): void {
    const order = this.deps.home.selectedOrder();
    if (!order) return;
    const index = (order.discountData ?? []).findIndex((d) => d.name === EnumDiscountName.reduced);
    if (index < 0) return;
    order.discountData.splice(index, 1);
    if (Number(order.groupId) > 0) {
      for (const other of this.getVoucherUseTargets(order).slice(1)) {
        const own = (other.discountData ?? []).findIndex((d) => d.name === EnumDiscountName.reduced);
        if (own >= 0) other.discountData.splice(own, 1);
        this.deps.home.updatePayData(other);
      }
    }
    this.addDiscount(order, EnumDiscountName.reduced, order.disValue, order.disType, '');
  }

  /** A mall voucher of the dropdown; the same amount again replaces its entry. */
  addDiscountEvent(event: DiscountEvent): void {
    this.addDiscount(event.order, event.name, toNumber(event.disValue), event.disType, '');
  }

  /** Recomputes range points for the order as it now stands; 0 points removes the entry. */
  applyAutoRangePoints(order: Order, table: SaleToPointsTable): void {
    const list = order.discountData ?? [];
    const index = list.findIndex((d) => d.name === EnumDiscountName.mileage && String(d.disType) === EnumDisType.Cash);
    if (index < 0) return;
    const points = getRangePoints(foodAmountDue(order.amountDue, order.items), table);
    const entry = list[index];
    if (points === toNumber(entry.disValue)) return;
    if (points > 0) {
      entry.disValue = points;
      entry.amountPoints = points;
    } else list.splice(index, 1);
    this.deps.home.updatePayData(order);
  }

  getVoucherUseTargets(order: Order | null | undefined): Order[] {
    return joinGroupOrders(order, this.deps.home.tables());
  }

  /** Tables loaded without a discount value take the branch's default type. */
  initDiscountTypeForTables(tables: readonly Table[]): void {
    const type = this.deps.defaultDisType();
    for (const t of tables) if (t.order && toNumber(t.order.disValue) === 0) t.order.disType = type;
  }
}
