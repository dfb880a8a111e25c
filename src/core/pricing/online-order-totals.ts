import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';

/** The part of an online order row these operations read. */
export interface OnlineOrderAmounts {
  delivery_fee_item_id?: unknown;
  /** The order body, as an object or as its JSON text. */
  order?: unknown;
}

export interface OnlineOrderTotals {
  foodAmountDue: number | null;
  deliveryFee: number | null;
  deliverySst: number | null;
  grandTotal: number;
}

function orderBody(online: OnlineOrderAmounts | null | undefined): Record<string, unknown> | undefined {
  let body = online?.order;
  if (typeof body === 'string') {
    if (body.trim() === '') return undefined;
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}

/** A money field of the order body: absent, empty or not finite gives null. */
function moneyField(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? round2(n) : null;
}

/** The totals the online platform charged, or undefined when the order states no grand total. */
export function parseOnlineOrderTotals(online: OnlineOrderAmounts | null | undefined): OnlineOrderTotals | undefined {
  const body = orderBody(online);
  if (!body) return undefined;
  const grandTotal = moneyField(body.grand_total);
  if (grandTotal === null) return undefined;
  return {
    foodAmountDue: moneyField(body.food_amount_due),
    deliveryFee: moneyField(body.delivery_fee),
    deliverySst: moneyField(body.delivery_sst),
    grandTotal,
  };
}

/** Menu item id of the delivery fee: the order's, else its body's, else the branch's; 0 for none. */
export function resolveDeliveryFeeItemId(online: OnlineOrderAmounts | null | undefined, branchDefault: unknown): number {
  const candidates = [online?.delivery_fee_item_id, orderBody(online)?.delivery_fee_item_id, branchDefault];
  for (const candidate of candidates) {
    const id = Math.trunc(toNumber(candidate));
    if (id > 0) return id;
  }
  return 0;
}

/**
 * Describes a difference between what the online order charged and what the POS computed, for
 * the log; undefined when they agree to the cent or the online total is unknown.
 */
export function totalsMismatchText(onlineTotal: unknown, posTotal: unknown): string | undefined {
  if (onlineTotal === undefined || onlineTotal === null) return undefined;
  if (typeof onlineTotal === 'string' && onlineTotal.trim() === '') return undefined;
  const online = Number(onlineTotal);
  if (!Number.isFinite(online)) return undefined;
  const onlineCents = Math.round(online * 100);
  const posCents = Math.round(toNumber(posTotal) * 100);
  if (onlineCents === posCents) return undefined;
  const text = (cents: number): string => (cents / 100).toFixed(2);
  return `online=${text(onlineCents)} pos=${text(posCents)} diff=${text(posCents - onlineCents)}`;
}
