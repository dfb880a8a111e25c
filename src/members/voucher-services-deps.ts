import type { Observable } from 'rxjs';
import type { PreferencesStore } from '../core/preferences-store';
import type { Order } from '../core/records';
import type { RowSet } from '../data/row-set';
import type { SaleSyncState } from '../data/sales-store';
import type { VoucherUseRef } from '../data/completed-sales-with-voucher-use';
import type { Clock } from '../platform/clock';
import type { VoucherHomePort } from './voucher-home-port';
import type { VoucherHomeState } from './voucher-home-state';
import type { VoucherLedgerJournal } from './voucher-ledger-journal';
import type { VoucherTransport } from './voucher-transport';

/** The local database as the voucher operations read it. */
export interface VoucherDatabase {
  getTables(): Observable<RowSet>;
  getTakeouts(): Observable<RowSet>;
  getOutstandings(): Observable<RowSet>;
  getDeliveries(): Observable<RowSet>;
  /** Complete sales with discounts between the two times: their time and discount list. */
  readDiscountedSales(from: string, to: string): Promise<{ created: unknown; status: unknown; discountData: unknown }[]>;
  getSalesSyncState(ids: readonly unknown[]): Promise<SaleSyncState[]>;
  getCompletedSaleIdsWithVoucherUse(ref: VoucherUseRef): Promise<number[]>;
  updateOrder(order: Order): Promise<unknown>;
  mapOrderFromSqlite(row: Record<string, unknown>): Order;
}

/** Everything the Home page's voucher and discount operations are built with. */
export interface VoucherServicesDeps {
  /** "web" is the browser demo: no journal, no local sales. */
  platformName(): string;
  clock: Clock;
  store: PreferencesStore;
  journal: VoucherLedgerJournal;
  state: VoucherHomeState;
  transport: VoucherTransport;
  database: VoucherDatabase;
  home: VoucherHomePort;
  activityLog: { log(kind: string, action: string, fields?: { detail?: string; result?: string }): void };
  toast: { info(text: string): unknown; success(text: string): unknown; warning(text: string): unknown };
  util: { openAlert(header: string, subHeader?: string, message?: string): Promise<void> };
  /** The platform's plain alert of one text. */
  plainAlert(text: string): Promise<void> | void;
  loading: {
    withLoading<T>(task: Promise<T>, message?: string): Promise<T>;
    open(options: { maxMs?: number }): { close(): void };
  };
  /** The shared yes/no dialog: true only for its yes button. */
  confirm(question: string): Promise<boolean>;
  translate(key: string): string;
  logger: Pick<Console, 'log' | 'warn'>;
}
