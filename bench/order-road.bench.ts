/**
 * The taps of the order and payment road as a cashier feels them, on a shop of 2,000 items, 100
 * tables (40 holding an 8-line order) and 20,000 sales dated today, in Chromium at 1280x800 with a
 * touch screen, through the device host, the back-office simulator and two printer sinks (cashier
 * and kitchen). Each figure runs from the tap's event to the first frame that draws its result
 * (the frame after the DOM shows it), at 1x and with Chromium's CPU slowed 4x through the DevTools
 * protocol (the host is not slowed). Aims: each tap within 100 ms at 1x and 200 ms at 4x; ORDER to
 * the saved card within 300 ms at 4x; a cash sale from the Cash tap to the receipt within 1 s; the
 * side menu's SALES to the sales history of the day's sales (its first page and totals) within 1 s.
 * Run on demand (needs `npm run build` first):
 *   TZ=Asia/Kuala_Lumpur npx tsx bench/order-road.bench.ts [rounds] [--cpu=4] [--smoke] [--breakdown] [--timeline]
 * `--breakdown` also prints, per step, where the time went (see tap-breakdown.ts); `--timeline`, which
 * of the page's costly browser calls ran before each result was drawn (see tap-timeline.ts).
 */
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { seedShop, shopToday, type HomeSeed } from '../e2e/home-seed';
import { startPrinterSink } from '../sim/printer-sink/printer-sink';
import { claimLoopbackNet } from '../sim/printer-sink/claim-loopback-net';
import { sinkAddress } from '../sim/printer-sink/sink-address';
import { benchArgs } from './bench-args';
import { answerPasswordPrompt, homeSettled } from '../e2e/first-start';
import { median, startPosBench, stats } from './bench-pos';
import { TapBreakdown } from './tap-breakdown';
import { FIRST_DRAWN_FRAME } from './first-drawn-frame';
import { TapTimeline } from './tap-timeline';

const { rounds, smoke, flags } = benchArgs(5, 20);
// Its printer sinks bind 127.N.0.x with an N no test run beside it holds.
claimLoopbackNet();
const rates = flags.has('cpu') ? [Math.max(1, Number(flags.get('cpu')) || 1)] : smoke ? [1] : [1, 4];
const TABLES = smoke ? 10 : 100;
const SEED: HomeSeed = {
  tables: TABLES,
  ordered: Array.from({ length: TABLES * 0.4 }, (_, i) => i * 2 + 2),
  orderLines: 8,
  categories: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` })),
  items: smoke ? 100 : 2000,
  sales: smoke ? 200 : 20_000,
  salesToday: true,
};

/** The steps timed, in road order, with their aims at 1x and 4x. */
const STEPS = [
  ['table', 'tap a table with an order to its lines'],
  ['tile', 'tap a menu tile to the order dialog'],
  ['add', 'ADD TO ORDER to the line shown'],
  ['order', 'UPDATE ORDER to the card showing the saved order'],
  ['cash', 'Cash to the cash dialog'],
  ['due', 'the amount-due tap to the tender shown'],
  ['pay', 'PAYMENT to the receipt'],
  ['search', `one key in the menu search (${SEED.items} hits)`],
  ['history', `SALES to the sales history (${SEED.sales} sales and more)`],
] as const;
type Step = (typeof STEPS)[number][0];
/** Set for a `--breakdown` run. */
let breakdown: TapBreakdown | undefined;
/** Set for a `--timeline` run. */
let timeline: TapTimeline | undefined;
const AIM: Record<number, number> = { 1: 100, 4: 200 };
const ORDER_AIM_4X = 300;
const CASH_SALE_AIM = 1000;
const HISTORY_AIM = 1000;

declare global {
  interface Window {
    __roadDone?: Promise<number>;
  }
}

/**
 * Arms the page: the next touch or key event starts the clock, which stops after the first frame
 * drawn in which `done` holds (a function body over `document`, with `before` the value `probe` gave now).
 */
async function arm(page: Page, done: string, probe = 'return null'): Promise<void> {
  // Handed over as text: the page must not see the names the bench's compiler adds to functions.
  await page.evaluate(`(${ARM_IN_PAGE})(${JSON.stringify(done)}, ${JSON.stringify(probe)}, ${FIRST_DRAWN_FRAME})`);
}

const ARM_IN_PAGE = `function (doneSrc, probeSrc, firstDrawnFrame) {
  const before = new Function('document', probeSrc)(document);
  const holds = new Function('document', 'before', doneSrc);
  let t0;
  const start = function (e) { if (t0 === undefined) t0 = e.timeStamp; };
  for (const type of ['touchstart', 'pointerdown', 'keydown']) window.addEventListener(type, start, { capture: true, once: true });
  window.__roadDone = firstDrawnFrame(function () { return t0 !== undefined && holds(document, before); }).then(function (at) { return at - t0; });
}`;

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('target not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One timed tap on `target`: from its touch to the frame drawing what `done` checks. */
async function timedTap(page: Page, step: Step, target: Locator, done: string, probe?: string): Promise<number> {
  // A dialog still moving in would take the tap elsewhere: wait until the target is at rest, before the clock runs.
  await target.click({ trial: true });
  const at = await centre(target);
  await arm(page, done, probe);
  await breakdown?.begin();
  await timeline?.begin();
  await page.touchscreen.tap(at.x, at.y);
  return settle(page, step);
}

/** The armed figure; a result that never shows within 30 s fails the run. */
async function settle(page: Page, step: Step): Promise<number> {
  const ms = await page.evaluate(() => Promise.race([window.__roadDone!, new Promise<number>((resolve) => setTimeout(() => resolve(-1), 30_000))]));
  await breakdown?.end(step);
  if (ms >= 0) await timeline?.end(step, ms);
  if (ms < 0) {
    const shot = path.join(os.tmpdir(), 'order-road-stuck.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`the result of a tap never showed (see ${shot})`);
  }
  return ms;
}

const shown = (testId: string) => `const e = document.querySelector('[data-testid="${testId}"]'); return !!e && e.getBoundingClientRect().height > 0;`;

/** One cashier's road on table `id`: select, add a dish, save, pay cash, then one key in the search. */
async function road(page: Page, id: number, times: Record<Step, number[]>): Promise<void> {
  const card = page.getByTestId(`table-card-${id}`);
  times.table.push(
    await timedTap(page, 'table', card, `const t = document.querySelector('[data-testid="panel-title"]'); return !!t && t.textContent.includes('T${id}') && document.querySelectorAll('[data-testid="receipt-lines"] [data-testid="order-line"]').length === 8;`),
  );
  await tap(page, page.getByTestId('switch-menu'));
  await page.getByTestId('menu-grid').waitFor();
  times.tile.push(await timedTap(page, 'tile', page.getByTestId('menu-tile').first(), shown('order-modal')));
  times.add.push(
    await timedTap(page, 'add', page.getByTestId('order-submit'), `return !document.querySelector('[data-testid="order-modal"]') && document.querySelectorAll('[data-testid="order-panel-lines"] [data-testid="order-line"]').length >= 1;`),
  );
  // The card shows the new amount from the line's entry on; the save closes the panel over the menu.
  const dueProbe = `return document.querySelector('[data-testid="due-${id}"]')?.textContent ?? '';`;
  times.order.push(
    await timedTap(page, 'order', page.getByTestId('order-panel-confirm'), `const d = document.querySelector('[data-testid="due-${id}"]'); return !document.querySelector('[data-testid="order-panel"]') && !!d && d.textContent === before;`, dueProbe),
  );
  // The slips print under the save's spinner; the cashier goes on once it is gone.
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
  // The payment shortcut opens 600 ms after a double tap: that wait is the grid's own and not timed.
  const at = await centre(card);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await page.getByTestId('pay-Cash').waitFor();
  await presented(page, 'table-payment-dialog');
  times.cash.push(await timedTap(page, 'cash', page.getByTestId('pay-Cash'), shown('payment-cash-dialog')));
  times.due.push(
    await timedTap(page, 'due', page.getByTestId('payment-due'), `const a = document.querySelector('[data-testid="payment-tender"]'); const b = document.querySelector('[data-testid="payment-rounded-due"]'); return !!a && !!b && a.textContent === b.textContent;`),
  );
  times.pay.push(await timedTap(page, 'pay', page.getByTestId('payment-submit'), shown('receipt-dialog')));
  // The receipt closes with the device's back key, once it has come in.
  await closeWithBackKey(page, 'receipt-dialog');
  await page.getByTestId('switch-menu').waitFor();
  await tap(page, page.getByTestId('switch-menu'));
  const search = page.getByTestId('menu-search').locator('input');
  await tap(page, search);
  await arm(page, `return document.querySelectorAll('[data-testid="menu-search-hits"] .home-search-hit').length > 0;`);
  await breakdown?.begin();
  await timeline?.begin();
  await page.keyboard.press('d');
  times.search.push(await settle(page, 'search'));
  await page.keyboard.press('Backspace');
  await page.getByTestId('menu-search-hits').waitFor({ state: 'detached' });
}

/** The day's sales history from the side menu, which asks the admin password at each opening; the figure runs from the tap on SALES. */
async function salesHistory(page: Page, adminPassword: string): Promise<number> {
  await tap(page, page.getByTestId('menu-button'));
  await page.getByTestId('password-dialog').waitFor();
  await answerPasswordPrompt(page, adminPassword);
  const sales = page.getByTestId('main-menu').getByText('SALES', { exact: true });
  const ms = await timedTap(page, 'history', sales, `const c = document.querySelector('[data-testid="sales-count"]'); return !!c && c.textContent !== '(0)' && document.querySelectorAll('[data-testid="sales-table"] .sales-row').length > 0;`);
  await closeWithBackKey(page, 'sales-list');
  return ms;
}

/** The opening cash dialog of the new day is not part of the road: it is closed as its close button would. */
async function closeOpeningCash(page: Page): Promise<void> {
  // The day was opened at the first start; the dialog shows again only while its float was not counted.
  const opening = page.getByTestId('open-modal');
  if (!(await opening.waitFor({ timeout: 5_000 }).then(() => true, () => false))) return;
  await page.evaluate(() => {
    const overlays = window.__pos!.app.overlays;
    for (const e of overlays.entries$.value) {
      const component = (e.spec as { component?: { displayName?: string } }).component;
      if (e.open && e.spec.kind === 'modal' && component?.displayName === 'OpenModalPage') overlays.close(e.id);
    }
  });
  await page.getByTestId('open-modal').waitFor({ state: 'detached' });
}

/**
 * Closes the dialog holding `testId` with the device's back key once it has come in and no busy
 * spinner is over it: the back key goes to the topmost overlay, and a spinner refuses it, so a
 * press while the history's read still runs under load would be lost (a person presses again).
 */
async function closeWithBackKey(page: Page, testId: string): Promise<void> {
  await presented(page, testId);
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** Waits until the dialog holding `testId` has finished coming in, as a person sees it settle. */
async function presented(page: Page, testId: string): Promise<void> {
  await page
    .locator('ion-modal')
    .filter({ has: page.getByTestId(testId) })
    .evaluate((m) => new Promise((resolve) => (m.classList.contains('show-modal') ? resolve(0) : m.addEventListener('ionModalDidPresent', resolve, { once: true }))));
}

async function tap(page: Page, target: Locator): Promise<void> {
  await target.click({ trial: true });
  const at = await centre(target);
  await page.touchscreen.tap(at.x, at.y);
}

async function main(): Promise<void> {
  const sinks = await Promise.all([0, 1].map((slot) => startPrinterSink({ host: sinkAddress(slot) })));
  const pos = await startPosBench(undefined, { hasTouch: true });
  const { page } = pos;
  try {
    const printers = `Cashier,${sinks[0].host},1,lan;Kitchen,${sinks[1].host},3,lan`;
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), printers);
    await seedShop(page, SEED, shopToday());
    const cdp = await page.context().newCDPSession(page);
    if (flags.has('breakdown')) breakdown = await TapBreakdown.install(page, cdp);
    if (flags.has('timeline')) timeline = await TapTimeline.install(page);
    await page.reload();
    await homeSettled(page);
    await closeOpeningCash(page);
    let table = 2;
    const summary: string[] = [];
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      if (breakdown) {
        // What the page costs doing nothing, for a second: running animations and timers.
        await breakdown.begin();
        await page.waitForTimeout(1000);
        await breakdown.end('idle second');
        console.log('running animations:', await page.evaluate(() => document.getAnimations().map((a) => `${(a as CSSAnimation).animationName ?? a.id} on ${(a.effect as KeyframeEffect | null)?.target?.className ?? ''}`).join('; ')));
      }
      const times = Object.fromEntries(STEPS.map(([k]) => [k, [] as number[]])) as Record<Step, number[]>;
      for (let r = 0; r < rounds; r++, table += 2) await road(page, table, times);
      // After the road, so what the history leaves behind does not run into the road's taps.
      for (let r = 0; r < rounds; r++) times.history.push(await salesHistory(page, String(pos.backOffice.seed.branch.pospw)));
      console.log(`CPU ${rate}x, ${rounds} rounds:`);
      for (const [key, label] of STEPS) console.log(stats(`  ${label}`, times[key], 60));
      const cashSale = times.cash.map((v, i) => v + times.due[i] + times.pay[i]);
      console.log(stats('  a cash sale: Cash + amount due + PAYMENT to the receipt', cashSale, 60));
      if (breakdown) console.log(breakdown.report());
      breakdown?.clear();
      if (timeline) console.log(timeline.report());
      timeline?.clear();
      if (smoke) continue;
      const aim = AIM[rate] ?? AIM[4];
      const aimOf = (k: Step) => (k === 'history' ? HISTORY_AIM : k === 'order' && rate >= 4 ? ORDER_AIM_4X : aim);
      const over = STEPS.filter(([k]) => median(times[k]) > aimOf(k)).map(([k]) => k);
      summary.push(`CPU ${rate}x: ${over.length === 0 ? `every tap within its aim (${aim} ms${rate >= 4 ? `, ORDER ${ORDER_AIM_4X} ms` : ''}, the sales history ${HISTORY_AIM} ms)` : `over the aim: ${over.join(', ')}`}; cash sale p50 ${median(cashSale).toFixed(0)} ms (aim ${CASH_SALE_AIM} ms)`);
    }
    for (const line of summary) console.log(line);
  } finally {
    await pos.close();
    for (const s of sinks) await s.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
