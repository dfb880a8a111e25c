import { round2 } from '../core/money/round2';

/** The body of POST "/StaffManage", in the order sent. */
export interface StaffManageForm {
  p_person_id: number;
  p_name: string;
  p_full_name: string;
  p_ic_number: string;
  p_phone: string;
  p_gender: number;
  p_joined: string;
  p_role: string;
  p_bank_info: string;
  p_job_type: string;
  p_salary: number | string;
  p_hour_pay: number | string;
  p_ot_mode: '7H5' | '12H';
  p_paid_hours_per_day: number | string;
  p_ot_pay_disabled: number;
  p_ot_x_normal: number | string;
  p_ot_x_weekend: number | string;
  p_ot_x_rest_day: number | string;
  p_ot_x_holiday: number | string;
}

export const MULTIPLIER_FIELDS = ['p_ot_x_normal', 'p_ot_x_weekend', 'p_ot_x_rest_day', 'p_ot_x_holiday'] as const;
/** Paid days in a month, for the hour pay and the daily rate. */
export const PAID_DAYS_PER_MONTH = 26;

/** Paid hours a day of an OT mode: 11 for "12H", 7.5 otherwise. */
export function defaultPaidHours(otMode: string): number {
  return otMode === '12H' ? 11 : 7.5;
}

/** A number from a form value rounded to 2 decimals; 0 when it is not a number. */
export function money(v: unknown): number {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : round2(n);
}

/** Salary ÷ (26 × paid hours a day), the OT mode's hours when those read as 0 or not a number. */
export function hourPayFromSalary(salary: number, paidHours: unknown, otMode: string): number {
  const hours = Number(paidHours);
  const perDay = Number.isFinite(hours) && hours > 0 ? hours : defaultPaidHours(otMode);
  return round2(salary / (PAID_DAYS_PER_MONTH * perDay));
}

/** A joined date as "YYYY-MM-DD", or empty when the value is not a date. */
export function normalizeJoined(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  const t = String(v).trim();
  if (/^\d{4}-\d{2}-\d{2}/.test(t) || t.charAt(10) === 'T' || t.length >= 10) return t.slice(0, 10);
  return '';
}

/** The form as sent: the rules of each field applied in place, in the order the back office expects. */
export function normalizeForm(f: StaffManageForm): StaffManageForm {
  f.p_salary = money(f.p_salary);
  f.p_hour_pay = money(f.p_hour_pay);
  const hours = Number(f.p_paid_hours_per_day);
  f.p_paid_hours_per_day = Number.isFinite(hours) && hours > 0 ? round2(hours) : defaultPaidHours(String(f.p_ot_mode).trim().toUpperCase());
  f.p_ot_pay_disabled = f.p_ot_pay_disabled === 1 || (f.p_ot_pay_disabled as unknown) === true ? 1 : 0;
  for (const k of MULTIPLIER_FIELDS) if (f[k] !== '' && f[k] !== null && f[k] !== undefined) f[k] = money(f[k]);
  f.p_ot_mode = f.p_ot_mode === '12H' ? '12H' : '7H5';
  f.p_job_type = f.p_job_type === 'F' || f.p_job_type === 'M' ? f.p_job_type : 'P';
  const id = Number.parseInt(String(f.p_person_id), 10);
  f.p_person_id = Number.isFinite(id) ? id : 0;
  return f;
}
