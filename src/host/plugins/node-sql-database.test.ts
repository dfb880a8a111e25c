/*
 * Runs the shared database contract against the file-backed implementation, then checks what only
 * real files can show: file names, WAL mode and what a refused import leaves behind. Each test
 * gets a temporary folder of its own, which one hook removes afterwards. The import tests mostly
 * feed a JSON document in, then open the same name again to see what reached the disk. Connections
 * are closed at the end of a test, before its folder goes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sqlDatabaseContract } from '../../platform/contract/sql-database.contract';
import { NodeSqlDatabase } from './node-sql-database';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { NodePreferences } from './node-preferences';
import { NodeLanServer } from './node-lan-server';

const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-sql-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so no folder is removed a second
  // time after the next test.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

sqlDatabaseContract('NodeSqlDatabase', async () => {
  const dir = tempDir();
  const preferences = new NodePreferences(path.join(dir, 'preferences.db'));
  const sql = new NodeSqlDatabase(dir, preferences);
  const later: NodeSqlDatabase[] = [];
  return {
    impl: sql,
    preferences,
    lanServer: new NodeLanServer({ host: '127.0.0.1' }),
    // Builds a second instance on the same folder and preferences file without closing the first.
    // It has its own handle map, so what it finds must come from disk; `later` lets dispose close
    // it too.
    reopen: async () => {
      const next = new NodeSqlDatabase(dir, new NodePreferences(path.join(dir, 'preferences.db')));
      later.push(next);
      return next;
    },
    dispose: async () => {
      for (const s of [sql, ...later]) await s.closeAll();
    },
  };
});

describe('NodeSqlDatabase files', () => {
  it('keeps each named database in <name>SQLite.db of the data folder, in WAL mode', async () => {
    const dir = tempDir();
    // The `data` subfolder does not exist yet; the first open has to create it.
    const sql = new NodeSqlDatabase(path.join(dir, 'data'), new MemoryPreferences());
    const c = await sql.open('quillon-db');
    await c.execute('CREATE TABLE t (x)');
    expect(fs.readdirSync(path.join(dir, 'data'))).toContain('quillon-dbSQLite.db');
    expect(await c.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    await c.close();
  });

  it('imports under the name the document gives, checked like any name', async () => {
    const dir = tempDir();
    const sql = new NodeSqlDatabase(dir, new MemoryPreferences());
    // Leaves out `database`, so that each case below supplies its own name.
    const base = { version: 1, encrypted: false, mode: 'full', tables: [{ name: 't', schema: [{ column: 'a', value: 'TEXT' }] }] };
    await sql.importFromJson(JSON.stringify({ ...base, database: 'other' }));
    expect(fs.existsSync(path.join(dir, 'otherSQLite.db'))).toBe(true);
    await expect(sql.importFromJson(JSON.stringify({ ...base, database: '../outside' }))).rejects.toThrow(/database name/);
    // From `dir`, '../outside' would land in the system's temporary folder, so that is where a
    // stray file would show.
    expect(fs.readdirSync(path.dirname(dir)).some((f) => f.startsWith('outside'))).toBe(false);
    await sql.closeAll();
  });

  it('refuses an encrypted document without touching the database', async () => {
    const dir = tempDir();
    const sql = new NodeSqlDatabase(dir, new MemoryPreferences());
    const text = JSON.stringify({ database: 'enc', version: 1, encrypted: true, mode: 'full', tables: [{ name: 't', schema: [{ column: 'a', value: 'TEXT' }] }] });
    await expect(sql.importFromJson(text)).rejects.toThrow(/Encrypted/);
    // Opening creates the file when it is missing, so the check looks at the tables and not at
    // whether the file exists.
    const c = await sql.open('enc');
    expect(await c.tables()).toEqual([]);
    await sql.closeAll();
  });

  it('refuses a document whose rows break a foreign key, keeping the old tables', async () => {
    const sql = new NodeSqlDatabase(tempDir(), new MemoryPreferences());
    // With `ref` set the table gains a second column pointing at tb_items, so its rows need two
    // values: [10, 1] is order 10 for item 1.
    const table = (name: string, values: unknown[][], ref = false) => ({
      name,
      schema: [{ column: 'id', value: 'INTEGER PRIMARY KEY' }, ...(ref ? [{ column: 'itemId', value: 'INTEGER REFERENCES tb_items(id)' }] : [])],
      values,
    });
    const good = { database: 'fk', version: 1, encrypted: false, mode: 'full', tables: [table('tb_items', [[1]]), table('tb_orders', [[10, 1]], true)] };
    await sql.importFromJson(JSON.stringify(good));
    // The items now hold only id 2 while order 10 still points at item 1, which leaves a dangling
    // reference.
    const broken = { ...good, tables: [table('tb_items', [[2]]), table('tb_orders', [[10, 1]], true)] };
    await expect(sql.importFromJson(JSON.stringify(broken))).rejects.toThrow(/refer to missing rows/);
    const c = await sql.open('fk');
    // Reading id 1 and not 2 shows that the replacement of tb_items was rolled back along with the
    // orders.
    expect(await c.query('SELECT id FROM tb_items')).toEqual([{ id: 1 }]);
    // SQLite keeps this setting per driver handle. The failed import released its own handle, so
    // this reads the one opened just above.
    expect(await c.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await sql.closeAll();
  });

  it('sets the document version as the user version', async () => {
    const dir = tempDir();
    const sql = new NodeSqlDatabase(dir, new MemoryPreferences());
    // With no tables in the document, the version is all there is to carry over.
    await sql.importFromJson(JSON.stringify({ database: 'v', version: 3, encrypted: false, mode: 'partial', tables: [] }));
    const c = await sql.open('v');
    expect(await c.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    await sql.closeAll();
  });

  it('refuses to add a column whose default is an expression to a table with rows, as the dialect does', async () => {
    const sql = new NodeSqlDatabase(tempDir(), new MemoryPreferences());
    const c = await sql.open('m');
    // The row matters: SQLite would have to fill the new column for it, and refuses to do that
    // from an expression.
    await c.execute('CREATE TABLE t (a); INSERT INTO t VALUES (1)');
    await expect(c.run("ALTER TABLE t ADD COLUMN last_modified INTEGER DEFAULT (strftime('%s','now'))")).rejects.toThrow(/non-constant default/);
    await sql.closeAll();
  });
});
