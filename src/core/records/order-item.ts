import type { EnumDisType } from '../enums';
import type { OrderItemAddon } from './order-item-addon';

/** One order line. Stored inside the order's `items` JSON text. */
export interface OrderItem {
  itemId: number;
  /** Expiry lot of a retail item; 0 otherwise. */
  expireId: number;
  name: string;
  /** Unit price as on the menu. */
  price: number;
  /** Unit price without SST. */
  priceNet: number;
  /** SST of one unit. */
  sstAmount: number;
  /** Discount of the line, its share of an order discount included. */
  amountDis: number;
  amountDue: number;
  /** Share of an order-level discount spread onto this line. */
  sharedDiscount: number;
  desc: string;
  /** Quantity; negative on cancel slips. */
  count: number;
  option: string;
  /** Set components: "name,count,itemId" joined by ";". */
  selections: string;
  /** Flavors: "name,count,stockMark" joined by ";". */
  flavors: string;
  memo: string;
  takeout: boolean;
  /** Kitchen printing bookkeeping of the line. */
  printCount: number;
  addons: OrderItemAddon[];
  /** Line number within the order; 0 = not yet confirmed. */
  line: number;
  individual: number;
  /** SST rate of the line in percent. */
  sst: number;
  ordered: boolean;
  disType: EnumDisType;
  disValue: string | number;
  /** "delivery" on a delivery-fee line. */
  feeKind?: string;
  /** Set on lines placed from a table tablet. */
  tablePosRequestId?: string;
}
