/*
 * Checks that inserts the host has acknowledged are still in the database file after its process
 * is killed. A script that fails after its own BEGIN comes first: were its transaction left open,
 * the inserts after it would join it and be lost with the process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startHostProcess, type HostProcess } from './test-support/host-process';

let dir = '';
let host: HostProcess | null = null;
afterEach(async () => {
  // Null when the test has already killed the host itself.
  await host?.kill();
  host = null;
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('acknowledged writes across a killed host', () => {
  it('keeps all 50 inserts that follow a failed script with its own BEGIN', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-kill-'));
    host = await startHostProcess(dir);
    const db = await host.platform.sql.open('quillon-db');
    await db.execute('CREATE TABLE tb_order (id INTEGER PRIMARY KEY, label TEXT)');
    await expect(db.execute("BEGIN; INSERT INTO tb_order (label) VALUES ('torn'); INSERT INTO missing VALUES (1);")).rejects.toThrow();
    for (let i = 0; i < 50; i++) await db.run('INSERT INTO tb_order (label) VALUES (?)', [`row-${i}`]);
    await host.kill();
    host = null;

    // Read directly from disk, without the host; "torn" must be missing from the labels too.
    const file = new Database(path.join(dir, 'quillon-dbSQLite.db'));
    const labels = file.prepare('SELECT label FROM tb_order ORDER BY id').pluck().all();
    file.close();
    expect(labels).toEqual(Array.from({ length: 50 }, (_, i) => `row-${i}`));
  });
});
