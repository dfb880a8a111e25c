/*
 * Works out the state of a voucher row's button, whether a use spends the voucher, and which
 * discount list the order would carry with the dialog's choices. That list fits the `pending`
 * argument of getMinSpendState, whose result getButtonStatus takes as `minSpend`. The functions
 * keep no state and read no clock: the time and `today` come from the caller.
 */
import { EnumDiscountName } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Discount, Order } from '../core/records';
import { isVoucherExpired } from './days-past-expiry';
import { getMinSpendState, type MinSpendState } from './get-min-spend-state';
import type { MemberVoucher } from './member-voucher';

export type VoucherButtonStatus = 'expired' | 'used' | 'useToday' | 'disable' | 'minSpend' | 'enable';

/** A row's status: the first rule that holds decides. */
export function getButtonStatus(voucher: MemberVoucher, nowMs: number, today: string, usedVoucher: boolean, minSpend: MinSpendState): VoucherButtonStatus {
  // An expiry that cannot be read counts as expired too, so such a voucher never gets as far as
  // 'enable'.
  if (isVoucherExpired(voucher.expired, nowMs)) return 'expired';
  if (Number(voucher.used) === 1) return 'used';
  // Compared as text, so `useDay` and `today` must share one format.
  if (isPeriodVoucher(voucher) && String(voucher.useDay ?? '') === today) return 'useToday';
  if (usedVoucher) return 'disable';
  if (minSpend.blocked) return 'minSpend';
  return 'enable';
}

export function isPeriodVoucher(voucher: Pick<MemberVoucher, 'attr'>): boolean {
  return String(voucher.attr ?? '') === 'PERIOD';
}

/** 0 keeps a period voucher usable on later days; every other use uses the voucher up. */
export function useFlag(voucher: MemberVoucher, nowMs: number): number {
  // With an expiry of midnight on the 10th, noon that day is 0.5 days past and gives 0; noon on
  // the 11th is 1.5 days past and gives 1.
  return isPeriodVoucher(voucher) && !isVoucherExpired(voucher.expired, nowMs) ? 0 : 1;
}

/** The order's discounts with the dialog's own put over them, as the order would carry them after Apply (points aside). */
export function getPendingDiscountData(
  order: Pick<Order, 'discountData'> | null | undefined,
  member: { disValue: unknown; disType: string; redeem: unknown; barcode: string },
  chosen: readonly Discount[],
): Discount[] {
  // Copies keep the order's own list and entries unchanged while the choice is still pending.
  const list: Discount[] = (order?.discountData ?? []).map((d) => ({ ...d }));
  const put = (entry: Discount) => {
    // The name alone is the key: a match is replaced in its place, anything else goes to the end.
    const index = list.findIndex((d) => d.name === entry.name);
    if (index >= 0) list[index] = entry;
    else list.push(entry);
  };
  const extra = member.barcode;
  if (toNumber(member.disValue) > 0) put({ name: EnumDiscountName.membership, disValue: toNumber(member.disValue), disType: member.disType, amountDis: 0, amountPoints: 0, extra } as Discount);
  if (toNumber(member.redeem) > 0) put({ name: EnumDiscountName.redeem, disValue: toNumber(member.redeem), disType: '1', amountDis: 0, amountPoints: 0, extra } as Discount);
  // Put last, so a chosen entry wins over one of the same name from the order or the member.
  for (const entry of chosen) put({ ...entry });
  return list;
}

export { getMinSpendState };
