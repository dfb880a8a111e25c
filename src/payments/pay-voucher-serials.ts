import { formatLocalTime } from '../core/local-time';
import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Order } from '../core/records';
import { setLedgerEntriesState } from '../members/set-ledger-entries-state';
import { settleLedgerEntries } from '../members/settle-ledger-entries';
import { upsertLedgerEntries } from '../members/upsert-ledger-entries';
import type { PaymentPipelineDeps } from './payment-pipeline-deps';

/** The voucher serials of one payment: all of the order's, and those it added to the settled set. */
export interface PaymentVoucherSerials {
  sns: number[];
  newSns: number[];
}

/** A payment's vouchers in the use journal: "paying" while it runs, settled once stored, else "applied" again. */
export class PayVoucherSerials {
  constructor(private readonly d: Pick<PaymentPipelineDeps, 'vouchers' | 'isWeb' | 'clock'>) {}

  /** The order's serials go "paying"; undefined, with nothing left settled, when the journal cannot be written. */
  async markPaying(order: Order, first: Order): Promise<PaymentVoucherSerials | undefined> {
    const d = this.d;
    const sns = [...new Set((first.discountData ?? []).map(getVoucherSn).filter((sn) => sn > 0))];
    const newSns = sns.filter((sn) => !d.vouchers.settled.has(sn));
    for (const sn of newSns) d.vouchers.settled.add(sn);
    if (sns.length > 0 && !d.isWeb()) {
      const at = formatLocalTime(d.clock.now());
      const ok = await d.vouchers.journal.updateVoucherLedger(d.vouchers.store, (entries) =>
        upsertLedgerEntries(entries, sns.map((sn) => ({ sn })), { state: 'paying', orderId: order.id, refId: order.refId, at }),
      );
      if (!ok) {
        for (const sn of newSns) d.vouchers.settled.delete(sn);
        return undefined;
      }
    }
    return { sns, newSns };
  }

  /** The sale is stored: its serials stay settled and leave the journal. */
  settle(v: PaymentVoucherSerials): void {
    const d = this.d;
    const sns = v.sns;
    v.newSns = [];
    if (sns.length > 0 && !d.isWeb()) void d.vouchers.journal.updateVoucherLedger(d.vouchers.store, (e) => settleLedgerEntries(e, sns));
  }

  /** No sale holds the payment: the serials it settled are free again and go back to "applied". */
  async restore(v: PaymentVoucherSerials): Promise<void> {
    const d = this.d;
    for (const sn of v.newSns) d.vouchers.settled.delete(sn);
    if (v.sns.length > 0 && !d.isWeb()) {
      await d.vouchers.journal.updateVoucherLedger(d.vouchers.store, (entries) => setLedgerEntriesState(entries, v.sns, 'applied'));
    }
  }
}
