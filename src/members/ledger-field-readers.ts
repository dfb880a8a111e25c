import { USE_TOKEN_PATTERN } from '../data/completed-sales-with-voucher-use';
import { LEDGER_ERROR_MAX, VOUCHER_LEDGER_STATES, type EnumVoucherLedgerState, type VoucherUseRequestAmounts } from './voucher-ledger-entry';

/**
 * How each stored field of a journal entry is read back: the same rules serve the reading of
 * the stored list and the merge of patches, so a merged entry is always one that reads back.
 */
export const ledgerFieldReaders = {
  /** A number, or 0 when absent or not a number. */
  number(value: unknown): number {
    if (value === null || value === undefined || value === '') return 0;
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  },
  /** Text, empty when absent or null. */
  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  },
  error(value: unknown): string {
    return ledgerFieldReaders.text(value).slice(0, LEDGER_ERROR_MAX);
  },
  state(value: unknown): EnumVoucherLedgerState | undefined {
    return (VOUCHER_LEDGER_STATES as readonly unknown[]).includes(value) ? (value as EnumVoucherLedgerState) : undefined;
  },
  token(value: unknown): string | undefined {
    return typeof value === 'string' && USE_TOKEN_PATTERN.test(value) ? value : undefined;
  },
  /** The whole part of a log number, only when above 0. */
  logSn(value: unknown): number | undefined {
    const n = Math.trunc(ledgerFieldReaders.number(value));
    return n > 0 ? n : undefined;
  },
  request(value: unknown): VoucherUseRequestAmounts | undefined {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const r = value as Record<string, unknown>;
    const amounts = [r.amountDis, r.used, r.amountDue].map(finite);
    if (amounts.some((n) => n === undefined)) return undefined;
    const [amountDis, used, amountDue] = amounts as number[];
    return { amountDis, used, amountDue };
  },
};

function finite(value: unknown): number | undefined {
  if (value === null || value === undefined || typeof value === 'boolean') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
