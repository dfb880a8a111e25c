import type { VoucherLedgerEntry } from './voucher-ledger-entry';

/** The journal without the "voidRestore" entries of those sales. */
export function removeVoidRestoreEntries(entries: readonly VoucherLedgerEntry[], saleIds: readonly unknown[]): VoucherLedgerEntry[] {
  const gone = new Set(saleIds.map(Number));
  return entries.filter((e) => !(e.state === 'voidRestore' && gone.has(Number(e.saleId))));
}
