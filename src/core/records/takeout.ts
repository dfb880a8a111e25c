import type { Order } from './order';

/** A takeout holder; stored in `tb_takeouts`. */
export interface Takeout {
  id: number;
  name: string;
  orderId: number;
  /** `EnumTableStatus` value. */
  status: number;
  order: Order;
  /** Always 0. */
  guestCount: number;
  phone: string;
  /** Order id on an outside ordering platform; "" for counter takeouts. */
  externalOrderId: string;
  /** Serial of the online order on the server; 0 for counter takeouts. */
  orderSn: number;
}
