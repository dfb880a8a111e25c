import { formatLocalTime } from '../core/local-time';
import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Discount, Order } from '../core/records';
import { cancelVoucherUse } from './cancel-voucher-use';
import { getVoucherUseRef, type VoucherUseReference } from './get-voucher-use-ref';
import { hasVoucherUseRef } from './has-voucher-use-ref';
import { isVoucherCancelAccepted } from './is-voucher-cancel-accepted';
import { noteLedgerAttemptFailed } from './note-ledger-attempt-failed';
import { settleLedgerEntries } from './settle-ledger-entries';
import { upsertLedgerEntries } from './upsert-ledger-entries';
import type { VoucherLedgerEntry, VoucherLedgerPatch } from './voucher-ledger-entry';
import type { VoucherServicesDeps } from './voucher-services-deps';
import { VoucherTexts } from './voucher-texts';

const ids = (list: readonly number[]): string => list.join(',');

/**
 * Gives back on the server the voucher uses of a discount list that an order drops unpaid,
 * except what a payment has taken over, what is being cancelled already, what another open
 * order still carries and what a completed local sale holds (that goes back only by a void).
 */
export class VoucherRestore {
  constructor(private readonly deps: VoucherServicesDeps) {}

  private get isDevice(): boolean {
    return this.deps.platformName() !== 'web';
  }

  /**
   * Started without waiting by the resets: everything up to the in-flight marking runs before
   * the first await, so the caller may empty the list right after the call.
   */
  async restoreUnsettledVouchers(discountData: readonly Discount[] | null | undefined, reason: string): Promise<void> {
    const { state } = this.deps;
    const list = discountData ?? [];
    const refs = new Map<number, VoucherUseReference>();
    for (const entry of list) {
      const sn = getVoucherSn(entry);
      if (sn > 0 && !refs.has(sn)) refs.set(sn, getVoucherUseRef(entry, sn));
    }
    const candidates = [...refs.keys()].filter((sn) => !state.mSettledVoucherSns.has(sn) && !state.mVoucherCancelInFlight.has(sn));
    const kept = candidates.filter((sn) => this.isVoucherOnOtherOpenOrder(sn, list));
    if (kept.length > 0) this.log(`${reason} kept(on other order)=${ids(kept)}`);
    let remaining = candidates.filter((sn) => !kept.includes(sn));
    if (remaining.length === 0) return;
    for (const sn of remaining) state.mVoucherCancelInFlight.add(sn);

    const blocked: number[] = [];
    for (const sn of remaining) {
      const ref = refs.get(sn) as VoucherUseReference;
      if (hasVoucherUseRef(ref) && (await this.isVoucherUseInCompletedSale(ref)) !== false) blocked.push(sn);
    }
    if (blocked.length > 0) {
      for (const sn of blocked) state.mVoucherCancelInFlight.delete(sn);
      remaining = remaining.filter((sn) => !blocked.includes(sn));
      this.log(`${reason} blocked(in completed sale or unchecked)=${ids(blocked)}`);
    }

    const cancelled: number[] = [];
    const failed: number[] = [];
    const manual: number[] = [];
    if (remaining.length > 0) {
      if (this.isDevice) void this.markPending(remaining.map((sn) => refs.get(sn) as VoucherUseReference));
      for (const sn of remaining) {
        const ref = refs.get(sn) as VoucherUseReference;
        try {
          if (hasVoucherUseRef(ref)) {
            const result = await cancelVoucherUse(this.deps.transport.voucherPost, ref);
            if (result.ok) cancelled.push(sn);
            else {
              failed.push(sn);
              if (!result.retryable) manual.push(sn);
            }
          } else if (isVoucherCancelAccepted(await this.deps.transport.plainCancel(sn))) cancelled.push(sn);
          else failed.push(sn);
        } catch {
          failed.push(sn);
        } finally {
          state.mVoucherCancelInFlight.delete(sn);
        }
      }
      if (this.isDevice) {
        await this.deps.journal.updateVoucherLedger(this.deps.store, (entries) => {
          let next = settleLedgerEntries(entries, cancelled);
          for (const sn of failed) next = noteLedgerAttemptFailed(next, sn, 'cancel failed');
          return upsertLedgerEntries(next, manual.map((sn) => ({ sn, manual: true })));
        });
      }
      this.log(`${reason} ok=${ids(cancelled)} fail=${ids(failed)} manual=${ids(manual)}`);
    }

    const texts: string[] = [];
    if (failed.length > 0) texts.push(VoucherTexts.restoreFailed(failed));
    if (blocked.length > 0) texts.push(VoucherTexts.restoreBlocked(blocked));
    if (texts.length > 0) await this.deps.util.openAlert(VoucherTexts.errorHeader, '', texts.join(' '));
    else if (cancelled.length > 0) void this.deps.toast.info(VoucherTexts.restored(cancelled));
  }

  /** Empties every discount of the holder's order and gives back its vouchers that no payment took over. */
  resetDiscount(holder: { order?: Order | null } | null | undefined): void {
    const order = holder?.order;
    if (!order) return;
    void this.restoreUnsettledVouchers(order.discountData ?? [], 'resetDiscount');
    order.amountDis = 0;
    order.disValue = '';
    order.disType = '0';
    order.discountData = [];
    for (const line of order.items ?? []) {
      line.amountDis = 0;
      line.sharedDiscount = 0;
      for (const addon of line.addons ?? []) addon.amountDis = 0;
    }
  }

  /** True when a completed local sale holds the use, false when none does, undefined when the sales could not be read. */
  async isVoucherUseInCompletedSale(ref: VoucherUseReference): Promise<boolean | undefined> {
    if (!this.isDevice) return false;
    try {
      return (await this.deps.database.getCompletedSaleIdsWithVoucherUse(ref)).length > 0;
    } catch {
      return undefined;
    }
  }

  /** Whether an order in memory other than the one of this discount list (by identity) carries the voucher; stored bills are not looked at. */
  isVoucherOnOtherOpenOrder(sn: number, discountData: readonly Discount[] | null | undefined): boolean {
    const { home } = this.deps;
    const orders = [...home.tables(), ...home.takeouts(), ...home.deliveries()].map((h) => h.order);
    return orders.some((o) => o && o.discountData && o.discountData !== discountData && o.discountData.some((d) => getVoucherSn(d) === sn));
  }

  private markPending(refs: VoucherUseReference[]): Promise<boolean> {
    const at = formatLocalTime(this.deps.clock.now());
    return this.deps.journal.updateVoucherLedger(this.deps.store, (entries: VoucherLedgerEntry[]) => {
      const patches: VoucherLedgerPatch[] = refs.map((ref) => {
        const patch: VoucherLedgerPatch = { sn: ref.sn, useToken: ref.useToken ?? '' };
        if (!entries.some((e) => e.sn === ref.sn)) patch.at = at;
        if (ref.useLogSn) patch.useLogSn = ref.useLogSn;
        else if (!ref.useToken) patch.useLogSn = 0;
        return patch;
      });
      return upsertLedgerEntries(entries, patches, { state: 'restorePending' });
    });
  }

  private log(detail: string): void {
    this.deps.activityLog.log('order', 'voucher_restore', { detail });
  }
}
