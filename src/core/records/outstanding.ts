import type { Order } from './order';

/** A stored bill; stored in `tb_outstanding`. */
export interface Outstanding {
  id: number;
  name: string;
  contactName: string;
  phone: string;
  orderId: number;
  /** `EnumTableStatus` value. */
  status: number;
  order: Order;
  /** The table the bill came from. */
  sourceTableId: number;
  sourceTableName: string;
  /** When it was stored, local time text. */
  storedAt: string;
}
