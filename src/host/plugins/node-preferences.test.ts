/*
 * Exercises `NodePreferences` against real files: first through the shared contract, then for what
 * a kill, a broken store, an older JSON store, a held write lock or bad input leave behind. Each
 * case gets its own temporary folder, registered in `dirs` and deleted afterwards. Most cases
 * write with one instance, close it and read through a second one on the same path, so the answer
 * comes from the file. The kill case uses a child process instead, since only a separate process
 * can be ended without running any cleanup.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { preferencesContract } from '../../platform/contract/preferences.contract';
import { FakeClock } from '../../platform/fake/fake-clock';
import { NodePreferences } from './node-preferences';

const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-prefs-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a folder is removed once and the
  // next test starts with an empty list.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

preferencesContract('NodePreferences', async () => {
  // The `nested` folder does not exist yet, so the first call on the store has to create it.
  const file = path.join(tempDir(), 'nested', 'preferences.db');
  const opened = [new NodePreferences(file)];
  return {
    impl: opened[0],
    // Earlier instances stay open here, so a reopened store must see what they committed through
    // the file itself. `dispose` closes them all.
    reopen: async () => {
      opened.push(new NodePreferences(file));
      return opened[opened.length - 1];
    },
    dispose: async () => opened.forEach((p) => p.close()),
  };
});

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from `src/host/plugins`. The child runs there so that `--import tsx` resolves
 * from the project's packages.
 */
const projectRoot = path.resolve(here, '../../..');

/** Runs a child that stores keys one after another and prints each once `set` resolved. */
function storeUntilKilled(file: string, killAfter: number): Promise<string[]> {
  // The script lies beside the database, so the folder's cleanup takes it too. The `.mts` ending
  // makes it an ES module, which its top-level `await` needs.
  const script = path.join(path.dirname(file), 'child.mts');
  fs.writeFileSync(
    script,
    `import { NodePreferences } from ${JSON.stringify(path.join(here, 'node-preferences'))};
const prefs = new NodePreferences(process.argv[2]);
for (let i = 0; ; i++) {
  await prefs.set('key' + i, 'value' + i);
  process.stdout.write('key' + i + '\\n');
}
`,
  );
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, file], { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    const confirmed: string[] = [];
    let buffer = '';
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.stdout.on('data', (d: Buffer) => {
      buffer += d.toString();
      const lines = buffer.split('\n');
      // A chunk may end in the middle of a line: 'key1\nke' confirms `key1` and keeps 'ke' until
      // the rest arrives. Without this a cut key would count as confirmed.
      buffer = lines.pop() ?? '';
      confirmed.push(...lines);
      // One chunk can carry several keys, so the list may grow past `killAfter`. SIGKILL cannot be
      // caught, so the child gets no chance to close its database.
      if (confirmed.length >= killAfter) child.kill('SIGKILL');
    });
    child.on('error', reject);
    // The child loops forever, so any other ending is a failure, such as an import error, and is
    // reported with its stderr.
    child.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve(confirmed) : reject(new Error(`child ended without kill: ${stderr}`))));
  });
}

describe('NodePreferences durability', () => {
  it('keeps every value whose set had resolved when the process is killed', async () => {
    const file = path.join(tempDir(), 'preferences.db');
    const confirmed = await storeUntilKilled(file, 25);
    expect(confirmed.length).toBeGreaterThanOrEqual(25);
    const prefs = new NodePreferences(file);
    // Keys and values share their number, so `key7` must hold `value7`. A key stored but not yet
    // printed at the kill is not checked.
    for (const key of confirmed) expect(await prefs.get(key)).toBe(key.replace('key', 'value'));
  });

  // Each content fails at a different step of the parsing: the first in `JSON.parse`, the second
  // at the array check, the third at the check that every value is a string.
  it.each([
    ['torn JSON', '{"storageLang":"ko",'],
    ['a list', '["a"]'],
    ['a value that is not a text', '{"a":1}'],
  ])('moves an old JSON store holding %s aside and starts empty', async (_label, content) => {
    const dir = tempDir();
    const old = path.join(dir, 'preferences.json');
    fs.writeFileSync(old, content);
    const clock = new FakeClock(1_700_000_000_000);
    const prefs = new NodePreferences(path.join(dir, 'preferences.db'), clock, old);
    // The constructor touches no file; this first call opens the database and moves the JSON store
    // aside.
    expect(await prefs.keys()).toEqual([]);
    // The fixed clock supplies the suffix, which makes the name predictable.
    expect(fs.readFileSync(`${old}.corrupt-1700000000000`, 'utf8')).toBe(content);
    await prefs.set('a', 'b');
    prefs.close();
    expect(fs.existsSync(old)).toBe(false);
    expect(await new NodePreferences(path.join(dir, 'preferences.db'), clock, old).get('a')).toBe('b');
  });

  it('takes in an old JSON store at the first open, once, and removes it and the temporary files a killed run left', async () => {
    const dir = tempDir();
    const old = path.join(dir, 'preferences.json');
    const file = path.join(dir, 'preferences.db');
    // `'0'` is an integer-like key, which JavaScript lists before the others whatever the order
    // written, so the keys are sorted before comparing.
    fs.writeFileSync(old, JSON.stringify({ storageLang: 'ms', storageDailySequence: '{"order":41}', '0': 'zero' }));
    // What a run killed between writing and renaming leaves: one file per process id.
    for (const pid of [4242, 5151]) fs.writeFileSync(`${old}.tmp-${pid}`, '{"a":"half');
    // Only names starting with `preferences.json.tmp-` are leftovers of this store; this one must
    // survive.
    fs.writeFileSync(path.join(dir, 'other.tmp-1'), 'not ours');
    const prefs = new NodePreferences(file, new FakeClock(0), old);
    expect(await prefs.get('storageDailySequence')).toBe('{"order":41}');
    expect((await prefs.keys()).sort()).toEqual(['0', 'storageDailySequence', 'storageLang']);
    await prefs.set('storageLang', 'ko');
    prefs.close();
    // The filter drops the database and its `-wal` and `-shm` companions, so anything left of the
    // JSON store or its temporary files would show up here.
    expect(fs.readdirSync(dir).filter((n) => !n.startsWith('preferences.db')).sort()).toEqual(['other.tmp-1']);
    // A later start finds no JSON store and keeps what was written since.
    expect(await new NodePreferences(file, new FakeClock(0), old).get('storageLang')).toBe('ko');
  });

  it('takes the old JSON store in again when a run was killed between its import and its removal', async () => {
    const dir = tempDir();
    const old = path.join(dir, 'preferences.json');
    const file = path.join(dir, 'preferences.db');
    fs.writeFileSync(old, JSON.stringify({ storageLang: 'ms' }));
    // Opened without the JSON path, so the entry is committed while the JSON file stays: the state
    // a kill between the two steps leaves.
    const first = new NodePreferences(file, new FakeClock(0));
    await first.set('storageLang', 'ms');
    first.close();
    const prefs = new NodePreferences(file, new FakeClock(0), old);
    // The import is an upsert, so taking in the same entry twice gives one row and no key
    // conflict.
    expect(await prefs.keys()).toEqual(['storageLang']);
    expect(fs.existsSync(old)).toBe(false);
    prefs.close();
  });

  it('moves an unreadable store file aside and starts empty', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'preferences.db');
    // Repeated to over 1,100 bytes, well past SQLite's 100-byte header, so it is judged as a
    // database file with a wrong header.
    fs.writeFileSync(file, 'not a database at all, just some text that is long enough'.repeat(20));
    const prefs = new NodePreferences(file, new FakeClock(1_700_000_000_000));
    expect(await prefs.keys()).toEqual([]);
    await prefs.set('a', 'b');
    prefs.close();
    expect(fs.readFileSync(`${file}.corrupt-1700000000000`, 'utf8')).toMatch(/^not a database/);
    expect(await new NodePreferences(file).get('a')).toBe('b');
  });

  it('rejects a set that could not be written and keeps the old value', async () => {
    const file = path.join(tempDir(), 'preferences.db');
    const prefs = new NodePreferences(file);
    await prefs.set('a', 'old');
    // Another process holding the file's write lock past the wait (a backup tool, a stuck second host).
    const other = new Database(file);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write and
    // block nobody.
    other.exec('BEGIN IMMEDIATE');
    try {
      await expect(prefs.setMany([['a', 'new'], ['b', 'x']])).rejects.toThrow(/locked|busy/i);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    // Both entries belong to one transaction, so neither the new `a` nor `b` may appear.
    expect([await prefs.get('a'), await prefs.get('b')]).toEqual(['old', null]);
    await prefs.set('a', 'later');
    prefs.close();
    expect(await new NodePreferences(file).get('a')).toBe('later');
  }, 15_000);

  // Keys and values are checked before the database is opened, and the async method turns the
  // thrown TypeError into a rejection.
  it.each([
    ['an empty key', '', 'x'],
    ['a value that is not a text', 'k', 5 as unknown as string],
  ])('refuses %s', async (_label, key, value) => {
    const prefs = new NodePreferences(path.join(tempDir(), 'p.db'));
    await expect(prefs.set(key, value)).rejects.toThrow(TypeError);
    expect(await prefs.keys()).toEqual([]);
  });
});
