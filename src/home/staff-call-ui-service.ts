import { readLocalTime, localTimeMs } from '../core/display/read-local-time';
import { formatLocalTime } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import type { StaffCall } from '../core/staff-call';
import type { Clock, TimerId } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import type { StaffCallRequest } from './staff-call-request';

export const STAFF_CALL_EXPIRY_MS = 30_000;
export const STAFF_CALL_CLEANER_MS = 1000;
export const STAFF_CALL_REOPEN_BLOCK_MS = 250;
export const DEFAULT_CALL_LABEL = 'Call Staff';

/** A tap on a control: kept from the controls behind it. */
export interface CallTap {
  preventDefault?(): void;
  stopPropagation?(): void;
}

export interface StaffCallUiDeps {
  clock: Clock;
  /** 0 <= n < 1; the random part of call ids. */
  random?: () => number;
}

/**
 * The pending staff calls of the whole app and the state of the "Staff Call Requests" overlay.
 * It outlives any Home page, so calls survive a rebuilt page. Calls stay until someone confirms
 * them; an expiring call closes the open overlay once, so the staff look at the panel again.
 */
export class StaffCallUiService extends ViewModel {
  mCallTables: readonly StaffCallRequest[] = [];
  mShowCallHistory = false;
  private closedAt = Number.NEGATIVE_INFINITY;
  /** Expired calls that have already had their one close of the overlay. */
  private readonly expiryNoted = new Set<string>();
  private readonly cleaner: TimerId;
  private readonly random: () => number;

  constructor(private readonly deps: StaffCallUiDeps) {
    super();
    this.random = deps.random ?? Math.random;
    this.cleaner = deps.clock.setInterval(() => this.clean(), STAFF_CALL_CLEANER_MS);
  }

  /** Takes a call; false for a missing call or one without a table id above 0. */
  receiveCall(call: StaffCall | null | undefined): boolean {
    if (!call) return false;
    const tableId = toNumber(call.tableId);
    if (!(tableId > 0)) return false;
    const now = this.deps.clock.now();
    const request: StaffCallRequest = {
      callId: `${now}-${this.random().toString(36).slice(2, 11)}`,
      tableId,
      datetime: text(call.datetime) || formatLocalTime(now),
      requestCode: text(call.requestCode),
      requestCategory: text(call.requestCategory),
      requestPriority: text(call.requestPriority),
      requestLabel: text(call.requestLabel) || DEFAULT_CALL_LABEL,
      expiresAt: formatLocalTime(now + STAFF_CALL_EXPIRY_MS),
    };
    this.mCallTables = [...this.mCallTables, request];
    this.notify();
    return true;
  }

  getUnconfirmedCallCount(): number {
    return this.mCallTables.length;
  }

  hasUnconfirmedCalls(): boolean {
    return this.mCallTables.length > 0;
  }

  /** Shows the overlay, unless it closed a moment ago (the backdrop tap that closed it must not reopen it). */
  open(tap?: CallTap): void {
    stop(tap);
    if (this.deps.clock.now() - this.closedAt < STAFF_CALL_REOPEN_BLOCK_MS) return;
    this.setShown(true);
  }

  close(tap?: CallTap): void {
    stop(tap);
    this.closedAt = this.deps.clock.now();
    this.setShown(false);
  }

  confirmByCallId(callId: string | null | undefined): void {
    if (!callId) return;
    this.remove((c) => c.callId === callId);
  }

  confirmOneFromModal(call: Partial<StaffCallRequest> | null | undefined, tap?: CallTap): void {
    stop(tap);
    if (!call) return;
    if (call.callId) {
      this.confirmByCallId(call.callId);
      return;
    }
    const i = this.mCallTables.findIndex((c) => c.tableId === toNumber(call.tableId));
    if (i < 0) return;
    this.remove((_, j) => j === i);
  }

  confirmAll(tap?: CallTap): void {
    stop(tap);
    this.mCallTables = [];
    this.expiryNoted.clear();
    this.mShowCallHistory = false;
    this.notify();
  }

  /** Ends the cleaner (the app's end, or a test's). */
  dispose(): void {
    this.deps.clock.clearInterval(this.cleaner);
  }

  private remove(match: (c: StaffCallRequest, index: number) => boolean): void {
    const kept = this.mCallTables.filter((c, i) => !match(c, i));
    if (kept.length === this.mCallTables.length) return;
    for (const c of this.mCallTables) if (!kept.includes(c)) this.expiryNoted.delete(c.callId);
    this.mCallTables = kept;
    if (kept.length === 0) this.mShowCallHistory = false;
    this.notify();
  }

  private clean(): void {
    const now = this.deps.clock.now();
    let newlyExpired = false;
    for (const c of this.mCallTables) {
      if (this.expiryNoted.has(c.callId) || !isDue(c.expiresAt, now)) continue;
      this.expiryNoted.add(c.callId);
      newlyExpired = true;
    }
    if (newlyExpired && this.mShowCallHistory) this.setShown(false);
  }

  private setShown(shown: boolean): void {
    if (this.mShowCallHistory === shown) return;
    this.mShowCallHistory = shown;
    this.notify();
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function stop(tap: CallTap | undefined): void {
  tap?.preventDefault?.();
  tap?.stopPropagation?.();
}

function isDue(expiresAt: string, now: number): boolean {
  const parts = readLocalTime(expiresAt);
  return parts !== null && localTimeMs(parts) <= now;
}
