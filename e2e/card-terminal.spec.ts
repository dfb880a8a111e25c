/*
 * Drives the point-of-sale page in a browser against a simulated card terminal, once over a
 * websocket and once over a serial line. Both tests take the same path: seed two unpaid orders,
 * store a terminal preference, reload so the app starts with it, connect through the settings
 * panel, then pay from a table card. They compare what the terminal received with the replies the
 * page published. The websocket test goes on to a refund from the report and checks what reached
 * the back office. Reply capture lives on the page's window, so it has to start after the last
 * reload and before the payment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cardTransactionStoreOf } from '../sim/backoffice/card-transaction-store';
import { startCardTerminal, type CardTerminalSimulator } from '../sim/card-terminal/card-terminal-simulator';
import { startTerminalForHost } from '../sim/card-terminal/start-terminal-for-host';
import { sinkAddress } from '../sim/printer-sink/sink-address';
import { startHost } from '../src/host/host';
import { closeReceipt } from './counter-cash-payment';
import { closeOpeningCashWhenInTheWay, expect, flowLanSettings, platformOf, test } from './fixtures';
import { acknowledgeFirstStart, answerPasswordPrompt, openMenuItem, signIn } from './first-start';
import { seedShop, shopToday } from './home-seed';

/**
 * Two steps up from this spec, from its own path to e2e and then to the repository root, where the
 * USB test's host finds dist and assets.
 */
const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const KEY = 'storageCardTerminal';

/**
 * The imports here are types only and vanish at run time, so no app code is loaded into the test
 * process. __replies is optional because it exists only once captureReplies has run, and a reload
 * drops it.
 */
type PosWindow = Window & { __pos: { app: import('../src/app').App; platform: import('../src/platform/platform').Platform }; __replies?: string[] };

/**
 * The callback runs in the browser and can't see this module's constants, so the key travels as an
 * argument. The answer is the raw JSON text, which callers parse themselves.
 */
const stored = (page: Page) => page.evaluate((k) => (window as unknown as PosWindow).__pos.platform.preferences.get(k), KEY);
const store = (page: Page, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as PosWindow).__pos.platform.preferences.set(k, v), [KEY, JSON.stringify(value)] as const);

/** Every reply the page publishes from now on, the empty texts left out. */
async function captureReplies(page: Page): Promise<() => Promise<Record<string, unknown>[]>> {
  // The evaluate is awaited, so the subscription stands before the caller starts a payment. The
  // array hangs on window because later evaluate calls share nothing else with this callback.
  await page.evaluate(() => {
    const w = window as unknown as PosWindow;
    w.__replies = [];
    w.__pos.app.dataService.onMessageOxObserver.subscribe((t) => {
      // An empty text would make the JSON.parse below throw and would also count towards the
      // lengths the tests wait for.
      if (t !== '') w.__replies!.push(t);
    });
  });
  // Gives a reader, not a snapshot: each call fetches the whole list again, so expect.poll can
  // take it directly. After a second payment the list holds two replies and the newer one is at
  // index 1.
  return async () => (await page.evaluate(() => (window as unknown as PosWindow).__replies!)).map((t) => JSON.parse(t) as Record<string, unknown>);
}

async function openSettings(page: Page): Promise<void> {
  await openMenuItem(page, '1234', 'NETWORK/PRINTERS');
  await expect(page.getByTestId('setting-card-terminal-section')).toHaveText('Card Terminal');
}

/** Tables 1 to 3, of which 2 and 3 hold orders of RM 12.50 to pay by card; the Home page shows them after a reload. */
async function seedOrders(page: Page): Promise<void> {
  await seedShop(page, { tables: 3, ordered: [2, 3], categories: [{ id: 1, name: 'Mains' }], items: 2 }, shopToday());
  // One statement changes both seeded orders, since their ids lie above 1000. The lines add up to
  // the amounts set beside them: 10 + 2.5 = 12.5. Change one and the other must follow.
  await page.evaluate(
    (items) => (window as unknown as PosWindow).__pos.app.dbQueries.run('UPDATE tb_orders SET items = ?, amountDue = 12.5, amountSubtotal = 12.5 WHERE id > 1000', [items]),
    JSON.stringify([
      { line: 1, itemId: 1, name: 'Nasi Lemak', price: 10, priceNet: 10, count: 1, amountDue: 10, sst: 0, sstAmount: 0 },
      { line: 2, itemId: 2, name: 'Teh Tarik', price: 2.5, priceNet: 2.5, count: 1, amountDue: 2.5, sst: 0, sstAmount: 0 },
    ]),
  );
}

/** The table's order selected, its card payment opened and sent to the terminal; gives the amount asked. */
async function payOnTerminal(page: Page, tableId: number): Promise<string> {
  await page.getByTestId(`table-card-${tableId}`).click();
  await page.getByTestId('pay-card').click();
  const dialog = page.getByTestId('payment-card-dialog');
  // Read before the button is tapped, because an approval closes the dialog. The text "RM 12.50"
  // loses its prefix here, and toFixed(2) below turns the number 12.5 back into "12.50", the form
  // the terminal is sent.
  const amount = (await dialog.getByTestId('payment-card-amount').innerText()).replace(/^RM\s*/, '');
  await dialog.getByTestId('card-pay-terminal').click();
  return Number(amount).toFixed(2);
}

/**
 * Scoped to the settings dialog, so a form with the same test id elsewhere can't match; the report
 * is checked for having none.
 */
const panel = (page: Page) => page.getByTestId('setting-dialog').getByTestId('card-terminal-settings');

test.describe('card terminal over the websocket', () => {
  let sim: CardTerminalSimulator;
  test.beforeEach(async () => {
    // The refund below queues a late answer. 1500 ms has to outlast the checks made on the stale
    // approval, yet fit in the 5 seconds allowed for the success toast.
    sim = await startCardTerminal({ host: sinkAddress(7), lateMs: 1500 });
  });
  test.afterEach(async () => {
    await sim.close();
  });

  test('the panel stores and applies the address, a sale is approved, and the report refunds with the admin password', async ({ page, host, backOffice }) => {
    await acknowledgeFirstStart(page);
    // Signed out, the report's path leads to the login.
    await page.goto(`${host.url}/report-card-modal`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await signIn(page, 'demo', 'demo1234');
    await seedOrders(page);
    // The panel has to show this address first and then swap it for the simulator's, so
    // "Connected" later speaks for the typed address and not for the stored one.
    await store(page, { transport: 'wifi', ip: '127.0.0.1', port: 8080 });
    await page.reload();
    await expect(page.getByTestId('tables-grid')).toBeVisible();

    await openSettings(page);
    const field = panel(page).getByTestId('terminal-ip').locator('input');
    await expect(field).toHaveValue('127.0.0.1');
    await expect(panel(page).getByTestId('terminal-port').locator('input')).toHaveValue('8080');
    await field.fill(sim.host);
    // fill only raises an input event. Enter and leaving the field are the ways a person commits
    // the value.
    await field.press('Enter');
    await field.blur();
    await expect(panel(page).getByTestId('terminal-status-badge')).toHaveText('Connected');
    // toEqual allows no extra keys: only the address changed, and the port is still a number
    // although its field shows text.
    expect(JSON.parse((await stored(page))!)).toEqual({ transport: 'wifi', ip: sim.host, port: 8080 });
    await panel(page).getByTestId('terminal-test').click();
    await expect(panel(page).getByTestId('terminal-test-line')).toHaveText(`OK: ws://${sim.host}:8080`);

    await page.getByTestId('setting-dialog').getByRole('button', { name: 'Close' }).first().click();
    await expect(page.getByTestId('setting-dialog')).toHaveCount(0);

    const replies = await captureReplies(page);
    expect(await payOnTerminal(page, 2)).toBe('12.50');
    await expect.poll(replies).toHaveLength(1);
    expect(sim.received).toHaveLength(1);
    // The page makes up the reference for each sale, so it is taken from the request and then used
    // to recognise the reply and the report row.
    const reference = (JSON.parse(sim.received[0]) as { PosReference: string }).PosReference;
    expect(reference).toMatch(/^12\d+$/);
    // Compared as text, not as an object, which also fixes the order of the keys, the amount as a
    // string with two decimals and the countdown as a number.
    expect(sim.received[0]).toBe(`{"TransactionType":"1","TransactionAmount":"12.50","PosReference":"${reference}","AcknowledgeCountdown":30}`);
    expect((await replies())[0]).toMatchObject({ ResponseCode: '00', TransactionAmount: '12.50', PosReference: reference });
    // The approval pays the order.
    await expect(page.getByTestId('payment-card-dialog')).toHaveCount(0);
    await closeReceipt(page);

    // The card terminal mark of the Home page's status strip opens the report.
    await page.getByTestId('card-terminal-status').click();
    const report = page.getByTestId('report-card');
    await expect(report.getByTestId('report-card-status')).toHaveText('CONNECTED');
    await expect(report.getByTestId('card-terminal-settings')).toHaveCount(0);
    // Today's rows of the back office: a sale and a refund from before, and the sale just taken.
    await expect(report.getByTestId('report-card-row')).toHaveCount(3);
    await expect(report.getByTestId('report-card-total')).toHaveText('Total (3)');
    await expect(report.getByTestId('report-card-row').filter({ hasText: reference })).toContainText('SALE');
    // The refund sent for this row carries invoice 123456, the same digits that end the number
    // shown here.
    const saleRow = report.getByTestId('report-card-row').filter({ hasText: '600000123456' });
    await expect(saleRow).toContainText('SALE');
    // Three rows but two buttons, matching the two sales.
    await expect(report.getByTestId('report-card-refund')).toHaveCount(2);

    // Queued before the refund is requested, so the held answer leaves time to slip another
    // approval in front of it.
    sim.queueModes('late');
    await saleRow.getByTestId('report-card-refund').click();
    const confirm = page.getByTestId('yes-no-dialog');
    await expect(confirm).toContainText('Would you like to [ Refund ] Customer Card Payment?');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await answerPasswordPrompt(page, '1234');
    // The simulator keeps counting from the sale, so the refund is the second request and sits at
    // index 1.
    await sim.waitForRequests(2);
    const refund = JSON.parse(sim.received[1]) as Record<string, string>;
    // Object.keys follows the order of the parsed text, so this checks the field order on the
    // wire. Unlike a sale, a refund carries no AcknowledgeCountdown.
    expect(Object.keys(refund)).toEqual(['TransactionType', 'TransactionAmount', 'PosReference', 'TransactionInvoice']);
    expect(refund).toMatchObject({ TransactionType: '2', TransactionAmount: '12.50', TransactionInvoice: '123456' });
    expect(refund.PosReference).toMatch(/^12\d{10}$/);
    await expect(page.locator('ion-loading', { hasText: 'Communicating with card terminal. Do not turn off the screen.' })).toBeVisible();

    // A stale approval of another request arrives first: logged, but not the refund's outcome.
    sim.push('{"ResponseCode":"00","TransactionType":"1","TransactionAmount":"3.00","PosReference":"12old"}');
    // The sale just taken is on the record already.
    const posted = cardTransactionStoreOf(backOffice.seed).posted;
    // The sale made the first record and the stale approval makes the second. The refund brings
    // the count to 3 and the last push to 4.
    await expect.poll(() => posted.length).toBe(2);
    // The stale approval has been recorded by now, so a loading box that still shows proves the
    // refund goes on waiting for its own reference.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: 'Success' })).toHaveCount(0);

    await expect(page.locator('ion-toast', { hasText: 'Success' })).toBeVisible({ timeout: 5000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => posted.length).toBe(3);
    const record = posted[2];
    expect(Object.keys(record)).toEqual(['accountType', 'appType', 'platform', 'transType', 'transactionType', 'orderId', 'oriOrderId', 'referenceNum', 'amount', 'resultCode', 'transDate', 'transTime', 'raw']);
    // The request said "12.50" but the record says "12.5", without the trailing zero. orderId is
    // the refund's own reference, and referenceNum equals the invoice number in the terminal's
    // reply, 100002.
    expect(record).toMatchObject({
      accountType: '', appType: 'REFUND', platform: 'android', transType: 'REFUND', transactionType: '2', orderId: refund.PosReference,
      oriOrderId: '', referenceNum: '100002', amount: '12.5', resultCode: '00', transDate: '2026-12-30', transTime: '12:00:00',
    });
    expect(JSON.parse(record.raw)).toMatchObject({ ResponseCode: '00', PosReference: refund.PosReference, TransactionInvoice: '100002' });

    // No refund waits now: an approval that arrives is logged and shows its toast at once.
    await expect(page.locator('ion-toast', { hasText: 'Success' })).toHaveCount(0, { timeout: 10_000 });
    // Pushed only once the refund's toast has gone, since a leftover one would satisfy the next
    // check.
    sim.push('{"ResponseCode":"00","TransactionType":"1","TransactionAmount":"4.00","PosReference":"12other"}');
    await expect(page.locator('ion-toast', { hasText: 'Success' })).toBeVisible({ timeout: 5000 });
    await expect.poll(() => posted.length).toBe(4);
  });
});

test.describe('card terminal over the USB serial line', () => {
  test('the panel switches to USB, tests the line and an RM 12.50 sale is approved on it', async ({ context, backOffice }) => {
    const terminal = await startTerminalForHost(sinkAddress(6));
    // A true condition ends the test here, before a folder or a host exists, so the code below can
    // rely on terminal.sim being there.
    test.skip(!terminal.sim?.serialPath, 'no pseudo-terminal on this machine');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-e2e-usb-'));
    const host = await startHost({
      port: 0,
      dataDir,
      distDir: path.join(REPO_DIR, 'dist'),
      assetsDir: path.join(REPO_DIR, 'assets'),
      env: {},
      serialExtraPorts: terminal.serialExtraPorts,
      settings: {
        API_BASE_URL: backOffice.url, RESOURCE_BASE_URL: backOffice.url, MENU_IMAGE_URL: backOffice.url, MENU_THUMB_URL: backOffice.url, WEB_BASE_URL: backOffice.url,
        ...(await flowLanSettings()), EXPOSE_TEST_HOOKS: true, ...terminal.settings,
      },
    });
    try {
      const page = await context.newPage();
      // A page of its own has no fixture: it closes the new day's opening cash dialog itself.
      await closeOpeningCashWhenInTheWay(page);
      await page.goto(host.url);
      expect(await platformOf(page)).toBe('android');
      // The helpers below reach the app through __pos and would throw if they ran before it is
      // there.
      await page.waitForFunction(() => '__pos' in window);
      await acknowledgeFirstStart(page);
      await signIn(page, 'demo', 'demo1234');
      await seedOrders(page);
      // Starts on wifi so that the tap on USB is a real switch. No USB ids are stored here, so the
      // ids checked later were filled in by the app.
      await store(page, { transport: 'wifi', ip: terminal.sim!.host, port: 8080 });
      await page.reload();
      await expect(page.getByTestId('tables-grid')).toBeVisible();
      await openSettings(page);
      await panel(page).getByTestId('terminal-transport-usb').click();
      await expect(panel(page).getByTestId('terminal-status-badge')).toHaveText('Connected');
      expect(JSON.parse((await stored(page))!)).toMatchObject({ transport: 'usb', usbVendorId: 6018, usbProductId: 23858 });
      await expect(panel(page).getByTestId('terminal-usb-device')).toContainText('Card terminal');
      await panel(page).getByTestId('terminal-test').click();
      await expect(panel(page).getByTestId('terminal-test-line')).toHaveText('USB serial OK');
      // Checked again because testing the line must not leave it disconnected.
      await expect(panel(page).getByTestId('terminal-status-badge')).toHaveText('Connected');
      await page.getByTestId('setting-dialog').getByRole('button', { name: 'Close' }).first().click();
      await expect(page.getByTestId('setting-dialog')).toHaveCount(0);

      const replies = await captureReplies(page);
      const dialog = page.getByTestId('payment-card-dialog');
      expect(await payOnTerminal(page, 2)).toBe('12.50');
      await expect.poll(replies, { timeout: 10000 }).toHaveLength(1);
      expect(terminal.sim!.received).toHaveLength(1);
      const sale = JSON.parse(terminal.sim!.received[0]) as Record<string, unknown>;
      expect(sale.PosReference).toMatch(/^12\d+$/);
      // Built in the same key order as the websocket sale, so both transports have to carry the
      // same text.
      expect(terminal.sim!.received[0]).toBe(JSON.stringify({ TransactionType: '1', TransactionAmount: '12.50', PosReference: sale.PosReference, AcknowledgeCountdown: 30 }));
      expect((await replies())[0]).toMatchObject({ ResponseCode: '00', PosReference: sale.PosReference });
      // The approval pays the order.
      await expect(dialog).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as PosWindow).__pos.app.terminal.oxPaymentService.getCardTerminalUiTimeoutMs())).toBe(107500);
      await closeReceipt(page);

      // An approval of another amount is handed on as it came, for the dialog to refuse; the request is written once.
      terminal.sim!.approvedAmount = '1.00';
      // Table 2 was paid by the first sale, so the second payment uses table 3's order, also RM
      // 12.50, against an approval of 1.00.
      await payOnTerminal(page, 3);
      await expect.poll(replies, { timeout: 10000 }).toHaveLength(2);
      const second = (await replies())[1];
      expect(second).toMatchObject({ ResponseCode: '00', TransactionAmount: '1.00' });
      // A repeated write would carry the same reference and make this 2.
      expect(terminal.sim!.received.filter((t) => t.includes(String(second.PosReference)))).toHaveLength(1);
      // The first sale's dialog closed on approval; this one stays open because 1.00 doesn't match
      // the 12.50 asked.
      await expect(dialog).toBeVisible();
      await page.close();
    } finally {
      // The host goes first, as it was started on the data folder and the serial port that the
      // next two lines take away. In finally, this also happens when a check fails.
      await host.close();
      await terminal.sim?.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
