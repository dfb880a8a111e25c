import { formatLocalTime } from '../core/local-time';
import { localTimeMs, readLocalTime } from '../core/display/read-local-time';
import type { StaffCall } from '../core/staff-call';

export const CALL_TIME_LIMIT_S = 30;

export interface CallEntry {
  tableId: number;
  /** Expiry of the badge, local "YYYY-MM-DD HH:mm:ss". */
  datetime: string;
}

/** The bell badges of the tables that called staff in the last 30 seconds. */
export class StaffCallBadges {
  readonly mCallTables: CallEntry[] = [];

  /** A call of a listed table sets (or moves) its expiry to 30 s from now. */
  onCall(call: StaffCall, isListed: (tableId: number) => boolean, now: number): void {
    const id = Number(call?.tableId);
    if (!(id > 0) || !isListed(id)) return;
    const datetime = formatLocalTime(now + CALL_TIME_LIMIT_S * 1000);
    const entry = this.mCallTables.find((e) => e.tableId === id);
    if (entry) entry.datetime = datetime;
    else this.mCallTables.push({ tableId: id, datetime });
  }

  /** Shown until the expiry; the first look after it drops the entry. */
  showCallStaffIcon(tableId: unknown, now: number): boolean {
    const id = Number(tableId);
    const i = this.mCallTables.findIndex((e) => e.tableId === id);
    if (i < 0) return false;
    const parts = readLocalTime(this.mCallTables[i].datetime);
    if (parts && now <= localTimeMs(parts)) return true;
    this.mCallTables.splice(i, 1);
    return false;
  }
}
