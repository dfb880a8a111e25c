import type { EnumVoucherLedgerState, VoucherLedgerEntry } from './voucher-ledger-entry';

/** The entries of those serial numbers take the state; nothing else changes. */
export function setLedgerEntriesState(
  entries: readonly VoucherLedgerEntry[],
  sns: readonly number[],
  state: EnumVoucherLedgerState,
): VoucherLedgerEntry[] {
  const wanted = new Set(sns.map(Number));
  return entries.map((e) => (wanted.has(e.sn) ? { ...e, state } : e));
}
