/**
 * The POS as the browser benchmarks run it: the back-office simulator, a device host over a fresh
 * data folder in a process of its own (as on the tablet, so neither Playwright's handling of every
 * bridge frame nor the benchmark's LAN peers share its event loop), and headless Chromium at
 * 1280x800 signed in to the Home page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackOffice, type BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { flowHostSettings, lanUrl } from '../e2e/fixtures';
import { startKillableHost, type KillableHost } from '../e2e/killable-host';

export const BENCH_DB_FILE = 'quillon-dbSQLite.db';

export interface PosBench {
  backOffice: BackOfficeSimulator;
  host: KillableHost;
  browser: Browser;
  page: Page;
  dataDir: string;
  /** Where a staff device dials the host's LAN server. */
  lanUrl: string;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH');
}

/** Count, mean, median and max of a list of times, on one line. */
export function stats(name: string, samples: number[], width = 58): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((n, v) => n + v, 0) / samples.length;
  return `${name.padEnd(width)} n=${samples.length}  mean ${mean.toFixed(1)} ms  p50 ${median(samples).toFixed(1)} ms  max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Starts the peers and the host, opens the POS and signs in; `prepare` may change the simulator's shop first; `hasTouch` gives a touch screen. */
export async function startPosBench(prepare?: (backOffice: BackOfficeSimulator) => void, opts: { hasTouch?: boolean } = {}): Promise<PosBench> {
  const backOffice = await startBackOffice();
  prepare?.(backOffice);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-bench-'));
  // The flows' own host settings: every address at the simulator, the LAN server on a free loopback port.
  const settings = await flowHostSettings(backOffice);
  const lanAddress = lanUrl(settings);
  const host = await startKillableHost({ dataDir, settings });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const close = async () => {
    await browser.close();
    await host.stop();
    await backOffice.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Kuala_Lumpur', locale: 'en-MY', hasTouch: opts.hasTouch });
    const page = await context.newPage();
    await page.goto(host.url);
    await page.locator('ion-alert', { hasText: 'Database Setup done' }).getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('ID', { exact: true }).fill(backOffice.seed.signIn.id);
    await page.getByPlaceholder('PASSWORD', { exact: true }).fill(backOffice.seed.signIn.password);
    await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    return { backOffice, host, browser, page, dataDir, lanUrl: lanAddress, close };
  } catch (e) {
    await close();
    throw e;
  }
}
