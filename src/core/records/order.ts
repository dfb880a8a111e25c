import type { EnumDisType } from '../enums';
import type { Discount } from './discount';
import type { OrderItem } from './order-item';
import type { UnreadableJson } from './unreadable-json';

/** One order of one holder; stored in `tb_orders`, lines as JSON text. */
export interface Order {
  /** Local order row id; 0 until first saved. */
  id: number;
  /** Daily number, issued at the first save. */
  dailyId: number;
  /** Id of the holder: table, takeout, delivery, stored bill or queue order. */
  refId: number;
  /** Display name of the holder. */
  refName: string;
  items: OrderItem[];
  amountDis: number;
  amountDue: number;
  /** Sum of the amounts due of the join group; 0 when not joined. */
  amountDueGroup: number;
  amountSubtotal: number;
  amountTax: number;
  amountServiceCharge: number;
  /** Order-level discount value; "" for none. */
  disValue: string | number;
  disType: EnumDisType;
  /** Barcode of the member whose discount applies. */
  disBarcode: string;
  /** `EnumOrderStatus` value. */
  status: number;
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  created: string;
  takeout: boolean;
  delivery: boolean;
  /** True while the counter has unsaved changes; never stored. */
  updated: boolean;
  extraCharge: number;
  /** Join group; 0 when not joined. */
  groupId: number;
  discountData: Discount[];
  /** Highest line number issued in this order. */
  lastOrderItemLine: number;
  /** 0 or 1. */
  hasServiceCharge: number;
  /** Guests registered for the order. */
  party_size: number;
  /** Present only when a stored JSON column could not be read. */
  unreadable?: UnreadableJson;
}
