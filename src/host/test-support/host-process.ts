import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createBridgePlatform, type BridgePlatform } from '../../platform/bridge/create-bridge-platform';
import { wsFrom } from './test-host';

const REPO_DIR = fileURLToPath(new URL('../../..', import.meta.url));
const CHILD = fileURLToPath(new URL('./host-process-main.ts', import.meta.url));

/** A device host in a process of its own, so a test can kill it as a power cut would. */
export interface HostProcess {
  port: number;
  pid: number;
  /** What the host wrote to its standard error so far (its warnings). */
  stderr(): string;
  /** The host's resident memory now, in bytes. */
  rss(): number;
  platform: BridgePlatform;
  /** Ends the process at once (SIGKILL): nothing is closed, flushed or synced on the way out. */
  kill(): Promise<void>;
}

/** Starts a host on a free loopback port over `dataDir` and dials its bridge as its page would. */
export function startHostProcess(dataDir: string): Promise<HostProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, path.resolve(dataDir)], {
    cwd: REPO_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`host process ended (${code}) before it listened: ${stderr}`)));
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const line = /^listening (\d+) (\S+)$/m.exec(out);
      if (!line) return;
      const port = Number(line[1]);
      const platform = createBridgePlatform({ port, token: line[2], settings: {} }, wsFrom(`http://127.0.0.1:${port}`), { reload: () => undefined });
      resolve({
        port,
        pid: child.pid ?? 0,
        platform,
        stderr: () => stderr,
        rss: () => residentBytes(child.pid ?? 0),
        kill: () => kill(child, platform),
      });
    });
  });
}

function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB$/m.exec(status);
  if (!kb) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kb[1]) * 1024;
}

function kill(child: ChildProcess, platform: BridgePlatform): Promise<void> {
  platform.bridge.close();
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
