import type { VoucherLedgerEntry } from './voucher-ledger-entry';

export type VoucherLedgerDecision = 'keep' | 'uncertain' | 'settle' | 'restore';

export interface VoucherLedgerAction {
  entry: VoucherLedgerEntry;
  action: VoucherLedgerDecision;
  reason: string;
}

/** What the start-up decision looks at. */
export interface VoucherReconcileInput {
  /** One record per open order on the device, with the vouchers of its discount list. */
  openOrders: { orderId: number; voucherSns: number[] }[];
  /** Per voucher serial number, the `created` times of the complete local sales that hold it. */
  paidVoucherSales: Map<number, string[]> | Record<number, string[]>;
}

function salesOf(input: VoucherReconcileInput, sn: number): string[] {
  const paid = input.paidVoucherSales;
  return (paid instanceof Map ? paid.get(sn) : paid[sn]) ?? [];
}

/**
 * One decision per journal entry, in journal order; the first rule that holds decides. A
 * "paying" entry is never taken back automatically: its payment may have reached the server.
 */
export function planVoucherLedgerReconcile(entries: readonly VoucherLedgerEntry[], input: VoucherReconcileInput): VoucherLedgerAction[] {
  return entries.map((entry) => {
    const decide = (action: VoucherLedgerDecision, reason: string): VoucherLedgerAction => ({ entry, action, reason });
    if (entry.state === 'voidRestore') return decide('keep', 'void restore by server');
    if (entry.manual) return decide('uncertain', `manual check: ${entry.lastError || 'server state unknown'}`);
    // Times are "YYYY-MM-DD HH:mm:ss" texts, which order as texts do.
    if (salesOf(input, entry.sn).some((created) => !entry.at || created >= entry.at)) return decide('settle', 'local sale found');
    const onOpenOrder = input.openOrders.some((o) => o.voucherSns.includes(entry.sn));
    if (onOpenOrder && entry.state === 'paying') return decide('uncertain', 'payment started, order still open');
    if (onOpenOrder) return decide('keep', 'still on open order');
    if (entry.state === 'paying') return decide('uncertain', 'payment started, no local sale');
    if (entry.state === 'restorePending') return decide('restore', 'discount removed before payment');
    if (entry.state === 'using') return decide('restore', 'use not confirmed, discount not applied');
    if (entry.orderId > 0 && input.openOrders.some((o) => o.orderId === entry.orderId)) return decide('restore', 'order open without voucher');
    return decide('uncertain', 'order not found');
  });
}
