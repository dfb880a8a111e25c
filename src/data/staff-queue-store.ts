import type { Observable } from 'rxjs';
import type { Clock } from '../platform/clock';
import type { DbQueries, Row } from './db-queries';
import { makeUuidV4, type RandomSource } from './make-uuid-v4';
import type { RowSet } from './row-set';
import { toSqlValue } from './sql-value';

const PENDING_LIMIT_DEFAULT = 50;
const PENDING_LIMIT_MAX = 200;
const SCHEDULE_COLUMNS = 'person_id, start_day, schedules, rates, last_modified';

/** One staff member's schedule of one week (`start_day` is its Monday, "YYYY-MM-DD"). */
export interface StaffScheduleInput {
  person_id: number;
  start_day: string;
  schedules?: string | null;
  rates?: string | null;
  /** Unix seconds; now when absent. */
  last_modified?: number | null;
}

export interface StaffQueueStoreDeps {
  queries: DbQueries;
  clock: Clock;
  /** The platform's cryptographic random source for event ids (the platform's own when absent); null: the ordinary generator. */
  random?: RandomSource | null;
}

/** The offline queue of attendance punches and the weekly staff schedules. */
export class StaffQueueStore {
  private readonly q: DbQueries;
  private readonly clock: Clock;
  private readonly random: RandomSource | null;

  constructor(deps: StaffQueueStoreDeps) {
    this.q = deps.queries;
    this.clock = deps.clock;
    this.random = deps.random === undefined ? (globalThis.crypto ?? null) : deps.random;
  }

  /** Queues one punch as pending; answers its new event id. */
  async enqueueStaffAttendEvent(personId: number, day: string, field: string, time: string, payload?: unknown): Promise<string> {
    const eventId = makeUuidV4(this.random);
    const payloadText = payload === undefined || payload === null ? '' : JSON.stringify(payload);
    await this.q.run(
      "INSERT INTO tb_staff_attend_queue (event_id, person_id, day, field, time, payload, status, try_count, last_error) VALUES (?, ?, ?, ?, ?, ?, 'pending', 0, '')",
      [eventId, toSqlValue(personId), toSqlValue(day), toSqlValue(field), toSqlValue(time), payloadText],
    );
    return eventId;
  }

  /** Pending punches, oldest first: at most `limit` (1 to 200; 50 when absent, 0 or not a number). */
  getPendingStaffAttendEvents(limit?: number): Promise<Row[]> {
    const n = Math.trunc(Number(limit));
    const capped = !Number.isFinite(n) || n === 0 ? PENDING_LIMIT_DEFAULT : Math.min(PENDING_LIMIT_MAX, Math.max(1, n));
    return this.q.queryRows("SELECT * FROM tb_staff_attend_queue WHERE status = 'pending' ORDER BY created_at ASC, id ASC LIMIT ?", [capped]);
  }

  async markStaffAttendEventSent(eventId: string): Promise<void> {
    await this.q.run("UPDATE tb_staff_attend_queue SET status = 'sent', sent_at = ? WHERE event_id = ?", [this.unixNow(), toSqlValue(eventId)]);
  }

  /** Counts a failed try; the punch stays pending. */
  async failStaffAttendEvent(eventId: string, error?: unknown): Promise<void> {
    await this.q.run('UPDATE tb_staff_attend_queue SET try_count = try_count + 1, last_error = ? WHERE event_id = ?', [
      errorText(error),
      toSqlValue(eventId),
    ]);
  }

  /** Gives up on a punch the server keeps refusing: kept (to be shown) but no longer sent. */
  async parkStaffAttendEvent(eventId: string): Promise<void> {
    await this.q.run("UPDATE tb_staff_attend_queue SET status = 'failed' WHERE event_id = ?", [toSqlValue(eventId)]);
  }

  /** The parked punches, oldest first. */
  getFailedStaffAttendEvents(): Promise<Row[]> {
    return this.q.queryRows("SELECT * FROM tb_staff_attend_queue WHERE status = 'failed' ORDER BY created_at ASC, id ASC", []);
  }

  async deleteStaffAttendEvent(eventId: string): Promise<void> {
    await this.q.run('DELETE FROM tb_staff_attend_queue WHERE event_id = ?', [toSqlValue(eventId)]);
  }

  /** Inserts the week's schedule or replaces the one stored for the same person and week. */
  async upsertStaffSchedule(schedule: StaffScheduleInput): Promise<void> {
    await this.q.run(
      `INSERT INTO tb_staff_schedule (${SCHEDULE_COLUMNS}) VALUES (?, ?, ?, ?, ?) ` +
        'ON CONFLICT(person_id, start_day) DO UPDATE SET schedules = excluded.schedules, rates = excluded.rates, last_modified = excluded.last_modified',
      [
        toSqlValue(schedule.person_id),
        toSqlValue(schedule.start_day),
        toSqlValue(schedule.schedules ?? ''),
        toSqlValue(schedule.rates ?? ''),
        toSqlValue(schedule.last_modified ?? this.unixNow()),
      ],
    );
  }

  /** Each in list order, one after the other. */
  async upsertStaffSchedules(schedules?: readonly StaffScheduleInput[] | null): Promise<void> {
    for (const schedule of schedules ?? []) await this.upsertStaffSchedule(schedule);
  }

  getStaffSchedulesByStartDay(startDay: string): Observable<RowSet> {
    return this.q.gated(`SELECT ${SCHEDULE_COLUMNS} FROM tb_staff_schedule WHERE start_day = ? ORDER BY person_id ASC`, [toSqlValue(startDay)]);
  }

  async getStaffSchedule(personId: number, startDay: string): Promise<Row | null> {
    const rows = await this.q.queryRows(`SELECT ${SCHEDULE_COLUMNS} FROM tb_staff_schedule WHERE person_id = ? AND start_day = ?`, [
      toSqlValue(personId),
      toSqlValue(startDay),
    ]);
    return rows[0] ?? null;
  }

  private unixNow(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
