/*
 * Builds a SalesListModel for tests that reads sales through a day rig's store and API, while its
 * spinner, toast, logs and printer have no effect. The caller loads the list itself.
 */
import { translateBackup } from '../../data/backup-test-kit';
import { salesListReads } from '../sales-list-reads';
import { SalesListModel, type SalesListDeps } from '../sales-list-model';
import type { DayRig } from './day-test-rig';

/** A sales history over the rig's real database and back office; `patch` replaces what a case is about. */
export function salesListOn(r: DayRig, patch: Partial<SalesListDeps> = {}): SalesListModel {
  // The patch is spread last and replaces whole entries, so a case that passes data has to supply
  // each function of it that the model will call.
  return new SalesListModel({
    platformName: 'android',
    now: () => r.t.clock.now(),
    // Both hours at 0 make a business day equal to its calendar day.
    branch: () => ({ openTime: 0, closeTime: 0 }),
    cutoffDay: '2022-12-31',
    api: r.h.api,
    token: () => '',
    spinner: { open: () => ({ close: () => undefined }) },
    local: salesListReads(r.sales),
    translate: (key) => translateBackup(key),
    toast: { error: () => undefined },
    localStaffs: async () => [],
    getOrderRow: async () => undefined,
    data: { getCashup: () => undefined, getTables: () => [], getTakeouts: () => [], setStaffs: () => undefined },
    createCashup: (day) => r.objects.createCashup(day),
    printer: {
      printSummary: async () => true,
      printLegacyReceiptIfNeeded: async () => false,
      printReceiptBySale: async () => true,
      printReceipt: async () => true,
    },
    activityLog: { log: () => undefined },
    logger: { log: () => undefined },
    ...patch,
  });
}
