import { round2 } from '../core/money/round2';

export interface MinSpend {
  valid: boolean;
  /** RM; 0 for no minimum. */
  amount: number;
}

/** A voucher's minimum spend: absent or empty is none; anything that is not a number of 0 or more blocks the voucher. */
export function parseMinSpend(value: unknown): MinSpend {
  if (value === undefined || value === null) return { valid: true, amount: 0 };
  if (typeof value !== 'string' && typeof value !== 'number') return { valid: false, amount: 0 };
  if (typeof value === 'string' && value.trim() === '') return { valid: true, amount: 0 };
  const n = Number(typeof value === 'string' ? value.trim() : value);
  if (!Number.isFinite(n) || n < 0) return { valid: false, amount: 0 };
  return { valid: true, amount: round2(n) };
}
