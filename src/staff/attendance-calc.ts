/** How a clock time is moved onto the grid of its unit. */
export type RoundMode = 'NONE' | 'FLOOR' | 'CEIL' | 'NEAREST';

export interface RoundEntry {
  /** "NONE", "FLOOR", "CEIL" or "NEAREST"; any other text moves nothing. */
  mode: string;
  /** Minutes of the grid. */
  unit: number;
  /** Minutes forgiven (a late arrival rounded down, an early leave rounded up); 0 for none. */
  grace_min: number;
}

export interface RoundingRule {
  enabled: boolean;
  in_round: RoundEntry;
  out_round: RoundEntry;
  break_round: RoundEntry;
}

export interface BreakPolicy {
  enabled: boolean;
  default_break_minutes: number;
  allow_no_break: boolean;
}

/** The four recorded times of one attendance day ("YYYY-MM-DD HH:mm", "" when not recorded). */
export interface AttendanceTimes {
  in_time: string;
  out_time: string;
  break_in_time: string;
  break_out_time: string;
  /** 1 when the member worked without a break. */
  no_break_worked: number;
}

/** The work-time record sent with every attendance post. */
export interface AttendanceCalc {
  calc_ver: 'pos_v2';
  raw_working_minutes: number;
  raw_break_minutes: number;
  in_time_rounded: string;
  out_time_rounded: string;
  break_in_time_rounded: string;
  break_out_time_rounded: string;
  working_minutes: number;
  break_minutes: number;
  work_net_minutes: number;
  calc_mode: '12h' | '7.5h';
  threshold_minutes: number;
  overwork_minutes: number;
  ot_start_time: string;
  used_auto_break: number;
  no_break_worked: number;
  updated_at: string;
}

/** The fields of a staff record the calculation reads. */
export interface CalcStaff {
  job_type?: string;
  ot_mode?: string;
  begin_time?: string;
  end_time?: string;
}
