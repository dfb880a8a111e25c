import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { deliveryStoreOf } from '../sim/backoffice/delivery-store';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { payDueInCash } from './counter-cash-payment';
import { expect, test } from './fixtures';
import { homeSettled, reloadMenu, signIn, startupSettled } from './first-start';

declare global {
  interface Window {
    __toasts?: string[];
    __openSql?: () => void;
  }
}

const platformRow = (sn: number, ext: string, reference = '') => ({
  platform: 'grab',
  external_order_id: ext,
  grab_reference: reference,
  order_sn: sn,
  phone: '0123456789',
  created: '',
  amount_due: 12.9,
  items: [{ itemId: 101, count: 1 }],
  status: 'NEW',
});

/** Records every toast text of the page; called after each page load. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const t = window.__pos!.app.toastService as unknown as Record<string, (m: string, ms?: number) => Promise<void>>;
    window.__toasts = [];
    for (const kind of ['success', 'warning', 'error']) {
      const original = t[kind].bind(t);
      t[kind] = (m, ms) => (window.__toasts!.push(m), original(m, ms));
    }
  });
}

/** Signed in on a fake clock, deliveries on, the menu synced and the cashier printer at the sink. */
async function start(page: Page, backOffice: BackOfficeSimulator, cashier: PrinterSink, { syncMenu = true } = {}): Promise<void> {
  // The first start's set-up alert is answered on the page it showed on: after a reload the host
  // may have finished the import, and the page then opens the stored database without one.
  await startupSettled(page);
  await page.clock.install({ time: new Date() });
  await page.reload();
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  // The first Home page starts without deliveries; only the page after the reload polls.
  await homeSettled(page);
  await page.evaluate(async () => {
    const s = window.__pos!.app.systemOptionService;
    await s.setOptions({ ...s.getOptions()!, useDelivery: true });
  });
  if (syncMenu) await reloadMenu(page, String(backOffice.seed.branch.pospw));
  await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), `Cashier,${cashier.host},1,lan`);
  // The Home page may start before the stored options are read, and then without its poll; such a
  // start is not what these flows test, so the page is opened again until the poll runs.
  for (let attempt = 0; ; attempt++) {
    const before = backOffice.requests.length;
    await page.reload();
    await homeSettled(page);
    const polled = () => backOffice.requests.slice(before).some((r) => r.path === '/grab/cancelled_orders');
    if (await expect.poll(polled, { timeout: 3000 }).toBe(true).then(() => true, () => false)) break;
    if (attempt === 3) throw new Error('the delivery poll never started');
  }
  await recordToasts(page);
}

const holders = (page: Page) =>
  page.evaluate(() =>
    (window.__pos!.app.homePages.current!.state.mDeliveries as { name: string; orderSn: number; status: number; grabRemoteCancelled?: boolean }[]).map((h) => ({
      name: h.name,
      orderSn: h.orderSn,
      status: h.status,
      cancelled: Boolean(h.grabRemoteCancelled),
    })),
  );
const toasts = (page: Page) => page.evaluate(() => window.__toasts ?? []);
const slips = (sink: PrinterSink) => sink.text().filter((l) => l.includes('(For Order Slip)')).length;

test.describe('delivery platform orders', () => {
  test('one order over three ticks: one holder, one accept, one print; the first tick is silent, a new order counts 1', async ({ page, backOffice, printerSink }) => {
    const store = deliveryStoreOf(backOffice.seed);
    store.openOrders = [platformRow(55, 'GF-ext-1', 'GF-123')];
    const cashier = await printerSink();
    await start(page, backOffice, cashier);
    await expect.poll(() => holders(page)).toEqual([{ name: 'GF-123', orderSn: 55, status: 1, cancelled: false }]);
    await page.clock.runFor(30_000);
    await page.clock.runFor(30_000);
    await expect.poll(() => store.accepted.length).toBe(1);
    await expect.poll(() => slips(cashier)).toBe(1);
    expect(await holders(page)).toHaveLength(1);
    expect(await toasts(page)).not.toContain('NEW Grab order arrived');

    // A refused fetch raises no alert and keeps the keys: the next good tick counts only the new order.
    store.openOrdersRefusal = 'Server busy';
    await page.clock.runFor(30_000);
    store.openOrdersRefusal = '';
    store.openOrders.push(platformRow(56, 'GF-ext-2'));
    await page.clock.runFor(30_000);
    await expect.poll(() => holders(page).then((l) => l.length)).toBe(2);
    expect((await toasts(page)).filter((t) => t.startsWith('NEW Grab'))).toEqual(['NEW Grab order arrived']);
    await expect(page.getByTestId('tab-6')).toHaveText(/GRAB \/ FOODPANDA \( 2 \)/);

    // A cancellation marks its holder once, however many ticks list it.
    store.cancelledOrders = [{ order_sn: 55, grab_order_id: 'GF-ext-1', cancelled_at: '', note: '' }];
    await page.clock.runFor(30_000);
    await page.clock.runFor(30_000);
    await expect.poll(() => holders(page).then((l) => l[0].cancelled)).toBe(true);
    expect((await toasts(page)).filter((t) => t === 'A Grab order was cancelled.')).toHaveLength(1);
    await expect(page.getByTestId('tab-6')).toHaveText(/GRAB \/ FOODPANDA \( 1 \)/);

    // Two READY taps while the first report is in flight send one report.
    backOffice.faults.delay('/grab/ready_local', 500);
    await page.getByTestId('tab-6').click();
    const card = page.getByTestId('delivery-card').filter({ hasText: 'GF-ext-2' });
    await expect(card.getByTestId('delivery-ready')).toBeVisible();
    await card.getByTestId('delivery-ready').click();
    await card.getByTestId('delivery-ready').click({ timeout: 1000 }).catch(() => undefined);
    await expect.poll(() => store.ready.length).toBe(1);
    await expect(card.getByTestId('delivery-badge')).toHaveText('READY');
    await page.waitForTimeout(600);
    expect(store.ready).toHaveLength(1);
    await expect(page.getByTestId('delivery-card').filter({ hasText: 'GF-123' }).getByTestId('delivery-dismiss')).toBeVisible();
  });

  test('a paid holder sends complete and stays gone after a host restart while the back office lists it open', async ({ page, backOffice, printerSink, host }) => {
    const store = deliveryStoreOf(backOffice.seed);
    store.openOrders = [platformRow(77, 'GF-ext-7', 'GF-777')];
    const cashier = await printerSink();
    await start(page, backOffice, cashier);
    // The holder is made and its order saved (status ordered) before anyone can pay it.
    await expect.poll(() => holders(page)).toEqual([{ cancelled: false, name: 'GF-777', orderSn: 77, status: 1 }]);
    // Paid at the counter while the back office refuses the sale: no server sale id to report.
    backOffice.faults.refuse('/Sales/sale2', 200, { body: { status: false, response: [], error: 'Sale refused' } });
    await page.getByTestId('tab-6').click();
    await page.getByTestId('delivery-card').filter({ hasText: 'GF-777' }).click();
    await payDueInCash(page);
    await expect.poll(() => store.completed).toEqual([{ order_sn: '77' }]);
    expect(await holders(page)).toEqual([]);
    await host.restart();
    await homeSettled(page);
    await page.clock.runFor(30_000);
    await page.clock.runFor(30_000);
    expect(await holders(page)).toEqual([]);
    expect(store.accepted).toHaveLength(1);
  });

  test('a paid holder with a server sale id reports it; the holder paid is the one of the order, not the card selected', async ({ page, backOffice, printerSink }) => {
    const store = deliveryStoreOf(backOffice.seed);
    store.openOrders = [platformRow(81, 'GF-ext-81', 'GF-81'), platformRow(82, 'GF-ext-82', 'GF-82')];
    const cashier = await printerSink();
    await start(page, backOffice, cashier);
    await expect.poll(() => holders(page).then((l) => l.length)).toBe(2);
    // Each new order's own cashier slip first, then the reprint adds one.
    await expect.poll(() => slips(cashier)).toBe(2);
    await page.getByTestId('tab-6').click();
    const card = page.getByTestId('delivery-card').filter({ hasText: 'GF-82' });
    await card.click();
    await expect(card.getByTestId('delivery-number')).toHaveText(/#\d+ Ordered/);
    await card.getByTestId('delivery-more').click();
    await page.getByTestId('delivery-reprint').click();
    await expect.poll(() => slips(cashier)).toBe(3);
    // GF-81 paid at the counter; while its sale is still on its way up the cashier taps GF-82.
    await page.getByTestId('delivery-card').filter({ hasText: 'GF-81' }).click();
    backOffice.faults.delay('/Sales/sale2', 1500);
    await page.getByTestId('pay-cash').click();
    const cash = page.getByTestId('payment-cash-dialog');
    await cash.getByTestId('payment-due').click();
    await cash.getByTestId('payment-submit').click();
    await expect(cash).toHaveCount(0);
    await card.click();
    await expect.poll(() => store.completed).toEqual([{ order_sn: '81', pos_sale_id: expect.stringMatching(/^[1-9]\d*$/) }]);
    expect((await holders(page)).map((h) => h.name)).toEqual(['GF-82']);
    await expect(page.getByTestId('delivery-card')).toHaveCount(1);
  });

  test('one order whose creation waits on SQLite over three ticks: one holder, one accept, one print', async ({ page, backOffice, printerSink }) => {
    const store = deliveryStoreOf(backOffice.seed);
    const cashier = await printerSink();
    await start(page, backOffice, cashier);
    // The order row's insert waits until the flow lets it go.
    await page.evaluate(() => {
      const orders = window.__pos!.app.orderStore;
      const add = orders.addOrder.bind(orders);
      const gate = new Promise<void>((resolve) => (window.__openSql = resolve));
      orders.addOrder = async (order) => (await gate, add(order));
    });
    store.openOrders = [platformRow(91, 'GF-ext-91', 'GF-91')];
    await page.clock.runFor(30_000);
    await expect.poll(() => holders(page).then((l) => l.length)).toBe(1);
    await page.clock.runFor(30_000);
    await page.clock.runFor(30_000);
    expect(await holders(page)).toEqual([{ name: 'GF-91', orderSn: 91, status: 0, cancelled: false }]);
    await page.evaluate(() => window.__openSql!());
    await expect.poll(() => holders(page)).toEqual([{ name: 'GF-91', orderSn: 91, status: 1, cancelled: false }]);
    // The accept and the print follow the insert. The print's socket waits run on the page's clock, so
    // the clock goes on as time would until the slip is out: a tick's 30 s in one step while the print
    // still connected would run out its waits at once.
    await expect.poll(async () => (await page.clock.runFor(1_000), slips(cashier))).toBe(1);
    // A further tick accepts and prints nothing more.
    await page.clock.runFor(30_000);
    expect(slips(cashier)).toBe(1);
    expect(store.accepted).toEqual([{ order_sn: '91', pos_order_id: expect.any(String) }]);
    await page.reload();
    await homeSettled(page);
    expect(await holders(page)).toEqual([{ name: 'GF-91', orderSn: 91, status: 1, cancelled: false }]);
  });

  test('rows that arrive before the menu are created once, in arrival order, when the menu first arrives', async ({ page, backOffice, printerSink }) => {
    const store = deliveryStoreOf(backOffice.seed);
    store.openOrders = [platformRow(61, 'GF-ext-61', 'GF-61')];
    const cashier = await printerSink();
    await start(page, backOffice, cashier, { syncMenu: false });
    expect(await page.evaluate(() => window.__pos!.app.homePages.current!.state.mMenuReady)).toBe(false);
    store.openOrders.push(platformRow(62, 'GF-ext-62', 'GF-62'));
    await page.clock.runFor(30_000);
    await page.clock.runFor(30_000);
    const waiting = () => page.evaluate(() => window.__pos!.app.deliveries.forHome(window.__pos!.app.homePages.current!).grab.mPendingOpenRows.map((r) => r.external_order_id));
    await expect.poll(waiting).toEqual(['GF-ext-61', 'GF-ext-62']);
    expect(await holders(page)).toEqual([]);
    await reloadMenu(page, String(backOffice.seed.branch.pospw));
    await expect.poll(() => holders(page).then((l) => l.map((h) => `${h.name}:${h.status}`))).toEqual(['GF-61:1', 'GF-62:1']);
    await page.clock.runFor(30_000);
    expect(await holders(page)).toHaveLength(2);
    await expect.poll(() => store.accepted.map((a) => a.order_sn)).toEqual(['61', '62']);
    await expect.poll(() => slips(cashier)).toBe(2);
  });

  test('the "D" button opens an in-house holder on the Delivery tab: "PLEASE ORDER", "NONE", no platform buttons', async ({ page, backOffice, printerSink }) => {
    const cashier = await printerSink();
    await start(page, backOffice, cashier);
    await page.getByRole('button', { name: 'D', exact: true }).click();
    const card = page.getByTestId('delivery-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('delivery-name')).toHaveText('Delivery1');
    await expect(card.getByTestId('delivery-badge')).toHaveText('NONE');
    await expect(card).toContainText('PLEASE ORDER');
    await expect(card.getByTestId('delivery-number')).toHaveCount(0);
    await expect(card.locator('[data-testid^="delivery-"][data-testid$="accept"], [data-testid="delivery-ready"], [data-testid="delivery-pay"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pos!.app.homePages.current!.state.mSelectedDelivery?.name)).toBe('Delivery1');
    await expect(page.getByTestId('tab-6')).toHaveText('GRAB / FOODPANDA');
  });
});

