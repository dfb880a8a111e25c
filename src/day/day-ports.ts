import type { Observable } from 'rxjs';
import type { CashupTakings } from '../core/payment/cashup-takings';
import type { Cashup } from '../core/records';
import type { ApiReply } from '../data/api-result';
import type { RowSet, RunResult } from '../data/row-set';

/** The REST calls of the day's services (the app's REST client). */
export interface DayApi {
  get<T = unknown>(path: string, token?: string): Observable<ApiReply<T>>;
  post<T = unknown>(path: string, body: Record<string, unknown>, token?: string): Observable<ApiReply<T>>;
  put<T = unknown>(path: string, body: Record<string, unknown>, token?: string): Observable<ApiReply<T>>;
  postClosing<T = unknown>(path: string, body: Record<string, unknown>, token?: string): Observable<ApiReply<T>>;
  postJson<T = unknown>(path: string, body: unknown, token?: string): Observable<ApiReply<T>>;
}

export interface DayAuth {
  getAccessToken(): string;
  getOpenTime(): number;
  getCloseTime(): number;
}

export interface DayCashupStore {
  getCashup(day: string): Observable<RowSet>;
  addCashup(cashup: Cashup): Promise<RunResult>;
  updateCashup(cashup: Cashup): Promise<RunResult>;
}

export interface DaySalesStore {
  /** What the complete sales of a window took; fails when they cannot be read. */
  getDayTakings(from: string, to: string): Promise<CashupTakings>;
  getSalesSyncState(ids: readonly unknown[]): Promise<{ id: number; status: number }[]>;
  updateSaleSyncedAndSaleId(id: number, saleId: number): Promise<RunResult>;
  getUnsyncedSaleCount(): Promise<number>;
}

export interface DaySpinner {
  open(options?: { maxMs?: number }): { close(): void };
}

export interface DayToast {
  error(message: string): Promise<void> | void;
  success(message: string): Promise<void> | void;
}

export interface DayActivityLog {
  log(kind: string, action?: string, extras?: { result?: string; detail?: unknown }): void;
}

/** The voucher use journal of the membership services, as far as the sales upload needs it. */
export interface VoidRestorePort {
  /** Sale ids of the "voidRestore" entries; fails when the journal cannot be read. */
  getVoidRestoreSaleIds(): Promise<number[]>;
  /** Drops the "voidRestore" entries of those sales, in one serialised update. */
  removeVoidRestoreEntries(saleIds: readonly number[]): Promise<boolean>;
}

/** The payments' durable queue of sales neither stored nor uploaded; flushed with each upload. */
export interface PendingSaleQueuePort {
  flushPendingSales(): Promise<void>;
}

/** Ok when the reply came from the server and carries `status` true. */
export function replyOk(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as { status?: unknown }).status === true;
}

export function replyResponse(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { response?: unknown }).response : undefined;
}
