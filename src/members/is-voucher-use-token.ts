/*
 * Type guard that accepts strings matching the shared use-token pattern.
 */
import { USE_TOKEN_PATTERN } from '../data/completed-sales-with-voucher-use';

export function isVoucherUseToken(value: unknown): value is string {
  return typeof value === 'string' && USE_TOKEN_PATTERN.test(value);
}
