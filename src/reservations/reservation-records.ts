import type { Reservation } from './reservation';

/** One day of the month reply: its reservation count. */
export interface ReservationMonthEntry {
  sn: number;
  /** "YYYY-MM-DD". */
  day: string;
  cnt: number;
}

/** A calendar mark: the label shown as a badge on its day. */
export interface CalendarMark {
  id: number;
  start: string;
  end: string;
  allDay: false;
  label: string;
}

/** A daily time table row of a table; kept with the day's list, not shown. */
export interface ReservationTimeline {
  type: string;
  table_id: unknown;
  data: { time: string; checked: unknown }[];
}

/** The day reply: both keys must be present. */
export interface ReservationDayReply {
  reservations: Reservation[];
  timelines: ReservationTimeline[];
}

/** What the availability lookup hands to a new reservation. */
export interface ReservationPrefill {
  day: string;
  /** "HH:mm". */
  time: string;
  adults: number;
  kids: number;
  /** "indoor" or "outdoor". */
  areaType: string;
  /** "ONE", "TWO" or "AUTO". */
  tableChoice: string;
  durationMinutes: number;
}

/** The request the book sends to open the popup. */
export interface ReservationPopupRequest {
  mode: 'new' | 'edit';
  row: Reservation | null;
  prefilled?: ReservationPrefill;
}

/** One free start time of the slot search. */
export interface ReservationSlot {
  /** "HH:mm". */
  label: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  start: string;
  end: string;
  /** "INDOOR" or "OUTDOOR". */
  assignedArea: string;
  durationMinutes: number;
  startingReservationCount?: number;
  areaTableCount?: number;
  maximumAvailableTables?: number;
  activeTableCount?: number;
}

/** The slot search's reply; a missing field counts as false, empty, 0 or null. */
export interface SlotAvailability {
  enabled?: boolean;
  message?: string;
  needsTableChoice?: boolean;
  slots?: ReservationSlot[];
  suggestions?: ReservationSlot[];
  preferredMatch?: ReservationSlot | null;
  outdoorAlternativeAvailable?: boolean;
  indoorTableCount?: number;
  outdoorTableCount?: number;
}

/** The branch's reservation settings kept by the server. */
export interface ReservationOption {
  indoorTableCount: number;
  outdoorTableCount: number;
  defaultDurationMinutes: number;
  searchStepMinutes: number;
  /** Reply only: the availability lookup is in force. */
  enabled?: boolean;
}

/** The form of the popup; every field is sent on save. */
export interface ReservationForm {
  p_sn: number;
  p_name: string;
  p_phone: string;
  p_day: string;
  p_date: string;
  p_hour: string;
  p_minute: string;
  p_adults: number;
  p_kids: number;
  p_memo: string;
  p_option: string;
  p_area_type: string;
  p_assigned_area: string;
  p_duration_minutes: number;
  p_table_choice: string;
}
