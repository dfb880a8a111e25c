/**
 * One reservation of the day reply, with the fields the POS reads. The server may send more; the
 * row is passed on as it came.
 */
export interface Reservation {
  /** Id of the reservation; the key of every change request. */
  sn: number;
  name: string;
  phone: string;
  /** "YYYY-MM-DD". */
  day: string;
  /** Start time "YYYY-MM-DD HH:mm:ss". */
  date: string;
  /** End time "YYYY-MM-DD HH:mm:ss"; may be missing. */
  end_date?: string;
  adults: number;
  kids: number;
  memo: string;
  /** Not shown; sent back unchanged on save. */
  option: string;
  /**
   * Requested seating: "INDOOR_ONLY", "OUTDOOR_ONLY" or "ANY"; rows made at the counter carry
   * "indoor" or "outdoor", and "INDOOR", "OUTDOOR", "FLEXIBLE" also occur, in any case.
   */
  area_type: string;
  /** Area the server assigned: "INDOOR", "OUTDOOR" or empty. */
  assigned_area: string;
  duration_minutes: number;
  /** "ONE" or "TWO" (also "1" or "2"). */
  table_choice: string;
  /** Same values; read when `table_choice` is empty. */
  six_guest_choice: string;
  table_count?: number;
  /** Read when `table_count` is missing. */
  required_table_count?: number;
  /** "N" waiting, "S" confirmed, "C" cancelled. */
  confirm: string;
  /** 1 once the confirmation message went out to the guest. */
  sent_sms: number;
  /** 1 while the reservation's alarm is on. */
  alarm: number;
  /** Visits of this guest. */
  reservationCount: number;
  /** "HH" and "mm" of `date`, added when the day is loaded. */
  hour?: string;
  minute?: string;
}
