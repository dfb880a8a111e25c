/*
 * Pins the text and number rules of the staff screens by calling their helpers directly, with
 * literal inputs and no services or database. Time-dependent helpers take a clock, which `at`
 * freezes at a given moment. Several cases feed one helper's result to the next, such as a
 * business day into `asignTime`, a parsed reply into the pass check, or a built week text back
 * into its parser. The inputs sit mostly on boundaries, where a small change of a comparison or a
 * rounding shows first.
 */
import { describe, expect, it } from 'vitest';
import { asignTime, getStaffBusinessDay } from './attendance-day';
import { calcDebugText } from './calc-debug-text';
import { faceFailedText, isFacePassed, normalize01, parseVerify } from './face-verify';
import { hourPayFromSalary, normalizeForm, normalizeJoined } from './staff-manage-form';
import { getTodayScheduleEnd, shouldShowOvertimeBtn } from './today-schedule-end';
import { buildFlatRates, buildSchedulesPayload, dayEntry, holdsSchedule, loadHolidayDaysFromRates, parseScheduleArray } from './week-schedule-text';

/**
 * The texts carry no zone, so Date reads them as local time and the expected days do not shift
 * with the machine's UTC offset.
 */
const at = (text: string) => ({ now: () => new Date(text).getTime() });

describe('attendance day', () => {
  // The attendance day turns at 04:00, not midnight: 03:59:59 still belongs to the date before,
  // and 04:00:00 exactly opens the new one.
  it.each([
    ['2026-03-02T01:00:00', '2026-03-01'],
    ['2026-03-02T03:59:59', '2026-03-01'],
    ['2026-03-02T04:00:00', '2026-03-02'],
  ])('at %s it is %s', (now, day) => {
    expect(getStaffBusinessDay(at(now))).toBe(day);
  });

  it('keeps a day that began before midnight and drops left-overs of an earlier day', () => {
    const night = { in_time: '2026-03-01 18:00', break_in_time: '', break_out_time: '', out_time: '2026-03-02 01:30' };
    // Spreading hands over a fresh copy, so `night` stays a valid expectation even if the call
    // writes into its argument.
    expect(asignTime({ ...night }, '2026-03-01')).toEqual(night);
    // The clock-in decides for the whole record: it is dated 1 March, so even the clock-out that
    // does fall on 2 March is emptied.
    expect(asignTime({ ...night }, '2026-03-02')).toEqual({ in_time: '', break_in_time: '', break_out_time: '', out_time: '' });
    // Here the clock-in matches the day and stays, while the three times dated before it are
    // dropped.
    const stale = { in_time: '2026-03-02 09:00', break_in_time: '2026-03-01 12:00', break_out_time: '2026-03-01 13:00', out_time: '2026-03-01 18:00' };
    expect(asignTime(stale, '2026-03-02')).toEqual({ in_time: '2026-03-02 09:00', break_in_time: '', break_out_time: '', out_time: '' });
  });

  it('a clock-in at 01:00 is hidden before 04:00 and shows as that day from 04:00', () => {
    const s = () => ({ in_time: '2026-03-02 01:00', break_in_time: '', break_out_time: '', out_time: '' });
    // At 02:00 the business day is still 2026-03-01, which the clock-in's date 2026-03-02 does not
    // match; two hours later the same record matches.
    expect(asignTime(s(), getStaffBusinessDay(at('2026-03-02T02:00:00'))).in_time).toBe('');
    expect(asignTime(s(), getStaffBusinessDay(at('2026-03-02T04:00:00'))).in_time).toBe('2026-03-02 01:00');
  });

  it('an overnight schedule ends on the next date; OVERTIME shows from an hour after it', () => {
    // "06:00" sorts before "22:00" as text, so the end moves one day past the clock-in's date:
    // 2026-03-11 06:00.
    const s = { begin_time: '22:00', end_time: '06:00', in_time: '2026-03-10 22:00', out_time: '', exists_schedule: true };
    expect(getTodayScheduleEnd(s, '2026-03-10')).toBe(new Date('2026-03-11T06:00:00').getTime());
    expect(shouldShowOvertimeBtn(s, '2026-03-10', at('2026-03-11T06:59:00'))).toBe(false);
    // The limit is inclusive: 06:00 plus 60 minutes is 07:00, so 06:59 hides the button and 07:00
    // shows it.
    expect(shouldShowOvertimeBtn(s, '2026-03-10', at('2026-03-11T07:00:00'))).toBe(true);
    expect(shouldShowOvertimeBtn({ ...s, exists_schedule: false }, '2026-03-10', at('2026-03-11T08:00:00'))).toBe(false);
  });
});

describe('face check reply', () => {
  // Each row gives the reply, then the expected verdict, score and threshold. Percentages come out
  // as fractions (85 becomes 0.85), a missing threshold becomes 0.85, and the text reply has its
  // values at the top level and partly as strings.
  it.each([
    ['percentages at the threshold pass', { status: true, response: { success: true, score: 85, threshold: 85 } }, true, 0.85, 0.85],
    ['0.849 fails against the default threshold', { status: true, response: { success: true, score: 0.849 } }, false, 0.849, 0.85],
    ['success false fails even with a high score', { status: true, response: { success: false, score: 0.99 } }, false, 0.99, 0.85],
    ['a text reply is read from its first brace', 'noise {"status":"true","score":"0.9","threshold":0.8}', true, 0.9, 0.8],
    ['junk is an empty result', 'no json here', false, 0, 0.85],
  ])('%s', (_name, reply, passed, score, threshold) => {
    const r = parseVerify(reply);
    expect([isFacePassed(r), r.score, r.threshold]).toEqual([passed, score, threshold]);
  });

  it('names score and threshold in whole percent', () => {
    // Both figures print as 85% because 0.849 is rounded for display only; the verdict uses the
    // unrounded score and fails.
    expect(faceFailedText(parseVerify({ status: true, response: { success: true, score: 0.849 } }))).toBe('Face verification failed. Score: 85% / Threshold: 85%');
    // Unreadable values count as 0, and a value a hair above 1 is left alone rather than taken for
    // a percentage and divided by 100.
    expect([normalize01('x'), normalize01(null), normalize01(1.0000005)]).toEqual([0, 0, 1.0000005]);
  });
});

describe('week texts', () => {
  const dates = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];

  it('writes shifts, OFF and empty days; a cell with two "~" is written as the bare date', () => {
    const cells = ['09:00 ~ 18:00', 'OFF', '', '22:00 ~ 06:00', 'a ~ b ~ c', '10:00 ~ 19:00', ''];
    expect(buildSchedulesPayload(dates, cells)).toBe(
      '2026-03-02,09:00,18:00;2026-03-03,OFF;2026-03-04;2026-03-05,22:00,06:00;2026-03-06;2026-03-07,10:00,19:00;2026-03-08',
    );
    // The round trip loses one cell: "a ~ b ~ c" splits into three parts, was written as a bare
    // date and so reads back empty.
    expect(parseScheduleArray(buildSchedulesPayload(dates, cells))).toEqual(['09:00 ~ 18:00', 'OFF', '', '22:00 ~ 06:00', '', '10:00 ~ 19:00', '']);
  });

  it('reads by position, fills missing days and ignores extra entries', () => {
    // Neither 1999-01-01 nor "x" is checked as a date; the first entry is Monday whatever it says.
    expect(parseScheduleArray('1999-01-01,08:00,12:00;x,OFF')).toEqual(['08:00 ~ 12:00', 'OFF', '', '', '', '', '']);
    expect(parseScheduleArray(Array(9).fill('d,OFF').join(';'))).toHaveLength(7);
  });

  it('a week of bare dates holds no schedule, one OFF day does', () => {
    // A bare date has a single comma part, and an entry needs two to count, which "date,OFF" just
    // reaches.
    expect(holdsSchedule(dates.join(';'))).toBe(false);
    expect(holdsSchedule(`${dates[0]},OFF;${dates.slice(1).join(';')}`)).toBe(true);
    expect(dayEntry('d,09:00,18:00;d,OFF', 0)).toEqual({ kind: 'shift', begin: '09:00', end: '18:00' });
    expect(dayEntry('d,09:00,18:00;d,OFF', 1)).toEqual({ kind: 'off' });
  });

  it('rates: H for a holiday, 1 otherwise; H, h, HOLIDAY and holiday read as holidays', () => {
    expect(buildFlatRates(dates, [false, false, true, false, false, false, false])).toBe(
      '2026-03-02,1;2026-03-03,1;2026-03-04,H;2026-03-05,1;2026-03-06,1;2026-03-07,1;2026-03-08,1',
    );
    // Marks are trimmed and upper-cased before comparing, so " HOLIDAY" counts. "bad" has no comma
    // and is skipped, which leaves 2026-03-08 without an entry and therefore false.
    const text = '2026-03-02,H;2026-03-03,h;2026-03-04, HOLIDAY;2026-03-05,holiday;2026-03-06,1;2026-03-07,0;bad';
    expect(loadHolidayDaysFromRates(text, dates)).toEqual([true, true, true, true, false, false, false]);
  });
});

describe('staff form rules', () => {
  it('hour pay from salary over 26 days of paid hours', () => {
    // 1500 / (26 × 7.5) = 7.692, rounded to 7.69; with 11 hours, 1500 / 286 = 5.245 gives 5.24.
    expect(hourPayFromSalary(1500, 7.5, '7H5')).toBe(7.69);
    expect(hourPayFromSalary(1500, 11, '12H')).toBe(5.24);
    // Zero paid hours would divide by zero; the 12H mode supplies its 11 hours instead, hence the
    // same 5.24.
    expect(hourPayFromSalary(1500, 0, '12H')).toBe(5.24);
  });

  it('joined dates keep their date; short non-dates become empty', () => {
    expect([normalizeJoined('2024-05-01T08:00:00Z'), normalizeJoined('abc'), normalizeJoined(''), normalizeJoined(null)]).toEqual(['2024-05-01', '', '', '']);
  });

  it('normalises on save: paid hours 0 to the mode default, odd job types to P, M kept, cleared multipliers stay empty', () => {
    // The casts let in text where the type wants a number: "12x" keeps its leading digits as 12,
    // and "x" as hour pay becomes 0.
    const f = normalizeForm({
      p_person_id: '12x' as unknown as number, p_name: 'A', p_full_name: '', p_ic_number: '', p_phone: '1', p_gender: 0, p_joined: '', p_role: 'Staff',
      p_bank_info: '', p_job_type: 'M', p_salary: '1500.456', p_hour_pay: 'x', p_ot_mode: '12H', p_paid_hours_per_day: 0, p_ot_pay_disabled: 0,
      p_ot_x_normal: '', p_ot_x_weekend: '1.236', p_ot_x_rest_day: 1.5, p_ot_x_holiday: 3,
    });
    // `toMatchObject` compares just the listed fields. Money and multipliers round to two
    // decimals, while an empty multiplier stays "" instead of turning into 0.
    expect(f).toMatchObject({ p_person_id: 12, p_job_type: 'M', p_salary: 1500.46, p_hour_pay: 0, p_paid_hours_per_day: 11, p_ot_x_normal: '', p_ot_x_weekend: 1.24 });
  });
});

describe('calculation view', () => {
  it('lists the fields the calculation reads, in order, leaving out what the record lacks', () => {
    const text = calcDebugText({ in_time: '2026-03-02 09:00', first_name: 'Farid', person_id: 501, salary: 2800, begin_time: '09:00', out_time: '' });
    // Comparing the JSON string also checks key order, which `toEqual` would ignore. `salary` is
    // left out although present, and the empty `out_time` stays because the record has that key.
    expect(text).toBe(JSON.stringify({ person_id: 501, first_name: 'Farid', begin_time: '09:00', in_time: '2026-03-02 09:00', out_time: '' }, null, 2));
  });
});
