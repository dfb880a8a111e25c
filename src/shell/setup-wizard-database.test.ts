/*
 * Runs the set-up's database work on a real database file in a temporary folder, while the
 * network, clock, preferences and alerts are faked. The device is first imported from a fixture,
 * migrated and marked ready; the test then reloads that same fixture through the faked HTTP
 * answer. This shows that the schema migration has to come between the reload and adding the
 * tables.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseSchemaService } from '../data/database-schema-service';
import { DatabaseService } from '../data/database-service';
import { DbQueries } from '../data/db-queries';
import { OrderStore } from '../data/order-store';
import { runDatabaseSchemaMigration } from '../data/run-database-schema-migration';
import { TableStore } from '../data/table-store';
import { FIXTURE_PATH } from '../data/test-database';
import { NodeSqlDatabase } from '../host/plugins/node-sql-database';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { reloadDatabaseChecked, type TraceStep } from './reload-database-checked';
import type { SetupDatabase } from './setup-wizard-deps';

const quiet = { log: () => undefined, warn: () => undefined, error: () => undefined };
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Emptying the list with splice(0) before the loop keeps a cleanup from running again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** An installed device: a real database file, migrated and open, with the set-up's database work over it. */
async function installedDevice() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-setup-db-'));
  const sql = new NodeSqlDatabase(dir, new MemoryPreferences());
  // Registered before the import, so the folder goes away even when a later step fails. The
  // connections close first because some systems refuse to delete an open file.
  cleanups.push(async () => {
    await sql.closeAll();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const document = fs.readFileSync(FIXTURE_PATH, 'utf8');
  await sql.importFromJson(document);
  // Keeps up to 200 steps for a late subscriber. The database service writes its trace here and
  // the checked reload is handed the same subject.
  const trace$ = new ReplaySubject<TraceStep>(200);
  const clock = new FakeClock(Date.UTC(2025, 0, 5, 2, 0));
  const database = new DatabaseService({
    platform: 'android',
    sql,
    preferences: new MemoryPreferences(),
    http: { request: async () => ({ status: 200, headers: {}, data: JSON.parse(document) as unknown }) } as never,
    resourceBaseUrl: 'http://127.0.0.1:9',
    clock,
    alert: { openAlert: async () => undefined },
    translate: (key) => key,
    postError: async () => undefined,
    branchSn: () => 12,
    trace: (action, result = '', detail = '') => trace$.next({ action, result, detail }),
    logger: quiet,
  });
  const schema = new DatabaseSchemaService(quiet);
  database.mdb = await database.openBoundConnection('');
  await runDatabaseSchemaMigration(database.mdb, schema, quiet);
  database.markSchemaReady();
  const queries = new DbQueries(database, { error: () => undefined }, quiet);
  const tables = new TableStore({ queries });
  const orders = new OrderStore({ queries, clock });
  const work: SetupDatabase = {
    hasBusinessData: () => orders.hasBusinessData(),
    addTables: (count, start) => tables.addTables(count, start),
    reloadDatabase: (reason) => reloadDatabaseChecked(database, trace$, reason),
    // Reads database.mdb when called, not when built, so a connection assigned during the reload
    // is the one migrated.
    migrateSchema: () => runDatabaseSchemaMigration(database.mdb, schema, quiet),
  };
  return { work, queries };
}

describe('the set-up over a real database', () => {
  it('reloads, migrates and adds three tables named from 5, which the reloaded base alone could not hold', async () => {
    const { work, queries } = await installedDevice();
    // A row that must vanish: the empty result after the reload proves the table's content was
    // replaced, not merged.
    await queries.run("INSERT INTO tb_tables (id, name, orderId, groupId, status, guestCount, adultCount, childCount, bookingTime, last_modified) VALUES (1, 'Old1', 0, 0, 0, 0, 0, 0, '', 0)");
    expect(await work.reloadDatabase('manual_setup')).toBe(true);
    expect(await queries.queryRows('SELECT id FROM tb_tables')).toEqual([]);
    // Straight after the import the table lacks the columns the tables are written with.
    await expect(work.addTables(3, 5)).rejects.toThrow(/displayName/);
    await work.migrateSchema();
    await work.addTables(3, 5);
    // Ids count from 1 and names from the start number, so 3 tables from 5 end at Table7 (5 + 3 -
    // 1).
    expect(await queries.queryRows('SELECT id, name FROM tb_tables ORDER BY id')).toEqual([
      { id: 1, name: 'Table5' },
      { id: 2, name: 'Table6' },
      { id: 3, name: 'Table7' },
    ]);
    expect(await work.hasBusinessData()).toBe(false);
  });
});
