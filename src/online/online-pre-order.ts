/*
 * Turns a back office row into the holder and order that the Pre-order tab works with, and later
 * refreshes that holder from newer rows. Row fields are loosely typed, so small converters bring
 * them to fixed strings and numbers first. The serial ties it together: it becomes the holder id,
 * the order id and part of the order's name, from which it can be read back. The remaining helpers
 * derive the member barcode and the print details.
 */
import { EnumOrderStatus, EnumTableStatus } from '../core/enums';
import { round2 } from '../core/money/round2';
import { parseOnlineOrderTotals } from '../core/pricing/online-order-totals';
import type { Order, QueueOrder } from '../core/records';

/** An online pickup or delivery order as the back office sends it. */
export interface OnlinePreOrderRow {
  sn: number | string;
  type?: string;
  status?: string;
  daily_no?: unknown;
  name?: string;
  phone?: string;
  address?: string;
  memo?: string;
  delivery_memo?: string;
  pickup_at?: string;
  pickup_mode?: string;
  payment?: string;
  pay_status?: string;
  sent_sms?: unknown;
  riderCalled?: unknown;
  delivery_status?: string;
  delivery_order_id?: unknown;
  delivery_provider?: unknown;
  delivery_requested_at?: unknown;
  delivery_fee?: unknown;
  delivery_fee_item_id?: unknown;
  member_sn?: unknown;
  items?: unknown;
  order?: unknown;
  created?: string;
  [field: string]: unknown;
}

/** A pre-order's order; a scheduled self pickup carries its pickup time. */
export type PreOrderOrder = Order & { pickupAt?: string };

/** The holder of one online pre-order on the Pre-order tab; memory only. */
export interface OnlinePreOrder extends QueueOrder {
  order: PreOrderOrder;
  name: string;
  phone: string;
  address: string;
  memo: string;
  delivery_memo: string;
  pickup_at: string;
  pickup_mode: string;
  payment: string;
  pay_status: string;
  delivery_fee: number;
  type: 'delivery' | 'preorder';
  sent_sms: number;
  riderCalled: number;
  delivery_status: string;
  delivery_order_id: unknown;
  delivery_provider: unknown;
  delivery_requested_at: unknown;
  barcode: string;
  /**
   * Undefined when the row carried no readable totals, which is different from a total of 0.
   */
  online_grand_total: number | undefined;
  driver_name?: string;
  driver_phone?: string;
  driver_plate?: string;
  driver_eta_min?: number;
  driver_distance_m?: number;
}

/** The 13-character member barcode of a member serial; none for empty or 0. */
export function memberBarcode(memberSn: unknown): string {
  // A serial of 4215 becomes 0000000004215. Text that already has 13 characters or more is kept
  // whole, never cut.
  const text = String(memberSn ?? '').trim();
  if (text === '' || Number(text) === 0) return '';
  return text.length < 13 ? text.padStart(13, '0') : text;
}

/**
 * Self pickup is recognised by the payment kind, so a pickup order with another payment does not
 * count.
 */
const isSelfPickup = (row: { type?: string; payment?: string }): boolean => row.type === 'preorder' && (row.payment === 'Fpx' || row.payment === 'Qr');

/**
 * Needs a pickup time that is not blank and a mode other than asap; a row with a time but no mode
 * still counts as scheduled.
 */
export function isScheduledSelfPickupRow(row: OnlinePreOrderRow): boolean {
  return isSelfPickup(row) && typeof row.pickup_at === 'string' && row.pickup_at.trim() !== '' && row.pickup_mode !== 'asap';
}

/**
 * Only the number 1 counts as set; the text "1" and true both give 0.
 */
const one = (v: unknown): number => (v === 1 ? 1 : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** Builds the holder and its order from a row; the order's lines are added by the import. */
export function buildOnlinePreOrder(row: OnlinePreOrderRow, order: Order): OnlinePreOrder {
  const sn = Number(row.sn) || 0;
  const daily = Number(row.daily_no);
  // The caller's order is filled in place and becomes the holder's order, so both names point to
  // the same object.
  const o = order as PreOrderOrder;
  o.id = sn;
  // A daily number that is missing, zero or unreadable falls back to the serial, so the order
  // always has something to show.
  o.dailyId = daily > 0 ? daily : sn;
  o.refId = sn;
  // parseOnlinePreOrderSn relies on this form: serial 57 gives PRE-ORDER57, and its digits give 57
  // again.
  o.refName = `PRE-ORDER${sn}`;
  o.status = EnumOrderStatus.ordered;
  // The delivery fee is kept on the order as its extra charge as well as on the holder; a missing
  // fee counts as 0.
  o.extraCharge = Number(row.delivery_fee) || 0;
  o.hasServiceCharge = 1;
  if (isScheduledSelfPickupRow(row)) o.pickupAt = row.pickup_at;
  const totals = parseOnlineOrderTotals(row);
  return {
    id: sn,
    orderId: sn,
    order: o,
    status: EnumTableStatus.ordered,
    name: str(row.name),
    phone: str(row.phone),
    address: str(row.address),
    memo: str(row.memo),
    delivery_memo: str(row.delivery_memo),
    pickup_at: str(row.pickup_at),
    pickup_mode: str(row.pickup_mode),
    payment: str(row.payment),
    pay_status: str(row.pay_status),
    delivery_fee: Number(row.delivery_fee) || 0,
    type: row.type === 'delivery' ? 'delivery' : 'preorder',
    sent_sms: one(row.sent_sms),
    riderCalled: one(row.riderCalled),
    delivery_status: str(row.delivery_status),
    delivery_order_id: row.delivery_order_id,
    delivery_provider: row.delivery_provider,
    delivery_requested_at: row.delivery_requested_at,
    barcode: memberBarcode(row.member_sn),
    online_grand_total: totals ? round2(totals.grandTotal) : undefined,
  };
}

/** Refreshes the header fields a reconcile brings. */
export function refreshPreOrderHeader(holder: OnlinePreOrder, row: OnlinePreOrderRow): void {
  // Only status, rider, address and memo fields follow the newer row. Name, phone, payment, pickup
  // data and the order's lines stay as they were built.
  holder.pay_status = str(row.pay_status);
  holder.sent_sms = one(row.sent_sms);
  holder.riderCalled = one(row.riderCalled);
  holder.delivery_status = str(row.delivery_status);
  holder.delivery_order_id = row.delivery_order_id;
  holder.delivery_provider = row.delivery_provider;
  holder.delivery_requested_at = row.delivery_requested_at;
  holder.address = str(row.address);
  holder.memo = str(row.memo);
  holder.delivery_memo = str(row.delivery_memo);
  // Unlike the fields above, the daily number is replaced only by a positive one, so a row without
  // it cannot wipe the number in use.
  if (Number(row.daily_no) > 0) holder.order.dailyId = Number(row.daily_no);
}

/** The serial of the pre-order an order belongs to, by its name's digits, else its holder id. */
export function parseOnlinePreOrderSn(order: Pick<Order, 'refName' | 'refId'> | undefined): number | undefined {
  const name = String(order?.refName ?? '');
  // An order whose name does not contain the pre-order wording is no pre-order, whatever its
  // holder id says. Case, the hyphen and spaces do not matter.
  if (!/pre-?\s*order/i.test(name)) return undefined;
  // Joins all digits of the name; a name without any gives 0 and leads to the holder id below.
  const digits = Number(name.replace(/\D/g, ''));
  if (digits > 0) return digits;
  const refId = Number(order?.refId);
  return refId > 0 ? refId : undefined;
}

/** The print details of a pre-order's order-change print. */
export function preOrderPrintDetails(h: OnlinePreOrder, withPickup: boolean): Record<string, unknown> {
  // Both memos are given twice, under their own names and as the restaurant note and the delivery
  // instruction.
  const details: Record<string, unknown> = {
    type: 'preorder', name: h.name, phone: h.phone, address: h.address, memo: h.memo, delivery_memo: h.delivery_memo, payment: h.payment,
    restaurant_note: h.memo, delivery_instruction: h.delivery_memo,
  };
  // The pickup keys are left out entirely, not set empty, when the caller does not want them.
  if (withPickup) Object.assign(details, { pickup_mode: h.pickup_mode, pickup_at: h.pickup_at });
  return details;
}
