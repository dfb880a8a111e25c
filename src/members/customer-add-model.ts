/*
 * Holds the state and the requests behind the member registration dialog. A lookup, started by
 * rested typing or by the search button, clears the previous customer, then fills the found row
 * and the form from the reply. Submitting and restoring share one send step, which also remembers
 * the discount and earn rate as defaults for the next dialog. Points go through their own request
 * with a signed amount and their own in-flight flag. Methods change the fields in place and call
 * notify so that the view follows.
 */
import { CUSTOMER_KEYWORD_LENGTH } from '../core/constants';
import { toNumber } from '../core/mappers/map-values';
import type { PreferencesStore } from '../core/preferences-store';
import { StorageKeys } from '../core/storage-keys';
import type { Clock, TimerId } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { isIncompleteRow, type CustomerSearchRow, type MembershipForm } from './customer-search-row';
import { isAccepted, type MemberApi } from './member-api';
import { MemberTexts } from './member-texts';
import { spinnerWhile, type SpinnerOpener } from './spinner-while';

export interface CustomerAddInputs {
  platform: string;
}

export interface CustomerAddDeps {
  api: Pick<MemberApi, 'searchCustomer' | 'postCustomer' | 'putPoints'>;
  store: PreferencesStore;
  clock: Clock;
  loading: SpinnerOpener;
  toast: { success(text: string): unknown };
  alert(header: string, subHeader: string, message: string): Promise<void>;
  /** The member list again from the back office. */
  resync(platform: string): Promise<void> | void;
  /**
   * A key of the label table, such as en, cn or ko; another value finds no label and the callers
   * fall back.
   */
  language(): string;
}

const KEYWORD_REST_MS = 500;
const LABELS: Record<string, Record<string, string>> = {
  confirm: { en: 'CONFIRM', cn: '确定', ko: '확인' },
  update: { en: 'UPDATE', cn: '更新', ko: '업데이트' },
  join: { en: 'JOIN', cn: '加入', ko: '가입' },
};

/**
 * The registration dialog ("MANAGE MEMBER"): a customer looked up by barcode is registered as a
 * member of the branch (JOIN) or the membership is changed (UPDATE); a suspended member can be
 * restored and points given or taken by hand.
 */
export class CustomerAddModel extends ViewModel {
  private opened = false;
  keyword = '';
  found: CustomerSearchRow | undefined;
  /**
   * The person id of a row that has already joined, otherwise 0; it is sent as p_person_id with
   * the membership.
   */
  memberId = 0;
  submitLabel: string;
  /**
   * The date part for the date field; the form keeps the full value as received until the user
   * edits it.
   */
  expiryShown = '';
  /**
   * Signed: positive gives points, negative takes them. It has to agree with direction, so both
   * onKeyin and setDirection set the sign.
   */
  pointsAmount = 0;
  pointsShown = 0;
  reason = '';
  direction: 'EARN' | 'REDEEM' = 'EARN';
  form!: MembershipForm;
  /** Bumped when the search field should take the focus again. */
  focusRequest = 0;
  pointsInFlight = false;
  private submitting = false;
  private defaults = { discount: 0 as number | string, earn_point_rate: 0 as number | string };
  private keywordTimer: TimerId | undefined;

  constructor(
    readonly inputs: CustomerAddInputs,
    private readonly deps: CustomerAddDeps,
    private readonly dismiss: () => void,
  ) {
    super();
    // Needs deps, which the constructor's parameter properties assign right after super.
    this.submitLabel = this.label('confirm') ?? 'CONFIRM';
    this.resetForm();
  }

  async open(): Promise<void> {
    // A view may mount twice (development mode): the dialog loads once.
    if (this.opened) return;
    this.opened = true;
    try {
      // A missing entry becomes the text null, which parses to null and leaves the zero defaults
      // without an exception.
      const stored = JSON.parse((await this.deps.store.get(StorageKeys.defaultMembership)) ?? 'null') as Partial<typeof this.defaults> | null;
      if (stored && typeof stored === 'object') this.defaults = { discount: stored.discount ?? 0, earn_point_rate: stored.earn_point_rate ?? 0 };
    } catch {
      // no defaults stored, or unreadable ones: the form opens at 0
    }
    // The constructor built the form before the stored defaults were known, so it is built again
    // with them.
    this.resetForm();
    this.notify();
  }

  private label(kind: string): string | undefined {
    return LABELS[kind][this.deps.language()];
  }

  private resetForm(): void {
    this.form = {
      p_person_id: 0,
      p_barcode: '',
      p_discount: this.defaults.discount,
      p_earn_point_rate: this.defaults.earn_point_rate,
      p_memo: '',
      p_grade: 0,
      p_grade_expire: '',
      p_deleted: 0,
    };
  }

  /** Each change of the search text; a barcode's length, once the text has rested, looks it up. */
  getsKeyword(text: string): void {
    this.keyword = text;
    // Each keystroke restarts the wait, so only the last text of a burst is looked up.
    if (this.keywordTimer !== undefined) this.deps.clock.clearTimeout(this.keywordTimer);
    this.keywordTimer = this.deps.clock.setTimeout(() => {
      this.keywordTimer = undefined;
      const barcode = this.keyword.trim().toLowerCase();
      if (barcode !== '' && barcode.length >= CUSTOMER_KEYWORD_LENGTH) void this.apiReadCustomer(barcode);
    }, KEYWORD_REST_MS);
    this.notify();
  }

  /** The search button: a short number is filled with zeros to a barcode first. */
  async onSearch(): Promise<void> {
    if (this.keyword === '') return;
    // Text already at or beyond the barcode length stays as it is; padStart never shortens.
    this.keyword = this.keyword.padStart(CUSTOMER_KEYWORD_LENGTH, '0');
    this.notify();
    await this.apiReadCustomer(this.keyword);
  }

  async apiReadCustomer(barcode: string): Promise<void> {
    // Cleared before the request, so the submit button is disabled meanwhile and a refused reply
    // leaves no earlier customer to be saved by mistake.
    this.found = undefined;
    this.memberId = 0;
    this.expiryShown = '';
    this.resetForm();
    this.notify();
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.searchCustomer(barcode));
    if (!isAccepted(reply)) return;
    const rows = Array.isArray(reply.response) ? (reply.response as CustomerSearchRow[]) : [];
    if (rows.length === 0) {
      this.keyword = '';
      this.notify();
      await this.deps.alert('Error', '', MemberTexts.unregistered);
      this.deps.clock.setTimeout(() => {
        this.focusRequest++;
        this.notify();
      }, 700);
      return;
    }
    const row = rows[0];
    if (!row || typeof row !== 'object' || isIncompleteRow(row)) return this.deps.alert('Warning', '', MemberTexts.incomplete);
    // A copy, because restoring and saving points later write to this row.
    this.found = { ...row };
    this.pointsShown = toNumber(row.points);
    // Only a literal true counts as joined. Other rows keep the fresh form with the default rates
    // and a member id of 0.
    if (row.joined === true) {
      this.memberId = Number(row.person_id) || 0;
      Object.assign(this.form, {
        p_memo: row.memo ?? '',
        p_discount: row.disValue,
        p_earn_point_rate: row.earn_point_rate,
        p_grade: Number(row.grade),
        p_grade_expire: row.grade_expire ?? '',
        p_deleted: Number(row.deleted) || 0,
      });
      // For example, 2030-05-31T00:00:00 is shown as 2030-05-31.
      if (row.grade_expire) this.expiryShown = String(row.grade_expire).slice(0, 10);
    }
    this.submitLabel = this.label(row.joined === true ? 'update' : 'join') ?? this.submitLabel;
    this.notify();
  }

  setForm(fields: Partial<MembershipForm>): void {
    Object.assign(this.form, fields);
    // Compared with undefined so that an emptied date also clears the field.
    if (fields.p_grade_expire !== undefined) this.expiryShown = fields.p_grade_expire;
    this.notify();
  }

  get enable(): boolean {
    return this.found !== undefined && !this.submitting;
  }

  /** JOIN or UPDATE; the dialog closes once the reply is in, accepted or not. */
  async apiPostCustomer(): Promise<void> {
    if (!this.enable) return;
    this.submitting = true;
    this.notify();
    try {
      await this.send();
    } finally {
      this.submitting = false;
    }
    this.dismiss();
  }

  private async send(): Promise<boolean> {
    const found = this.found;
    if (!found) return false;
    // Barcode and person id come from the lookup, since the form itself holds only their blank
    // values.
    const form: MembershipForm = { ...this.form, p_barcode: found.barcode, p_person_id: this.memberId };
    const reply = await spinnerWhile(this.deps.loading, this.deps.api.postCustomer({ ...form }));
    if (!isAccepted(reply)) return false;
    // Not awaited: the dialog need not wait for the member list.
    void this.deps.resync(this.inputs.platform);
    void this.deps.toast.success(MemberTexts.success);
    try {
      await this.deps.store.set(StorageKeys.defaultMembership, JSON.stringify({ discount: form.p_discount, earn_point_rate: form.p_earn_point_rate }));
    } catch {
      // the next dialog opens at 0 then; the member itself is saved
    }
    return true;
  }

  /** Lifts a suspension: the banner goes at once, the form is sent with the member active. */
  async onRestore(): Promise<void> {
    if (!this.found) return;
    // Decided before the flag is cleared. For a row that has not joined, p_deleted is 0, so only
    // the banner goes and nothing is sent.
    const send = Number(this.form.p_deleted) === 1;
    this.found.deleted = 0;
    if (send) this.form.p_deleted = 0;
    this.notify();
    if (send) await this.send();
  }

  onKeyin(value: number): void {
    // The pad's value gets its sign here: 50 under REDEEM becomes -50.
    this.pointsAmount = this.direction === 'EARN' ? value : -value;
    this.notify();
  }

  setDirection(direction: 'EARN' | 'REDEEM'): void {
    this.direction = direction;
    // Taking the size first makes a repeated choice harmless: -50 switched to EARN becomes 50, and
    // REDEEM chosen again at -50 stays -50.
    const size = Math.abs(this.pointsAmount);
    this.pointsAmount = direction === 'EARN' ? size : -size;
    this.notify();
  }

  setReason(text: string): void {
    this.reason = text;
    this.notify();
  }

  get canSavePoints(): boolean {
    return this.found !== undefined && this.pointsAmount !== 0 && !this.pointsInFlight;
  }

  async apiPutPoints(): Promise<void> {
    const found = this.found;
    if (!found || !this.canSavePoints) return;
    // Fixed before the request, so keys pressed while it runs cannot alter what is added to the
    // balance afterwards.
    const amount = this.pointsAmount;
    const body = {
      p_person_id: found.person_id,
      p_amount_points: amount,
      p_reason: `${this.reason} (POS INPUT)`,
      p_barcode: found.barcode,
      p_status: amount > 0 ? 'IN' : 'OUT',
      p_amount_due: 0,
      p_dis_type: '0',
      p_dis_value: 0,
      p_sale_id: 0,
    };
    this.pointsInFlight = true;
    this.notify();
    try {
      const reply = await spinnerWhile(this.deps.loading, this.deps.api.putPoints(body));
      // A refused reply leaves the balance untouched; the finally block still frees the button.
      if (!isAccepted(reply)) return;
      // Each accepted adjustment moves the balance shown, a repeated one too.
      found.points = toNumber(found.points) + amount;
      this.pointsShown = found.points;
      void this.deps.resync(this.inputs.platform);
      void this.deps.toast.success(MemberTexts.success);
    } finally {
      // The amount and the reason are kept, so SAVE becomes available again for the same
      // adjustment.
      this.pointsInFlight = false;
      this.notify();
    }
  }

  close(): void {
    // Stops a lookup still waiting for the text to rest from starting after the dialog has closed.
    if (this.keywordTimer !== undefined) this.deps.clock.clearTimeout(this.keywordTimer);
    this.dismiss();
  }
}
