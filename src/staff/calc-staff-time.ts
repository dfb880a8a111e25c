/*
 * Turns the recorded clock times of one day into minutes worked, break and overwork. Texts become
 * milliseconds or null, are rounded, pass the grace check and are then moved to the schedule;
 * spans are measured only after that, so the order of these steps decides the result. Raw times
 * are kept beside the adjusted ones because the grace check and the schedule dates look back at
 * them.
 */
import type { Clock } from '../platform/clock';
import type { AttendanceCalc, AttendanceTimes, BreakPolicy, CalcStaff, RoundingRule } from './attendance-calc';
import { roundTime } from './round-time';
import { formatLocalTime } from '../core/local-time';
import { formatMinute, minutesBetween, parseTimeText, scheduleTimeOn, wholeMinutes } from './staff-time-text';

/** Part-timers are always paid on a fixed half-hour grid, whatever the shop's options. */
export const PART_TIME_RULE: RoundingRule = {
  enabled: true,
  in_round: { mode: 'FLOOR', unit: 30, grace_min: 0 },
  out_round: { mode: 'NEAREST', unit: 30, grace_min: 0 },
  break_round: { mode: 'NEAREST', unit: 15, grace_min: 0 },
};

/** Leaving at most this many minutes before the scheduled end counts as leaving on time. */
const EARLY_LEAVE_MINUTES = 30;

/**
 * Anything that is not a finite number becomes 0, which switches the grace check off and lets the
 * rounded time stand.
 */
const graceOf = (n: unknown) => {
  const g = Number(n);
  return Number.isFinite(g) ? g : 0;
};

/**
 * The work-time record of one attendance day: rounding and grace by the rule, the schedule
 * clamps, breaks, the 7.5 h / 12 h threshold and the overwork in whole tens of minutes. Pure but
 * for `updated_at`, which is the clock's time. Unreadable times count as not recorded.
 */
export function calcStaffTime(staff: CalcStaff, times: AttendanceTimes, breakPolicy: BreakPolicy, roundingRule: RoundingRule, clock: Pick<Clock, 'now'>): AttendanceCalc {
  const partTime = staff.job_type === 'P';
  const rule = partTime ? PART_TIME_RULE : roundingRule;
  const rawIn = parseTimeText(times.in_time);
  const rawOut = parseTimeText(times.out_time);
  const rawBreakIn = parseTimeText(times.break_in_time);
  const rawBreakOut = parseTimeText(times.break_out_time);
  const noBreak = times.no_break_worked === 1 ? 1 : 0;
  const twelve = staff.ot_mode === '12H';
  const threshold = twelve ? 720 : 450;

  let inR = rawIn;
  let outR = rawOut;
  let breakInR = rawBreakIn;
  let breakOutR = rawBreakOut;
  if (rule.enabled) {
    const round = (ms: number | null, e: RoundingRule['in_round']) => (ms === null ? null : roundTime(ms, e.mode, e.unit));
    inR = round(rawIn, rule.in_round);
    outR = round(rawOut, rule.out_round);
    breakInR = round(rawBreakIn, rule.break_round);
    breakOutR = round(rawBreakOut, rule.break_round);

    const inGrace = graceOf(rule.in_round.grace_min);
    if (inGrace > 0 && rawIn !== null) {
      const d = minutesBetween(inR, rawIn);
      // Rounding stands only when it gains 1 to `inGrace` minutes. With a grace of 7, 09:05
      // floored to 09:00 stays, while 09:10 goes back to 09:10.
      if (!(d >= 1 && d <= inGrace)) inR = rawIn;
    }
    const outGrace = graceOf(rule.out_round.grace_min);
    if (outGrace > 0 && rawOut !== null) {
      const d = minutesBetween(rawOut, outR);
      if (!(d >= 1 && d <= outGrace)) outR = rawOut;
    }
  }

  // These schedule steps run even when the rule has rounding switched off.
  if (!partTime) {
    if (rawIn !== null && inR !== null) {
      const begin = scheduleTimeOn(formatMinute(rawIn).slice(0, 10), staff.begin_time);
      if (begin !== null && inR < begin) inR = begin;
    }
    if (rawOut !== null && outR !== null) {
      // The raw time supplies the date because rounding can pass midnight: 23:50 rounded up to
      // 00:00 would otherwise be held against the next day's end.
      const end = scheduleTimeOn(formatMinute(rawOut).slice(0, 10), staff.end_time);
      if (end !== null && outR < end) {
        const early = Math.floor((end - outR) / 60_000);
        // A rounded 17:45 against 18:00 is 15 minutes early and moves; 17:15 is 45 early and
        // stays.
        if (early >= 1 && early <= EARLY_LEAVE_MINUTES) outR = end;
      }
    }
  }

  const rawWorking = minutesBetween(rawIn, rawOut);
  const working = minutesBetween(inR, outR);
  // The flag on the day is not enough by itself; the policy must also allow working without a
  // break.
  const skipBreaks = noBreak === 1 && breakPolicy.allow_no_break;
  const rawBreak = skipBreaks ? 0 : minutesBetween(rawBreakIn, rawBreakOut);
  const breakMinutes = skipBreaks ? 0 : minutesBetween(breakInR, breakOutR);
  const defaultBreak = breakPolicy.enabled ? wholeMinutes(Number(breakPolicy.default_break_minutes)) : 0;
  // The default stands in for a missing break in the overwork only; `break_minutes` and
  // `work_net_minutes` are worked out without it.
  const deducted = breakMinutes > 0 ? breakMinutes : defaultBreak;
  const basis = wholeMinutes(working - deducted);
  let overwork = basis > threshold ? basis - threshold : 0;
  overwork = partTime ? 0 : Math.floor(overwork / 10) * 10;
  // From 09:00 with 450 + 60 minutes this gives 17:30, however many minutes the cut to tens
  // dropped.
  const otStart = inR !== null && overwork > 0 ? formatMinute(inR + (threshold + deducted) * 60_000) : '';

  return {
    calc_ver: 'pos_v2',
    raw_working_minutes: rawWorking,
    raw_break_minutes: rawBreak,
    in_time_rounded: formatMinute(inR),
    out_time_rounded: formatMinute(outR),
    break_in_time_rounded: formatMinute(breakInR),
    break_out_time_rounded: formatMinute(breakOutR),
    working_minutes: working,
    break_minutes: breakMinutes,
    work_net_minutes: wholeMinutes(working - breakMinutes),
    calc_mode: twelve ? '12h' : '7.5h',
    threshold_minutes: threshold,
    overwork_minutes: overwork,
    ot_start_time: otStart,
    used_auto_break: 0,
    no_break_worked: noBreak,
    updated_at: formatLocalTime(clock.now()),
  };
}
