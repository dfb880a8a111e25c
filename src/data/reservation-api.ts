/*
 * Turns the reservation book's operations into back office requests and reduces the replies to
 * what a caller can use directly. Reads resolve to the response only when the status is good and
 * the shape is right, and to null otherwise, so a caller cannot tell a refusal from a malformed
 * reply. Saves go through one shared helper that yields ok and perhaps an error text. A status
 * change alone hands back the raw reply. Nothing is kept between calls; the service and the token
 * are passed in each time.
 */
import { firstValueFrom } from 'rxjs';
import { isStatusOk } from './api-reply-status';
import type { ApiRecord, RestApiService } from './rest-api-service';
import type { ApiReply } from './api-result';

/** The slot search of the reservation book. */
export interface AvailableSlotsQuery {
  p_day: string;
  p_adults?: number | string | null;
  p_kids?: number | string | null;
  /**
   * Null, undefined and an empty text all fall back to INDOOR_ONLY.
   */
  p_area_type?: string | null;
  p_duration_minutes?: number | string | null;
  p_preferred_time?: string | null;
  p_six_guest_choice?: string | number | null;
  p_assigned_area?: string | null;
  /**
   * Left out of the query when it is 0, as a number or as text.
   */
  p_exclude_sn?: number | string | null;
}

/** As the reservation options dialog sends them (these keys carry no "p_"). */
export interface ReservationOptionsBody {
  indoorTableCount: number;
  outdoorTableCount: number;
  defaultDurationMinutes: number;
  searchStepMinutes: number;
}

export interface ReservationConfirmBody {
  p_sn: number | string;
  p_status: string;
  p_datetime: string;
  p_table_name_id: number | string;
}

export interface SaveOutcome {
  ok: boolean;
  error?: string;
}

/**
 * The order here is the order in the query text, after the five fixed keys.
 */
const OPTIONAL_SLOT_KEYS = ['p_preferred_time', 'p_six_guest_choice', 'p_assigned_area', 'p_exclude_sn'] as const;

/** The query text of a slot search: the fixed keys with their defaults, then the optional ones given. */
function availableSlotsQueryText(query: AvailableSlotsQuery): string {
  const params = new URLSearchParams();
  params.append('p_day', String(query.p_day ?? ''));
  // Only null and undefined become 0 here, whereas the area and duration below also replace an
  // empty text, and the duration a numeric 0: a duration of 0 is sent as 90.
  params.append('p_adults', String(query.p_adults ?? 0));
  params.append('p_kids', String(query.p_kids ?? 0));
  params.append('p_area_type', String(query.p_area_type || 'INDOOR_ONLY'));
  params.append('p_duration_minutes', String(query.p_duration_minutes || 90));
  for (const key of OPTIONAL_SLOT_KEYS) {
    const value = query[key];
    // Zero and an empty text mean "not given" for every optional key, so none of them can be used
    // to send a real 0.
    if (value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0') params.append(key, String(value));
  }
  return params.toString();
}

/**
 * Arrays are objects to typeof, so they are ruled out by name; otherwise a list would pass as a
 * record.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A reply can be a list, as when the server sends no body, and then has neither status nor error
 * to read.
 */
function saveOutcome(reply: ApiReply): SaveOutcome {
  const status = Array.isArray(reply) ? undefined : (reply as { status?: unknown }).status;
  const error = Array.isArray(reply) ? undefined : (reply as { error?: unknown }).error;
  // Strictly true, while the default error below depends on the looser isStatusOk. With a status
  // of 1 and no error text the outcome is therefore ok false without an error, so callers should
  // test ok and not the presence of an error.
  const outcome: SaveOutcome = { ok: status === true };
  // The server's own text wins, and it is copied even when ok is true.
  if (typeof error === 'string' && error !== '') outcome.error = error;
  else if (!isStatusOk(reply)) outcome.error = 'Save failed';
  return outcome;
}

/** The reservation book and its options. */
export const ReservationApi = {
  async getMonthlyCalendarData(api: RestApiService, token: string, month: string): Promise<unknown[] | null> {
    const reply = await firstValueFrom(api.get(`/Reservation/month?p_month=${encodeURIComponent(month)}`, token));
    return isStatusOk(reply) && Array.isArray(reply.response) ? reply.response : null;
  },

  async getAvailableSlots(api: RestApiService, token: string, query: AvailableSlotsQuery): Promise<Record<string, unknown> | null> {
    const reply = await firstValueFrom(api.get(`/Reservation/available_slots?${availableSlotsQueryText(query)}`, token));
    return isStatusOk(reply) && isRecord(reply.response) ? reply.response : null;
  },

  async getReservationOption(api: RestApiService, token: string): Promise<Record<string, unknown> | null> {
    const reply = await firstValueFrom(api.get('/Reservation/option', token));
    return isStatusOk(reply) && isRecord(reply.response) ? reply.response : null;
  },

  async saveReservationOption(api: RestApiService, token: string, options: ReservationOptionsBody): Promise<SaveOutcome> {
    // Copied key by key, so further properties on the object passed in are not sent.
    const body = {
      indoorTableCount: options.indoorTableCount,
      outdoorTableCount: options.outdoorTableCount,
      defaultDurationMinutes: options.defaultDurationMinutes,
      searchStepMinutes: options.searchStepMinutes,
    };
    return saveOutcome(await firstValueFrom(api.post('/Reservation/saveOption', body, token)));
  },

  async confirmReservation(api: RestApiService, token: string, body: ReservationConfirmBody): Promise<boolean> {
    const fields = { p_sn: body.p_sn, p_status: body.p_status, p_datetime: body.p_datetime, p_table_name_id: body.p_table_name_id };
    const reply = await firstValueFrom(api.post('/Reservation/confirm', fields, token));
    // The cause of a refusal is dropped; callers learn only yes or no.
    return !Array.isArray(reply) && (reply as { status?: unknown }).status === true;
  },

  async saveReservation(api: RestApiService, token: string, reservation: ApiRecord): Promise<SaveOutcome> {
    return saveOutcome(await firstValueFrom(api.post('/Reservation', reservation, token)));
  },

  /** The day's book: a record holding both `reservations` and `timelines`, else null. */
  async getReservationData(api: RestApiService, token: string, day: string): Promise<Record<string, unknown> | null> {
    const reply = await firstValueFrom(api.get(`/Reservation/day?p_day=${encodeURIComponent(day)}`, token));
    if (!isStatusOk(reply) || !isRecord(reply.response)) return null;
    // Tests that the keys are present, not what they hold, so a caller must still check that both
    // are lists.
    return 'reservations' in reply.response && 'timelines' in reply.response ? reply.response : null;
  },

  // One field of one reservation is changed per call. The reply is not judged here, so the caller
  // has to check its status.
  updateReservationStatus(api: RestApiService, token: string, sn: number | string, field: string, value: unknown): Promise<ApiReply> {
    return firstValueFrom(api.put('/Reservation', { p_sn: sn, p_field: field, p_value: value }, token));
  },
};
