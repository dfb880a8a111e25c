import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { onlineOrdersOf } from '../sim/backoffice/online-order-store';
import type { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { payDueInCash } from './counter-cash-payment';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, reloadMenu, signIn, startupSettled } from './first-start';
import { ADMIN } from './home-console';
import { deviceAtPlace } from './lan-place';
import { playedSounds, recordPlayedSounds } from './played-sounds';
import { changeOptions, optionSwitch } from './options-editor-taps';
import { seedShop, shopToday } from './home-seed';

interface Start {
  options?: Record<string, unknown>;
  cashier: PrinterSink;
  kitchen: PrinterSink;
}

/**
 * Signed in on a fake clock, the menu synced, tables 1-5 in the local database, the
 * cashier and kitchen printers at sinks and the given options stored before the Home page starts
 * its timers.
 */
async function start(page: Page, backOffice: BackOfficeSimulator, s: Start): Promise<void> {
  await recordPlayedSounds(page);
  // The first start's set-up alert is answered on the page it showed on: after a reload the host
  // may have finished the import, and the page then opens the stored database without one.
  await startupSettled(page);
  await page.clock.install({ time: new Date() });
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await page.evaluate(
    async ({ printers, options }) => {
      const app = window.__pos!.app;
      await window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers, filename: '' }));
      await app.systemOptionService.setOptions({ ...app.systemOptionService.getOptions()!, ...options });
    },
    { printers: `Cashier,${s.cashier.host},1,lan;Kitchen,${s.kitchen.host},3,lan`, options: s.options ?? {} },
  );
  await reloadMenu(page, ADMIN);
  await seedShop(page, { tables: 5, categories: [], items: 0 }, shopToday());
  await reopen(page, s.kitchen);
  if (s.options?.usePreOrder) await preOrderPollsRunning(page, backOffice, s.kitchen);
}

/**
 * Waits for the first pre-order count. The Home page starts its timers by the options it holds at
 * that moment, and its start can run ahead of the stored options' load; such a start is done again.
 */
async function preOrderPollsRunning(page: Page, backOffice: BackOfficeSimulator, kitchen: PrinterSink): Promise<void> {
  const counts = () => backOffice.requests.filter((r) => r.path === '/OnlinePreOrder/count').length;
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = counts();
    await page.clock.runFor(5_000);
    const started = await expect.poll(() => counts(), { timeout: 3_000 }).toBeGreaterThan(before).then(() => true, () => false);
    if (started) return;
    await reopen(page, kitchen);
  }
  throw new Error('the pre-order polls never started');
}

/** Reloads the page as a restart of the app does, up to the Home page with its printers. */
async function reopen(page: Page, kitchen: PrinterSink): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(3) === host, kitchen.host);
  await homeSettled(page);
  await page.waitForFunction(() => window.__pos!.app.homePages.current!.state.mQrTablesReady && window.__pos!.app.homePages.current!.state.mMenuReady);
}

/** A staff handset, announced as place 2. */
const staffDevice = (page: Page, connect: () => Promise<LanDeviceClient>) => deviceAtPlace(page, connect, 2);

/** Takes the handset's 208 packets up to the next one with an empty list. */
async function emptyList208(device: LanDeviceClient): Promise<void> {
  for (;;) {
    const list = JSON.parse(String((await device.waitFor(208)).data)) as unknown[];
    if (list.length === 0) return;
  }
}

const items = (...lines: [number, string, number][]) => JSON.stringify(lines.map(([itemId, name, count]) => ({ itemId, name, count })));

/** The lines of a table's order as the Home page holds them. */
const tableLines = (page: Page, tableNo: number) =>
  page.evaluate((no) => {
    const s = window.__pos!.app.homePages.current!.state;
    const table = s.mTables.find((t) => t.name.replace(/\D/g, '') === String(no))!;
    return { lines: table.order.items.map((l) => `${l.name} x${l.count}`), partySize: table.order.party_size, id: table.order.id };
  }, tableNo);

/** How often a text stands in what a printer took. */
const printedCount = (sink: PrinterSink, text: string) => sink.text().filter((l) => l.includes(text)).length;
const errorsWith = (backOffice: BackOfficeSimulator, text: string) => backOffice.requests.filter((r) => r.path === '/Errors' && (r.fields.p_error ?? '').includes(text)).length;
const qButton = (page: Page) => page.locator('.home-actions ion-button').filter({ hasText: /^\s*Q/ });
const oButton = (page: Page) => page.locator('.home-actions ion-button').filter({ hasText: /^\s*O/ });
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test.describe('QR table orders', () => {
  test('automatic mode: two rows of a table become one priced order, printed once, both serials in one done call; a broken row warns once', async ({
    page,
    backOffice,
    printerSink,
  }) => {
    const [cashier, kitchen] = [await printerSink(), await printerSink()];
    await start(page, backOffice, { cashier, kitchen, options: { autoQROrder: true } });
    const store = onlineOrdersOf(backOffice.seed);
    // The web menu's price is never taken: the local menu prices the lines.
    store.addQrOrder({ sn: 101, table_no: 5, party_size: '3', amount_due: 1, items: JSON.stringify([{ itemId: 303, name: 'Murtabak Ayam', count: 2, price: 0.01 }]) });
    store.addQrOrder({ sn: 102, table_no: 5, party_size: 'many', amount_due: 1, items: items([206, 'Mee Rebus', 1]) });
    store.addQrOrder({ sn: 103, table_no: 3, items: '{"itemId": 303' });

    await page.clock.runFor(10_000);
    await expect.poll(() => store.doneCalls).toEqual(['101,102']);
    expect(await tableLines(page, 5)).toMatchObject({ lines: ['Murtabak Ayam x2', 'Mee Rebus x1'], partySize: 3 });
    const due = await page.evaluate(() => window.__pos!.app.homePages.current!.state.mTables.find((t) => t.name === 'Table5')!.order.amountDue);
    expect(due).toBeGreaterThan(29);
    await expect.poll(() => printedCount(kitchen, 'Murtabak Ayam')).toBe(1);
    expect(printedCount(kitchen, 'Mee Rebus')).toBe(1);
    await expect(toast(page, 'QR order #103 T3: items text is not valid JSON')).toHaveCount(1);
    expect(store.pendingQr.map((r) => r.sn)).toEqual([103]);

    // The next polls see the broken row again: no second warning, no second print, table 3 untouched.
    await page.clock.runFor(20_000);
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/OnlineOrder').length).toBeGreaterThanOrEqual(3);
    expect(errorsWith(backOffice, 'items_invalid')).toBe(1);
    expect(printedCount(kitchen, 'Murtabak Ayam')).toBe(1);
    expect((await tableLines(page, 3)).lines).toEqual([]);
    const marks = JSON.parse((await page.evaluate(() => window.__pos!.platform.preferences.get('storageQROrderApplied'))) ?? '{}') as Record<string, { tableNo: number; printed: boolean }>;
    expect(marks).toMatchObject({ 101: { tableNo: 5, printed: true }, 102: { tableNo: 5, printed: true } });
    expect(marks['103']).toBeUndefined();
  });

  test('reviewed mode: 208 on every answered poll; a repeated 104, the dialog and the automatic run apply each serial once', async ({
    page,
    backOffice,
    printerSink,
    lanDevice,
  }) => {
    const [cashier, kitchen] = [await printerSink(), await printerSink()];
    await start(page, backOffice, { cashier, kitchen });
    const staff = await staffDevice(page, lanDevice);
    const store = onlineOrdersOf(backOffice.seed);
    const row = { sn: 201, table_no: 2, amount_due: 9.9, items: items([303, 'Murtabak Ayam', 1]) };
    store.addQrOrder(row);

    await page.clock.runFor(10_000);
    // A poll answered before the order was added sends its own 208, with an empty list.
    let listed = await staff.waitFor(208);
    while ((JSON.parse(String(listed.data)) as unknown[]).length === 0) listed = await staff.waitFor(208);
    expect((JSON.parse(String(listed.data)) as { sn: number }[]).map((r) => r.sn)).toEqual([201]);
    await expect.poll(async () => (await playedSounds(page)).length).toBeGreaterThan(0);
    await expect(qButton(page).locator('.home-badge')).toHaveText('1');

    // The handset approves it twice in a row.
    await staff.send(104, JSON.stringify([row]));
    await staff.send(104, JSON.stringify([row]));
    await expect.poll(async () => (await tableLines(page, 2)).lines).toEqual(['Murtabak Ayam x1']);
    await expect.poll(() => store.doneCalls.length).toBeGreaterThanOrEqual(1);
    expect(store.doneCalls.every((c) => c === '201')).toBe(true);
    await expect(qButton(page).locator('.home-badge')).toHaveCount(0);

    // An empty list is sent too.
    await page.clock.runFor(10_000);
    await emptyList208(staff);

    // The server keeps listing a row it was not told done: the dialog and the automatic run skip it.
    backOffice.faults.refuse('/OnlineOrder/done', 200, { body: { status: false, response: [], error: 'busy' } });
    const second = { sn: 202, table_no: 4, amount_due: 2.8, items: items([206, 'Mee Rebus', 1]) };
    store.addQrOrder(second);
    await staff.send(104, JSON.stringify([second]));
    await expect.poll(async () => (await tableLines(page, 4)).lines).toEqual(['Mee Rebus x1']);
    await qButton(page).click();
    const dialog = page.getByTestId('online-orders-dialog');
    await expect(dialog.getByTestId('qr-row-202')).toContainText('Mee Rebus - 1');
    await dialog.getByTestId('online-orders-agree').click();
    await expect(dialog).toHaveCount(0);
    await emptyList208(staff);
    backOffice.faults.clear('/OnlineOrder/done');
    await changeOptions(page, ADMIN, (editor) => optionSwitch(editor, 'autoQROrder').click());
    await page.clock.runFor(10_000);
    await expect.poll(() => store.pendingQr.length).toBe(0);
    expect((await tableLines(page, 4)).lines).toEqual(['Mee Rebus x1']);
    expect((await tableLines(page, 2)).lines).toEqual(['Murtabak Ayam x1']);
    expect(printedCount(kitchen, 'Mee Rebus')).toBe(1);
  });

  test('an unprinted mark survives a host restart and prints on the first poll after it', async ({ page, backOffice, printerSink, host }) => {
    const [cashier, kitchen] = [await printerSink(), await printerSink()];
    await start(page, backOffice, { cashier, kitchen, options: { autoQROrder: true } });
    const store = onlineOrdersOf(backOffice.seed);
    store.addQrOrder({ sn: 301, table_no: 1, items: items([305, 'Keropok Lekor', 3]) });
    await page.clock.runFor(10_000);
    await expect.poll(() => store.doneCalls).toEqual(['301']);
    await expect.poll(() => printedCount(kitchen, 'Keropok Lekor')).toBe(1);
    const mark = async () =>
      (JSON.parse((await page.evaluate(() => window.__pos!.platform.preferences.get('storageQROrderApplied'))) ?? '{}') as Record<string, { printed: boolean }>)['301'];
    await expect.poll(async () => (await mark())?.printed).toBe(true);

    // A run stopped between the apply and its print leaves the mark unprinted, and the kitchen
    // snapshot, which is only taken once the kitchen has its slip, was never stored.
    // The stored state such a stop leaves, written as it stands on disk.
    const { id: orderId } = await tableLines(page, 1);
    await page.evaluate(async (id) => {
      const prefs = window.__pos!.platform.preferences;
      const snapshots = JSON.parse((await prefs.get('storageLastOrder')) ?? '[]') as { id: number }[];
      await prefs.set('storageLastOrder', JSON.stringify(snapshots.filter((o) => Number(o.id) !== id)));
      const marks = JSON.parse((await prefs.get('storageQROrderApplied')) ?? '{}') as Record<string, { printed: boolean }>;
      marks['301'].printed = false;
      await prefs.set('storageQROrderApplied', JSON.stringify(marks));
    }, Number(orderId));
    await host.restart();
    await page.waitForFunction((h) => window.__pos?.app.printerService.getMacAddress(3) === h, kitchen.host);
    await homeSettled(page);
    await page.clock.runFor(1_000);
    // The order is read back from the database and printed whole, as nothing of it was printed.
    await expect.poll(() => printedCount(kitchen, 'Keropok Lekor'), { timeout: 20_000 }).toBe(2);
    await expect.poll(async () => (await mark())?.printed).toBe(true);
    expect(store.doneCalls).toEqual(['301']);
  });
});

/** Local date-time text of the shop, minutes from the page's clock. */
const shopTime = (page: Page, minutes: number) =>
  page.evaluate((m) => {
    const d = new Date(Date.now() + m * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }, minutes);

test.describe('online pre-orders', () => {
  test('a pickup and two delivery rows: import, "ORDER", badge 2 and packet 210; review, board actions and completion after payment', async ({
    page,
    backOffice,
    printerSink,
    lanDevice,
  }) => {
    const [cashier, kitchen] = [await printerSink(), await printerSink()];
    await start(page, backOffice, { cashier, kitchen, options: { usePreOrder: true } });
    const staff = await staffDevice(page, lanDevice);
    const store = onlineOrdersOf(backOffice.seed);
    const created = await shopTime(page, 0);
    store.addPreOrder({ sn: 501, type: 'preorder', status: 'APPLY', name: 'Aminah', phone: '0123', payment: 'Cash', sent_sms: 0, created, items: items([303, 'Murtabak Ayam', 1]) });
    store.addPreOrder({ sn: 504, type: 'preorder', status: 'APPLY', name: 'Broken', payment: 'Cash', created, items: '[{"itemId":' });
    for (const sn of [502, 503]) {
      store.addPreOrder({
        sn, type: 'delivery', status: 'PENDING', name: `Rider ${sn}`, phone: '019', address: 'Jalan 1', payment: 'Qr', pay_status: 'PENDING', sent_sms: 1, delivery_fee: 5, created,
        items: items([206, 'Mee Rebus', 1]), order: JSON.stringify({ grand_total: 14.9 }),
      });
    }

    // The count polls every 50 s.
    await page.clock.runFor(50_000);
    await expect.poll(() => store.statusCalls).toEqual([{ sn: 501, status: 'ORDER' }]);
    const deliveries = JSON.parse(String((await staff.waitFor(210)).data)) as { sn: number }[];
    expect(deliveries.map((r) => r.sn)).toEqual([502, 503]);
    await expect(oButton(page).locator('.home-badge')).toHaveText('2');
    await expect.poll(async () => (await playedSounds(page)).filter((f) => f === 'delivery.mp3').length).toBeGreaterThan(0);
    await expect.poll(() => printedCount(kitchen, 'Murtabak Ayam')).toBe(1);
    // The broken row is warned once, left on the server as it was, and the next poll does not warn again.
    await expect(toast(page, 'PRE-ORDER #504: items text is not valid JSON')).toHaveCount(1);
    await page.clock.runFor(50_000);
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/OnlinePreOrder/count').length).toBeGreaterThanOrEqual(2);
    expect(errorsWith(backOffice, 'PRE-ORDER #504')).toBe(1);
    expect(store.preOrders.find((r) => r.sn === 504)!.status).toBe('APPLY');

    await page.getByTestId('tab-4').click();
    const board = page.getByTestId('pre-orders-board');
    await expect(board.getByTestId('pre-order-header-0')).toHaveText('PRE-ORDER 501');

    // The cashier takes both deliveries from the review.
    await oButton(page).click();
    const review = page.getByTestId('online-pre-orders-dialog');
    await expect(review.getByTestId('pre-row-502')).toContainText('0502');
    await review.getByTestId('online-pre-orders-agree').click();
    await expect(review).toHaveCount(0);
    await expect(board.locator('[data-testid^="pre-order-header-"]')).toHaveCount(3);
    await expect(oButton(page).locator('.home-badge')).toHaveCount(0);
    await expect(board.getByTestId('pre-order-pay-1')).toContainText('RM 14.90');

    // QR pay check on a delivery, confirmation to the pickup customer.
    await board.getByTestId('pre-order-pay-check-1').click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Payment confirmed')).toBeVisible();
    await expect(board.getByTestId('pre-order-pay-check-1')).toHaveCount(0);
    expect(store.preOrders.find((r) => r.sn === 502)!.pay_status).toBe('PAID');
    await board.getByTestId('pre-order-whatsapp-0').click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Updated')).toBeVisible();
    expect(store.confirmCalls).toEqual([{ sn: 501, pickupTime: undefined }]);
    await expect(board.getByTestId('pre-order-whatsapp-0')).toHaveCount(0);

    // The pickup paid in cash at the counter.
    await board.getByTestId('pre-order-card-0').click();
    await payDueInCash(page);
    await expect.poll(() => store.statusCalls.at(-1)).toEqual({ sn: 501, status: 'COMPLETED' });
    await expect(board.locator('[data-testid^="pre-order-header-"]')).toHaveCount(2);
    await page.getByTestId('pre-orders-history').click();
    await expect(page.getByTestId('pre-orders-history-row')).toContainText(['Aminah']);
  });

  test('a scheduled pickup prints 30 minutes ahead, once, only where the claim is granted', async ({ page, backOffice, printerSink }) => {
    const [cashier, kitchen] = [await printerSink(), await printerSink()];
    await start(page, backOffice, { cashier, kitchen, options: { usePreOrder: true } });
    const store = onlineOrdersOf(backOffice.seed);
    const at = await shopTime(page, 32);
    const pickup = (sn: number, itemId: number, name: string) =>
      store.addPreOrder({ sn, type: 'preorder', status: 'APPLY', name: `P${sn}`, payment: 'Qr', pay_status: 'PAID', pickup_mode: 'time', pickup_at: at, items: items([itemId, name, 1]) });
    pickup(601, 305, 'Keropok Lekor');
    pickup(602, 306, 'Pisang Goreng');
    // Another POS of the shop has claimed 602 already.
    store.claims.set(602, 'other-pos');

    await page.clock.runFor(50_000);
    await expect.poll(() => store.statusCalls.length).toBe(2);
    // Imported, but not due before 30 minutes ahead of the pickup: nothing asked, nothing printed.
    await page.clock.runFor(15_000);
    expect(backOffice.requests.filter((r) => r.path === '/OnlinePreOrder/kitchenPrint')).toHaveLength(0);
    expect(printedCount(kitchen, 'Keropok Lekor')).toBe(0);

    await page.clock.runFor(60_000);
    await expect.poll(() => printedCount(kitchen, 'Keropok Lekor')).toBe(1);
    await page.clock.runFor(30_000);
    const asked = backOffice.requests.filter((r) => r.path === '/OnlinePreOrder/kitchenPrint').map((r) => r.fields.p_sn);
    expect(asked.sort()).toEqual(['601', '602']);
    expect(printedCount(kitchen, 'Keropok Lekor')).toBe(1);
    expect(printedCount(kitchen, 'Pisang Goreng')).toBe(0);
  });
});

test.describe('route-only dialogs', () => {
  test('a signed-out tablet reaches neither; signed in, each opens by its path and closes to the Home page', async ({ page, backOffice }) => {
    // No screen opens them: a person reaches them by the path typed into the address bar.
    const open = (path: string) => page.goto(new URL(path, page.url()).toString());
    await acknowledgeFirstStart(page);
    for (const path of ['/online-paid-orders-modal', '/pre-order-modal']) {
      await open(path);
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.locator('[data-testid="online-paid-orders-dialog"], [data-testid="pre-order-modal"]')).toHaveCount(0);
    }
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await open('/online-paid-orders-modal');
    const paid = page.getByTestId('online-paid-orders-dialog');
    await expect(paid).toContainText('Online Paid Orders');
    await expect(paid).toContainText('No orders');
    await paid.getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await open('/pre-order-modal');
    const name = page.getByTestId('pre-order-modal');
    await expect(name.getByPlaceholder('Name for the entry calling')).toBeVisible();
    await name.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});
