/*
 * Turns the saved staff options into the flat body of the payroll policy, filling absent values
 * with defaults. Two helpers decide what counts as absent, one for numbers and one for modes,
 * while switches become 0 or 1 by strict comparison.
 */
import type { SystemOption } from '../core/options/system-option';

/** The branch's payroll policy as the back office takes it, fields in this order. */
export interface PayrollOption {
  /**
   * Switches differ in their default: this one and `auto_break_enabled` are 1 unless the option is
   * exactly false, while `allow_no_break` and `late_fine_enabled` are 0 unless it is exactly true.
   */
  rounding_enabled: 0 | 1;
  in_round_mode: string;
  /**
   * Typed unknown because the stored value is passed on without conversion: the text '15' stays
   * text.
   */
  in_round_unit: unknown;
  in_grace_min: unknown;
  out_round_mode: string;
  out_round_unit: unknown;
  out_grace_min: unknown;
  break_round_mode: string;
  break_round_unit: unknown;
  auto_break_enabled: 0 | 1;
  default_break_minutes: unknown;
  allow_no_break: 0 | 1;
  late_fine_enabled: 0 | 1;
  late_fine_after_min: unknown;
  late_fine_amount: unknown;
  ot_x_normal: unknown;
  ot_x_weekend: unknown;
  ot_x_rest_day: unknown;
  ot_x_holiday: unknown;
}

/**
 * Using `||` here would turn a stored grace of 0 minutes into the default 7.
 */
const orNumber = (value: unknown, fallback: number): unknown => (value === undefined || value === null ? fallback : value);
/**
 * Unlike a number, a mode left empty also takes the fallback, so an empty `staffInRoundMode` goes
 * as 'FLOOR'.
 */
const orMode = (value: unknown, fallback: string): string => (value === undefined || value === null || value === '' ? fallback : String(value));

/** The payroll policy of the options as just saved; a stored 0 goes as 0, only absent values take their defaults. */
export function buildPayrollOptionBody(options: Partial<SystemOption>): PayrollOption {
  // After this cast the compiler no longer checks option names, so a misspelled one would silently
  // send the default.
  const o = options as Record<string, unknown>;
  return {
    rounding_enabled: o.staffRoundingEnabled === false ? 0 : 1,
    in_round_mode: orMode(o.staffInRoundMode, 'FLOOR'),
    in_round_unit: orNumber(o.staffInRoundUnit, 15),
    in_grace_min: orNumber(o.staffInGraceMin, 7),
    out_round_mode: orMode(o.staffOutRoundMode, 'FLOOR'),
    out_round_unit: orNumber(o.staffOutRoundUnit, 15),
    out_grace_min: orNumber(o.staffOutGraceMin, 0),
    break_round_mode: orMode(o.staffBreakRoundMode, 'NEAREST'),
    break_round_unit: orNumber(o.staffBreakRoundUnit, 5),
    auto_break_enabled: o.staffAutoBreakEnabled === false ? 0 : 1,
    default_break_minutes: orNumber(o.staffDefaultBreakMinutes, 60),
    allow_no_break: o.staffAllowNoBreak === true ? 1 : 0,
    late_fine_enabled: o.staffLateFineEnabled === true ? 1 : 0,
    late_fine_after_min: orNumber(o.staffLateFineAfterMin, 1),
    late_fine_amount: orNumber(o.staffLateFineAmount, 10),
    ot_x_normal: orNumber(o.ot_x_normal, 1.5),
    ot_x_weekend: orNumber(o.ot_x_weekend, 1.5),
    ot_x_rest_day: orNumber(o.ot_x_rest_day, 1.5),
    ot_x_holiday: orNumber(o.ot_x_holiday, 3),
  };
}
