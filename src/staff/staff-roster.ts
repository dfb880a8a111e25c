import { firstValueFrom, type Observable } from 'rxjs';
import { mapStaffListFromSqlite } from '../core/mappers/staff-mapper';
import type { MapperRow } from '../core/mappers/map-values';
import type { Staff } from '../core/records';
import type { ApiReply } from '../data/api-result';
import { isStatusOk } from '../data/api-reply-status';
import type { Row } from '../data/db-queries';
import type { RowSet, RunResult } from '../data/row-set';
import type { Clock } from '../platform/clock';
import type { PlatformName } from '../platform/platform';
import { asignTime, getStaffBusinessDay } from './attendance-day';
import type { AttendanceStaff } from './attendance-staff';
import { getThisMondayYYYYMMDD, weekdayIndex } from './staff-time-text';
import { dayEntry, holdsSchedule } from './week-schedule-text';

const READ_SPINNER_MS = 6000;

export interface StaffRosterDeps {
  platformName: PlatformName;
  staffTable: {
    getStaffs(): Observable<RowSet>;
    syncStaffs(rows: readonly MapperRow[]): Promise<RunResult>;
  };
  schedules: { getStaffSchedule(personId: number, startDay: string): Promise<Row | null> };
  api: { get(path: string, token?: string): Observable<ApiReply> };
  auth: { getAccessToken(): string };
  data: { setStaffs(list: Staff[]): void };
  loading: { open(options: { maxMs?: number }): { close(): void } };
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The staff list of the attendance screen: on the device read from tb_staff with this week's
 * schedules, on the browser platform from the server; each load is published as the shared list.
 */
export class StaffRoster {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: StaffRosterDeps) {
    this.logger = deps.logger ?? console;
  }

  get isWeb(): boolean {
    return this.deps.platformName === 'web';
  }

  /** The device's list, with the attendance-day rule and today's schedule; empty when the table cannot be read. */
  async loadStaffFromLocal(): Promise<AttendanceStaff[]> {
    let list: AttendanceStaff[];
    try {
      const rows = await firstValueFrom(this.deps.staffTable.getStaffs(), { defaultValue: { values: [] } });
      const day = getStaffBusinessDay(this.deps.clock);
      list = mapStaffListFromSqlite(rows.values as MapperRow[]).map((s) => asignTime(s as AttendanceStaff, day));
      await this.applyLocalSchedulesToStaffs(list, day);
    } catch (e) {
      this.logger.warn('[staff] local staff list unreadable', e);
      list = [];
    }
    this.deps.data.setStaffs(list);
    return list;
  }

  /** The server's list (browser platform); null when the read did not succeed, which leaves the shown list. */
  async apiReadStaff(): Promise<AttendanceStaff[] | null> {
    const spinner = this.deps.loading.open({ maxMs: READ_SPINNER_MS });
    try {
      const rows = await this.fetchServerStaff();
      if (!rows) return null;
      const day = getStaffBusinessDay(this.deps.clock);
      const list = rows.map((r) => asignTime(serverStaff(r), day));
      this.deps.data.setStaffs(list);
      return list;
    } finally {
      spinner.close();
    }
  }

  /** After a change on the back office: the server's list again, on the device through tb_staff. */
  async refreshStaffListAfterEdit(): Promise<AttendanceStaff[] | null> {
    if (this.isWeb) return this.apiReadStaff();
    try {
      // Only a real list replaces the table: a reply without one must not wipe the staff.
      const rows = await this.fetchServerStaff(true);
      if (rows) await this.deps.staffTable.syncStaffs(rows as MapperRow[]);
    } catch (e) {
      this.logger.warn('[staff] staff list not refreshed from the server', e);
    }
    return this.loadStaffFromLocal();
  }

  /** The server's record of one member (it carries what tb_staff lacks); null when it cannot be read. */
  async fetchServerRecord(personId: number): Promise<Record<string, unknown> | null> {
    try {
      const rows = await this.fetchServerStaff(true);
      return rows?.find((r) => Number(r.person_id ?? r.p_person_id) === Number(personId)) ?? null;
    } catch (e) {
      this.logger.warn('[staff] server staff record unreadable', e);
      return null;
    }
  }

  /**
   * Today's shift from this week's stored schedule: a member has a schedule when any day of the
   * week holds a shift or "OFF"; a working day replaces the stored begin and end times.
   */
  async applyLocalSchedulesToStaffs(list: AttendanceStaff[], day: string): Promise<void> {
    const monday = getThisMondayYYYYMMDD(day);
    const index = weekdayIndex(day);
    for (const staff of list) {
      const row = await this.deps.schedules.getStaffSchedule(staff.person_id, monday);
      const text = row?.schedules ?? '';
      staff.exists_schedule = holdsSchedule(text);
      if (!staff.exists_schedule) continue;
      const entry = dayEntry(text, index);
      if (entry.kind === 'shift' && entry.begin !== '' && entry.end !== '') {
        staff.begin_time = entry.begin;
        staff.end_time = entry.end;
      }
    }
  }

  /** The server's rows; null when refused or failed, and with `listOnly` also when the reply holds no list. */
  private async fetchServerStaff(listOnly = false): Promise<Record<string, unknown>[] | null> {
    const reply = await firstValueFrom(this.deps.api.get('/Staff', this.deps.auth.getAccessToken()), { defaultValue: [] });
    if (!isStatusOk(reply)) return null;
    if (Array.isArray(reply.response)) return reply.response as Record<string, unknown>[];
    return listOnly ? null : [];
  }
}

/** A server record as the screen holds it: every field kept, the times as texts. */
function serverStaff(row: Record<string, unknown>): AttendanceStaff {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const s = { ...row } as AttendanceStaff;
  s.person_id = Number(row.person_id);
  for (const f of ['first_name', 'in_time', 'out_time', 'break_in_time', 'break_out_time', 'begin_time', 'end_time'] as const) s[f] = text(row[f]);
  const flag = row.exists_schedule;
  s.exists_schedule = flag === undefined ? s.begin_time !== '' && s.end_time !== '' : flag === true || flag === 1 || flag === '1';
  return s;
}
