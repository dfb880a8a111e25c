import type { Order } from '../core/records';

/**
 * The discount operations of the membership and vouchers subsystem that the totals panel calls:
 * `popupKeyPad`, `onChangeDisType`, `onCancelDiscount`, `onRollbackVoucher`, `addDiscountEvent`.
 * The composition root fills it.
 */
export interface OrderDiscountPort {
  popupKeyPad(n: number): void;
  onChangeDisType(): void;
  onCancelDiscount(index: number): void;
  onRollbackVoucher(extra: string): void;
  addDiscountEvent(e: { order: Order; name: string; disValue: number; disType: string }): void;
}
