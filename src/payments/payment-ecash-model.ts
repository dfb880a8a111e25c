/*
 * Keeps the state behind the e-pay dialog: which method tiles are visible on this tablet, which
 * one is chosen, and the vouchers, member and split lines that go with it. load() has to run after
 * construction to read the stored switches and set the default method. Setters change one thing
 * and notify, while the tendered amount, split state and canPay are computed on reading and so
 * follow the latest vouchers and lines. submit() returns a result only if canPay holds.
 */
import { round2 } from '../core/money/round2';
import { toCents } from '../core/multi-payment/cents';
import { formatMultiDetails } from '../core/multi-payment/multi-details';
import { multiPaymentState, type MultiPaymentLine, type MultiPaymentState } from '../core/multi-payment/multi-payment-state';
import { roundCash } from '../core/pricing/cash-rounding';
import type { Preferences } from '../platform/preferences';
import { MemberSearchModel } from './member-search-model';
import { PaymentSearchDialogModel } from './payment-search-dialog-model';
import type { PaymentCardInputs } from './payment-card-inputs';
import { deliveryTiles, ECASH_TILES, type PaymentMethodTile } from './payment-method-tiles';
import { loadEnabledFromPreference, saveEnabledToPreference, type PaymentMethodVisibility } from './payment-method-visibility';
import type { PaymentResult } from './payment-result';
import { VoucherBoxModel, type VoucherKind } from './voucher-box-model';

/** The e-pay dialog: the method's tile, with this tablet's switches, vouchers, member and split. */
export class PaymentEcashModel extends PaymentSearchDialogModel {
  readonly amountDue: number;
  readonly orderCount: number;
  readonly roundedDue: number;
  readonly useMultiPayment: boolean;
  readonly tiles: PaymentMethodTile[];
  readonly hasDeliveries: boolean;
  readonly vouchers: VoucherBoxModel;
  readonly search: MemberSearchModel;
  /**
   * Undefined until load() has finished; afterwards a map from method name to shown or hidden.
   */
  enabled: PaymentMethodVisibility | undefined;
  method = '';
  showSetting = false;
  skipReceipt = false;
  lines: MultiPaymentLine[] = [];

  constructor(
    inputs: PaymentCardInputs,
    deliveries: string,
    private readonly prefs: Pick<Preferences, 'get' | 'set'>,
  ) {
    super();
    this.amountDue = Number(inputs.amountDue ?? 0);
    this.orderCount = Number(inputs.orderCount ?? 0);
    this.roundedDue = roundCash(this.amountDue);
    const m = inputs.useMultiPayment;
    // Only these five values turn the split off; anything else, a non-empty string included, turns
    // it on.
    this.useMultiPayment = !(m === undefined || m === null || m === false || m === 0 || m === '');
    this.hasDeliveries = deliveries !== '';
    this.tiles = [...ECASH_TILES, ...deliveryTiles(deliveries)];
    this.vouchers = new VoucherBoxModel(inputs.useVoucherPayment === true, this.roundedDue);
    this.search = new MemberSearchModel(inputs.showSearchBar === true, inputs.customers ?? []);
  }

  /** Reads this tablet's switches and chooses the first shown e-wallet. */
  async load(): Promise<void> {
    this.enabled = await loadEnabledFromPreference(this.prefs, this.tiles);
    // Must follow the reading of the switches, otherwise a hidden tile could become the default.
    // Notifying last shows switches and choice together.
    this.ensureDefaultPaymentMethod();
    this.notify();
  }

  /** No choice, or a hidden one, becomes the first shown e-wallet; a delivery tile is never the default. */
  private ensureDefaultPaymentMethod(): void {
    if (!this.method || !this.isEnabledMethod(this.method)) this.method = this.getFirstEnabledMethod('payment');
  }

  private getFirstEnabledMethod(type: PaymentMethodTile['type']): string {
    return this.getVisibleECashes(type)[0]?.name ?? '';
  }

  /** Until the switches are read every tile counts as shown. */
  isEnabledMethod(name: string): boolean {
    // Compares with false, so a name that has no entry in the map is shown too.
    return this.enabled?.[name] !== false;
  }

  getVisibleECashes(type: PaymentMethodTile['type']): PaymentMethodTile[] {
    return this.tiles.filter((t) => t.type === type && this.isEnabledMethod(t.name));
  }

  async toggleMethod(name: string): Promise<void> {
    // Starts from the whole map so that saving keeps the entries of names that are no longer
    // tiles.
    const map = { ...(this.enabled ?? {}) };
    map[name] = !this.isEnabledMethod(name);
    this.enabled = map;
    // The choice is emptied rather than moved to the next tile, so the cashier has to pick again
    // before paying.
    if (this.method && !this.isEnabledMethod(this.method)) this.method = '';
    this.notify();
    // Written after notifying, so the screen does not wait for storage.
    await saveEnabledToPreference(this.prefs, map);
  }

  onChangedPaymentByName(name: string): void {
    this.method = name;
    this.notify();
  }

  toggleSetting(): void {
    this.showSetting = !this.showSetting;
    this.notify();
  }

  get amountTendered(): number {
    // Vouchers are not part of this figure: 20 due with 5 counted is 15 tendered, and the voucher
    // goes out in its own field. Change is 0 because the method pays exactly this amount.
    return round2(this.roundedDue - this.vouchers.counted);
  }

  getPaidCents(): number {
    return toCents(this.roundedDue) - toCents(this.vouchers.counted);
  }

  getMultiState(): MultiPaymentState {
    return multiPaymentState(this.method, this.getPaidCents(), this.useMultiPayment ? this.lines : []);
  }

  get canPay(): boolean {
    const m = this.getMultiState();
    // Needs a method, a split without error if one is active, and a picked member when the search
    // is shown. The method matters to the split as well: Prepaid with a split line is refused.
    return this.method !== '' && !(m.active && m.error) && (!this.search.shown || this.search.selected !== undefined);
  }

  setVoucherEntry(text: string): void {
    this.vouchers.setEntry(text);
    this.notify();
  }

  selectVoucherKind(kind: VoucherKind): void {
    this.vouchers.selectKind(kind);
    this.notify();
  }

  setLines(lines: MultiPaymentLine[]): void {
    this.lines = lines;
    this.notify();
  }

  setSkipReceipt(on: boolean): void {
    this.skipReceipt = on;
    this.notify();
  }

  submit(): PaymentResult | undefined {
    this.vouchers.setEntry(this.vouchers.entry);
    // Taken after the voucher entry is settled, since the split is worked out from the due less
    // the counted vouchers; reading it earlier could put outdated parts into multiDetails.
    const m = this.getMultiState();
    if (!this.canPay) return undefined;
    const r: PaymentResult = {
      amountDue: this.amountDue,
      amountTendered: this.amountTendered,
      amountTenderedVoucher: this.vouchers.counted,
      voucherLabel: this.vouchers.label,
      skipReceiptPrint: this.skipReceipt,
      changeDue: 0,
      paymentMethod: this.method,
      barcode: this.search.barcode,
      transationOrderId: '',
    };
    if (m.active) r.multiDetails = formatMultiDetails(m.parts);
    return r;
  }
}
