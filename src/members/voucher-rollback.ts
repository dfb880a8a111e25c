import { EnumDiscountName, EnumDisType } from '../core/enums';
import { getVoucherSn } from '../core/pricing/discount-entries';
import type { Order } from '../core/records';
import { cancelVoucherUse } from './cancel-voucher-use';
import { getVoucherUseRef, type VoucherUseReference } from './get-voucher-use-ref';
import { hasVoucherUseRef } from './has-voucher-use-ref';
import { isVoucherCancelAccepted } from './is-voucher-cancel-accepted';
import { joinGroupOrders } from './join-group-orders';
import { settleLedgerEntries } from './settle-ledger-entries';
import type { VoucherRestore } from './voucher-restore';
import type { VoucherServicesDeps } from './voucher-services-deps';
import { VoucherTexts } from './voucher-texts';

/** The spinner of one cancel goes by itself after this long; a late reply is still handled. */
const CANCEL_SPINNER_MS = 6000;

/**
 * The remove buttons of the order's discount rows. A voucher is taken off only once the server
 * has given its use back, and never when a completed sale holds it. An entry removed from a table
 * of a join group leaves every order of the group that carries it, as a percent entry reached
 * them all when it was added, so the group's merged payment cannot carry it again.
 */
export class VoucherRollback {
  constructor(
    private readonly deps: VoucherServicesDeps,
    private readonly restore: Pick<VoucherRestore, 'isVoucherUseInCompletedSale'>,
  ) {}

  async onRollbackVoucher(serial: unknown): Promise<void> {
    const order = this.deps.home.selectedOrder();
    if (!order) return;
    const sn = Number(serial);
    const entry = sn > 0 ? (order.discountData ?? []).find((d) => getVoucherSn(d) === sn) : undefined;
    if (!entry) {
      await this.deps.plainAlert(VoucherTexts.invalidVoucher);
      return;
    }
    if (!(await this.confirmCancel())) return;
    const ref = getVoucherUseRef(entry, sn);
    if (hasVoucherUseRef(ref)) {
      const inSale = await this.restore.isVoucherUseInCompletedSale(ref);
      if (inSale !== false) {
        await this.deps.util.openAlert(VoucherTexts.errorHeader, '', inSale === undefined ? VoucherTexts.salesUnchecked(sn) : VoucherTexts.inCompletedSale(sn));
        return;
      }
    }
    const cancelled = await this.deps.loading.withLoading(this.apiPostCancelVoucher(sn, ref));
    if (!cancelled) {
      const last = this.deps.state.mLastVoucherCancel;
      const text = last && !last.retryable ? VoucherTexts.cancelRefused(sn, last.result) : VoucherTexts.cancelNetwork(sn);
      await this.deps.util.openAlert(VoucherTexts.errorHeader, '', text);
      return;
    }
    if (this.deps.platformName() !== 'web') await this.deps.journal.updateVoucherLedger(this.deps.store, (list) => settleLedgerEntries(list, [sn]));
    for (const target of joinGroupOrders(order, this.deps.home.tables())) {
      const before = target.discountData?.length ?? 0;
      target.discountData = (target.discountData ?? []).filter((d) => getVoucherSn(d) !== sn);
      if (target === order || target.discountData.length !== before) this.deps.home.updatePayData(target);
    }
  }

  async onCancelDiscount(index: number): Promise<void> {
    const order = this.deps.home.selectedOrder();
    if (!order) return;
    const entry = (order.discountData ?? [])[Number(index)];
    if (!entry) return;
    const sn = getVoucherSn(entry);
    if (sn > 0) {
      await this.onRollbackVoucher(sn);
      return;
    }
    if (!(await this.confirmCancel())) return;
    order.discountData.splice(Number(index), 1);
    if (entry.name === EnumDiscountName.reduced) order.disValue = 0;
    this.deps.home.updatePayData(order);
    if (String(entry.disType) !== EnumDisType.Percent) return;
    for (const other of joinGroupOrders(order, this.deps.home.tables()).slice(1)) this.removeByName(other, entry.name);
  }

  /** Cancels one use on the server; true when it no longer stands. */
  async apiPostCancelVoucher(sn: number, ref: Partial<VoucherUseReference>): Promise<boolean> {
    const { state } = this.deps;
    state.mLastVoucherCancel = null;
    if (!(sn > 0) || state.mVoucherCancelInFlight.has(sn)) return false;
    state.mVoucherCancelInFlight.add(sn);
    const spinner = this.deps.loading.open({ maxMs: CANCEL_SPINNER_MS });
    try {
      let ok: boolean;
      if (hasVoucherUseRef(ref)) {
        const result = await cancelVoucherUse(this.deps.transport.voucherPost, { ...ref, sn });
        state.mLastVoucherCancel = result;
        ok = result.ok;
      } else {
        ok = isVoucherCancelAccepted(await this.deps.transport.plainCancel(sn));
      }
      if (ok) void this.deps.toast.success(VoucherTexts.canceled);
      return ok;
    } catch (error) {
      this.deps.logger.log('Cancel failed', error);
      return false;
    } finally {
      state.mVoucherCancelInFlight.delete(sn);
      spinner.close();
    }
  }

  private removeByName(order: Order, name: string): void {
    const index = (order.discountData ?? []).findIndex((d) => d.name === name);
    if (index < 0) return;
    order.discountData.splice(index, 1);
    if (name === EnumDiscountName.reduced) order.disValue = 0;
    this.deps.home.updatePayData(order);
  }

  private async confirmCancel(): Promise<boolean> {
    return this.deps.confirm(this.deps.translate('VOUCHER.confirm-cancel'));
  }
}
