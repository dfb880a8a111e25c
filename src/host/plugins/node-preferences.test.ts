import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

preferencesContract('NodePreferences', async () => {
  const file = path.join(tempDir(), 'nested', 'preferences.json');
  return { impl: new NodePreferences(file), reopen: async () => new NodePreferences(file) };
});

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '../../..');

/** Runs a child that stores keys one after another and prints each once `set` resolved. */
function storeUntilKilled(file: string, killAfter: number): Promise<string[]> {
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
      buffer = lines.pop() ?? '';
      confirmed.push(...lines);
      if (confirmed.length >= killAfter) child.kill('SIGKILL');
    });
    child.on('error', reject);
    child.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve(confirmed) : reject(new Error(`child ended without kill: ${stderr}`))));
  });
}

describe('NodePreferences durability', () => {
  it('keeps every value whose set had resolved when the process is killed', async () => {
    const file = path.join(tempDir(), 'preferences.json');
    const confirmed = await storeUntilKilled(file, 25);
    expect(confirmed.length).toBeGreaterThanOrEqual(25);
    const prefs = new NodePreferences(file);
    for (const key of confirmed) expect(await prefs.get(key)).toBe(key.replace('key', 'value'));
  });

  it.each([
    ['torn JSON', '{"storageLang":"ko",'],
    ['a list', '["a"]'],
    ['a value that is not a text', '{"a":1}'],
  ])('moves a store holding %s aside and starts empty', async (_label, content) => {
    const dir = tempDir();
    const file = path.join(dir, 'preferences.json');
    fs.writeFileSync(file, content);
    const clock = new FakeClock(1_700_000_000_000);
    const prefs = new NodePreferences(file, clock);
    expect(await prefs.keys()).toEqual([]);
    expect(fs.readFileSync(`${file}.corrupt-1700000000000`, 'utf8')).toBe(content);
    await prefs.set('a', 'b');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ a: 'b' });
  });

  it('removes the temporary files a killed run left, and keeps the store and other files', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'preferences.json');
    fs.writeFileSync(file, '{"a":"kept"}');
    // What a run killed between writing and renaming leaves: one file per process id.
    for (const pid of [4242, 5151]) fs.writeFileSync(`${file}.tmp-${pid}`, '{"a":"half');
    fs.writeFileSync(path.join(dir, 'other.tmp-1'), 'not ours');
    expect(await new NodePreferences(file).get('a')).toBe('kept');
    expect(fs.readdirSync(dir).sort()).toEqual(['other.tmp-1', 'preferences.json']);
  });

  it('rejects a set that could not be written and keeps the old value', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'preferences.json');
    const prefs = new NodePreferences(file);
    await prefs.set('a', 'old');
    fs.chmodSync(dir, 0o500);
    try {
      if (process.getuid?.() === 0) return; // root writes anyway; nothing to see
      await expect(prefs.set('a', 'new')).rejects.toThrow(/EACCES/);
      expect(await prefs.get('a')).toBe('old');
    } finally {
      fs.chmodSync(dir, 0o700);
    }
    await prefs.set('a', 'later');
    expect(await new NodePreferences(file).get('a')).toBe('later');
  });

  it.each([
    ['an empty key', '', 'x'],
    ['a value that is not a text', 'k', 5 as unknown as string],
  ])('refuses %s', async (_label, key, value) => {
    const prefs = new NodePreferences(path.join(tempDir(), 'p.json'));
    await expect(prefs.set(key, value)).rejects.toThrow(TypeError);
    expect(await prefs.keys()).toEqual([]);
  });
});
