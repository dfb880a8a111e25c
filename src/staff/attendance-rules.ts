import type { BreakPolicy, RoundingRule } from './attendance-calc';

/** The option keys the attendance rules read; any may be absent or of the wrong type. */
export type AttendanceOptions = object;

const read = (o: AttendanceOptions) => o as Partial<Record<string, unknown>>;

const isAbsent = (v: unknown) => v === undefined || v === null;
const isEmpty = (v: unknown) => isAbsent(v) || v === '';
const textOr = (v: unknown, fallback: string) => (isEmpty(v) ? fallback : String(v));
const numberOr = (v: unknown, fallback: number) => (isAbsent(v) ? fallback : Number(v));

/** The shop's rounding of clock times, from the payroll options. */
export function getRoundingRule(options: AttendanceOptions = {}): RoundingRule {
  const o = read(options);
  const breakUnit = Number(o.staffBreakRoundUnit);
  return {
    enabled: o.staffRoundingEnabled !== false,
    in_round: { mode: textOr(o.staffInRoundMode, 'FLOOR'), unit: numberOr(o.staffInRoundUnit, 15), grace_min: numberOr(o.staffInGraceMin, 7) },
    out_round: { mode: textOr(o.staffOutRoundMode, 'FLOOR'), unit: numberOr(o.staffOutRoundUnit, 15), grace_min: numberOr(o.staffOutGraceMin, 0) },
    break_round: {
      mode: textOr(o.staffBreakRoundMode, 'NEAREST'),
      unit: isEmpty(o.staffBreakRoundUnit) || breakUnit === 0 ? 5 : breakUnit,
      grace_min: 0,
    },
  };
}

/** The default break in minutes: 60 when the option is 0, empty or not a number. */
export function defaultBreakMinutes(options: AttendanceOptions = {}): number {
  const o = read(options);
  const n = Number(o.staffDefaultBreakMinutes);
  return o.staffDefaultBreakMinutes === '' || !Number.isFinite(n) || n === 0 ? 60 : n;
}

export function buildBreakPolicy(options: AttendanceOptions = {}): BreakPolicy {
  const o = read(options);
  return {
    enabled: o.staffAutoBreakEnabled === true,
    default_break_minutes: defaultBreakMinutes(options),
    allow_no_break: o.staffAllowNoBreak === true,
  };
}

/** The shop works without breaks: the default break option (60 when absent) is 0 or less. */
export function isCompanyNoBreak(options: AttendanceOptions = {}): boolean {
  return numberOr(read(options).staffDefaultBreakMinutes, 60) <= 0;
}
