/*
 * Pins the attendance calculation to worked examples: first the whole record, then rounding alone,
 * then the builders that turn shop options into its arguments. Apart from the unreadable times,
 * the calculation cases hand bare clock texts to `calc`, which dates them and builds the rule and
 * the break policy from one options object. The expected values rest on the shared options and the
 * 09:00 to 18:00 schedule, so changing either shifts many cases at once.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceTimes } from './attendance-calc';
import { buildBreakPolicy, getRoundingRule, isCompanyNoBreak } from './attendance-rules';
import { calcStaffTime } from './calc-staff-time';
import { roundTime } from './round-time';
import { formatMinute, parseTimeText } from './staff-time-text';

const DEFAULTS = {
  staffRoundingEnabled: true,
  staffInRoundMode: 'FLOOR',
  staffInRoundUnit: 15,
  staffInGraceMin: 7,
  staffOutRoundMode: 'FLOOR',
  staffOutRoundUnit: 15,
  staffOutGraceMin: 0,
  staffBreakRoundMode: 'NEAREST',
  staffBreakRoundUnit: 5,
  staffAutoBreakEnabled: true,
  staffDefaultBreakMinutes: 60,
  staffAllowNoBreak: true,
};
/**
 * The month counts from 0, so this is 5 January in local time; the 7 seconds come back in
 * `updated_at`, which the full-day case checks.
 */
const clock = { now: () => new Date(2026, 0, 5, 20, 0, 7).getTime() };
const fullTime = { job_type: 'F', ot_mode: '7H5', begin_time: '09:00', end_time: '18:00' };
const partTime = { job_type: 'P', ot_mode: '7H5', begin_time: '09:00', end_time: '18:00' };
const D = '2026-01-05';

/**
 * A time left out becomes an empty text, which the calculation takes as not recorded.
 */
function times(t: Partial<AttendanceTimes>): AttendanceTimes {
  const at = (hm?: string) => (hm ? `${D} ${hm}` : '');
  return {
    in_time: at(t.in_time),
    out_time: at(t.out_time),
    break_in_time: at(t.break_in_time),
    break_out_time: at(t.break_out_time),
    no_break_worked: t.no_break_worked ?? 0,
  };
}

/**
 * The options replace the defaults as a whole, so a case that changes one spreads DEFAULTS first.
 */
function calc(staff: object, t: Partial<AttendanceTimes>, options: Record<string, unknown> = DEFAULTS) {
  return calcStaffTime(staff, times(t), buildBreakPolicy(options), getRoundingRule(options), clock);
}

describe('calcStaffTime', () => {
  it.each([
    ['late 5 min within the grace', { in_time: '09:05' }, `${D} 09:00`],
    ['late 10 min beyond the grace', { in_time: '09:10' }, `${D} 09:10`],
    ['on time', { in_time: '09:00' }, `${D} 09:00`],
    ['early arrival clamped to the schedule', { in_time: '08:40' }, `${D} 09:00`],
  ])('in-time: %s', (_name, t, expected) => {
    // 09:05 floors to 09:00, a gain of 5 minutes within the grace of 7, and stays there. 09:10
    // would gain 10, so the raw time returns. 08:40 also goes back to raw and is then lifted to
    // the 09:00 start.
    const r = calc(fullTime, t);
    expect(r.in_time_rounded).toBe(expected);
    expect(r.out_time_rounded).toBe('');
    expect(r.working_minutes).toBe(0);
  });

  it.each([
    ['15 min early counts as the scheduled end', '17:45', `${D} 18:00`],
    ['45 min early stays', '17:20', `${D} 17:15`],
    ['late leave floors', '18:20', `${D} 18:15`],
  ])('out-time: %s', (_name, out, expected) => {
    // Rounding comes before the schedule check: 17:20 floors to 17:15, 45 minutes short of 18:00
    // and beyond the 30 allowed, while 17:45 is 15 short and moves to 18:00.
    expect(calc(fullTime, { in_time: '09:00', out_time: out }).out_time_rounded).toBe(expected);
  });

  it('a full day with a break: overwork cut to tens, OT start after threshold and break', () => {
    // Rounded 09:00 to 18:15 is 555 minutes, the same length as the raw 09:05 to 18:20. Less the
    // break that is 495, or 45 over the threshold, cut to 40. Overtime starts 450 + 60 minutes
    // after 09:00.
    const r = calc(fullTime, { in_time: '09:05', break_in_time: '12:00', break_out_time: '13:00', out_time: '18:20' });
    expect(r).toMatchObject({
      raw_working_minutes: 555,
      working_minutes: 555,
      break_minutes: 60,
      raw_break_minutes: 60,
      work_net_minutes: 495,
      calc_mode: '7.5h',
      threshold_minutes: 450,
      overwork_minutes: 40,
      ot_start_time: `${D} 17:30`,
      used_auto_break: 0,
      calc_ver: 'pos_v2',
      updated_at: '2026-01-05 20:00:07',
    });
  });

  it.each([
    ['automatic break on: 60 min deducted for the overwork only', DEFAULTS, 600, 90, `${D} 17:30`],
    ['automatic break off', { ...DEFAULTS, staffAutoBreakEnabled: false }, 600, 150, `${D} 16:30`],
  ])('no break recorded, %s', (_name, options, net, overwork, otStart) => {
    // Net minutes stay at 600 in both cases because no break was recorded. Overwork is 600 - 60 -
    // 450 = 90 with the automatic break and 600 - 450 = 150 without it.
    const r = calc(fullTime, { in_time: '09:00', out_time: '19:00' }, options);
    expect([r.work_net_minutes, r.overwork_minutes, r.ot_start_time]).toEqual([net, overwork, otStart]);
  });

  it.each([
    ['9 min of overwork give 0', '17:39', 0],
    ['19 min give 10', '17:49', 10],
  ])('%s', (_name, out, expected) => {
    // No rounding and no break deduction, so the basis is the raw day.
    const options = { ...DEFAULTS, staffRoundingEnabled: false, staffAutoBreakEnabled: false };
    // The scheduled end is emptied because that check runs even with rounding off: 17:39 is 21
    // minutes before 18:00 and would become 18:00. From 10:00 the spans are 459 and 469 minutes.
    const r = calc({ ...fullTime, end_time: '' }, { in_time: '10:00', out_time: out }, options);
    expect(r.overwork_minutes).toBe(expected);
  });

  it('12H mode has a 720 minute threshold', () => {
    const r = calc({ ...fullTime, ot_mode: '12H' }, { in_time: '09:00', out_time: '19:00' });
    expect([r.calc_mode, r.threshold_minutes, r.overwork_minutes]).toEqual(['12h', 720, 0]);
  });

  it.each([
    ['in 09:14 floors to 09:00 and 17:45 rounds half up to 18:00', '09:14', '17:45', `${D} 09:00`, `${D} 18:00`],
    ['17:44 rounds down to 17:30', '09:14', '17:44', `${D} 09:00`, `${D} 17:30`],
    ['no clamp to the schedule', '08:31', '23:50', `${D} 08:30`, `${D} 00:00`],
  ])('part-time: %s', (_name, inT, outT, inR, outR) => {
    // Part-time ignores the shop's rule, even with rounding off.
    const r = calc(partTime, { in_time: inT, out_time: outT }, { ...DEFAULTS, staffRoundingEnabled: false });
    expect(r.in_time_rounded).toBe(inR);
    // Only the clock part is compared, because 23:50 rounds to midnight of the next day while the
    // expected text carries the same date.
    expect(r.out_time_rounded.slice(11)).toBe(outR.slice(11));
    // Even 09:00 to 18:00, which is 480 minutes after the default break and so 30 over the
    // threshold, gives a part-timer no overwork.
    expect([r.overwork_minutes, r.ot_start_time]).toEqual([0, '']);
  });

  it('a shop without breaks ignores recorded breaks but still deducts the default for overwork', () => {
    const options = { ...DEFAULTS, staffDefaultBreakMinutes: 0 };
    expect(isCompanyNoBreak(options)).toBe(true);
    // The recorded 30 minutes drop out because `no_break_worked` is 1 and the policy allows it.
    // The policy turns a default of 0 into 60, so the overwork is 600 - 60 - 450 = 90.
    const r = calc(fullTime, { in_time: '09:00', break_in_time: '12:00', break_out_time: '12:30', out_time: '19:00', no_break_worked: 1 }, options);
    expect([r.raw_break_minutes, r.break_minutes, r.no_break_worked, r.overwork_minutes]).toEqual([0, 0, 1, 90]);
  });

  it('no times at all: zeros and empty texts', () => {
    const r = calc(fullTime, {});
    expect(r).toMatchObject({ in_time_rounded: '', out_time_rounded: '', break_in_time_rounded: '', break_out_time_rounded: '' });
    expect([r.raw_working_minutes, r.working_minutes, r.break_minutes, r.work_net_minutes, r.overwork_minutes]).toEqual([0, 0, 0, 0, 0]);
  });

  it('a rounded break end at or before its start gives no break', () => {
    // To the nearest 5 minutes both 12:01 and 12:02 become 12:00, while the raw break keeps its
    // one minute.
    const r = calc(fullTime, { in_time: '09:00', break_in_time: '12:01', break_out_time: '12:02' });
    expect(r.break_minutes).toBe(0);
    expect(r.raw_break_minutes).toBe(1);
  });

  it('unreadable times count as absent', () => {
    // Bypasses `calc`, whose helper would put a date before each text. Month 13 has the right
    // shape but is no real date.
    const r = calcStaffTime(fullTime, { in_time: 'yesterday', out_time: '2026-13-01 10:00', break_in_time: '', break_out_time: '', no_break_worked: 0 }, buildBreakPolicy(DEFAULTS), getRoundingRule(DEFAULTS), clock);
    expect([r.in_time_rounded, r.out_time_rounded, r.working_minutes]).toEqual(['', '', 0]);
  });
});

describe('roundTime', () => {
  const at = (hm: string) => parseTimeText(`${D} ${hm}`)!;
  it.each([
    ['NEAREST', 30, '10:15', '10:30'],
    ['NEAREST', 15, '10:07', '10:00'],
    ['NEAREST', 15, '10:08', '10:15'],
    ['NEAREST', 5, '10:02', '10:00'],
    ['NEAREST', 5, '10:03', '10:05'],
    ['CEIL', 15, '10:50', '11:00'],
    ['CEIL', 15, '10:45', '10:45'],
    ['FLOOR', 15, '10:59', '10:45'],
    ['NONE', 15, '10:59', '10:59'],
    ['BOGUS', 15, '10:59', '10:59'],
    // The grid restarts at each full hour: 7-minute units do not carry over.
    ['FLOOR', 7, '11:03', '11:00'],
  ])('%s %i: %s gives %s', (mode, unit, from, to) => {
    // Units of 7 counted from midnight would turn 11:03 into 10:58; counted from 11:00 they give
    // 11:00. An unknown mode leaves the time alone, as NONE does.
    expect(formatMinute(roundTime(at(from), mode, unit)).slice(11)).toBe(to);
  });

  it('CEIL may cross into the next day', () => {
    expect(formatMinute(roundTime(at('23:50'), 'CEIL', 30))).toBe('2026-01-06 00:00');
  });
});

describe('argument builders', () => {
  it('take the defaults for absent options, a stored 0 unit stays 0 but a 0 break unit is 5', () => {
    expect(getRoundingRule({})).toEqual({
      enabled: true,
      in_round: { mode: 'FLOOR', unit: 15, grace_min: 7 },
      out_round: { mode: 'FLOOR', unit: 15, grace_min: 0 },
      break_round: { mode: 'NEAREST', unit: 5, grace_min: 0 },
    });
    // A stored 0 does not switch rounding off as false does, and an empty mode falls back to
    // FLOOR.
    const r = getRoundingRule({ staffRoundingEnabled: 0, staffInRoundUnit: 0, staffBreakRoundUnit: 0, staffInRoundMode: '' });
    expect([r.enabled, r.in_round.unit, r.break_round.unit, r.in_round.mode]).toEqual([true, 0, 5, 'FLOOR']);
    expect(getRoundingRule({ staffRoundingEnabled: false }).enabled).toBe(false);
  });

  it('break policy flags hold only when exactly true; the default break is 60 for 0 or junk', () => {
    expect(buildBreakPolicy({})).toEqual({ enabled: false, default_break_minutes: 60, allow_no_break: false });
    expect(buildBreakPolicy({ staffAutoBreakEnabled: 'true', staffDefaultBreakMinutes: 'x', staffAllowNoBreak: 1 })).toEqual({
      enabled: false,
      default_break_minutes: 60,
      allow_no_break: false,
    });
    expect(buildBreakPolicy({ staffAutoBreakEnabled: true, staffDefaultBreakMinutes: '45', staffAllowNoBreak: true }).default_break_minutes).toBe(45);
    // An absent option still means the shop has breaks; a negative number means it has none.
    expect([isCompanyNoBreak({}), isCompanyNoBreak({ staffDefaultBreakMinutes: -5 })]).toEqual([false, true]);
  });
});
