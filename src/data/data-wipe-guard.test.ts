/*
 * Tests the wipe guard with a test database and the app's own password and toast services; just
 * the password prompt is scripted. A test puts what the user types into `answer`, and the prompt
 * records each title in `prompts`, so both the decision and the wording can be checked. beforeEach
 * renews this shared state, and a test must insert its sales and set `answer` before it calls the
 * guard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PosPasswordService } from '../core/auth/pos-password-service';
import { ToastService } from '../core/overlays/toast-service';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { FakeOverlayHost } from '../core/overlays/fake-overlay-host';
import { OverlayController } from '../core/overlays/overlay-controller';
import { translateBackup } from './backup-test-kit';
import { DataWipeGuard } from './data-wipe-guard';
import { SalesStore } from './sales-store';
import { TestDatabase } from './test-database';

/** The developer date default on the test day (15 June) with the suffix "77"; the admin's ends "11". */
const DEVELOPER = '061577';
/**
 * Differs from DEVELOPER in the suffix alone, so refusing it shows that the role counts and not
 * just the date part.
 */
const ADMIN = '061511';

let t: TestDatabase;
let overlays: FakeOverlayHost;
let toast: ToastService;
let prompts: string[];
let answer: string | undefined;

beforeEach(async () => {
  t = await TestDatabase.open();
  const controller = new OverlayController();
  overlays = new FakeOverlayHost(controller);
  toast = new ToastService(controller, t.clock);
  prompts = [];
  answer = undefined;
});
afterEach(async () => {
  overlays.stop();
  await t.dispose();
});

/**
 * The session holds no password and the back-office call answers with an empty list, so the date
 * defaults with these suffixes apply. A test can pass its own `sales` to make the count fail.
 */
function guard(sales: Pick<SalesStore, 'getUnsyncedSaleCount'> = new SalesStore({ queries: t.queries })): DataWipeGuard {
  const session = { getBranchId: () => 7, getAccessToken: () => '', getPosPassword: () => '', updatePosPassword: () => undefined };
  const passwords = new PosPasswordService(new MemoryPreferences(), t.clock, session, async () => [], {
    STAFF_DEFAULT_PASSWORD: '5928',
    ADMIN_PASSWORD_SUFFIX: '11',
    DEVELOPER_PASSWORD_SUFFIX: '77',
  });
  return new DataWipeGuard({
    sales,
    passwords,
    // `answer` is read when the prompt opens, so a test may change it between two calls.
    askDeveloperPassword: async (title) => {
      prompts.push(title);
      return answer;
    },
    toast,
    translate: translateBackup,
    logger: { warn: () => undefined },
  });
}

/**
 * Adds n sales waiting for upload and one already sent. The sent one must not be counted, so even
 * unsent(0) leaves a row in the table.
 */
async function unsent(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await t.mdb.run("INSERT INTO tb_sales (refName, synced, created) VALUES ('x', 0, '2024-06-15 10:00:00')");
  await t.mdb.run("INSERT INTO tb_sales (refName, synced, created) VALUES ('sent', 1, '2024-06-15 10:00:00')");
}

async function toasts(): Promise<string[]> {
  // The guard does not await its toasts, so the overlays have to settle before they are read.
  await overlays.settle();
  return overlays.shown('toast').map((e) => e.spec.message);
}

describe('DataWipeGuard', () => {
  it('warns of the unsent sales and goes on with the developer password', async () => {
    await unsent(3);
    answer = DEVELOPER;
    expect(await guard().confirmWipe('RECOVERY')).toBe(true);
    expect(prompts).toEqual([
      'RECOVERY: local data will be deleted. WARNING: 3 sale(s) are not uploaded yet and will be LOST. Enter developer password.',
    ]);
    expect(await toasts()).toEqual([]);
  });

  // A wrong password brings a toast. Closing the prompt empty counts as cancelling: the guard
  // returns before the password check and stays silent.
  it.each([
    ['the admin password', ADMIN, ['Wrong password']],
    ['another text', '1234', ['Wrong password']],
    ['nothing (closed empty)', '', []],
    ['nothing (closed by its control)', undefined, []],
  ])('refuses %s', async (_what, typed, shown) => {
    await unsent(1);
    answer = typed;
    expect(await guard().confirmWipe('RESET ALL SALES')).toBe(false);
    expect(await toasts()).toEqual(shown);
  });

  it('always asks, without the warning when every sale was uploaded', async () => {
    await unsent(0);
    // `answer` is still undefined, so the prompt counts as cancelled.
    expect(await guard().confirmWipe('SETUP')).toBe(false);
    expect(prompts).toEqual(['SETUP: local data will be deleted. Enter developer password.']);
  });

  it('lets "DB -> POS" through without asking when no sale waits for upload, and asks when one does', async () => {
    await unsent(0);
    expect(await guard().confirmWipeIfUnsynced('DB -> POS')).toBe(true);
    expect(prompts).toEqual([]);

    // The table now holds two unsent sales and two sent ones, and the title must say 2.
    await unsent(2);
    answer = '000000';
    expect(await guard().confirmWipeIfUnsynced('DB -> POS')).toBe(false);
    expect(prompts).toEqual(['DB -> POS: local data will be deleted. WARNING: 2 sale(s) are not uploaded yet and will be LOST. Enter developer password.']);
    expect(await toasts()).toEqual(['Wrong password']);
  });

  it('asks with a warning, never lets through, when the unsent sales cannot be counted', async () => {
    const broken = { getUnsyncedSaleCount: () => Promise.reject(new Error('database is locked')) };
    expect(await guard(broken).confirmWipeIfUnsynced('DB -> POS')).toBe(false);
    // The failed count becomes -1, which is not 0, so the guard goes on to the prompt and shows
    // the translated text in place of a number.
    expect(prompts).toEqual([`DB -> POS: local data will be deleted. ${translateBackup('backup.unsent-unknown')} Enter developer password.`]);
  });

  it('counts nothing unsent without a database connection', async () => {
    // Unlike a failing query, a missing connection does not reject; the count comes to 0 and no
    // question is asked.
    t.database.mdb = undefined;
    expect(await guard().confirmWipeIfUnsynced('DB -> POS')).toBe(true);
  });
});
