/*
 * Checks that the table export posts the stored rows once and shows a toast only when the post
 * fails. Each test starts a backup kit, fills the tables through it, builds a fresh exporter on
 * it, then reads what the simulated server received or which toasts appeared. The kit sits in one
 * shared variable, so it must be started before the exporter is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import { startBackupKit, translateBackup, type BackupKit } from './backup-test-kit';
import { ExportLocalDbService } from './export-local-db-service';
import { runDatabaseSchemaMigration } from './run-database-schema-migration';

let k: BackupKit;
afterEach(() => k.close());

function exporter(): ExportLocalDbService {
  return new ExportLocalDbService({
    database: k.t.database,
    tables: k.tables,
    api: k.h.api,
    auth: k.h.auth,
    toast: k.h.toast,
    clock: k.h.clock,
    translate: translateBackup,
  });
}

describe('exportTables', () => {
  it('posts the whole rows of the regular tables, split tables left out, and shows nothing', async () => {
    k = await startBackupKit();
    await k.tables.syncTables(2);
    // The order id is written straight to the table, so 70 in the posted row shows that the export
    // reads the stored row.
    await k.t.mdb.execute("INSERT INTO tb_orders (id, items, created) VALUES (70, '[]', '2024-06-15 10:00:00'); UPDATE tb_tables SET orderId = 70 WHERE id = 2;");
    await exporter().exportTables();

    const [sent] = k.server.exports as Record<string, unknown>[][];
    expect(sent.map((r) => r.id)).toEqual([1, 2]);
    expect(sent[1]).toMatchObject({ name: 'Table2', orderId: 70, zoneId: 0, split: 0 });
    expect(k.h.sim.requests.find((r) => r.path === '/Exports/items')?.headers.authorization).toBe(k.h.sim.seed.branch.accessToken);
    expect(await k.h.toastTexts()).toEqual([]);
  });

  it('waits for the database and posts once', async () => {
    k = await startBackupKit({ installed: true, ready: false });
    const done = exporter().exportTables();
    await k.h.clock.advanceAsync(3000);
    k.t.database.mdb = await k.t.database.openBoundConnection('');
    await runDatabaseSchemaMigration(k.t.database.mdb, k.t.schema, k.t.logger);
    await k.tables.syncTables(1);
    k.t.database.markSchemaReady();
    // Nothing has been awaited since the gate opened, so the waiting export has had no turn to
    // post yet.
    expect(k.server.exports).toHaveLength(0);
    await done;
    expect(k.server.exports).toHaveLength(1);
    expect(k.server.exports[0]).toHaveLength(1);
  });

  // The arrange steps are functions because `k` is assigned only inside the test body. A refusal
  // gives two toasts, its own text and then "Update Failed"; a dropped connection gives just the
  // second.
  it.each([
    ['a refusal', () => k.h.sim.handle('POST', '/Exports/items', () => apiResult.refused('No')), ['No', 'Update Failed']],
    ['a dropped connection', () => k.h.sim.faults.drop('/Exports/items'), ['Update Failed']],
  ])('shows "Update Failed" after %s', async (_what, arrange, toasts) => {
    k = await startBackupKit();
    await k.tables.syncTables(1);
    arrange();
    await exporter().exportTables();
    expect(await k.h.toastTexts()).toEqual(toasts);
  });
});
