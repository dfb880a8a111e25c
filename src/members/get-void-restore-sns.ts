import type { VoucherLedgerEntry } from './voucher-ledger-entry';

/** Serial numbers of the vouchers waiting for the server to see the void of their sale. */
export function getVoidRestoreSns(entries: readonly VoucherLedgerEntry[]): number[] {
  return entries.filter((e) => e.state === 'voidRestore').map((e) => e.sn);
}
