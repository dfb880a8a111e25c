import type { VoucherLedgerEntry } from './voucher-ledger-entry';

/** The sales whose voids still have to reach the server, each once, in the order first met. */
export function getVoidRestoreSaleIds(entries: readonly VoucherLedgerEntry[]): number[] {
  const ids: number[] = [];
  for (const e of entries) {
    const id = Number(e.saleId);
    if (e.state === 'voidRestore' && id > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
