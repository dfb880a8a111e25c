/**
 * A small write and a small read through the bridge, against what they are made of: a bare
 * round trip on the same bridge connection (a request the host answers with no work behind it)
 * plus the same statement on better-sqlite3 directly, with the host's own settings (WAL, full
 * syncs). The bridge call should stay within 1.5x of that sum.
 * Run on demand: npx tsx bench/sql-bridge.bench.ts [rounds] [--smoke]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type { BridgeConnection } from '../src/platform/bridge/bridge-connection';
import { createBridgePlatform } from '../src/platform/bridge/create-bridge-platform';
import { startHost } from '../src/host/host';
import { wsFrom } from '../src/host/test-support/test-host';
import { benchArgs } from './bench-args';

const MAX_ROUNDS = 20_000;
const { rounds, smoke } = benchArgs(2000, MAX_ROUNDS, 50);
const WARM_UP = smoke ? 10 : 100;

const SCHEMA = 'CREATE TABLE tb_bench (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, amount REAL, created TEXT)';
const INSERT = 'INSERT INTO tb_bench (name, amount, created) VALUES (?, ?, ?)';
const SELECT = 'SELECT * FROM tb_bench WHERE id = ?';

function mean(samples: number[]): number {
  return samples.reduce((n, v) => n + v, 0) / samples.length;
}

function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

function line(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${name.padEnd(34)} mean ${(mean(samples) * 1000).toFixed(1).padStart(7)} µs  p50 ${(p(0.5) * 1000).toFixed(1).padStart(7)} µs  p95 ${(p(0.95) * 1000).toFixed(1).padStart(7)} µs`;
}

async function time(n: number, step: (i: number) => Promise<unknown> | unknown): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) await step(i);
  const samples: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await step(i);
    samples.push(performance.now() - start);
  }
  return samples;
}

/** A request the host answers at once ("true", no work behind it): the bridge's own round trip. */
async function bareRoundTrip(bridge: BridgeConnection): Promise<void> {
  if ((await bridge.call('sql', 'requestPermissions')) !== true) throw new Error('unexpected answer');
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-bench-sql-'));
  const host = await startHost({ port: 0, dataDir: path.join(root, 'data'), env: {}, settings: { LAN_BIND_HOST: '127.0.0.1' } });
  const platform = createBridgePlatform({ token: host.token, port: host.port, settings: {} }, wsFrom(`http://127.0.0.1:${host.port}`), {
    reload: () => undefined,
  });
  const direct = new Database(path.join(root, 'directSQLite.db'));
  try {
    direct.pragma('journal_mode = WAL');
    direct.pragma('synchronous = FULL');
    direct.exec(SCHEMA);
    const conn = await platform.sql.open('bench');
    await conn.execute(SCHEMA);
    const insert = direct.prepare(INSERT);
    const select = direct.prepare(SELECT);
    const row = (i: number) => [`Nasi Lemak ${i}`, 12.5 + i, '2026-03-02 12:00:00'];

    const ws = await time(rounds, () => bareRoundTrip(platform.bridge));
    const directWrite = await time(rounds, (i) => insert.run(row(i)));
    const directRead = await time(rounds, (i) => select.get(1 + (i % 50)));
    const bridgeWrite = await time(rounds, (i) => conn.run(INSERT, row(i)));
    const bridgeRead = await time(rounds, (i) => conn.query(SELECT, [1 + (i % 50)]));

    console.log(`${rounds} rounds each, after ${WARM_UP} warm-up rounds\n`);
    console.log(line('bare bridge round trip', ws));
    console.log(line('better-sqlite3 insert', directWrite));
    console.log(line('better-sqlite3 select', directRead));
    console.log(line('bridge sql.run insert', bridgeWrite));
    console.log(line('bridge sql.query select', bridgeRead));
    console.log('');
    for (const [name, bridged, bare] of [
      ['write', bridgeWrite, directWrite],
      ['read', bridgeRead, directRead],
    ] as const) {
      // The median too: a write's sync to disk makes the mean swing on a busy machine.
      const ratio = mean(bridged) / (mean(ws) + mean(bare));
      const middle = median(bridged) / (median(ws) + median(bare));
      const verdict = ratio <= 1.5 ? '(within 1.5x)' : '(over 1.5x)';
      console.log(`${name}: bridge / (round trip + direct) = ${ratio.toFixed(2)}x by mean ${verdict}, ${middle.toFixed(2)}x by median`);
    }
    await conn.close();
  } finally {
    direct.close();
    platform.bridge.close();
    await host.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
