/**
 * Start-up to a usable Home page (table cards drawn, menu grid filled) in Chromium through the
 * device host, on a shop of 2,000 items, 100 tables and 20,000 sales dated today; beside it the
 * bare reads of the same rows on better-sqlite3. `--cpu=4` slows Chromium's CPU 4x through the
 * DevTools protocol (the host is not slowed). Run on demand (needs `npm run build` first):
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/home-startup.bench.ts [rounds] [--cpu=4] [--smoke]
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { seedShop, shopToday } from '../e2e/home-seed';
import { benchArgs } from './bench-args';
import { BENCH_DB_FILE, median, startPosBench, stats } from './bench-pos';
import { homeStartupSeed, waitForUsableHome } from './home-startup-shop';

const { rounds, smoke, flags } = benchArgs(5, 20);
const cpu = Math.max(1, Number(flags.get('cpu')) || 1);
const SEED = homeStartupSeed(smoke);
const TABLES = SEED.tables;
/** The aims of a usable Home page: here, and with the CPU slowed 4x. */
const AIM_MS = cpu >= 4 ? 1500 : 500;

/** The reads the Home page's day load makes, as plain statements. */
const BARE_READS = [
  'SELECT * FROM tb_categories ORDER BY priority',
  'SELECT t.*, o.* FROM tb_tables t LEFT JOIN tb_orders o ON o.id = t.orderId ORDER BY t.id',
  'SELECT h.*, o.* FROM tb_takeouts h LEFT JOIN tb_orders o ON o.id = h.orderId WHERE h.status <> 5 ORDER BY h.id',
  'SELECT * FROM tb_items',
  "SELECT * FROM tb_errors WHERE created >= date('now', 'localtime') ORDER BY id DESC",
  'SELECT * FROM tb_sales ORDER BY id DESC LIMIT 1',
];

async function main(): Promise<void> {
  const pos = await startPosBench();
  const { page } = pos;
  try {
    const seedStart = performance.now();
    await seedShop(page, SEED, shopToday());
    console.log(`seeded ${SEED.items} items, ${SEED.tables} tables, ${SEED.sales} sales in ${(performance.now() - seedStart).toFixed(0)} ms`);
    if (cpu > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });

    const wall: number[] = [];
    const inPage: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      await page.reload();
      const usableAt = await waitForUsableHome(page, TABLES);
      wall.push(performance.now() - t0);
      inPage.push(usableAt);
    }
    console.log(stats(`Chromium via host (CPU ${cpu}x): reload to usable Home`, wall));
    console.log(stats('  of which in the page (navigation to usable)', inPage));

    const db = new Database(path.join(pos.dataDir, BENCH_DB_FILE), { readonly: true, fileMustExist: true });
    const bare: number[] = [];
    let rows = 0;
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      rows = 0;
      for (const sql of BARE_READS) rows += db.prepare(sql).all().length;
      bare.push(performance.now() - t0);
    }
    db.close();
    console.log(stats(`better-sqlite3: the same reads (${rows} rows)`, bare));
    if (!smoke) console.log(`usable Home p50 ${median(wall).toFixed(0)} ms at CPU ${cpu}x (aim: within ${AIM_MS} ms)`);
  } finally {
    await pos.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
