/*
 * Tests NodeInstallInfo against a real temporary folder holding a package.json and an empty data
 * folder. Each test calls setup first, which also sets the folder that afterEach removes. Tests
 * that need a database file write it themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeInstallInfo } from './node-install-info';

describe('NodeInstallInfo', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  function setup(version = '6.2.1') {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-install-'));
    const packageJsonPath = path.join(dir, 'package.json');
    fs.writeFileSync(packageJsonPath, JSON.stringify({ version }));
    fs.mkdirSync(path.join(dir, 'data'));
    return new NodeInstallInfo({ dataDir: path.join(dir, 'data'), packageJsonPath });
  }

  it('tells the package version and the real facts of the database file', async () => {
    const info = setup();
    fs.writeFileSync(path.join(dir, 'data', 'quillon-dbSQLite.db'), Buffer.alloc(4096));
    const details = await info.get({ dbFile: 'quillon-dbSQLite.db' });
    // The version code comes from 6 * 10000 + 2 * 100 + 1 = 60201.
    expect(details).toMatchObject({ versionName: '6.2.1', versionCode: 60201, dbChecked: true, dbExists: true, dbSize: 4096, packageError: '', dbError: '' });
    expect(details.dbModified).toBeGreaterThan(0);
    expect(details.lastUpdateTime).toBeGreaterThan(0);
  });

  it('says the database is missing without calling it an error', async () => {
    // setup leaves the data folder empty, so stat fails with ENOENT, which readDatabase takes as
    // an answer and not as an error.
    const details = await setup().get({ dbFile: 'quillon-dbSQLite.db' });
    expect(details).toMatchObject({ dbChecked: true, dbExists: false, dbSize: 0, dbError: '' });
  });

  // The first name leads to a file that setup really wrote, so only the name check keeps it from
  // being reported as found.
  it.each(['../package.json', '/etc/passwd', 'a/b.db', ''])('does not examine the file name %j', async (dbFile) => {
    const details = await setup().get({ dbFile });
    expect(details).toMatchObject({ dbChecked: false, dbExists: false });
    expect(details.dbError).toMatch(/Invalid database file name/);
  });
});
