import type { VoucherCancelResult } from './read-voucher-cancel-reply';

/**
 * The voucher state of the Home page for one run of the app: the vouchers a payment has taken
 * over (never cancelled automatically), those whose cancel is running (a second cancel of the
 * same voucher waits for none and is refused), whether the start-up check has run, and the last
 * cancel by reference.
 */
export class VoucherHomeState {
  readonly mSettledVoucherSns = new Set<number>();
  readonly mVoucherCancelInFlight = new Set<number>();
  mVoucherLedgerChecked = false;
  mLastVoucherCancel: VoucherCancelResult | null = null;
}
