import type { PreferencesStore } from '../core/preferences-store';
import type { Clock } from '../platform/clock';
import type { MemberApi } from './member-api';
import type { SpinnerOpener } from './spinner-while';
import type { VoucherLedgerJournal } from './voucher-ledger-journal';
import type { VoucherPost } from './voucher-use-item';

/** What the membership dialogs are built with; the members factory fills it from the app's services. */
export interface MembershipDialogDeps {
  api: MemberApi;
  /** The voucher protocol's transport. */
  post: VoucherPost;
  journal: VoucherLedgerJournal;
  store: PreferencesStore;
  clock: Clock;
  /** The branch's SST rate in percent. */
  sstRate(): number;
  toast: { success(text: string): unknown; warning(text: string): unknown };
  /** An alert with one OK; resolves once shown. */
  alert(header: string, subHeader: string, message: string): Promise<void>;
  loading: SpinnerOpener;
  /** The event voucher dialog; "Issued" after an issue. */
  openIssueVoucher(inputs: { customer: object; voucherCount: number }): Promise<unknown>;
  /** A new use token; the protocol's own unless a test fixes it. */
  newToken(): string;
}
