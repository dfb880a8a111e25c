/*
 * A real child process logs events and is killed with SIGKILL, then the log is started again here
 * on what the child left on disk. One test hands over the database directory filled by a flush,
 * the other the preferences file filled before any start. The child must be gone before the second
 * run opens those files, so `runUntilKilled` settles on the exit and not on the kill call. The
 * second run's uploads are then compared with the child's numbered details, in order.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { NodePreferences } from '../host/plugins/node-preferences';
import { NodeSqlDatabase } from '../host/plugins/node-sql-database';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { ActivityLogService } from './activity-log-service';
import { startActivityRig, type ActivityRig } from './activity-log-test-rig';
import { FIXTURE_PATH } from './test-database';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '../..');
/**
 * More than two upload batches of 200, so the last upload is a partial one.
 */
const COUNT = 450;

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Reverse order closes a rig before the directory under it is removed; `splice(0)` also empties
  // the list for the next test.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * A device run in its own process: it logs events, either before the log was started (pre-start
 * buffer) or after a flush (the table), says "ready" and is then killed without any clean stop.
 * No branch is logged in, so nothing leaves the device in that run.
 */
function runUntilKilled(dir: string, mode: 'before-start' | 'after-flush', count: number): Promise<void> {
  const j = (file: string) => JSON.stringify(path.join(here, file));
  // The `.mts` ending makes this an ES module, which the top-level `await` in the script needs.
  const script = path.join(dir, 'device-run.mts');
  // The script prints "ready" only when its events are on disk. In 'before-start' mode it polls
  // the stored buffer, since `log` merely schedules a save. The idle interval at the end keeps the
  // process alive, so that the kill is what ends it.
  fs.writeFileSync(
    script,
    `import path from 'node:path';
import { ActivityLogService } from ${j('activity-log-service')};
import { RestApiService } from ${j('rest-api-service')};
import { StartupTraceService } from ${j('startup-trace-service')};
import { NodeHttpClient } from ${j('../host/plugins/node-http-client')};
import { NodePreferences } from ${j('../host/plugins/node-preferences')};
import { NodeSqlDatabase } from ${j('../host/plugins/node-sql-database')};
import { RecordingCrashInfo } from ${j('../host/plugins/recording-crash-info')};
import { SystemClock } from ${j('../platform/clock')};
const [dir, mode, count] = process.argv.slice(2);
const clock = new SystemClock();
const preferences = new NodePreferences(path.join(dir, 'preferences.db'));
const mdb = mode === 'after-flush' ? await new NodeSqlDatabase(dir, preferences).open('quillon-db') : undefined;
const startupTrace = new StartupTraceService({ platform: 'android', preferences, clock, installInfo: { get: () => Promise.reject(new Error('none')) } });
const api = new RestApiService({ http: new NodeHttpClient(), settings: { API_BASE_URL: 'http://127.0.0.1:9' }, toast: { error: () => undefined }, auth: { logout: async () => undefined } });
const log = new ActivityLogService({
  platform: 'android', clock, preferences, startupTrace, api,
  // no SQL failures to announce in this run
  database: { mdb, sqliteError$: { subscribe: () => ({ unsubscribe() {} }) } },
  branchId: () => 0,
  device: { info: async () => ({ platform: 'android', model: '', osVersion: '', manufacturer: '', appVersion: '6.2.0', appBuild: '', uuid: '' }) },
  crashInfo: new RecordingCrashInfo({ supported: true }),
});
for (let i = 0; i < Number(count); i++) log.log('order', 'save', { detail: 'child-' + i });
if (mode === 'after-flush') {
  await log.start();
  await log.flush();
} else {
  while (JSON.parse((await preferences.get(${JSON.stringify(ActivityLogService.PRESTART_KEY)})) ?? '[]').length < Number(count)) {
    await new Promise((ok) => setTimeout(ok, 20));
  }
}
process.stdout.write('ready\\n');
setInterval(() => undefined, 1000);
`,
  );
  return new Promise((resolve, reject) => {
    // Node resolves the bare name `tsx` from the working directory, hence the project root and not
    // the temporary directory.
    const child = spawn(process.execPath, ['--import', 'tsx', script, dir, mode, String(count)], { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.stdout.on('data', (d: Buffer) => {
      // SIGKILL cannot be caught, so no exit handler of the child gets a chance to save anything
      // more.
      if (d.toString().includes('ready')) child.kill('SIGKILL');
    });
    child.on('error', reject);
    // A script that fails early exits without this signal and rejects with its stderr text,
    // instead of passing as a killed run.
    child.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`device run ended without kill: ${stderr}`))));
  });
}

async function deviceDir(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-activity-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  const sql = new NodeSqlDatabase(dir, new MemoryPreferences());
  await sql.importFromJson(fs.readFileSync(FIXTURE_PATH, 'utf8'));
  // Connections are closed here so that the child process opens the database files without a
  // second holder.
  await sql.closeAll();
  return dir;
}

async function restart(options: Parameters<typeof startActivityRig>[0]): Promise<ActivityRig> {
  const rig = await startActivityRig(options);
  cleanups.push(() => rig.close());
  return rig;
}

/**
 * The filter leaves out the `app_start` events, which both runs add to the log.
 */
const details = (rig: ActivityRig) => rig.uploaded().filter((e) => e.detail.startsWith('child-')).map((e) => e.detail);
const expected = (count: number) => Array.from({ length: count }, (_, i) => `child-${i}`);

describe('the activity log across a killed process', () => {
  it('keeps flushed events in tb_activity_log, and the next run uploads each once, 200 per flush', async () => {
    const dir = await deviceDir();
    await runUntilKilled(dir, 'after-flush', COUNT);

    // Just the database directory is carried over, not the child's preferences file, so the events
    // found below come from the table.
    const sql = new NodeSqlDatabase(dir, new MemoryPreferences());
    const rig = await restart({ sql });
    const left = await rig.tableRows();
    expect(left.filter((r) => String(r.detail).startsWith('child-')).map((r) => r.detail)).toEqual(expected(COUNT));

    await rig.log.start();
    // The first call joins the flush that `start` began, the next two send the rest, and the
    // fourth finds an empty table.
    for (let i = 0; i < 4; i++) await rig.log.flush();
    // 452 rows in total: the 450 child events plus one `app_start` from each run, so 200 + 200 +
    // 52.
    expect(rig.uploads().map((u) => rig.rowsOf(u).length)).toEqual([200, 200, 52]);
    for (const u of rig.uploads()) expect(u.fields).toMatchObject({ p_device: 'RuvI', p_branch_sn: '12', p_app_version: '6.2.1' });
    expect(details(rig)).toEqual(expected(COUNT));
    expect(await rig.tableRows()).toEqual([]);
  });

  it('brings back events logged before the start of a killed run from the preferences store', async () => {
    const dir = await deviceDir();
    // 40 stays below the buffer's limit of 100 events, and with the new `app_start` fits into one
    // upload batch.
    await runUntilKilled(dir, 'before-start', 40);

    const preferences = new NodePreferences(path.join(dir, 'preferences.db'));
    const rig = await restart({ preferences });
    await rig.log.start();
    await rig.log.flush();
    expect(details(rig)).toEqual(expected(40));
    // The key goes once the restored events are stored in the table; if it stayed, a later start
    // would queue them again.
    expect(await preferences.get(ActivityLogService.PRESTART_KEY)).toBeNull();
  });
});
