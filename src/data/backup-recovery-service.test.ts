/*
 * Runs the backup and recovery flows through a kit that joins the service to a simulated back
 * office, stored preferences, a table database and on-screen overlays. A test seeds the device
 * through `k.tables` and `k.h.prefs` and the server through `k.server`, starts the flow, then
 * reads back the recorded requests, the toasts and the stored rows. State and faults have to be in
 * place before the call, because the service reads them as it runs. Recovery resolves once its
 * dialog is on screen, so what follows the dialog is tested by playing or closing it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { STORAGE_BACKUP_FIELDS } from '../../sim/backoffice/routes-backup';
import { BACKUP_STORAGE_KEYS, StorageKeys } from '../core/storage-keys';
import { until } from '../platform/contract/until';
import { startBackupKit, serverSaleRow, translateBackup, type BackupKit } from './backup-test-kit';
import { runDatabaseSchemaMigration } from './run-database-schema-migration';

/**
 * Held outside the tests so that `afterEach` can close the kit even when an assertion throws; it
 * stays undefined if opening failed.
 */
let kit: BackupKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

async function open(db?: Parameters<typeof startBackupKit>[0]): Promise<BackupKit> {
  kit = await startBackupKit(db);
  return kit;
}

/**
 * The method matters in this filter: the check for an existing server copy is a GET on the same
 * path and would otherwise be counted as a post.
 */
const posts = (k: BackupKit, path = '/Migration/storage') => k.h.sim.requests.filter((r) => r.method === 'POST' && r.path === path);

/** Three regular tables (the second in zone 2 as "Window") and the three split tables. */
async function threeTables(k: BackupKit): Promise<void> {
  // The rows have to exist before the two updates, which address table 2 by its id.
  await k.tables.syncTables(3);
  await k.tables.updateTableZoneId(2, 2);
  await k.tables.updateTableDisplayName(2, 'Window');
}

/**
 * The list a backup of `threeTables` should carry: the split tables are left out, and a table
 * never renamed has an empty display name.
 */
const THREE_TABLES = [
  { id: 1, name: 'Table1', tabId: 0, displayName: '' },
  { id: 2, name: 'Table2', tabId: 2, displayName: 'Window' },
  { id: 3, name: 'Table3', tabId: 0, displayName: '' },
];

describe('backup', () => {
  it('posts the 26 fields in the server order, with the stored values, the regular tables and the token', async () => {
    const k = await open();
    await threeTables(k);
    await k.h.prefs.set(StorageKeys.config, '{"printers":[]}');
    await k.h.prefs.set(StorageKeys.closedBusiness, '2024-06-14');
    await k.h.prefs.set(StorageKeys.supplierInfo, '{"tin":"C1"}');
    await k.service().backup();

    const [request] = posts(k);
    expect(Object.keys(request.fields)).toEqual([...STORAGE_BACKUP_FIELDS]);
    // Reads the raw body as well, so the order is checked as it was sent and not only as the
    // simulator parsed it.
    expect([...new URLSearchParams(request.raw.toString()).keys()]).toEqual([...STORAGE_BACKUP_FIELDS]);
    expect(request.fields).toMatchObject({ p_config: '{"printers":[]}', p_closedBusiness: '2024-06-14', p_supplierInfo: '{"tin":"C1"}', p_layout: '' });
    expect(JSON.parse(request.fields.p_tables)).toEqual(THREE_TABLES);
    expect(request.headers.authorization).toBe(k.h.sim.seed.branch.accessToken);
    expect(await k.h.toastTexts()).toEqual(['Success!!']);
    expect(posts(k)).toHaveLength(1);
  });

  it('posts 25 empty settings and the table list when no key is stored', async () => {
    const k = await open();
    await threeTables(k);
    await k.service().backup();
    const fields = posts(k)[0].fields;
    // `p_tables` is filled from the table query and not from a preference, so 26 fields less this
    // one must match the 25 backup keys.
    const settings = STORAGE_BACKUP_FIELDS.filter((f) => f !== 'p_tables');
    expect(settings).toHaveLength(BACKUP_STORAGE_KEYS.length);
    expect(settings.map((f) => fields[f])).toEqual(settings.map(() => ''));
    expect(JSON.parse(fields.p_tables)).toHaveLength(3);
  });

  it('builds every backup afresh: a key removed since the last backup goes empty, not with its old value', async () => {
    const k = await open();
    await threeTables(k);
    // One instance makes both backups; a value it kept between calls would turn up in the second
    // post.
    const service = k.service();
    await k.h.prefs.set(StorageKeys.join, '[[1,2]]');
    await service.backup();
    await k.h.prefs.remove(StorageKeys.join);
    await service.backup();
    expect(posts(k).map((r) => r.fields.p_join)).toEqual(['[[1,2]]', '']);
  });

  it('waits for the database and posts once, with the full table list', async () => {
    const k = await open({ installed: true, ready: false });
    // Not awaited here, because the backup stays pending until the schema is marked ready further
    // down.
    const done = k.service().backup();
    await k.h.clock.advanceAsync(5000);
    expect(posts(k)).toHaveLength(0);

    k.t.database.mdb = await k.t.database.openBoundConnection('');
    await runDatabaseSchemaMigration(k.t.database.mdb, k.t.schema, k.t.logger);
    await threeTables(k);
    // Comes last, since it releases the waiting backup, which then reads the rows; marked earlier,
    // the backup could find no schema or an incomplete list.
    k.t.database.markSchemaReady();
    await done;
    expect(posts(k)).toHaveLength(1);
    expect(JSON.parse(posts(k)[0].fields.p_tables)).toEqual(THREE_TABLES);
  });

  it('gives up with a message when the database does not open, posting nothing', async () => {
    const k = await open({ installed: true, ready: false });
    const done = k.service().backup();
    // The wait for the database ends only as this clock moves, so the 16 seconds are stepped
    // through before `done` is awaited. The previous test shows that 5 seconds are not yet enough
    // to give up.
    for (let s = 0; s < 16; s++) await k.h.clock.advanceAsync(1000);
    await done;
    // Counts requests of every kind: the backup returns before it even asks for the server copy.
    expect(k.h.sim.requests).toHaveLength(0);
    expect(await k.h.toastTexts()).toEqual([translateBackup('backup.db-not-ready')]);
  });

  // Columns after the title: the tables in the server copy, the fault, the number of posts and the
  // message key. For example, `[]` is stored as the text "[]", reads as zero tables and so gives 1
  // post, while a list of one table gives 0. No copy at all is a refusal with a `status`, which
  // allows the post; a dropped request has none and blocks it.
  it.each([
    ['keeps a server copy that has tables', [{ id: 1, name: 'Table1' }], undefined, 0, 'backup.empty-tables-kept'],
    ['posts when the server has no backup', undefined, undefined, 1, undefined],
    ['posts when the server copy has no tables', [], undefined, 1, undefined],
    ['keeps the server copy when it cannot be asked', [{ id: 1 }], 'drop', 0, 'backup.server-check-failed'],
  ])('with no local table it %s', async (_what, serverTables, fault, posted, message) => {
    const k = await open();
    if (serverTables) k.server.storage = { tables: JSON.stringify(serverTables), config: 'server config' };
    if (fault === 'drop') k.h.sim.faults.drop('/Migration/storage', { times: 3 });
    await k.service().backup();
    expect(posts(k)).toHaveLength(posted);
    const toasts = await k.h.toastTexts();
    if (message) expect(toasts).toContain(translateBackup(message));
    if (posted) expect(toasts).toContain('Success!!');
    // A shop without a stored backup is no error to show.
    if (!serverTables) expect(toasts).toEqual(['Success!!']);
    // The marker value set above is still there, so the server copy was not overwritten.
    if (!posted && serverTables) expect(k.server.storage?.config).toBe('server config');
  });

  // The service itself adds only "Error update!!"; the "Disk full" before it is the server's own
  // text, shown by the API layer.
  it.each([
    ['a refusal', (k: BackupKit) => k.h.sim.faults.refuse('/Migration/storage', 200, { body: { status: false, response: [], error: 'Disk full' } }), ['Disk full', 'Error update!!']],
    ['a server error', (k: BackupKit) => k.h.sim.faults.refuse('/Migration/storage', 500), ['Error update!!']],
  ])('shows "Error update!!" after %s', async (_what, fault, toasts) => {
    const k = await open();
    // With local tables present the backup skips its GET check, so the fault meets the post
    // itself.
    await threeTables(k);
    fault(k);
    await k.service().backup();
    expect(await k.h.toastTexts()).toEqual(toasts);
  });

  it('shows a failing table query and posts nothing', async () => {
    const k = await open();
    await k.t.mdb.execute('DROP TABLE tb_tables');
    await k.service().backup();
    expect(posts(k)).toHaveLength(0);
    expect((await k.h.toastTexts())[0]).toMatch(/no such table/);
  });
});

describe('recovery', () => {
  // `tables` is JSON text inside the record, as the backup posts it, and the empty `layout` stands
  // for a key that had no value at backup time. `patch` is spread last, so it overrides any of
  // these.
  async function withServerBackup(k: BackupKit, patch: Record<string, string> = {}): Promise<void> {
    k.server.storage = {
      config: '{"printers":[1]}',
      systemOption: '{"usePassword":true}',
      layout: '',
      tables: JSON.stringify([
        { id: 1, name: 'Table1', tabId: 1, displayName: 'Door' },
        { id: 2, name: 'Table2', tabId: 2, displayName: '' },
      ]),
      ...patch,
    };
    k.server.sales = [serverSaleRow(901), serverSaleRow(902), serverSaleRow(903)];
  }

  const regularTables = (k: BackupKit) =>
    k.t.mdb.query('SELECT id, name, tabId, displayName FROM tb_tables WHERE split = 0 OR split IS NULL ORDER BY id');

  it('restores settings and tables, replaces the sales and then syncs the master data', async () => {
    const k = await open();
    await withServerBackup(k);
    // Local state that tells the outcomes apart: the empty server layout must not replace this
    // text, the five tables must become two, and the sale "old" must disappear.
    await k.h.prefs.set(StorageKeys.layout, 'local layout');
    await k.tables.syncTables(5);
    await k.t.mdb.run("INSERT INTO tb_sales (refName, synced, created) VALUES ('old', 1, '2024-06-01 10:00:00')");

    await k.service().recovery('android');
    expect(k.dialog()).toBeDefined();
    expect(await k.h.prefs.get(StorageKeys.config)).toBe('{"printers":[1]}');
    expect(await k.h.prefs.get(StorageKeys.systemOption)).toBe('{"usePassword":true}');
    expect(await k.h.prefs.get(StorageKeys.layout)).toBe('local layout');
    expect(await regularTables(k)).toEqual([
      { id: 1, name: 'Table1', tabId: 1, displayName: 'Door' },
      { id: 2, name: 'Table2', tabId: 2, displayName: '' },
    ]);
    // Settings and tables are back by now, but the master-data sync has to wait for the dialog's
    // result.
    expect(k.h.sim.requests.some((r) => r.path === '/Main/resource')).toBe(false);

    expect(await k.playRecoveryDialog()).toBe('success');
    expect(await k.t.mdb.query('SELECT sale_id, synced FROM tb_sales ORDER BY id')).toEqual([
      { sale_id: 901, synced: 1 },
      { sale_id: 902, synced: 1 },
      { sale_id: 903, synced: 1 },
    ]);
    // `recovery` resolved long before this sync, so there is no promise to await and the requests
    // are polled for. Customers and staff follow the awaited menu sync, so the item count below
    // can be read once they appear.
    await until(() => ['/Main/resource', '/Customers', '/Staff'].every((p) => k.h.sim.requests.some((r) => r.path === p)));
    const menu = k.h.sim.requests.findIndex((r) => r.path === '/Main/resource');
    expect(k.h.sim.requests.findIndex((r) => r.path === '/Customers')).toBeGreaterThan(menu);
    expect((await k.t.mdb.query('SELECT COUNT(*) AS n FROM tb_items'))[0].n).toBe(k.h.sim.seed.items.length);
  });

  it('tells which keys it wrote, so the day\'s numbers are read again after a restore', async () => {
    const k = await open();
    const dailySequence = JSON.stringify({ day: '2024-06-15', order: 12 });
    await withServerBackup(k, { dailySequence });
    const told: string[] = [];
    await k.service({ preferencesRewritten: (keys) => void told.push(...keys) }).recovery('android');
    // Three keys: `layout` is skipped for its empty value, and `tables` goes to the table store
    // instead of a preference. Both sides are sorted because the order is not under test.
    expect(told.sort()).toEqual([StorageKeys.config, StorageKeys.dailySequence, StorageKeys.systemOption].sort());
    expect(await k.h.prefs.get(StorageKeys.dailySequence)).toBe(dailySequence);
  });

  it('brings a backup of this device back after its settings and tables were lost', async () => {
    const k = await open();
    await threeTables(k);
    await k.h.prefs.set(StorageKeys.tableZones, '[{"id":2,"name":"Patio"}]');
    await k.h.prefs.set(StorageKeys.billSequence, '41');
    const service = k.service();
    await service.backup();
    await k.h.prefs.remove(StorageKeys.tableZones);
    await k.h.prefs.remove(StorageKeys.billSequence);
    await k.tables.syncTables(1);

    // Reads back what `backup()` posted, so field names and storage keys must agree in both
    // directions.
    await service.recovery('android');
    expect(await k.h.prefs.get(StorageKeys.tableZones)).toBe('[{"id":2,"name":"Patio"}]');
    expect(await k.h.prefs.get(StorageKeys.billSequence)).toBe('41');
    expect(await regularTables(k)).toEqual(THREE_TABLES);
  });

  it('restores nothing from a server without a backup, then still opens the dialog', async () => {
    const k = await open();
    await k.h.prefs.set(StorageKeys.config, 'mine');
    await k.tables.syncTables(2);
    // The refusal becomes an empty record: no key has a value to write, and the missing table list
    // counts as nothing to restore.
    await k.service().recovery('android');
    expect(k.dialog()).toBeDefined();
    expect(await k.h.prefs.get(StorageKeys.config)).toBe('mine');
    expect(await regularTables(k)).toHaveLength(2);
    expect(await k.h.toastTexts()).toEqual([]);
  });

  // Two different exits: "web" returns before the list is parsed, while "[]" is parsed but never
  // handed to `migrateTables`, which would otherwise delete the four tables.
  it.each([
    ['on the "web" platform', 'web', undefined],
    ['when the backup holds an empty table list', 'android', '[]'],
  ])('keeps the local tables %s', async (_what, platform, tables) => {
    const k = await open();
    await withServerBackup(k, tables === undefined ? {} : { tables });
    await k.tables.syncTables(4);
    await k.service().recovery(platform);
    expect(k.dialog()).toBeDefined();
    expect(await regularTables(k)).toHaveLength(4);
    expect(await k.h.prefs.get(StorageKeys.config)).toBe('{"printers":[1]}');
  });

  it('stops before the dialog on a table list it cannot read, with the settings already restored', async () => {
    const k = await open();
    // Cut-off JSON: parsing throws, the result is not an array, and the restore stops with a
    // toast.
    await withServerBackup(k, { tables: '[{"id":1' });
    await k.tables.syncTables(4);
    await k.service().recovery('android');
    // Lets pending overlay work finish, so that a missing dialog is not merely a late one.
    await k.h.overlays.settle();
    expect(k.dialog()).toBeUndefined();
    // Settings are written before the table list is parsed and are not rolled back.
    expect(await k.h.prefs.get(StorageKeys.config)).toBe('{"printers":[1]}');
    expect(await regularTables(k)).toHaveLength(4);
    expect(await k.h.toastTexts()).toEqual([translateBackup('backup.tables-unreadable')]);
  });

  it('syncs nothing when the dialog is closed by its close control', async () => {
    const k = await open();
    await withServerBackup(k);
    await k.service().recovery('android');
    await k.closeRecoveryDialog();
    // A request that must not come cannot be polled for, so a wrongly started sync gets 100 ms to
    // show itself.
    await new Promise((r) => setTimeout(r, 100));
    expect(k.h.sim.requests.map((r) => r.path)).not.toContain('/Main/resource');
  });
});
