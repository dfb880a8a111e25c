import type { Order } from './order';

/** A table; stored in `tb_tables`. */
export interface Table {
  id: number;
  /** Internal name, such as "Table 12" or "Split13". */
  name: string;
  /** Current order; 0 when free. */
  orderId: number;
  guestCount: number;
  adultCount: number;
  childCount: number;
  /** Reservation time (column `bookingTime`). */
  reserved: string;
  /** `EnumTableStatus` value. */
  status: number;
  order: Order;
  /** Join group; 0 when not joined. */
  groupId: number;
  /** Zone (column `tabId`). */
  zoneId: number;
  displayName: string;
  /** 1 for the three split tables. */
  split: number;
  /** For a split table: the table whose lines it holds, its order and display name. */
  splitFromTable: number;
  splitFromOrder: number;
  splitFromName: string;
}
