import type { BackOfficeSeed } from './seed';

/** A sale as the back office keeps it: the POS's row plus its server id and business day. */
export interface ServerSale extends Record<string, unknown> {
  sale_id: number;
  sale_id_local_db: number;
  day: string;
}

export interface MallLogRow extends Record<string, unknown> {
  seq: number;
  day: string;
  gross_sales?: number;
  sst?: number;
  ssc?: number;
  discount?: number;
  status?: number;
}

/**
 * What the simulated back office keeps of the business days: uploaded sales, the latest cash-up
 * per day, daily reports, closed days, mismatch logs and mall report posts.
 */
export class DayStore {
  readonly sales: ServerSale[] = [];
  readonly cashups = new Map<string, Record<string, unknown>>();
  readonly cashupPuts: Record<string, unknown>[] = [];
  readonly reports = new Map<string, Record<string, unknown>>();
  month = { net_sale: 0, net_sale_m: 0, count: 0 };
  readonly deadlines: string[] = [];
  readonly mismatchLogs: unknown[] = [];
  mallReports = 0;
  /** The days asked for by a mall report post ("" for the day close's post without a day). */
  readonly mallReportDays: string[] = [];
  /** The mall's log of daily reports, as "/Sales/reportMallLog" lists it. */
  readonly mallLog: MallLogRow[] = [];
  /** Bodies of the device's whole-day uploads to "/Verify" and "/Sales/syncLocalToRemote". */
  readonly verifyUploads: unknown[][] = [];
  readonly localToRemoteUploads: unknown[][] = [];
  /** Sale ids whose voucher uses a void asked the server to restore. */
  readonly voucherRestores: number[] = [];
  nextSaleId = 5000;
}

const stores = new WeakMap<BackOfficeSeed, DayStore>();

export function dayStoreOf(seed: BackOfficeSeed): DayStore {
  let store = stores.get(seed);
  if (!store) {
    store = new DayStore();
    stores.set(seed, store);
  }
  return store;
}
