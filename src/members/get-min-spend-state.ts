/*
 * Tells whether a voucher's minimum spend blocks its use, and by how much the order falls short.
 */
import type { Discount, Order } from '../core/records';
import { getMinSpendBase } from './get-min-spend-base';
import { getMinSpendShortfall } from './get-min-spend-shortfall';
import { parseMinSpend } from './parse-min-spend';

export interface MinSpendState {
  blocked: boolean;
  /** The minimum cannot be read. */
  invalid: boolean;
  minSpend: number;
  base: number;
  shortfall: number;
}

/**
 * Returned as the same object each time, so callers must not change it.
 */
const FREE: MinSpendState = { blocked: false, invalid: false, minSpend: 0, base: 0, shortfall: 0 };

/** Whether the order, with the discounts pending in the dialog, reaches the voucher's minimum spend. */
export function getMinSpendState(
  voucher: { sn: unknown; min_spend?: unknown },
  order: Pick<Order, 'items'> | null | undefined,
  pending: readonly Discount[],
): MinSpendState {
  const parsed = parseMinSpend(voucher.min_spend);
  // An unreadable minimum blocks the voucher even when there is no order.
  if (!parsed.valid) return { ...FREE, blocked: true, invalid: true };
  if (!(parsed.amount > 0) || !order) return FREE;
  const base = getMinSpendBase(order.items, pending, Number(voucher.sn));
  const shortfall = getMinSpendShortfall(base, parsed.amount);
  // A minimum of 50 on a base of 45.50 leaves a shortfall of 4.50 and blocks.
  return { blocked: shortfall > 0, invalid: false, minSpend: parsed.amount, base, shortfall };
}
