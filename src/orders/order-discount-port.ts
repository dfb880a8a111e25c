import type { Order } from '../core/records';

/**
 * The discount operations of the membership and vouchers subsystem that the totals panel calls:
 * `popupKeyPad`, `onChangeDisType`, `onCancelDiscount`, `onRollbackVoucher`, `addDiscountEvent`.
 * That subsystem's issue fills it in the composition root; until then each does nothing.
 */
export interface OrderDiscountPort {
  popupKeyPad(n: number): void;
  onChangeDisType(): void;
  onCancelDiscount(index: number): void;
  onRollbackVoucher(extra: string): void;
  addDiscountEvent(e: { order: Order; name: string; disValue: number; disType: string }): void;
}

export const NO_ORDER_DISCOUNTS: OrderDiscountPort = {
  popupKeyPad: () => undefined,
  onChangeDisType: () => undefined,
  onCancelDiscount: () => undefined,
  onRollbackVoucher: () => undefined,
  addDiscountEvent: () => undefined,
};
