/*
 * Exercises the backup, sales download and export routes over real HTTP against a simulator
 * started for each test. Requests go through one helper that adds the branch token and form
 * encoding, and the results are checked both in the replies and directly in the backup store of
 * the running simulator's seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { backupStoreOf } from './backup-store';
import { NO_STORAGE_BACKUP, STORAGE_BACKUP_FIELDS } from './routes-backup';

let sim: BackOfficeSimulator;
beforeEach(async () => {
  sim = await startBackOffice();
});
afterEach(() => sim.close());

async function call(method: string, path: string, fields?: Record<string, string>): Promise<{ status: boolean; response: unknown; error: string }> {
  const res = await fetch(sim.url + path, {
    method,
    headers: { authorization: sim.seed.branch.accessToken, 'content-type': 'application/x-www-form-urlencoded' },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return res.json();
}

/**
 * Each field holds its own name as value, so a mixed-up field would show; only `p_tables` needs
 * real JSON, because the route parses it.
 */
const fullBackup = () => Object.fromEntries(STORAGE_BACKUP_FIELDS.map((f) => [f, f === 'p_tables' ? '[{"id":1}]' : `v-${f}`]));

describe('backup endpoints', () => {
  it('keeps a whole backup and gives it back by field name without "p_"', async () => {
    // Has to run before the upload: it checks the refusal for a shop with nothing stored.
    expect(await call('GET', '/Migration/storage')).toMatchObject({ status: false, error: NO_STORAGE_BACKUP });
    expect((await call('POST', '/Migration/storage', fullBackup())).status).toBe(true);
    const { response } = await call('GET', '/Migration/storage');
    expect(response).toMatchObject({ config: 'v-p_config', supplierInfo: 'v-p_supplierInfo', tables: '[{"id":1}]' });
  });

  it.each([
    ['a missing field', () => ({ ...fullBackup(), p_join: undefined }), 'Missing p_join'],
    ['a table list that is not a list', () => ({ ...fullBackup(), p_tables: '{"id":1}' }), 'Invalid p_tables'],
  ])('refuses a backup with %s and keeps the stored one', async (_what, body, error) => {
    await call('POST', '/Migration/storage', fullBackup());
    // Removes undefined entries, because URLSearchParams would send them as the text "undefined"
    // and the field would count as present.
    const fields = Object.fromEntries(Object.entries(body()).filter(([, v]) => v !== undefined)) as Record<string, string>;
    expect(await call('POST', '/Migration/storage', fields)).toMatchObject({ status: false, error });
    // The first upload is still there, which shows that a refused one replaces nothing.
    expect(backupStoreOf(sim.seed).storage?.tables).toBe('[{"id":1}]');
  });

  it('sends the stored sales and keeps each table export, refusing one that is not a list', async () => {
    backupStoreOf(sim.seed).sales = [{ sale_id: 5 }];
    expect((await call('GET', '/Sales/all')).response).toEqual([{ sale_id: 5 }]);
    expect((await call('POST', '/Exports/items', { p_items: '[{"id":1}]' })).status).toBe(true);
    expect(await call('POST', '/Exports/items', { p_items: 'x' })).toMatchObject({ status: false, error: 'Invalid p_items' });
    // One entry holding one list: the refused "x" added nothing.
    expect(backupStoreOf(sim.seed).exports).toEqual([[{ id: 1 }]]);
  });
});
