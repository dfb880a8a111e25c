import { toNumber } from '../core/mappers/map-values';
import { round2 } from '../core/money/round2';
import type { Customer } from '../core/records';
import { ViewModel } from '../ui/view-model';
import type { MemberMatcher } from './match-members';
import { isAccepted, type MemberApi } from './member-api';
import { MemberSearch } from './member-search';
import { MemberTexts } from './member-texts';
import { spinnerWhile, type SpinnerOpener } from './spinner-while';

export interface AddPrepaidInputs {
  platform: string;
  /** The member list as the Home page held it at opening; kept while the dialog is open. */
  customers: readonly Customer[];
}

export interface AddPrepaidDeps {
  api: Pick<MemberApi, 'apiPostPrepaid'>;
  matcher: MemberMatcher;
  loading: SpinnerOpener;
  toast: { success(text: string): unknown };
  resync(platform: string): Promise<void> | void;
}

/** The prepaid top-up ("REGISTER PRE-PAID"): the member pays an amount and is charged it plus a bonus. */
export class AddPrepaidModel extends ViewModel {
  readonly search: MemberSearch;
  mSelectedCustomer: Customer | undefined;
  mPersonId = 0;
  mBarcode = '';
  mAmount = '';
  mPecent = '10';
  mPrepaidAmount = 0;
  /** The search field's text. */
  fieldText = '';
  inFlight = false;

  constructor(
    readonly inputs: AddPrepaidInputs,
    private readonly deps: AddPrepaidDeps,
    readonly dismiss: () => void,
  ) {
    super();
    this.search = new MemberSearch(deps.matcher, () => inputs.customers ?? [], (barcode) => this.onSelectedCustomer(barcode));
  }

  setFieldText(text: string): void {
    this.fieldText = text;
    this.notify();
  }

  /** The field's entry was committed (Enter, leaving it, its clear or cancel button). */
  onKeyupKeyword(): void {
    this.search.mKeyword = this.fieldText;
    this.search.onKeyupKeyword();
    this.notify();
  }

  onSelectedCustomer(barcode: string): void {
    this.search.onHideOverlay();
    this.fieldText = '';
    const member = this.search.find(barcode);
    if (member) {
      this.mSelectedCustomer = member;
      this.mBarcode = member.barcode;
      this.mPersonId = Number(member.person_id) || 0;
    }
    this.notify();
  }

  onHideOverlay(): void {
    this.search.onHideOverlay();
    this.fieldText = '';
    this.notify();
  }

  /** Typing alone changes no total: it is worked out when the field commits. */
  typeAmount(text: string): void {
    this.mAmount = text;
  }

  typeBonus(text: string): void {
    this.mPecent = text;
  }

  onChangeAmount(text: string): void {
    this.mAmount = text;
    this.recompute();
  }

  onChangeP(text: string): void {
    this.mPecent = text;
    this.recompute();
  }

  /** The total charged, in whole cents: the amount plus its bonus, when both are above 0. */
  private recompute(): void {
    const amount = toNumber(this.mAmount);
    const bonus = toNumber(this.mPecent);
    this.mPrepaidAmount = amount > 0 && bonus > 0 ? round2(amount + (amount * bonus) / 100) : 0;
    this.notify();
  }

  /** Off while the request of the last CONFIRM is still out, so one tap is one top-up. */
  get enable(): boolean {
    return this.mPersonId > 0 && this.mPrepaidAmount > 0 && !this.inFlight;
  }

  async onSubmit(): Promise<void> {
    if (!this.enable) return;
    const body = { p_barcode: this.mBarcode, p_person_id: this.mPersonId, p_amount: this.mPrepaidAmount, p_state: 'charge' };
    this.inFlight = true;
    this.notify();
    try {
      const reply = await spinnerWhile(this.deps.loading, this.deps.api.apiPostPrepaid(body));
      if (!isAccepted(reply)) return;
      void this.deps.resync(this.inputs.platform);
      void this.deps.toast.success(MemberTexts.success);
    } finally {
      this.inFlight = false;
      this.notify();
    }
  }
}
