import type { Order } from '../../core/records';

/** What an order slip may be given besides the order; every field optional. */
export interface OrderSlipInfo {
  /** "preorder" (online pre-order), "delivery", or absent. */
  type?: string;
  /** Customer name; the pre-order path sets it, nothing prints it. */
  name?: string;
  phone?: string;
  address?: string;
  memo?: string;
  restaurant_note?: string;
  restaurantNote?: string;
  delivery_memo?: string;
  delivery_instruction?: string;
  deliveryInstruction?: string;
  deliveryMemo?: string;
  /** Online payment kind of a pre-order ("Fpx", "Qr", ...). */
  payment?: string;
  /** Pickup choice of a pre-order; the slip uses the order's `pickupAt` instead. */
  pickup_mode?: string;
  pickup_at?: string;
}

/** An order as the order slip reads it; orders made from online orders carry the note fields. */
export type OrderSlipOrder = Order &
  Partial<{
    pickupAt: string | null;
    phone: string;
    memo: string;
    restaurant_note: string;
    restaurantNote: string;
    delivery_memo: string;
    deliveryMemo: string;
    delivery_instruction: string;
    deliveryInstruction: string;
    created_at: string;
  }>;

/** A delivery slip heads with "DELIVERY" and lists the rider's phone and address. */
export function isDeliverySlip(order: OrderSlipOrder, info: OrderSlipInfo | null | undefined): boolean {
  if (order.delivery) return true;
  if (!info) return false;
  if (info.type === 'delivery') return true;
  return !info.type && Boolean(info.phone || info.address);
}

export function isPreOrderSlip(order: OrderSlipOrder, info: OrderSlipInfo | null | undefined): boolean {
  return String(order.refName ?? '').toLowerCase().includes('pre-order') || info?.type === 'preorder';
}
