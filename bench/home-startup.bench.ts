/**
 * Start-up to a usable Home page (tables drawn, menu grid filled) in Chromium through the device
 * host, on a shop of 2,000 items, 100 tables and 20,000 stored sales; beside it the bare reads of
 * the same rows on better-sqlite3. Run on demand (needs `npm run build` first):
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/home-startup.bench.ts [rounds]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { seedShop, type HomeSeed } from '../e2e/home-seed';
import { startBackOffice } from '../sim/backoffice/back-office-simulator';
import { freePort } from '../src/platform/contract/free-port';
import { startHost } from '../src/host/host';

const REPO = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const rounds = Math.min(20, Math.max(1, Number(process.argv[2]) || 5));
const TABLES = 100;
const SEED: HomeSeed = {
  tables: TABLES,
  ordered: Array.from({ length: 40 }, (_, i) => i * 2 + 2),
  categories: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` })),
  items: 2000,
  takeouts: 10,
  sales: 20_000,
  errors: 3,
};
const DB_FILE = 'quillon-dbSQLite.db';

/** The reads the Home page's day load makes, as plain statements. */
const BARE_READS = [
  'SELECT * FROM tb_categories ORDER BY priority',
  'SELECT t.*, o.* FROM tb_tables t LEFT JOIN tb_orders o ON o.id = t.orderId ORDER BY t.id',
  'SELECT h.*, o.* FROM tb_takeouts h LEFT JOIN tb_orders o ON o.id = h.orderId WHERE h.status <> 5 ORDER BY h.id',
  'SELECT * FROM tb_items',
  "SELECT * FROM tb_errors WHERE created >= date('now', 'localtime') ORDER BY id DESC",
  'SELECT * FROM tb_sales ORDER BY id DESC LIMIT 1',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH');
}

function stats(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  return `${name.padEnd(46)} n=${samples.length}  mean ${mean.toFixed(1)} ms  p50 ${at(0.5).toFixed(1)} ms  max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const backOffice = await startBackOffice();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-bench-'));
  const host = await startHost({
    port: 0,
    dataDir,
    distDir: path.join(REPO, 'dist'),
    assetsDir: path.join(REPO, 'assets'),
    env: {},
    settings: {
      API_BASE_URL: backOffice.url,
      RESOURCE_BASE_URL: backOffice.url,
      MENU_IMAGE_URL: backOffice.url,
      MENU_THUMB_URL: backOffice.url,
      WEB_BASE_URL: backOffice.url,
      LAN_SERVER_PORT: await freePort(),
      LAN_BIND_HOST: '127.0.0.1',
      EXPOSE_TEST_HOOKS: true,
      // The shop's card terminal is on: loopback, never its default address.
      CARD_TERMINAL_DEFAULT_IP: '127.0.0.1',
    },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kuala_Lumpur', locale: 'en-MY' });
    const page = await context.newPage();
    await page.goto(host.url);
    await page.locator('ion-alert', { hasText: 'Database Setup done' }).getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('ID', { exact: true }).fill(backOffice.seed.signIn.id);
    await page.getByPlaceholder('PASSWORD', { exact: true }).fill(backOffice.seed.signIn.password);
    await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    const seedStart = performance.now();
    await seedShop(page, SEED, new Date().toISOString().slice(0, 10));
    console.log(`seeded ${SEED.items} items, ${SEED.tables} tables, ${SEED.sales} sales in ${(performance.now() - seedStart).toFixed(0)} ms`);

    const wall: number[] = [];
    const inPage: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      await page.reload();
      const handle = await page.waitForFunction(
        (n) => {
          const tables = document.querySelectorAll('[data-testid^="table-row-"]').length;
          const tiles = document.querySelectorAll('[data-testid="menu-tile"]').length;
          return tables === n && tiles > 0 ? performance.now() : false;
        },
        TABLES + 3,
        { polling: 'raf', timeout: 30_000 },
      );
      wall.push(performance.now() - t0);
      inPage.push(Number(await handle.jsonValue()));
    }
    console.log(stats('Chromium via host: reload to usable Home', wall));
    console.log(stats('  of which in the page (navigation to usable)', inPage));

    const db = new Database(path.join(dataDir, DB_FILE), { readonly: true, fileMustExist: true });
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
    await context.close();
  } finally {
    await browser.close();
    await host.close();
    await backOffice.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
