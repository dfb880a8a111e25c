import { EnumDiscountName } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import type { Discount, Order } from '../core/records';
import { ViewModel } from '../ui/view-model';
import type { DiscountMember } from './customer-discount-model';
import { isVoucherExpired } from './days-past-expiry';
import { getAmountDis } from './get-amount-dis';
import { isAccepted } from './member-api';
import type { MembershipDialogDeps } from './membership-dialog-deps';
import { MemberTexts } from './member-texts';
import type { MemberVoucher } from './member-voucher';
import { spinnerWhile } from './spinner-while';
import { upsertLedgerEntries } from './upsert-ledger-entries';

export interface CustomerModalInputs {
  barcode: string;
  order: Order;
}

const UNITS: Record<string, string> = { '0': '%', '1': 'RM', '2': 'HOUR', '3': 'MONTH' };

/** The unit a voucher's type is shown with. */
export function discountType(disType: unknown): string {
  return UNITS[String(disType)] ?? '';
}

/**
 * The older membership dialog: one voucher used at a time with the plain use request. Each
 * accepted use goes into the voucher journal as "applied", and once a voucher is used every way
 * out hands the chosen entries back, so a spent voucher never leaves without its discount.
 */
export class CustomerModalModel extends ViewModel {
  private opened = false;
  customer: DiscountMember | undefined;
  vouchers: MemberVoucher[] = [];
  chosen: Discount[] = [];
  mUsedVoucher = false;

  constructor(
    readonly inputs: CustomerModalInputs,
    private readonly deps: Omit<MembershipDialogDeps, 'post' | 'openIssueVoucher' | 'newToken'>,
    private readonly dismiss: (result?: Discount[] | string) => void,
  ) {
    super();
  }

  get barcode(): string {
    return String(this.customer?.barcode ?? '');
  }

  async open(): Promise<void> {
    // A view may mount twice (development mode): the dialog loads once.
    if (this.opened) return;
    this.opened = true;
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.readVouchers(this.inputs.barcode, false));
    if (!isAccepted(reply)) return;
    const response = (reply.response ?? {}) as { customer?: DiscountMember; vouchers?: MemberVoucher[] };
    this.customer = response.customer ?? {};
    this.vouchers = Array.isArray(response.vouchers) ? response.vouchers : [];
    this.notify();
  }

  canApply(voucher: MemberVoucher): boolean {
    return !this.mUsedVoucher && !isVoucherExpired(voucher.expired, this.deps.clock.now());
  }

  async onApply(sn: unknown): Promise<void> {
    const voucher = this.vouchers.find((v) => Number(v.sn) === Number(sn));
    if (!voucher) return void this.deps.toast.warning(MemberTexts.cannotUse);
    if (!this.canApply(voucher)) return;
    const serial = Number(voucher.sn);
    const amountDis = getAmountDis(this.inputs.order, voucher.disValue, voucher.disType, this.deps.sstRate());
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.useVoucher({ p_sn: serial, p_barcode: this.barcode, p_amountDis: amountDis }));
    if (!isAccepted(reply)) return;
    this.mUsedVoucher = true;
    void this.deps.toast.success(MemberTexts.success);
    this.chosen.push({ name: EnumDiscountName.voucher, disValue: voucher.disValue, disType: voucher.disType, amountDis: 0, amountPoints: 0, extra: String(serial) } as Discount);
    this.vouchers = this.vouchers.filter((v) => v !== voucher);
    this.notify();
    await this.record(serial, reply.response);
  }

  /** The use stands on the server: the journal keeps it until a sale holds it or it is taken back. */
  private async record(sn: number, response: unknown): Promise<void> {
    const logSn = toNumber((response as { logSn?: unknown } | null)?.logSn);
    const order = this.inputs.order;
    const shared = { state: 'applied', barcode: this.barcode, orderId: Number(order?.id) || 0, refId: Number(order?.refId) || 0, at: formatLocalTime(this.deps.clock.now()), attempts: 0, lastError: '' };
    const written = await this.deps.journal.updateVoucherLedger(this.deps.store, (list) => upsertLedgerEntries(list, [{ sn, useLogSn: logSn }], shared));
    if (!written) await this.deps.alert(MemberTexts.errorHeader, '', MemberTexts.olderJournalFailed(sn));
  }

  async onIssue(): Promise<void> {
    if (!this.customer) return;
    const fields = { p_name: '5RM OFF', p_barcode: this.barcode, p_disValue: 5, p_disType: '1' };
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.apiPostVoucher(fields));
    if (!isAccepted(reply)) return;
    void this.deps.toast.success(MemberTexts.success);
    if (Array.isArray(reply.response)) this.vouchers = reply.response as MemberVoucher[];
    this.notify();
  }

  async onDelete(sn: unknown): Promise<void> {
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.deleteVoucher(Number(sn)));
    if (!isAccepted(reply)) return;
    void this.deps.toast.success(MemberTexts.success);
    this.vouchers = this.vouchers.filter((v) => Number(v.sn) !== Number(sn));
    this.notify();
  }

  apply(): void {
    this.dismiss(this.chosen);
  }

  /** Close, the close button and the backdrop: after a use the chosen entries go back all the same. */
  close(): void {
    this.dismiss(this.mUsedVoucher ? this.chosen : '');
  }
}
