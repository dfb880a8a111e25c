import type { EnumDisType } from '../enums';

/** One entry of `discountData` of an order or a sale. */
export interface Discount {
  /** An `EnumDiscountName` text; a voucher entry is "Voucher(#<serial>)". */
  name: string;
  disValue: number;
  disType: EnumDisType;
  /** Amount the entry takes off. */
  amountDis: number;
  /** Points amount of a points entry. */
  amountPoints: number;
  /** Member barcode of member and points entries; the voucher serial of a voucher entry. */
  extra: string;
  /** Voucher entries with a minimum spend. */
  minSpend?: number;
  /** Voucher entries: token of the server voucher use. */
  useToken?: string;
  /** Voucher entries: serial of the server voucher use log. */
  useLogSn?: number;
  /** Marks a points entry added automatically from the points-by-amount table. */
  __autoRangePoints?: boolean;
}
