import type { EnumDisType } from '../core/enums';

/** One order line as the line discount dialog shows and returns it. */
export interface LineDiscountRow {
  itemId: number;
  name: string;
  price: number;
  count: number;
  line: number;
  amountDis: number;
  amountDue: number;
  disType: EnumDisType;
  /** The typed value; empty for none. */
  disValue: number | '';
  updated: boolean;
}
