import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiReply } from '../data/api-result';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiRecord } from '../data/rest-api-service';
import type { RowSet } from '../data/row-set';
import type { StaffScheduleInput } from '../data/staff-queue-store';
import type { UnsyncedWeeks } from './unsynced-weeks';

/** One staff row of a week as the back office and tb_staff_schedule hold it. */
export interface WeekRow {
  person_id: number;
  first_name?: string;
  schedules: string;
  rates: string;
  [field: string]: unknown;
}

export interface WeekScheduleStoreDeps {
  api: {
    get(path: string, token?: string): Observable<ApiReply>;
    post(path: string, body: ApiRecord, token?: string): Observable<ApiReply>;
  };
  auth: { getAccessToken(): string };
  /** tb_staff_schedule; null on the browser platform. */
  local: { getStaffSchedulesByStartDay(startDay: string): Observable<RowSet>; upsertStaffSchedules(rows: readonly StaffScheduleInput[]): Promise<void> } | null;
  unsynced: UnsyncedWeeks;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Weeks of schedules on the server and, on the device, in tb_staff_schedule. A week saved locally
 * is marked unsynced until its post succeeds; the server's copy never replaces a marked week.
 */
export class WeekScheduleStore {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: WeekScheduleStoreDeps) {
    this.logger = deps.logger ?? console;
  }

  get hasLocal(): boolean {
    return this.deps.local !== null;
  }

  /** The server's rows of a week; null when the read did not succeed. */
  async readServerWeek(monday: string): Promise<WeekRow[] | null> {
    const reply = await firstValueFrom(this.deps.api.get(`/Staff/schedule?p_startDay=${encodeURIComponent(monday)}`, this.deps.auth.getAccessToken()), { defaultValue: [] });
    if (!isStatusOk(reply)) return null;
    return (Array.isArray(reply.response) ? reply.response : []).map(toWeekRow);
  }

  async readLocalWeek(monday: string): Promise<WeekRow[]> {
    if (!this.deps.local) return [];
    const rows = await firstValueFrom(this.deps.local.getStaffSchedulesByStartDay(monday), { defaultValue: { values: [] } });
    return rows.values.map(toWeekRow);
  }

  isUnsynced(monday: string): Promise<boolean> {
    return this.deps.unsynced.has(monday);
  }

  /** Writes the rows as the server sent them, unless the week waits to be sent from here. False when kept. */
  async storeServerWeek(monday: string, rows: readonly { person_id: number; schedules: string; rates: string }[]): Promise<boolean> {
    if (!this.deps.local || (await this.isUnsynced(monday))) return false;
    try {
      await this.deps.local.upsertStaffSchedules(rows.map((r) => ({ person_id: r.person_id, start_day: monday, schedules: r.schedules, rates: r.rates })));
    } catch (e) {
      this.logger.warn('[schedule] server week not stored locally', e);
    }
    return true;
  }

  /** The local write of a save: marks the week unsynced first, then writes row after row; a failing row ends it. */
  async saveLocalWeek(monday: string, rows: readonly StaffScheduleInput[]): Promise<void> {
    if (!this.deps.local) return;
    await this.deps.unsynced.mark(monday);
    await this.deps.local.upsertStaffSchedules(rows);
  }

  /** A local write that is not a save (a copy from last week): not sent by itself, so not marked. */
  async writeLocalWeek(rows: readonly StaffScheduleInput[]): Promise<void> {
    await this.deps.local?.upsertStaffSchedules(rows);
  }

  /** Posts a week; true when the server took it, which also clears its unsynced mark. A failure of the call fails. */
  async postWeek(monday: string, staffs: readonly { person_id: number; schedules: string }[], rates: string): Promise<boolean> {
    const body = { p_startDay: monday, p_staffs: JSON.stringify(staffs.map((s) => ({ person_id: s.person_id, schedules: s.schedules }))), p_rates: rates };
    const reply = await firstValueFrom(this.deps.api.post('/Staff/schedules', body, this.deps.auth.getAccessToken()), { defaultValue: [] });
    const ok = isStatusOk(reply);
    if (ok && this.deps.local) await this.deps.unsynced.unmark(monday);
    return ok;
  }

  /** Sends every week still marked from its local rows; each that goes through loses its mark. */
  async resendUnsynced(): Promise<void> {
    for (const monday of await this.deps.unsynced.list()) {
      try {
        const rows = await this.readLocalWeek(monday);
        if (rows.length === 0) {
          await this.deps.unsynced.unmark(monday);
          continue;
        }
        await this.postWeek(monday, rows, rows[0].rates);
      } catch (e) {
        this.logger.warn(`[schedule] week ${monday} not sent again`, e);
      }
    }
  }
}

function toWeekRow(r: unknown): WeekRow {
  const row = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { ...row, person_id: Number(row.person_id), schedules: text(row.schedules), rates: text(row.rates) };
}
