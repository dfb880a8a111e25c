/*
 * Kills a device host in the middle of a database write and checks which rows the next start
 * finds, then checks that a host does not outlive the process that started it. The first part goes
 * through the page: a marker row is sent, the host dies at that call, and the same page opens on
 * the restarted host to read the table back. The second part needs no page and watches the host's
 * process id and port from outside.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { flowHostSettings } from './fixtures';
import { startupSettled } from './first-start';
import { expect, test } from './killable-host';

const KILLABLE_HOST = fileURLToPath(new URL('./killable-host.ts', import.meta.url));

type PosWindow = Window & { __pos: { app: any } }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function databaseReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const db = (window as unknown as PosWindow).__pos.app.databaseService;
    return db.mdb !== undefined && db.mDbReady.value;
  });
}

/** Writes one marker row through the page's database; the call may never be answered. */
function writeMarker(page: Page, memo: string): void {
  // Not awaited, because the host may die before it answers; the catch keeps a lost call from
  // surfacing as an unhandled rejection.
  void page
    .evaluate(
      (text) => (window as unknown as PosWindow).__pos.app.databaseService.mdb!.run('INSERT INTO kill_marker (memo) VALUES (?)', [text]),
      memo,
    )
    .catch(() => undefined);
}

/**
 * The order matters: `open` needs a listening host, and the fresh page load needs its own wait
 * before `mdb!` can be used.
 */
async function markersAfterRestart(page: Page, host: { start(): Promise<void>; open(p: Page): Promise<void> }): Promise<string[]> {
  await host.start();
  await host.open(page);
  await databaseReady(page);
  const rows = (await page.evaluate(() =>
    (window as unknown as PosWindow).__pos.app.databaseService.mdb!.query('SELECT memo FROM kill_marker'),
  )) as { memo: string }[];
  return rows.map((r) => r.memo);
}

test.describe('a host killed at a bridge call', () => {
  for (const { when, kept } of [
    { when: 'before' as const, kept: [] },
    { when: 'after' as const, kept: ['kill-after'] },
  ]) {
    test(`dies ${when} the matching write, which the next start ${kept.length ? 'keeps' : 'never saw'}`, async ({ killablePage: page, killableHost: host }) => {
      await startupSettled(page);
      await databaseReady(page);
      await page.evaluate(() => (window as unknown as PosWindow).__pos.app.databaseService.mdb!.run('CREATE TABLE kill_marker (memo TEXT)'));
      // The promise settles only at the host's death, so it is kept and awaited after the write.
      // The pattern matches the memo `kill-before` or `kill-after`, but not the table name
      // `kill_marker`.
      const died = host.killAt({ plugin: 'sql', method: 'run', argsMatch: /kill-/, when });
      writeMarker(page, `kill-${when}`);
      await died;
      expect(await markersAfterRestart(page, host)).toEqual(kept);
    });
  }
});

/** True while a process of that id runs; a dead one its new parent has not reaped yet counts as gone. */
function processAlive(pid: number): boolean {
  // Signal 0 delivers nothing and only tests that the process exists; a throw is taken as gone.
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // "pid (name) state ...": Z is a zombie, X dead.
    const state = /\) (\S)/.exec(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'))?.[1];
    return state !== 'Z' && state !== 'X';
  } catch {
    return false;
  }
}

function portRefuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

test('a host whose parent was killed ends itself and lets its port go', async ({ backOffice }) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-orphan-'));
  const settings = await flowHostSettings(backOffice);
  // The parent stands for a benchmark or flow run that dies with its host still running.
  const parent = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `import { startKillableHost } from ${JSON.stringify(KILLABLE_HOST)};
       const host = await startKillableHost(${JSON.stringify({ dataDir, settings })});
       process.stdout.write('host ' + host.pid + ' ' + host.port + '\\n');`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Stays 0 until the parent reports a host, so the cleanup never signals an id it was not given.
  let hostPid = 0;
  try {
    const [pid, port] = await new Promise<number[]>((resolve, reject) => {
      let out = '';
      let err = '';
      parent.stderr.on('data', (d: Buffer) => (err += d.toString()));
      // This also fires on the deliberate kill below, but by then the promise has resolved and the
      // rejection has no effect.
      parent.once('exit', (code) => reject(new Error(`the parent ended (${code}) before its host listened: ${err}`)));
      parent.stdout.on('data', (d: Buffer) => {
        // Output is gathered across chunks because the line may arrive in pieces; `host 4312 5050`
        // gives [4312, 5050].
        out += d.toString();
        const line = /^host (\d+) (\d+)$/m.exec(out);
        if (line) resolve([Number(line[1]), Number(line[2])]);
      });
    });
    hostPid = pid;
    // Shows that the port was served before the kill, so the later refusal means it was let go.
    expect((await fetch(`http://127.0.0.1:${port}/`)).ok).toBe(true);
    // SIGKILL leaves the parent no chance to stop its host; the closed IPC channel raises
    // `disconnect` in the host, which then kills itself.
    parent.kill('SIGKILL');
    await expect.poll(() => processAlive(pid), { timeout: 10_000 }).toBe(false);
    expect(await portRefuses(port)).toBe(true);
  } finally {
    parent.kill('SIGKILL');
    // A host that outlived its parent (the fault under test) is not left holding its port.
    if (hostPid && processAlive(hostPid)) process.kill(hostPid, 'SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
