/**
 * A barcode scan on the mini-mart page with 5,000 goods and a cart of 50 lines, from the handled
 * input until the cart is repriced with the new line, against a bare barcode lookup of the goods.
 * Run on demand: TZ=Asia/Kuala_Lumpur npx tsx bench/mart-scan.bench.ts [rounds] [--smoke]
 */
import { performance } from 'node:perf_hooks';
import { BehaviorSubject, Subject } from 'rxjs';
import { ObjectsService } from '../src/core/objects-service';
import type { Category, MenuItem, Staff } from '../src/core/records';
import { MiniMartModel } from '../src/mart/mini-mart-model';
import { FakeClock } from '../src/platform/fake/fake-clock';
import { benchArgs } from './bench-args';

const MAX_ROUNDS = 2000;
const { rounds, smoke } = benchArgs(200, MAX_ROUNDS);
const GOODS = smoke ? 200 : 5000;
const LINES = smoke ? 5 : 50;

/**
 * Sorts a copy, leaving the samples in run order. A percentile is the sample at index floor(q ×
 * n), capped at the last one: with 200 samples p50 is index 100 and p95 index 190.
 */
function stats(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  return `${name.padEnd(44)} n=${samples.length}  mean ${mean.toFixed(3)} ms  p50 ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms`;
}

/**
 * The id is the index plus one, which `main` relies on to get from a cart line back to its goods.
 * Barcodes are 955 and nine digits, so the first is 955000000001; prices run from 1.0 to 5.9.
 */
const goods: MenuItem[] = Array.from({ length: GOODS }, (_, i) => ({
  id: i + 1,
  name: `Goods ${i + 1}`,
  price: 1 + (i % 50) / 10,
  priceNet: 1,
  sstAmount: 0,
  sst: 6,
  categoryId: 1,
  barcode: `955${String(i + 1).padStart(9, '0')}`,
  stock: 1,
  reduce: 0,
  quantity: 0,
  units: '',
})) as unknown as MenuItem[];

function page(): MiniMartModel {
  const clock = new FakeClock(Date.parse('2026-03-02T12:00:00+08:00'));
  const objects = new ObjectsService(clock, { getBranchId: () => 12 });
  const model = new MiniMartModel({
    platformName: 'android',
    settings: { MART_OPEN_PRICE_CATEGORY_ID: 256, MART_NO_SST_BRANCH_SNS: [], MART_SCANNER_ONLY_BRANCH_SNS: [], MART_DISPLAY_ALWAYS_BRANCH_SNS: [] },
    branchId: () => 12,
    branchSst: () => 6,
    sstWithPrice: () => true,
    useOxPayment: () => false,
    options: () => ({}),
    language: () => 'en',
    menus: new BehaviorSubject(goods),
    categories: new BehaviorSubject<Category[]>([{ id: 1, market: 'M' } as Category]),
    staffs: new BehaviorSubject<Staff[]>([]),
    lanStatus: new BehaviorSubject(false),
    optionNotices: new Subject(),
    network: () => Promise.resolve({ connected: true, connectionType: 'wifi', addresses: [] }),
    onNetworkChange: () => () => undefined,
    loadStaffs: () => Promise.resolve(),
    expireFcm: () => Promise.resolve(),
    setDisplayFlag: () => Promise.resolve(),
    navigateHome: () => undefined,
    createOrder: () => objects.createOrder(),
    dialogs: {} as never,
    checkout: { onPayment: () => Promise.resolve(null) },
    confirm: () => Promise.resolve(false),
    alert: () => Promise.resolve(),
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (id) => clock.clearTimeout(id),
  });
  model.start();
  // A step of 97 shares no factor with 5000 or 200, so each scan picks different goods: indexes 0,
  // 97, 194 and on to 4753 for the 50th line.
  for (let i = 0; i < LINES; i++) model.handleSearch(goods[(i * 97) % GOODS].barcode);
  return model;
}

function main(): void {
  const scans: number[] = [];
  const lookups: number[] = [];
  const model = page();
  for (let r = 0; r < rounds; r++) {
    // The step of 131 spreads the scans over the list (indexes 7, 138, 269), so they do not keep
    // finding goods near its front.
    const code = goods[(r * 131 + 7) % GOODS].barcode;
    // The scanned line is taken out again so the cart stays at its 50 lines.
    let t = performance.now();
    model.handleSearch(code);
    scans.push(performance.now() - t);
    // The check and the clean-up run after the sample is taken, so neither counts as scan time.
    const added = model.cart.lines.find((l) => String(goods[l.itemId - 1].barcode) === code);
    if (!added) throw new Error('the scan added no line');
    // More lines than `LINES` means the scan opened a new one, which goes whole. Otherwise it
    // landed on goods already in the cart, and only one piece is taken off.
    if (model.cart.lines.length > LINES) model.cart.remove(added.key);
    else model.cart.minus(added.key);

    t = performance.now();
    // `find` walks from the front, so its cost grows with the position of the goods: index 7 takes
    // 8 comparisons, index 4000 takes 4001.
    const hit = goods.find((g) => g.barcode === code);
    lookups.push(performance.now() - t);
    if (!hit) throw new Error('lookup missed');
  }
  console.log(`${GOODS} goods, ${LINES} cart lines, ${rounds} scans`);
  console.log(stats('scan to a repriced line', scans));
  console.log(stats('bare barcode lookup', lookups));
}

main();
