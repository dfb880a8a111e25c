/*
 * Builds the staff services for tests around one logged-in API harness and one test database. The
 * attendance service and the roster share the harness's API, login and clock, and the same queue
 * store, so a test can act through one and look at the effect through the other or in the tables.
 * Starting the rig logs in first and ends by filling the staff table; whoever starts it must call
 * `close`.
 */
import { defaultSystemOption } from '../../core/options/system-option';
import type { SystemOption } from '../../core/options/system-option';
import { LoadingService } from '../../core/overlays/loading-service';
import { startApiHarness, type ApiHarness } from '../../data/api-test-harness';
import { MasterDataStore } from '../../data/master-data-store';
import { StaffQueueStore } from '../../data/staff-queue-store';
import { TestDatabase } from '../../data/test-database';
import { AttendanceService } from '../attendance-service';
import { StaffRoster } from '../staff-roster';

/** Staff services on a real SQLite file and the back-office simulator, on the harness's fake clock. */
export interface StaffRig {
  x: ApiHarness;
  t: TestDatabase;
  queue: StaffQueueStore;
  masterData: MasterDataStore;
  attendance: AttendanceService;
  roster: StaffRoster;
  loading: LoadingService;
  /**
   * The very object `getOptions` returns, so a test changes an option for the attendance service
   * by assigning to it.
   */
  options: SystemOption;
  /**
   * One entry for each `setStaffs` call, in call order.
   */
  published: unknown[][];
  queueRows(): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

export async function startStaffRig(): Promise<StaffRig> {
  const x = await startApiHarness();
  await x.logIn();
  const t = await TestDatabase.open();
  const queue = new StaffQueueStore({ queries: t.queries, clock: x.clock });
  const masterData = new MasterDataStore({ queries: t.queries });
  // A copy per rig, so setting a top-level option in one test does not reach another.
  const options = { ...defaultSystemOption() };
  const loading = new LoadingService(x.controller, x.clock);
  const logger = { warn: () => undefined, error: () => undefined };
  const attendance = new AttendanceService({ api: x.api, auth: x.auth, queue, options: { getOptions: () => options }, clock: x.clock, toast: x.toast, loading, logger });
  const published: unknown[][] = [];
  const roster = new StaffRoster({
    platformName: 'android',
    staffTable: masterData,
    schedules: queue,
    api: x.api,
    auth: x.auth,
    data: { setStaffs: (list) => void published.push(list) },
    loading,
    clock: x.clock,
    logger,
  });
  await masterData.syncStaffs(x.sim.seed.staff);
  return {
    x,
    t,
    queue,
    masterData,
    attendance,
    roster,
    loading,
    options,
    published,
    // Reads the table itself rather than the store, ordered by id so rows can be compared by
    // position.
    queueRows: () => t.mdb.query<Record<string, unknown>>('SELECT * FROM tb_staff_attend_queue ORDER BY id'),
    async close() {
      await x.close();
      await t.dispose();
    },
  };
}
