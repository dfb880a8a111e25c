import type { Order } from './order';

/** A queue order; stored in `tb_pre_orders`. */
export interface QueueOrder {
  id: number;
  name: string;
  orderId: number;
  /** `EnumTableStatus` value. */
  status: number;
  order: Order;
}
