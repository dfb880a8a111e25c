import type { EnumDisType } from '../core/enums';

/** One line of the mini-mart cart: one item of one lot, or one scale label at its own price. */
export interface MiniMartCartLine {
  /** Identity of the line: item, lot and, for a scale label, the label itself. */
  key: string;
  itemId: number;
  expireId: number;
  name: string;
  price: number;
  count: number;
  amountDis: number;
  sharedDiscount: number;
  amountDue: number;
  disType: EnumDisType;
  disValue: string | number;
  updated: boolean;
  categoryId: number;
  sst: number;
  priceNet: number;
  sstAmount: number;
}
