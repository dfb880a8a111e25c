import { EnumBusinessType, EnumDiscountName, voucherDiscountName } from '../core/enums';
import { formatLocalDay } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import { foodAmountDue } from '../core/pricing/delivery-fees';
import type { Discount, Order } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import { ViewModel } from '../ui/view-model';
import { getButtonStatus, getMinSpendState, getPendingDiscountData, type VoucherButtonStatus } from './customer-discount-rows';
import type { MembershipDialogDeps } from './membership-dialog-deps';
import { MembershipUseFlow } from './membership-use-flow';
import type { MemberVoucher } from './member-voucher';
import { MemberTexts } from './member-texts';
import { isAccepted } from './member-api';
import { getRangePoints } from './get-range-points';
import { getVoidRestoreSns } from './get-void-restore-sns';
import { parseMinSpend } from './parse-min-spend';
import { AUTO_RANGE_POINTS_MARK, type SaleToPointsTable } from './sale-to-points-table';
import { spinnerWhile } from './spinner-while';
import type { CustomerDiscountInputs } from './order-discounts';
import type { MinSpendState } from './get-min-spend-state';
import type { VoucherUseItem } from './voucher-use-item';

export type { CustomerDiscountInputs };

/** The member as the voucher list reply carries it. */
export interface DiscountMember {
  first_name?: string;
  phone_number?: string;
  barcode?: string;
  disValue?: unknown;
  earn_point_rate?: unknown;
  points?: unknown;
  grade?: unknown;
  grade_expire?: string;
  visitCount?: unknown;
  amountDue?: unknown;
}

const EMPTY_SALE_TO_POINTS: SaleToPointsTable = { min: 0, ranges: Array.from({ length: 5 }, () => ({ std: 0, points: 0 })) };

function readSaleToPoints(text: string | undefined): SaleToPointsTable {
  try {
    const value = JSON.parse(text ?? '') as SaleToPointsTable;
    if (value && typeof value === 'object' && Array.isArray(value.ranges)) return value;
  } catch {
    // an unreadable table is no table
  }
  return EMPTY_SALE_TO_POINTS;
}

/**
 * The membership discount dialog: the member's card, discount, points earned and redeemed, and the
 * voucher rows chosen for one use request. The use itself (journal first, then the server) is
 * the use flow's; this model keeps what the cashier chose and hands back the entries.
 */
export class CustomerDiscountModel extends ViewModel {
  private opened = false;
  mCustomer: DiscountMember | undefined;
  mVouchers: MemberVoucher[] = [];
  mDisValue: number | string = 0;
  mDisType = '';
  mPointsValue: number | string = 0;
  mPointsType = '';
  mRedeemPoints = '';
  mSaleToPoints: SaleToPointsTable = EMPTY_SALE_TO_POINTS;
  mAutoRangePoints: number | undefined;
  mDiscountData: Discount[] = [];
  mUsedVoucher = false;
  mSubmitting = false;
  mPendingUse: VoucherUseItem[] = [];
  loaded = false;
  readonly flow: MembershipUseFlow;

  constructor(
    readonly inputs: CustomerDiscountInputs,
    readonly deps: MembershipDialogDeps,
    private readonly dismiss: (result?: Discount[] | string) => void,
  ) {
    super();
    this.flow = new MembershipUseFlow(this, deps);
  }

  get order(): Order {
    return this.inputs.order;
  }
  get isPuttlane(): boolean {
    return Number(this.inputs.businessType) === EnumBusinessType.puttlane;
  }
  get barcode(): string {
    return this.mCustomer ? String(this.mCustomer.barcode ?? '') : '';
  }
  get now(): number {
    return this.deps.clock.now();
  }

  /** Reads the points table, then the member and vouchers. */
  async open(): Promise<void> {
    // A view may mount twice (development mode): the dialog loads once.
    if (this.opened) return;
    this.opened = true;
    try {
      this.mSaleToPoints = readSaleToPoints(await this.deps.store.get(StorageKeys.saleToPoints));
    } catch {
      this.mSaleToPoints = EMPTY_SALE_TO_POINTS;
    }
    await this.apiReadVoucher();
  }

  async apiReadVoucher(): Promise<void> {
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.readVouchers(this.inputs.barcode));
    this.loaded = true;
    if (!isAccepted(reply)) return this.notify();
    const response = (reply.response ?? {}) as { customer?: DiscountMember; vouchers?: MemberVoucher[] };
    this.mCustomer = response.customer ?? {};
    this.mDisValue = toNumber(this.mCustomer.disValue);
    this.mDisType = '0';
    this.mPointsValue = toNumber(this.mCustomer.earn_point_rate);
    this.mPointsType = '0';
    this.mVouchers = await this.withoutVoidRestore(Array.isArray(response.vouchers) ? response.vouchers : []);
    this.keepChoices();
    this.mAutoRangePoints = undefined;
    if (toNumber(this.mSaleToPoints.min) > 0) {
      const points = getRangePoints(foodAmountDue(this.order.amountDue, this.order.items), this.mSaleToPoints);
      this.mPointsValue = points;
      this.mPointsType = '1';
      this.mAutoRangePoints = points;
    }
    this.notify();
  }

  /** A voucher whose sale was voided here comes back with the void: until then it is not offered. */
  private async withoutVoidRestore(list: MemberVoucher[]): Promise<MemberVoucher[]> {
    if (list.length === 0) return list;
    try {
      const sns = new Set(getVoidRestoreSns(await this.deps.journal.readVoucherLedger(this.deps.store)));
      return list.filter((v) => !sns.has(Number(v.sn)));
    } catch {
      return list;
    }
  }

  // --- derived values --------------------------------------------------------------------------

  getPendingDiscountData(): Discount[] {
    return getPendingDiscountData(this.order, { disValue: this.mDisValue, disType: this.mDisType, redeem: this.mRedeemPoints, barcode: this.barcode }, this.mDiscountData);
  }

  getMinSpendState(voucher: MemberVoucher): MinSpendState {
    return getMinSpendState(voucher, this.order, this.getPendingDiscountData());
  }

  getButtonStatus(voucher: MemberVoucher): VoucherButtonStatus {
    return getButtonStatus(voucher, this.now, formatLocalDay(this.now), this.mUsedVoucher, this.getMinSpendState(voucher));
  }

  /** Footer Apply: off while more points are typed than the member holds. */
  get enable(): boolean {
    const redeem = toNumber(this.mRedeemPoints);
    return !(redeem > 0 && redeem > toNumber(this.mCustomer?.points));
  }

  // --- the cashier's edits ---------------------------------------------------------------------

  setDiscount(value: string, type?: string): void {
    this.mDisValue = value;
    if (type !== undefined) this.mDisType = type;
    this.notify();
  }
  setPoints(value: string, type?: string): void {
    this.mPointsValue = value;
    if (type !== undefined) this.mPointsType = type;
    this.notify();
  }
  setRedeem(text: string): void {
    this.mRedeemPoints = text;
    this.notify();
  }

  /** The redeem field was left: more points than held, or a fraction, are refused and the field emptied. */
  async onChangePointsDiscount(): Promise<void> {
    if (!this.mCustomer) return;
    const points = this.mCustomer.points;
    if (toNumber(this.mRedeemPoints) > toNumber(points)) {
      this.setRedeem('');
      await this.deps.alert(MemberTexts.warningHeader, MemberTexts.checkPoints, MemberTexts.maxPoints(points));
    }
    if (this.mRedeemPoints.includes('.')) {
      this.setRedeem('');
      await this.deps.alert(MemberTexts.warningHeader, '', MemberTexts.noDecimals);
    }
  }

  private findRow(sn: unknown): MemberVoucher | undefined {
    return this.mVouchers.find((v) => Number(v.sn) === Number(sn));
  }

  /** A row's Apply: the voucher is chosen for the next use request. */
  onApply(sn: unknown): void {
    const row = this.findRow(sn);
    if (!row) return void this.deps.toast.warning(MemberTexts.cannotUse);
    const state = this.getMinSpendState(row);
    if (state.blocked) return void this.deps.toast.warning(state.invalid ? MemberTexts.voucherBlocked : MemberTexts.shortfallLine(state.shortfall));
    row.used = 1;
    const entry = { name: voucherDiscountName(Number(row.sn)), disValue: row.disValue, disType: row.disType, amountDis: 0, amountPoints: 0, extra: String(Number(row.sn)) } as Discount;
    const minSpend = parseMinSpend(row.min_spend).amount;
    if (minSpend > 0) entry.minSpend = minSpend;
    this.mDiscountData.push(entry);
    if (!this.isPuttlane) this.mUsedVoucher = true;
    this.notify();
  }

  /** A row's Restore: the choice is taken back. */
  onRollback(sn: unknown): void {
    const row = this.findRow(sn);
    if (!row) return void this.deps.toast.warning(MemberTexts.cannotUse);
    row.used = 0;
    const index = this.mDiscountData.findIndex((d) => toNumber(d.extra) === Number(sn));
    if (index >= 0) this.mDiscountData.splice(index, 1);
    if (!this.isPuttlane) this.mUsedVoucher = false;
    this.notify();
  }

  /** Every row of the request back to Apply and its entry out of the chosen list. */
  resetItems(sns: readonly number[]): void {
    for (const row of this.mVouchers) if (sns.includes(Number(row.sn))) row.used = 0;
    this.mDiscountData = this.mDiscountData.filter((d) => !sns.includes(toNumber(d.extra)));
    if (!this.isPuttlane) this.mUsedVoucher = false;
    this.notify();
  }

  // --- issue and delete ------------------------------------------------------------------------

  async onIssue(): Promise<void> {
    if (!this.mCustomer) return;
    const fields = { p_name: '5RM OFF', p_barcode: this.barcode, p_disValue: 5, p_disType: '1', p_supports_min_spend: 1 };
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.apiPostVoucher(fields));
    if (!isAccepted(reply)) return;
    void this.deps.toast.success(MemberTexts.success);
    if (Array.isArray(reply.response)) this.mVouchers = reply.response as MemberVoucher[];
    this.keepChoices();
    this.notify();
  }

  async popupIssueVoucher(): Promise<void> {
    if (!this.mCustomer) return;
    const result = await this.deps.openIssueVoucher({ customer: this.mCustomer, voucherCount: this.mVouchers.length });
    if (result === 'Issued') await this.apiReadVoucher();
  }

  async onDelete(sn: unknown): Promise<void> {
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.deleteVoucher(Number(sn)));
    if (!isAccepted(reply)) return;
    void this.deps.toast.success(MemberTexts.success);
    this.mVouchers = this.mVouchers.filter((v) => Number(v.sn) !== Number(sn));
    this.keepChoices();
    this.notify();
  }

  /**
   * A new voucher list keeps the cashier's choices: a chosen voucher still listed stays chosen, one
   * gone from the list leaves the chosen entries. An entry without its chosen row would go onto the
   * order without ever being used on the server.
   */
  private keepChoices(): void {
    const listed = new Set(this.mVouchers.map((v) => Number(v.sn)));
    this.mDiscountData = this.mDiscountData.filter((d) => listed.has(toNumber(d.extra)));
    const chosen = new Set(this.mDiscountData.map((d) => toNumber(d.extra)));
    for (const v of this.mVouchers) v.used = chosen.has(Number(v.sn)) ? 1 : 0;
    if (!this.isPuttlane) this.mUsedVoucher = chosen.size > 0;
  }

  // --- closing ---------------------------------------------------------------------------------

  /** The entries handed back: the chosen vouchers, then the member discount, points and redeem. */
  submitDiscounts(): Discount[] {
    const list = [...this.mDiscountData];
    const extra = this.barcode;
    const entry = (name: string, disValue: unknown, disType: string, amountDis = 0) => ({ name, disValue, disType, amountDis, amountPoints: 0, extra }) as Discount;
    if (toNumber(this.mDisValue) > 0) list.push(entry(EnumDiscountName.membership, toNumber(this.mDisValue), this.mDisType));
    if (this.mRedeemPoints === '' && toNumber(this.mPointsValue) > 0) {
      const points = entry(EnumDiscountName.mileage, toNumber(this.mPointsValue), this.mPointsType);
      // The opener recomputes these points for the order as it finally stands.
      if (this.mAutoRangePoints !== undefined && this.mPointsType === '1' && toNumber(this.mPointsValue) === this.mAutoRangePoints)
        (points as unknown as Record<string, unknown>)[AUTO_RANGE_POINTS_MARK] = this.mSaleToPoints;
      list.push(points);
    }
    const redeem = toNumber(this.mRedeemPoints);
    if (redeem > 0) list.push(entry(EnumDiscountName.redeem, redeem, '1', redeem));
    return list;
  }

  /** Ends the dialog with the entries. */
  finish(list: Discount[]): void {
    this.dismiss(list);
  }

  setSubmitting(on: boolean): void {
    this.mSubmitting = on;
    this.notify();
  }

  /** Every way out: a use the server may hold is taken back first, then the dialog closes without a result. */
  async close(): Promise<void> {
    if (this.mSubmitting) return;
    if (this.mPendingUse.length > 0) {
      this.setSubmitting(true);
      try {
        await this.flow.abandonUses(this.mPendingUse.map((i) => i.sn), true);
      } finally {
        this.setSubmitting(false);
      }
    }
    this.dismiss('');
  }

  changed(): void {
    this.notify();
  }
}
