import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { closeOpeningCashWhenInTheWay, expect, flowHostSettings, platformOf, test as base } from './fixtures';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const CHILD = fileURLToPath(new URL('./killable-host-main.ts', import.meta.url));

/** A bridge call at which the host process ends itself with SIGKILL. */
export interface KillPoint {
  /** The bridge plugin: 'sql', 'preferences', 'http', 'tcp', 'lan', ... */
  plugin: string;
  /** Its method ('run', 'transaction', 'set', 'request', 'write', ...); any when left out. */
  method?: string;
  /** Tested against the call's arguments as JSON, e.g. /INSERT INTO tb_sales/. */
  argsMatch?: RegExp;
  /** The nth matching call (the first by default). */
  nth?: number;
  /** Before the host runs the call, or after it ran and before its reply leaves. */
  when: 'before' | 'after';
}

/** A device host in its own process over one data folder, which a flow can kill and start again. */
export interface KillableHost {
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  readonly pid: number;
  /** The settings it runs with (the LAN server's port among them). */
  readonly settings: Readonly<Record<string, unknown>>;
  /** Ends the host process now with SIGKILL. */
  kill(): Promise<void>;
  /** Arms a kill at a bridge call; resolves once the process has died there. */
  killAt(point: KillPoint): Promise<void>;
  /** Starts the host again over the same data folder and port, as the tablet powering on. */
  start(): Promise<void>;
  /** Loads the POS in a page (after `start()`: the bridge token is new each start). */
  open(page: Page): Promise<void>;
}

interface KillableHostSettings {
  dataDir: string;
  settings: Record<string, unknown>;
}

/** Starts a killable host; `stop()` ends it and removes nothing (the caller owns the data folder). */
export async function startKillableHost({ dataDir, settings }: KillableHostSettings): Promise<KillableHost & { stop(): Promise<void> }> {
  let child: ChildProcess | null = null;
  let port = 0;
  let exited: Promise<void> = Promise.resolve();

  const launch = async () => {
    const args = JSON.stringify({
      port,
      dataDir,
      distDir: path.join(REPO_DIR, 'dist'),
      assetsDir: path.join(REPO_DIR, 'assets'),
      settings,
    });
    const proc = spawn(process.execPath, ['--import', 'tsx', CHILD, args], {
      cwd: REPO_DIR,
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Kuala_Lumpur' },
    });
    child = proc;
    let stderr = '';
    proc.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
    exited = new Promise((resolve) => proc.once('exit', () => resolve()));
    port = await new Promise<number>((resolve, reject) => {
      let out = '';
      const early = (code: number | null) => reject(new Error(`host process ended (${code}) before it listened: ${stderr}`));
      proc.once('exit', early);
      proc.stdout?.on('data', (d: Buffer) => {
        out += d.toString();
        const line = /^listening (\d+)$/m.exec(out);
        if (!line) return;
        proc.off('exit', early);
        resolve(Number(line[1]));
      });
    });
  };

  const alive = () => child !== null && child.exitCode === null && child.signalCode === null;

  const kill = async () => {
    if (alive()) child!.kill('SIGKILL');
    await exited;
  };

  await launch();
  return {
    get url() {
      return `http://127.0.0.1:${port}/`;
    },
    get port() {
      return port;
    },
    dataDir,
    settings,
    get pid() {
      return child?.pid ?? 0;
    },
    kill,
    async killAt(point) {
      if (!alive()) throw new Error('the host is not running');
      const proc = child!;
      const acknowledged = new Promise<void>((resolve) => {
        const onMessage = (m: { armed?: boolean }) => {
          if (!m.armed) return;
          proc.off('message', onMessage);
          resolve();
        };
        proc.on('message', onMessage);
      });
      proc.send({
        arm: {
          plugin: point.plugin,
          method: point.method,
          argsMatch: point.argsMatch ? { source: point.argsMatch.source, flags: point.argsMatch.flags } : undefined,
          nth: point.nth ?? 1,
          when: point.when,
        },
      });
      await acknowledged;
      const died = exited;
      await died;
    },
    async start() {
      if (alive()) throw new Error('the host is still running');
      await launch();
    },
    async open(page) {
      await page.goto(`http://127.0.0.1:${port}/`);
      expect(await platformOf(page)).toBe('android');
      await page.waitForFunction(() => '__pos' in window);
    },
    stop: kill,
  };
}

interface KillableFixtures {
  /** A host in its own process over a fresh data folder, pointed at the back-office simulator. */
  killableHost: KillableHost;
  /** The POS page opened on the killable host, running as "android". */
  killablePage: Page;
}

export const test = base.extend<KillableFixtures>({
  killableHost: async ({ backOffice }, provide) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-kill-'));
    const host = await startKillableHost({ dataDir, settings: await flowHostSettings(backOffice) });
    await provide(host);
    await host.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },

  killablePage: async ({ context, killableHost }, provide) => {
    const page = await context.newPage();
    await closeOpeningCashWhenInTheWay(page);
    await killableHost.open(page);
    await provide(page);
  },
});

export { expect };
