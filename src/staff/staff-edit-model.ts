/*
 * Holds the state of the staff form and applies its pay rules, from the first values to the saved
 * record. The constructor fills the form from defaults and branch options, or from an existing
 * member in edit mode. The input methods then change that one form object in place and notify the
 * view. Saving checks the required fields, normalizes the form, posts a copy and turns the reply
 * into the dialog's result or an error toast.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { round2 } from '../core/money/round2';
import type { SystemOption } from '../core/options/system-option';
import type { ApiReply } from '../data/api-result';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiRecord } from '../data/rest-api-service';
import type { Clock } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { formatLocalDay } from '../core/local-time';
import {
  defaultPaidHours,
  hourPayFromSalary,
  MULTIPLIER_FIELDS,
  normalizeForm,
  normalizeJoined,
  PAID_DAYS_PER_MONTH,
  type StaffManageForm,
} from './staff-manage-form';

/**
 * When saved is true, data is the first record of the server's reply, or a copy of the sent form
 * with its p_ names if the reply holds none.
 */
export interface StaffEditResult {
  saved: boolean;
  data?: Record<string, unknown>;
}

/**
 * The member is read only when mode is "edit". In add mode, which is the default, a staff record
 * passed in is ignored.
 */
export interface StaffEditInputs {
  mode?: 'add' | 'edit';
  staff?: Record<string, unknown>;
}

export interface StaffEditDeps {
  api: { post(path: string, body: ApiRecord, token?: string): Observable<ApiReply> };
  auth: { getAccessToken(): string };
  options: { getOptions(): SystemOption | undefined };
  toast: { warning(t: string): unknown; error(t: string): unknown; success(t: string): unknown };
  loading: { open(options: { message?: string }): { close(): void } };
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Where each multiplier comes from when the member has none: the branch option first, then the
 * fixed fallback.
 */
const MULTIPLIER_DEFAULTS: Record<(typeof MULTIPLIER_FIELDS)[number], { option: keyof SystemOption; fallback: number }> = {
  p_ot_x_normal: { option: 'ot_x_normal', fallback: 1.5 },
  p_ot_x_weekend: { option: 'ot_x_weekend', fallback: 1.5 },
  p_ot_x_rest_day: { option: 'ot_x_rest_day', fallback: 1.5 },
  p_ot_x_holiday: { option: 'ot_x_holiday', fallback: 3 },
};

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The staff form: a new member or an edit, with the pay rules, sent to the back office. */
export class StaffEditModel extends ViewModel {
  readonly mode: 'add' | 'edit';
  readonly form: StaffManageForm;
  /** The latest date the Joined picker offers. */
  readonly maxJoined: string;
  saving = false;
  /**
   * True while the hour pay was derived from the salary and not typed, which makes the page show
   * its hint.
   */
  mHourPayAuto = false;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(
    private readonly deps: StaffEditDeps,
    inputs: StaffEditInputs,
  ) {
    super();
    this.logger = deps.logger ?? console;
    this.mode = inputs.mode ?? 'add';
    this.maxJoined = formatLocalDay(deps.clock.now());
    // Must come after the mode is set, because initialForm branches on it. initialForm may also
    // turn mHourPayAuto on; that holds because field initializers have already run right after
    // super().
    this.form = this.initialForm(inputs.staff);
  }

  get title(): string {
    return this.mode === 'edit' ? 'Staff Profile' : 'New Staff';
  }

  /** Display only: salary ÷ 26. */
  getDailyRate(): number {
    const salary = Number(this.form.p_salary);
    return salary > 0 ? round2(salary / PAID_DAYS_PER_MONTH) : 0;
  }

  set<K extends keyof StaffManageForm>(key: K, value: StaffManageForm[K]): void {
    this.form[key] = value;
    this.notify();
  }

  /**
   * Recomputes the hour pay from the current paid hours and replaces whatever was there, including
   * a typed value. An empty, zero or non-numeric salary leaves the hour pay alone and only drops
   * the auto mark.
   */
  onSalaryChanged = (value: string): void => {
    this.form.p_salary = value;
    const salary = Number(value);
    if (!(salary > 0)) this.mHourPayAuto = false;
    else {
      this.form.p_hour_pay = hourPayFromSalary(salary, this.form.p_paid_hours_per_day, this.form.p_ot_mode);
      this.mHourPayAuto = true;
    }
    this.notify();
  };

  /**
   * A typed pay stays until the salary is edited again.
   */
  onHourPayChanged = (value: string): void => {
    this.form.p_hour_pay = value;
    this.mHourPayAuto = false;
    this.notify();
  };

  /**
   * Resets the paid hours to the mode's default, 11 or 7.5, and leaves the hour pay as it was. The
   * new hours count at the next salary change.
   */
  setOtMode = (mode: '7H5' | '12H'): void => {
    this.form.p_ot_mode = mode;
    this.form.p_paid_hours_per_day = defaultPaidHours(mode);
    this.notify();
  };

  /** The Joined picker's answer: nothing or a cleared value empties it; a list gives its first element. */
  setJoined = (value: unknown): void => {
    const v = Array.isArray(value) ? value[0] : value;
    const t = v === undefined || v === null ? '' : String(v);
    // A timestamp such as "2024-05-01T00:00:00" is cut to "2024-05-01". Text shorter than ten
    // characters, such as "2024-5-1", ends up empty.
    this.form.p_joined = t.length >= 10 ? t.slice(0, 10) : normalizeJoined(t);
    this.notify();
  };

  /** Resolves the dialog's result on success; undefined while the form stays open. */
  onSave = async (): Promise<StaffEditResult | undefined> => {
    // The trim serves the check only, so a name of blanks is refused but an accepted one is sent
    // as typed.
    if (String(this.form.p_name).trim() === '' || String(this.form.p_phone).trim() === '') {
      void this.deps.toast.warning('Name and Phone are required');
      return undefined;
    }
    // A second tap during a running save stops here. The flag is set before the first await, so
    // two calls can't both pass.
    if (this.saving) return undefined;
    this.saving = true;
    this.notify();
    const spinner = this.deps.loading.open({ message: 'Saving...' });
    try {
      // Changes the form itself, so after a failed save the inputs show the normalized values, for
      // example 0 for an empty salary.
      normalizeForm(this.form);
      // The spread keeps the key order of initialForm, which is the order sent. Without the
      // default value, firstValueFrom would reject on a stream that completes without a reply.
      const reply = await firstValueFrom(this.deps.api.post('/StaffManage', { ...this.form }, this.deps.auth.getAccessToken()), { defaultValue: [] });
      if (!isStatusOk(reply)) {
        // A refusal text from the server is shown as it is; the general message covers a missing
        // or empty one.
        const error = (reply as { error?: unknown }).error;
        void this.deps.toast.error(typeof error === 'string' && error !== '' ? error : 'Save failed');
        return undefined;
      }
      const list = Array.isArray(reply.response) ? (reply.response as Record<string, unknown>[]) : [];
      void this.deps.toast.success('Staff saved');
      return { saved: true, data: list[0] ?? { ...this.form } };
    } catch (e) {
      this.logger.warn('[staff] save failed', e);
      void this.deps.toast.error('Save failed');
      return undefined;
    } finally {
      // Runs on each exit from the try, so the spinner closes and the buttons are enabled again
      // after a refusal or an exception too.
      spinner.close();
      this.saving = false;
      this.notify();
    }
  };

  /**
   * Builds the starting form. In edit mode each value is looked up under the server's name and
   * then under the form's p_ name, so a record in either naming can be opened.
   */
  private initialForm(staff: Record<string, unknown> | undefined): StaffManageForm {
    const o = this.deps.options.getOptions() as Partial<SystemOption> | undefined;
    const f: StaffManageForm = {
      p_person_id: 0,
      p_name: '',
      p_full_name: '',
      p_ic_number: '',
      p_phone: '',
      p_gender: 0,
      p_joined: '',
      p_role: 'Staff',
      p_bank_info: '',
      p_job_type: 'P',
      p_salary: 0,
      p_hour_pay: 0,
      p_ot_mode: '7H5',
      p_paid_hours_per_day: 7.5,
      p_ot_pay_disabled: 0,
      p_ot_x_normal: '',
      p_ot_x_weekend: '',
      p_ot_x_rest_day: '',
      p_ot_x_holiday: '',
    };
    const fromOption = (k: (typeof MULTIPLIER_FIELDS)[number]) => {
      const d = MULTIPLIER_DEFAULTS[k];
      const v = o?.[d.option];
      // An option of 0 is kept as 0. An empty or non-numeric option, or options that are not there
      // at all, give the fallback.
      return present(v) && Number.isFinite(Number(v)) ? Number(v) : d.fallback;
    };
    if (this.mode === 'edit' && staff) {
      // An empty server value counts as missing here and lets the form-named one through.
      const pick = (server: string, form: string) => (present(staff[server]) ? staff[server] : staff[form]);
      const textOf = (server: string, form: string, fallback: string) => {
        const v = pick(server, form);
        return present(v) ? String(v) : fallback;
      };
      const id = Number(staff.person_id ?? staff.p_person_id);
      f.p_person_id = Number.isFinite(id) ? id : 0;
      f.p_name = textOf('first_name', 'p_name', '');
      f.p_full_name = textOf('full_name', 'p_full_name', '');
      f.p_ic_number = textOf('ic_number', 'p_ic_number', '');
      f.p_phone = textOf('phone_number', 'p_phone', '');
      f.p_role = textOf('role', 'p_role', 'Staff');
      f.p_bank_info = textOf('bank_info', 'p_bank_info', '');
      if (present(staff.gender)) f.p_gender = Number(staff.gender) === 1 ? 1 : 0;
      f.p_joined = normalizeJoined(pick('joined', 'p_joined'));
      const num = (server: string, form: string) => {
        // Unlike pick, an empty server value is used and reads as 0, without looking at the form
        // name.
        const v = staff[server] !== undefined && staff[server] !== null ? staff[server] : staff[form];
        return v === undefined || v === null ? 0 : Number(v) || 0;
      };
      f.p_salary = num('salary', 'p_salary');
      f.p_hour_pay = num('hour_pay', 'p_hour_pay');
      const job = String(pick('job_type', 'p_job_type') ?? '').trim().toUpperCase();
      // "M" has no button on the page but is kept, so editing such a member does not change the
      // job type. Unknown values become "P".
      f.p_job_type = job === 'F' || job === 'M' ? job : 'P';
      f.p_ot_mode = String(pick('ot_mode', 'p_ot_mode') ?? '').trim().toUpperCase() === '12H' ? '12H' : '7H5';
      const hours = Number(pick('paid_hours_per_day', 'p_paid_hours_per_day'));
      f.p_paid_hours_per_day = Number.isFinite(hours) && hours > 0 ? round2(hours) : defaultPaidHours(f.p_ot_mode);
      f.p_ot_pay_disabled = Number(pick('ot_pay_disabled', 'p_ot_pay_disabled')) === 1 ? 1 : 0;
      for (const k of MULTIPLIER_FIELDS) {
        // An empty text is present and reads as 0.
        const server = staff[k.slice(2)];
        const v = server !== undefined && server !== null ? server : staff[k];
        f[k] = v !== undefined && v !== null && Number.isFinite(Number(v)) ? Number(v) : fromOption(k);
      }
    } else {
      for (const k of MULTIPLIER_FIELDS) f[k] = fromOption(k);
    }
    if (!(Number(f.p_paid_hours_per_day) > 0)) f.p_paid_hours_per_day = defaultPaidHours(f.p_ot_mode);
    // Fills a missing hour pay only; a positive stored one is kept even if it differs from the
    // salary's. With 2600 and 7.5 hours the result is 13.33.
    if (Number(f.p_salary) > 0 && !(Number(f.p_hour_pay) > 0)) {
      f.p_hour_pay = hourPayFromSalary(Number(f.p_salary), f.p_paid_hours_per_day, f.p_ot_mode);
      this.mHourPayAuto = true;
    }
    return f;
  }
}
