/*
 * Checks a `NodeSqlConnection` obtained from `NodeSqlDatabase` on real files: which SQL it
 * refuses, how scripts and transactions end after a failure, and how commits and cached statements
 * behave. Every test starts with a new folder, an open connection `c` and an empty table `t`.
 * Connections are closed before the folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../../platform/sql-database';
import { NodeSqlDatabase } from './node-sql-database';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';

let dir: string;
let sql: NodeSqlDatabase;
let c: SqlConnection;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-sqlc-'));
  sql = new NodeSqlDatabase(path.join(dir, 'data'), new MemoryPreferences());
  c = await sql.open('quillon-db');
  await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
});
afterEach(async () => {
  await sql.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because `dir` is assigned anew before each test.
 */
const outside = () => path.join(dir, 'outside.db');

describe('SQL that would reach other files', () => {
  // Each entry pairs a label with a call, covering `run`, `query`, `execute` and `transaction`.
  // The `'a;'` text holds a semicolon that does not end its statement.
  const refused: [string, (c: SqlConnection, file: string) => Promise<unknown>][] = [
    ['ATTACH through run', (c, f) => c.run(`ATTACH DATABASE '${f}' AS x`)],
    ['ATTACH through query, after a comment', (c, f) => c.query(`/* hi */ -- there\n attach '${f}' as x`)],
    ['ATTACH inside a script', (c, f) => c.execute(`INSERT INTO t (v) VALUES ('a;'); ATTACH '${f}' AS x; CREATE TABLE x.y (z)`)],
    ['ATTACH in a transaction', (c, f) => c.transaction([{ sql: "INSERT INTO t (v) VALUES ('b')" }, { sql: `ATTACH '${f}' AS x` }])],
    ['DETACH', (c) => c.run('DETACH DATABASE main')],
    ['VACUUM INTO', (c, f) => c.run(`VACUUM INTO '${f}'`)],
    ['VACUUM main INTO inside a script', (c, f) => c.execute(`VACUUM main INTO '${f}'`)],
    ['EXPLAIN ATTACH', (c, f) => c.query(`EXPLAIN ATTACH '${f}' AS x`)],
    ['load_extension', (c) => c.query("SELECT load_extension('/tmp/evil')")],
  ];
  it.each(refused)('refuses %s and writes nothing', async (_label, call) => {
    await expect(call(c, outside())).rejects.toThrow(/not allowed|not authorized/);
    expect(fs.existsSync(outside())).toBe(false);
    // `t` must still be empty. A script is checked as a whole before it runs, but in the
    // `transaction` case the insert of `'b'` has already run when the ATTACH is refused, so the
    // rollback has to remove it.
    expect(await c.query('SELECT v FROM t')).toEqual([]);
  });

  // The words count only as SQL commands, not inside a text or a quoted name. A plain VACUUM must
  // also run outside a transaction, since SQLite refuses it within one.
  it.each([
    ['a text holding the word', "INSERT INTO t (v) VALUES ('ATTACH; VACUUM INTO x')"],
    ['a column named attach', 'CREATE TABLE w ("attach" TEXT, [detach] TEXT)'],
    ['a plain VACUUM', 'VACUUM'],
  ])('still runs %s', async (_label, text) => {
    await expect(c.execute(text)).resolves.toBeTypeOf('number');
  });
});

describe('a script with its own transaction', () => {
  it('is rolled back when it fails, so later writes commit on their own', async () => {
    // The script's own BEGIN means `execute` adds no transaction around it. The third statement
    // fails before COMMIT, so `execute` has to roll back what is still open.
    await expect(c.execute("BEGIN; INSERT INTO t (v) VALUES ('half'); INSERT INTO nowhere VALUES (1); COMMIT;")).rejects.toThrow();
    await c.run("INSERT INTO t (v) VALUES ('after')");
    // The shared handle would hide an open transaction: read what the file holds.
    const raw = new Database(path.join(dir, 'data', 'quillon-dbSQLite.db'), { readonly: true });
    expect(raw.prepare('SELECT v FROM t').all()).toEqual([{ v: 'after' }]);
    raw.close();
  });

  it('keeps a transaction the caller had opened before the script', async () => {
    await c.run('BEGIN');
    await c.run("INSERT INTO t (v) VALUES ('kept')");
    // The transaction was open before the script, so `execute` leaves it to the caller; rolling
    // back here would lose `'kept'`.
    await expect(c.execute('INSERT INTO nowhere VALUES (1)')).rejects.toThrow();
    await c.run('COMMIT');
    expect(await c.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });
});

describe('durability and prepared statements', () => {
  it('syncs every commit in full', async () => {
    // In SQLite 2 stands for FULL.
    expect(await c.query('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
  });

  it('answers a repeated statement from its cache, and a changed schema still answers right', async () => {
    const text = 'SELECT * FROM t WHERE id = ?';
    await c.run("INSERT INTO t (v) VALUES ('one')");
    expect(await c.query(text, [1])).toEqual([{ id: 1, v: 'one' }]);
    await c.execute('ALTER TABLE t ADD COLUMN w TEXT');
    // The text is the same, so the cached statement is used again; SQLite prepares it anew after
    // the schema change, and `SELECT *` gains the column `w`.
    expect(await c.query(text, [1])).toEqual([{ id: 1, v: 'one', w: null }]);
    // `execute` plucks its own statement for this count, so a query still answers with row
    // objects.
    expect(await c.query('SELECT total_changes() AS n')).toEqual([{ n: expect.any(Number) }]);
  });
});
