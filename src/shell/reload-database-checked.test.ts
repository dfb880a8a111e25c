/*
 * Checks reloadDatabaseChecked against a real DatabaseService importing into a Node database in a
 * temporary folder, with only the HTTP answer and the surrounding services faked. The service's
 * trace steps flow into a replaying stream, from which the function under test learns how the
 * import ended. That detour matters because reloadDatabase itself answers true even when the
 * import failed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../data/database-service';
import { FIXTURE_PATH } from '../data/test-database';
import { NodeSqlDatabase } from '../host/plugins/node-sql-database';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { SqlDatabase } from '../platform/sql-database';
import { reloadDatabaseChecked, type TraceStep } from './reload-database-checked';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so each is removed once. Tests
  // close their databases first, through close().
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A real database service whose trace feeds a replaying stream, as the start-up trace does. */
function rig(options: { document?: unknown; failImport?: boolean }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-setup-'));
  dirs.push(dir);
  const node = new NodeSqlDatabase(dir, new MemoryPreferences());
  // The failing variant inherits everything from the real database and overrides only
  // importFromJson; node itself stays unchanged, so close() works for both.
  const sql: SqlDatabase = options.failImport
    ? Object.assign(Object.create(node) as SqlDatabase, { importFromJson: () => Promise.reject(new Error('disk I/O error')) })
    : node;
  // Replays up to 200 earlier steps to a late subscriber, which is what lets an old reload be
  // mistaken for the current one.
  const trace$ = new ReplaySubject<TraceStep>(200);
  const alerts: string[] = [];
  const database = new DatabaseService({
    platform: 'android',
    sql,
    preferences: new MemoryPreferences(),
    http: {
      request: async () => {
        if (options.document === undefined) throw new Error('connection refused');
        return { status: 200, headers: {}, data: options.document };
      },
    } as never,
    resourceBaseUrl: 'http://127.0.0.1:9',
    clock: new FakeClock(0),
    alert: { openAlert: async (_h, sub) => void alerts.push(sub) },
    translate: () => 'Database setup failed',
    postError: async () => undefined,
    branchSn: () => 12,
    // Omitted results and details become empty text, so each step carries three strings.
    trace: (action, result = '', detail = '') => trace$.next({ action, result, detail }),
    logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
  });
  return { database, trace$, alerts, close: () => node.closeAll() };
}

const DOCUMENT = JSON.parse(fs.readFileSync(FIXTURE_PATH, 'utf8')) as unknown;

describe('reloadDatabaseChecked', () => {
  it('is true after a real import of the branch document', async () => {
    const r = rig({ document: DOCUMENT });
    expect(await reloadDatabaseChecked(r.database, r.trace$, 'manual_setup')).toBe(true);
    expect(r.alerts).toEqual(['Database Setup done']);
    await r.close();
  });

  it('is false after a failed import, although the reload itself answers true', async () => {
    const r = rig({ document: DOCUMENT, failImport: true });
    expect(await r.database.reloadDatabase('manual_reload')).toBe(true);
    expect(await reloadDatabaseChecked(r.database, r.trace$, 'manual_setup')).toBe(false);
    await r.close();
  });

  it('does not take an earlier reload traced before the call for this one', async () => {
    const r = rig({ document: DOCUMENT, failImport: true });
    // Same action, reason and "ok" as a successful run, and replayed on subscribing. The import
    // fails here, so only a function that skips this older step answers false.
    r.trace$.next({ action: 'db_setup_complete', result: 'ok', detail: 'reason=manual_setup first=0 imported=1' });
    expect(await reloadDatabaseChecked(r.database, r.trace$, 'manual_setup')).toBe(false);
    await r.close();
  });

  it('fails as the reload fails when the document cannot be fetched', async () => {
    // Without a document the request throws, and the rejection must reach the caller instead of
    // turning into false.
    const r = rig({});
    await expect(reloadDatabaseChecked(r.database, r.trace$, 'manual_setup')).rejects.toThrow('downloadDatabase error');
    await r.close();
  });
});
