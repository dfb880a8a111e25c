/**
 * The shop the Home start-up benchmarks reload on (2,000 items, 100 tables, 20,000 sales dated
 * today, the day opened with its float; a tenth of that for a smoke run), and what "usable" means for them.
 */
import type { CDPSession, Page } from 'playwright-core';
import { seedShop, shopToday, type HomeSeed } from '../e2e/home-seed';
import { FIRST_DRAWN_FRAME } from './first-drawn-frame';

export function homeStartupSeed(smoke: boolean): HomeSeed {
  const tables = smoke ? 10 : 100;
  return {
    tables,
    ordered: Array.from({ length: tables * 0.4 }, (_, i) => i * 2 + 2),
    categories: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` })),
    items: smoke ? 100 : 2000,
    takeouts: 10,
    sales: smoke ? 200 : 20_000,
    salesToday: true,
    errors: 3,
    // The day opened with a float: a reload finds the till and asks for no opening cash.
    openingCash: 200,
  };
}

/**
 * Waits for the first frame drawn with every table card and menu tiles on it, with no opening cash
 * dialog and no spinner over them (either takes the taps); answers the page's clock then.
 */
export async function waitForUsableHome(page: Page, tables: number): Promise<number> {
  const usable = `function () {
    const cards = document.querySelectorAll('[data-testid^="table-card-"]').length;
    const tiles = document.querySelectorAll('[data-testid="menu-tile"]').length;
    const spinning = [...document.querySelectorAll('ion-loading')].some((l) => l.checkVisibility({ visibilityProperty: true }));
    const covered = spinning || document.querySelector('[data-testid="open-modal"]') !== null;
    return cards === ${tables} && tiles > 0 && !covered;
  }`;
  return page.evaluate(`Promise.race([(${FIRST_DRAWN_FRAME})(${usable}), new Promise((_, reject) => setTimeout(() => reject(new Error('no usable Home within 60 s')), 60000))])`);
}

/**
 * Seeds the shop on the signed-in page, slows its CPU by `cpu` through the DevTools protocol and
 * reloads once to a usable Home, so the reload measured next is a warm one as the benchmark's
 * rounds are; answers the DevTools session for the measuring.
 */
export async function warmHomeStartup(page: Page, seed: HomeSeed, cpu: number): Promise<CDPSession> {
  await seedShop(page, seed, shopToday());
  const cdp = await page.context().newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.reload();
  await waitForUsableHome(page, seed.tables);
  return cdp;
}
