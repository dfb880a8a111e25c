import { ledgerFieldReaders as read } from './ledger-field-readers';
import type { VoucherLedgerEntry } from './voucher-ledger-entry';

/** Counts one failed take-back of the voucher's use and keeps the failure's text. */
export function noteLedgerAttemptFailed(entries: readonly VoucherLedgerEntry[], sn: number, error?: unknown): VoucherLedgerEntry[] {
  return entries.map((e) => (e.sn === Number(sn) ? { ...e, attempts: e.attempts + 1, lastError: read.error(error) } : e));
}
