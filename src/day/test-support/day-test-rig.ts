/*
 * Wires the business-day, upload and journal services together for tests and returns them in one
 * object, so a case can drive one service and inspect the stores, the simulator and the recorded
 * calls. The services share the same sales store, preferences and DayState, so what one writes
 * another can read. The home screen, the voucher journal and the activity log are plain objects
 * that record or answer as the case sets them. A case has to call close when it ends.
 */
import { ObjectsService } from '../../core/objects-service';
import type { Cashup, Sale } from '../../core/records';
import { PreferencesStore } from '../../core/preferences-store';
import { startApiHarness, type ApiHarness } from '../../data/api-test-harness';
import { CashupStore } from '../../data/cashup-store';
import { SalesStore } from '../../data/sales-store';
import { TestDatabase } from '../../data/test-database';
import { dayStoreOf, type DayStore } from '../../../sim/backoffice/day-store';
import { translateBackup } from '../../data/backup-test-kit';
import { BusinessDayService, type DayHome } from '../business-day-service';
import { CashupResendLedger } from '../cashup-resend-ledger';
import type { VoidRestorePort } from '../day-ports';
import { DayState } from '../day-state';
import { PastDayVoidJournal } from '../past-day-void-journal';
import { UnsentSalesUpload } from '../unsent-sales-upload';

export { saleOf } from '../../data/generated-sales';
import { saleOf } from '../../data/generated-sales';

export interface DayRig {
  t: TestDatabase;
  h: ApiHarness;
  server: DayStore;
  sales: SalesStore;
  cashups: CashupStore;
  objects: ObjectsService;
  /**
   * The count of times the open-business popup was asked for.
   */
  home: DayHome & { opened: number };
  dayState: DayState;
  ledger: CashupResendLedger;
  pastVoids: PastDayVoidJournal;
  day: BusinessDayService;
  upload: UnsentSalesUpload;
  /**
   * Setting fail makes reading the journal throw, which leads the upload to hold back void sales.
   * ids is what a good read answers, and removed gets one array for each removal call.
   */
  vouchers: VoidRestorePort & { fail: boolean; ids: number[]; removed: number[][] };
  published: Cashup[];
  logs: [string, string | undefined, unknown][];
  addSale(patch?: Partial<Sale>): Promise<number>;
  close(): Promise<void>;
}

/** The day's services over a real SQLite file and the back-office simulator on loopback. */
export async function startDayRig(): Promise<DayRig> {
  const t = await TestDatabase.open();
  const h = await startApiHarness();
  // Comes before the services are used, because they take their access token from this login for
  // each request.
  await h.logIn();
  const sales = new SalesStore({ queries: t.queries });
  const cashups = new CashupStore({ queries: t.queries, clock: t.clock });
  const objects = new ObjectsService(t.clock, { getBranchId: () => 12 });
  const prefs = new PreferencesStore(t.preferences);
  const ledger = new CashupResendLedger(prefs);
  const pastVoids = new PastDayVoidJournal(prefs);
  const dayState = new DayState();
  const published: Cashup[] = [];
  const logs: DayRig['logs'] = [];
  // mCashup starts undefined, so a case that needs a till has to load a day first.
  const home: DayRig['home'] = {
    opened: 0,
    state: { mCashup: undefined, mDoneOpenBusiness: false, mClosedBusiness: false, mCashless: false, changed: () => undefined },
    popupOpenBusiness: async () => void (home.opened += 1),
  };
  const spinner = { open: () => ({ close: () => undefined }) };
  const day = new BusinessDayService({
    platformName: 'android',
    home,
    dayState,
    cashups,
    sales,
    objects,
    data: { setCashup: (c) => void published.push(c) },
    api: h.api,
    auth: h.auth,
    spinner,
    toast: h.toast,
    activityLog: { log: (kind, action, extras) => void logs.push([kind, action, extras]) },
    resendLedger: ledger,
    pastVoids,
    clock: t.clock,
    translate: (key) => translateBackup(key),
    isDbReady: () => true,
    logger: { log: () => undefined, warn: () => undefined },
  });
  const vouchers: DayRig['vouchers'] = {
    fail: false,
    ids: [],
    removed: [],
    // Looks at fail and ids at call time, so a case can change them after the rig has started.
    getVoidRestoreSaleIds: async () => {
      if (vouchers.fail) throw new Error('journal unreadable');
      return vouchers.ids;
    },
    removeVoidRestoreEntries: async (ids) => {
      // Stores a copy, so the record stays as it was even if the caller reuses its array.
      vouchers.removed.push([...ids]);
      return true;
    },
  };
  const upload = new UnsentSalesUpload({
    platformName: 'android',
    dayState,
    sales,
    api: h.api,
    auth: h.auth,
    spinner,
    vouchers,
    // An upload run ends with this call even when it fails, so a case about the upload also
    // reaches the real day service.
    resendPendingCashups: () => day.resendPendingCashups(),
    changed: () => undefined,
  });
  return {
    t,
    h,
    server: dayStoreOf(h.sim.seed),
    sales,
    cashups,
    objects,
    home,
    dayState,
    ledger,
    pastVoids,
    day,
    upload,
    vouchers,
    published,
    logs,
    // Resolves to the local row id, not the server's sale number.
    addSale: async (patch) => (await sales.addSale(saleOf(patch))).changes.lastId,
    // Requests still under way should be awaited before this, as both the simulator and the
    // database are gone afterwards.
    async close() {
      await h.close();
      await t.dispose();
    },
  };
}
