import { ViewModel } from '../ui/view-model';
import { isAccepted, type MemberApi } from './member-api';
import { MemberTexts } from './member-texts';
import { spinnerWhile, type SpinnerOpener } from './spinner-while';

export interface IssueVoucherInputs {
  /** The member as the membership dialog loaded it. */
  customer: { first_name?: string; phone_number?: string; visitCount?: unknown; amountDue?: unknown; barcode?: string };
  voucherCount: number;
}

export interface IssueVoucherDeps {
  api: Pick<MemberApi, 'apiPostVoucher'>;
  loading: SpinnerOpener;
  toast: { success(text: string): unknown };
}

export const VALIDITY_MONTHS = [1, 2, 3, 4, 5, 6] as const;

/** The event voucher dialog: a value in RM or percent, valid one to six months from today. */
export class IssueVoucherModel extends ViewModel {
  /** The value as typed. */
  mDisValue = '0';
  mDisType = '1';
  mPeriod = 1;

  constructor(
    readonly inputs: IssueVoucherInputs,
    private readonly deps: IssueVoucherDeps,
    private readonly dismiss: (result?: string) => void,
  ) {
    super();
  }

  get name(): string {
    return `Event ${this.mDisValue}${this.mDisType === '1' ? 'RM' : '%'} OFF`;
  }

  /** A value above 0; a percentage no more than 100, which would give more than the order. */
  get enable(): boolean {
    const value = Number(String(this.mDisValue).trim());
    if (String(this.mDisValue).trim() === '' || !Number.isFinite(value) || !(value > 0)) return false;
    return this.mDisType === '1' || value <= 100;
  }

  set(fields: Partial<Pick<IssueVoucherModel, 'mDisValue' | 'mDisType' | 'mPeriod'>>): void {
    Object.assign(this, fields);
    this.notify();
  }

  async onIssue(): Promise<void> {
    if (!this.enable) return;
    const fields = {
      p_name: this.name,
      p_barcode: String(this.inputs.customer?.barcode ?? ''),
      p_disValue: this.mDisValue,
      p_disType: this.mDisType,
      p_period: this.mPeriod,
      p_supports_min_spend: 1,
    };
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.apiPostVoucher(fields));
    if (!isAccepted(reply)) return;
    void this.deps.toast.success(MemberTexts.success);
    this.dismiss('Issued');
  }
}
