import { firstValueFrom } from 'rxjs';
import type { SystemOption } from '../core/options/system-option';
import type { ApiReply } from '../data/api-result';
import { isStatusOk } from '../data/api-reply-status';
import type { Row } from '../data/db-queries';
import type { ApiRecord } from '../data/rest-api-service';
import type { StaffQueueStore } from '../data/staff-queue-store';
import type { Observable } from 'rxjs';
import type { Clock } from '../platform/clock';
import { getStaffBusinessDay } from './attendance-day';
import type { AttendanceField, AttendanceStaff } from './attendance-staff';
import { buildAttendancePost } from './build-attendance-post';

export const LIVE_POST_PATH = '/staff/pos_attendance';
export const RESEND_PATH = '/Staff/pos_attendance';
export const CLEAR_PATH = '/Staff/pos_attendance_clear';
/** The queue's field of a queued day clear, which goes before the posts queued after it. */
export const CLEAR_FIELD = 'clear';
/**
 * A row the server refused, once it has failed this many times, is parked: kept and shown, no
 * longer sent, holding nothing back. A row that never reached the server is never parked.
 */
export const PARK_AFTER_TRIES = 5;
const POST_SPINNER_MS = 6000;

const GREETINGS: Record<AttendanceField, { text: string; kind: 'success' | 'info' }> = {
  in_time: { text: 'Have a nice day ', kind: 'success' },
  out_time: { text: 'Good bye ', kind: 'info' },
  break_in_time: { text: 'Take a rest ', kind: 'success' },
  break_out_time: { text: "Let's start work ", kind: 'info' },
};

export interface PostOptions {
  /** No spinner. */
  silent?: boolean;
  /** No greeting. */
  suppressToast?: boolean;
  /** Straight into the queue, behind what waits there (a replay after a clear that did not reach the server). */
  queueOnly?: boolean;
}

export interface AttendanceServiceDeps {
  api: { post(path: string, body: ApiRecord, token?: string): Observable<ApiReply> };
  auth: { getAccessToken(): string };
  /** The local queue; null on the browser platform, which has no database. */
  queue: Pick<
    StaffQueueStore,
    'enqueueStaffAttendEvent' | 'getPendingStaffAttendEvents' | 'markStaffAttendEventSent' | 'deleteStaffAttendEvent' | 'failStaffAttendEvent' | 'parkStaffAttendEvent' | 'getFailedStaffAttendEvents'
  > | null;
  options: { getOptions(): SystemOption | undefined };
  clock: Clock;
  toast: { success(text: string): unknown; info(text: string): unknown };
  loading: { open(options: { maxMs?: number }): { close(): void } };
  logger?: Pick<Console, 'warn'>;
}

/**
 * Attendance posts to the back office, with the offline queue behind them: a post that does not
 * succeed waits in tb_staff_attend_queue and goes with a later flush. One flush runs at a time.
 */
export class AttendanceService {
  private flushing = false;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: AttendanceServiceDeps) {
    this.logger = deps.logger ?? console;
  }

  /** Posts one clock action; resolves true when the server took it. Never fails: a failed post is queued. */
  async apiPostStaff(staff: AttendanceStaff, field: AttendanceField, options: PostOptions = {}): Promise<boolean> {
    const body = buildAttendancePost(staff, field, this.deps.options.getOptions() ?? {}, this.deps.clock);
    if (options.queueOnly) {
      await this.enqueue(staff.person_id, body.p_day, field, String(staff[field] ?? ''), body);
      return false;
    }
    const spinner = options.silent ? null : this.deps.loading.open({ maxMs: POST_SPINNER_MS });
    let reply: ApiReply | undefined;
    try {
      reply = await firstValueFrom(this.deps.api.post(LIVE_POST_PATH, { ...body }, this.deps.auth.getAccessToken()), { defaultValue: [] });
    } catch (e) {
      this.logger.warn('[staff] attendance post failed', e);
    } finally {
      spinner?.close();
    }
    if (isStatusOk(reply)) {
      if (!options.suppressToast) {
        const g = GREETINGS[field];
        void this.deps.toast[g.kind](`${g.text}${staff.first_name}!`);
      }
      return true;
    }
    await this.enqueue(staff.person_id, body.p_day, field, String(staff[field] ?? ''), body);
    return false;
  }

  /**
   * Clears the member's day on the server before a replay. When the clear does not succeed, or
   * posts of that day still wait in the queue, it is queued instead, so it reaches the server in
   * order: after what was queued before it and before the replay queued after it.
   */
  async clearServerDay(personId: number, day: string): Promise<'cleared' | 'queued' | 'lost'> {
    const body = { p_day: day, p_person_id: personId };
    if (!(await this.hasPendingFor(personId, day))) {
      try {
        const reply = await firstValueFrom(this.deps.api.post(CLEAR_PATH, body, this.deps.auth.getAccessToken()), { defaultValue: [] });
        if (isStatusOk(reply)) return 'cleared';
      } catch (e) {
        this.logger.warn('[staff] attendance clear failed', e);
      }
    }
    return (await this.enqueue(personId, day, CLEAR_FIELD, '', body)) ? 'queued' : 'lost';
  }

  /**
   * Sends up to `limit` waiting rows, oldest first, each after the previous one's reply. A row the
   * server refuses on its `PARK_AFTER_TRIES`th failure is parked; one that could not be sent (no
   * connection, a time-out, an error page) stays pending however often it is tried. A clear that fails holds back the rows of
   * its member and day behind it until it goes. Returns at once while another flush runs.
   */
  async flushAttendQueue(limit = 10): Promise<void> {
    const queue = this.deps.queue;
    if (!queue || this.flushing) return;
    this.flushing = true;
    try {
      const rows = await queue.getPendingStaffAttendEvents(limit);
      const heldDays = new Set<string>();
      for (const row of rows) {
        const key = `${row.person_id}|${row.day}`;
        if (heldDays.has(key)) continue;
        const ok = await this.resend(row);
        if (!ok && row.field === CLEAR_FIELD) heldDays.add(key);
      }
    } catch (e) {
      this.logger.warn('[staff] attendance queue flush stopped', e);
    } finally {
      this.flushing = false;
    }
  }

  /** The parked rows, to be shown; empty without a queue or when they cannot be read. */
  async parkedEvents(): Promise<Row[]> {
    try {
      return (await this.deps.queue?.getFailedStaffAttendEvents()) ?? [];
    } catch (e) {
      this.logger.warn('[staff] parked attendance rows unreadable', e);
      return [];
    }
  }

  private async resend(row: Row): Promise<boolean> {
    const queue = this.deps.queue!;
    const eventId = String(row.event_id);
    const clear = row.field === CLEAR_FIELD;
    const body = clear ? clearBody(row) : resendBody(row);
    let error: string;
    let refused = false;
    try {
      const reply = await firstValueFrom(this.deps.api.post(clear ? CLEAR_PATH : RESEND_PATH, body, this.deps.auth.getAccessToken()), { defaultValue: [] });
      if (isStatusOk(reply)) {
        await queue.markStaffAttendEventSent(eventId);
        await queue.deleteStaffAttendEvent(eventId);
        return true;
      }
      error = replyError(reply) || 'failed';
      refused = isRefusal(reply);
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    await queue.failStaffAttendEvent(eventId, error);
    if (refused && Number(row.try_count ?? 0) + 1 >= PARK_AFTER_TRIES) await queue.parkStaffAttendEvent(eventId);
    return false;
  }

  private async hasPendingFor(personId: number, day: string): Promise<boolean> {
    try {
      const rows = (await this.deps.queue?.getPendingStaffAttendEvents(200)) ?? [];
      return rows.some((r) => Number(r.person_id) === personId && r.day === day);
    } catch {
      return false;
    }
  }

  private async enqueue(personId: number, day: string, field: string, time: string, body: object): Promise<boolean> {
    const queue = this.deps.queue;
    if (!queue) return false;
    try {
      await queue.enqueueStaffAttendEvent(personId, day, field, time, body);
      return true;
    } catch (e) {
      this.logger.warn('[staff] attendance event not queued', e);
      return false;
    }
  }

  /** The attendance day now, for callers that post outside a clock action. */
  currentDay(): string {
    return getStaffBusinessDay(this.deps.clock);
  }
}

function parsePayload(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A queued post as sent again; what its payload lacks is rebuilt from the row's columns. */
export function resendBody(row: Row): Record<string, unknown> {
  const body = parsePayload(row.payload);
  if (body.p_day === undefined) body.p_day = row.day;
  if (body.p_field === undefined) body.p_field = row.field;
  if (body.p_staff === undefined) {
    const times: Record<string, unknown> = { in_time: '', out_time: '', break_in_time: '', break_out_time: '' };
    times[String(row.field)] = row.time;
    body.p_staff = JSON.stringify({ person_id: row.person_id, ...times });
  }
  return body;
}

function clearBody(row: Row): Record<string, unknown> {
  const body = parsePayload(row.payload);
  return { p_day: body.p_day ?? row.day, p_person_id: body.p_person_id ?? row.person_id };
}

/** The server's own answer "no" (a `status` it sent); the client's failure reply carries none. */
function isRefusal(reply: ApiReply | undefined): boolean {
  return Boolean(reply) && !Array.isArray(reply) && typeof reply === 'object' && 'status' in (reply as object);
}

function replyError(reply: ApiReply | undefined): string {
  if (!reply || Array.isArray(reply)) return '';
  const e = (reply as { error?: unknown }).error;
  return typeof e === 'string' ? e : '';
}
