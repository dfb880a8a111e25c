import type { VoucherLedgerEntry } from './voucher-ledger-entry';

/** The journal without the entries of those serial numbers: their uses are settled or taken back. */
export function settleLedgerEntries(entries: readonly VoucherLedgerEntry[], sns: readonly number[]): VoucherLedgerEntry[] {
  const gone = new Set(sns.map(Number));
  return entries.filter((e) => !gone.has(e.sn));
}
