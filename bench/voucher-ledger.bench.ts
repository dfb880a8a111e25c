/**
 * Voucher journal updates through the journal chain against raw preference writes of the very
 * same texts, both on the durable preferences file (written, synced and renamed per write).
 * Run on demand: npx tsx bench/voucher-ledger.bench.ts [updates] [--smoke]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { PreferencesStore } from '../src/core/preferences-store';
import { NodePreferences } from '../src/host/plugins/node-preferences';
import { upsertLedgerEntries } from '../src/members/upsert-ledger-entries';
import { VOUCHER_LEDGER_KEY, VoucherLedgerJournal } from '../src/members/voucher-ledger-journal';
import type { EnumVoucherLedgerState } from '../src/members/voucher-ledger-entry';
import { benchArgs } from './bench-args';

const MAX_UPDATES = 10_000;
const { rounds: updates } = benchArgs(1000, MAX_UPDATES, 50);
/** A busy day's journal: this many vouchers in flight at once. */
const VOUCHERS = 40;
const STATES: EnumVoucherLedgerState[] = ['using', 'applied', 'paying', 'restorePending'];

/** The store as the journal sees it, keeping each text it writes. */
class RecordingStore extends PreferencesStore {
  readonly written: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    this.written.push(value);
    await super.set(key, value);
  }
}

const update = (i: number) => (entries: Parameters<typeof upsertLedgerEntries>[0]) =>
  upsertLedgerEntries(
    entries,
    [{ sn: 5000 + (i % VOUCHERS), useToken: `${String(i).padStart(8, '0')}-4000-8000-000000000000`, useReq: { amountDis: 5, used: 1, amountDue: 40 + (i % 7) } }],
    { state: STATES[i % STATES.length], barcode: 'M00001001', orderId: 100 + (i % 9), refId: 1 + (i % 9), at: '2026-03-02 12:00:00' },
  );

function line(name: string, totalMs: number, n: number): string {
  return `${name.padEnd(46)} ${totalMs.toFixed(0).padStart(7)} ms  ${((totalMs / n) * 1000).toFixed(0).padStart(6)} µs per write`;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-bench-'));
  try {
    const chained = new RecordingStore(new NodePreferences(path.join(dir, 'chain.json')));
    const journal = new VoucherLedgerJournal();
    let t = performance.now();
    for (let i = 0; i < updates; i++) if (!(await journal.updateVoucherLedger(chained, update(i)))) throw new Error(`update ${i} failed`);
    const awaited = performance.now() - t;

    // The same number of updates called without waiting: the chain runs them one after another.
    const unwaited = new RecordingStore(new NodePreferences(path.join(dir, 'unwaited.json')));
    t = performance.now();
    const results = await Promise.all(Array.from({ length: updates }, (_, i) => journal.updateVoucherLedger(unwaited, update(i))));
    const fired = performance.now() - t;
    if (results.some((ok) => !ok)) throw new Error('an update not waited for failed');
    if (unwaited.written.at(-1) !== chained.written.at(-1)) throw new Error('updates not waited for ended elsewhere');

    const raw = new NodePreferences(path.join(dir, 'raw.json'));
    t = performance.now();
    for (const text of chained.written) await raw.set(VOUCHER_LEDGER_KEY, text);
    const rawMs = performance.now() - t;

    const size = Buffer.byteLength(chained.written.at(-1) ?? '');
    console.log(`${updates} journal updates, ${VOUCHERS} vouchers, final journal ${size} bytes`);
    console.log(line('raw preference writes of the same texts', rawMs, updates));
    console.log(line('journal updates through the chain, each awaited', awaited, updates));
    console.log(line('journal updates through the chain, none awaited', fired, updates));
    console.log(`chain overhead (read, clean, merge) per update: ${(((awaited - rawMs) / updates) * 1000).toFixed(0)} µs`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
