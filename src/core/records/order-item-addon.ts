import type { EnumDisType } from '../enums';

/** A private add-on inside an order line. */
export interface OrderItemAddon {
  /** Menu item id of the add-on. */
  itemId: number;
  name: string;
  price: number;
  count: number;
  /** SST rate in percent. */
  sst: number;
  priceNet: number;
  sstAmount: number;
  amountDis: number;
  amountDue: number;
  disType: EnumDisType;
  disValue: string | number;
}
