import type { Order } from './order';

/** A delivery holder; stored in `tb_deliveries`. */
export interface Delivery {
  id: number;
  name: string;
  orderId: number;
  /** `EnumTableStatus` value. */
  status: number;
  order: Order;
  /** Always 0. */
  guestCount: number;
  /** "inhouse" or a delivery channel such as "grab". */
  deliveryType: string;
  externalOrderId: string;
  orderSn: number;
}
