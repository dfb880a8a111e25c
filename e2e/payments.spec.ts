/*
 * Browser tests that pay orders on a point-of-sale page and check what became of the sale in
 * several places: the requests the simulated back office received, the local tb_sales and
 * tb_tables rows, the dialogs and the rows decoded from the printer. startWithOrder seeds an order
 * of RM 12.50 on table 2, openPayment brings up a payment dialog, and polls then wait for upload
 * and storage, which go on after the dialog has closed. Faults, delays and host restarts are
 * placed between these steps, so their order matters. The back office's request list grows over a
 * whole test, so counts and indexes into it are cumulative. A second group records dialogs frame
 * by frame inside the page to check their sizes and title bar padding.
 */
import type { Page } from '@playwright/test';
import { cardTransactionStoreOf } from '../sim/backoffice/card-transaction-store';
import { dayStoreOf } from '../sim/backoffice/day-store';
import type { BackOfficeSeed } from '../sim/backoffice/seed';
import { startCardTerminal } from '../sim/card-terminal/card-terminal-simulator';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { sinkAddress } from '../sim/printer-sink/sink-address';
import { row, rowsOf } from '../src/printing/test-support/document-printer-rig';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, openMenuItem, signIn } from './first-start';
import { ADMIN } from './home-console';
import { seedShop, shopToday } from './home-seed';

/**
 * Matched as part of the dialog's error text, so words around it do not matter but its capitals
 * do.
 */
const TIMEOUT_TEXT = 'TIMEOUT';

/**
 * The two lines add up to 10 + 2.5 = 12.5. That total is written out again in the SQL below and in
 * the expected amounts of the tests, so a changed price must be carried through to those.
 */
const LINES = [
  { line: 1, itemId: 1, name: 'Nasi Lemak', price: 10, priceNet: 10, count: 1, amountDue: 10, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
  { line: 2, itemId: 2, name: 'Teh Tarik', price: 2.5, priceNet: 2.5, count: 1, amountDue: 2.5, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
];

/** Until the order save is built, the order is put on table 2 through the data layer, then the page reloads. */
async function startWithOrder(page: Page, login: { id: string; password: string }, cashier?: PrinterSink, terminalHost?: string): Promise<void> {
  // The shop is seeded after the sign-in, and the order's contents are written last because they
  // update a row the seed has put there.
  await acknowledgeFirstStart(page);
  await signIn(page, login.id, login.password);
  await seedShop(page, { tables: 3, ordered: [2], categories: [{ id: 1, name: 'Mains' }], items: 2 }, shopToday());
  // The callback runs inside the page and cannot reach constants of this module, so LINES travels
  // as its argument.
  await page.evaluate(async (items) => {
    // The order was taken a minute ago, whatever the hour: a sale of it is never older than the order.
    const t = new Date(Date.now() - 60_000);
    // Pads to two digits, so 9:04:07 becomes 09:04:07 and the text keeps a fixed width.
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local time parts, not from an ISO string, which would be in UTC. getMonth counts
    // from 0, hence the + 1.
    const created = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
    // Id 1002 is the order on table 2, as the tests' table rows confirm. An UPDATE that matches no
    // row raises no error, so a seed with other ids would show up only later, when the wait for
    // order 1002 runs out.
    await window.__pos!.app.dbQueries.run('UPDATE tb_orders SET items = ?, amountDue = 12.5, amountSubtotal = 12.5, created = ? WHERE id = 1002', [JSON.stringify(items), created]);
  }, LINES);
  // Without a cashier no printer is configured here; the tests that leave it out make no claim
  // about paper.
  if (cashier) {
    // One printer as comma-separated fields. The printing tests wait until getMacAddress(1)
    // returns this same host.
    const printers = `Cashier,${cashier.host},1,lan`;
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), printers);
  }
  // The terminal the shop set up earlier, over Wi-Fi; every start links to it again.
  if (terminalHost) await page.evaluate((ip) => window.__pos!.platform.preferences.set('storageCardTerminal', JSON.stringify({ transport: 'wifi', ip, port: 8080 })), terminalHost);
  // The order and the preferences were written behind the running page. The reload makes the app
  // start again with them in place.
  await page.reload();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  // Waits until the payment service reports a truthy status, so the first press on the terminal
  // button does not race the link that is made at the start.
  if (terminalHost) await page.waitForFunction(() => window.__pos!.app.terminal.oxPaymentService.getStatus());
  await page.getByTestId('table-card-2').click();
  // Selection is awaited because the payment shortcut belongs to the selected table; opening a
  // payment earlier could meet no order.
  await page.waitForFunction(() => window.__pos!.app.homePages.current?.state.mSelectedOrder?.id === 1002);
}

/** A fresh order on table 2 after the earlier one was paid: the order row takes a new id and the page reloads. */
async function seatNewOrder(page: Page, from: number, to: number): Promise<void> {
  // The existing order row is renumbered, not copied, so a row with the id `from` must still be in
  // tb_orders, and afterwards the old id is gone from it. The sales already stored under the old
  // id are untouched, which is how the tests tell the payments apart.
  await page.evaluate(
    async ({ items, from, to }) => {
      const app = window.__pos!.app;
      await app.dbQueries.run('UPDATE tb_orders SET id = ?, items = ?, amountDue = 12.5 WHERE id = ?', [to, JSON.stringify(items), from]);
      // Paying left the table with orderId 0 and status 0, so both have to be set for it to count
      // as taken again.
      await app.dbQueries.run('UPDATE tb_tables SET orderId = ?, status = 1 WHERE id = 2', [to]);
    },
    { items: LINES, from, to },
  );
  await page.reload();
  await page.getByTestId('table-card-2').click();
  // The id is passed in because the predicate runs in the page. Waiting for the new id also rules
  // out a selection that still shows the earlier order.
  await page.waitForFunction((id) => window.__pos!.app.homePages.current?.state.mSelectedOrder?.id === id, to);
}

/**
 * The selected table's payment shortcut (a double tap on its card), then a payment method. On a
 * loaded machine the two taps can reach the page further apart than a double tap, and then count
 * as two single taps: as a cashier would, the card is double tapped again while no picker opens.
 */
async function openPayment(page: Page, method: 'Cash' | 'Card' | 'ECash' | 'Prepaid' | 'Delivery', tableId = 2): Promise<void> {
  const card = page.getByTestId(`table-card-${tableId}`);
  const picker = page.getByTestId('table-payment-dialog');
  // toPass has no timeout of its own here, so the retries are bounded by the test's timeout.
  // Within one try, the visibility check waits for the normal expect timeout before the pair of
  // taps is repeated.
  await expect(async () => {
    // Measured anew on each try, since the layout may have moved. A missing box throws, which
    // toPass takes as a failed try and not as the end of the test.
    const box = await card.boundingBox();
    if (!box) throw new Error(`table card ${tableId} is not on the page`);
    // The middle of the card: a box at x 100 with width 200 is tapped at x 200.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Taps go to raw coordinates without the checks a locator click makes, so whatever lies on top
    // at that point receives them. Callers must have overlays out of the way first.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(picker).toBeVisible();
  }).toPass();
  await picker.getByTestId(`pay-${method}`).click();
}

/** The back office's member with RM 50 prepaid, no discount and no points, found by the end of its barcode. */
function prepaidMember(member: BackOfficeSeed['members'][number]): void {
  // Changes the seed's own member object in place, so a charge made by the server can be read back
  // from the same object: 50 less 12.50 leaves 37.50. The tests type 1001, the end of this
  // barcode, to find the member.
  Object.assign(member, { barcode: '0000000001001', first_name: 'Prepaid Member', phone_number: '0123', prepaid: 50, points: 0, disValue: 0, earn_point_rate: 0 });
}

/** The side menu's "RELOAD CUSTOMERS", answered Yes, until the Home page holds the prepaid member. */
async function reloadCustomers(page: Page): Promise<void> {
  await openMenuItem(page, ADMIN, 'RELOAD CUSTOMERS');
  await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
  // The menu has to be closed before a table card is tapped, as it could lie over the grid.
  await expect(page.getByTestId('main-menu')).not.toHaveClass(/show-menu/);
  // The customers arrive some time after the answer, so the page's list is polled until the
  // barcode appears in it.
  await expect.poll(() => page.evaluate(() => window.__pos!.app.homePages.current!.state.mCustomers.some((c) => c.barcode === '0000000001001'))).toBe(true);
  // A loading overlay left on the page would catch the coordinate taps of openPayment.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Runs a query through the app's own database layer in the page and returns its rows. The text
 * goes in without bound parameters, so callers build it from constants and numbers of their own.
 */
const sql = (page: Page, text: string) =>
  page.evaluate(async (q) => {
    const app = window.__pos!.app;
    // Turns the subscription into a promise: the first result settles it and later ones are
    // ignored. A database error rejects it, which is why queries made around a restart add a
    // catch.
    return new Promise<Record<string, unknown>[]>((resolve, reject) => {
      app.dbQueries.gated(q).subscribe({ next: (r) => resolve(r.values), error: reject });
    });
  }, text);

/**
 * Pays the order on table 2. The keys must spell 20, because tenderCash expects the change for
 * that amount.
 */
async function payCash(page: Page, keys: string[]): Promise<void> {
  await openPayment(page, 'Cash');
  await tenderCash(page, keys);
}

/** In the open cash dialog: the tendered amount on its number pad, then the payment. */
async function tenderCash(page: Page, keys: string[]): Promise<void> {
  const dialog = page.getByTestId('payment-cash-dialog');
  // The amount due is checked before a key is pressed, so a wrong order fails here and not in the
  // arithmetic that follows.
  await expect(dialog.getByTestId('payment-rounded-due')).toHaveText('RM 12.50');
  // Without `exact` a name matches by substring, so '0' could also match a key whose label merely
  // contains a 0. The keys are pressed one after another because their order forms the amount.
  for (const key of keys) await dialog.getByTestId('number-pad').getByRole('button', { name: key, exact: true }).click();
  await dialog.getByTestId('number-pad').getByRole('button', { name: 'DONE' }).click();
  // 20.00 tendered less 12.50 due gives 7.50. It is read after DONE and before the payment is
  // submitted.
  await expect(dialog.getByTestId('payment-change')).toHaveValue('7.50');
  await dialog.getByTestId('payment-submit').click();
  // The dialog closes even while the payment still waits for its table, as the tests that hold the
  // table rely on. Hidden therefore does not mean stored or uploaded, and callers poll for those.
  await expect(dialog).toBeHidden();
}

// page.touchscreen works only in a context with touch enabled, and openPayment depends on it.
test.use({ hasTouch: true });

test.describe('payments on the device', () => {
  test('a cash payment stores and uploads the sale with the till, frees the table and prints the receipt with the drawer', async ({ page, backOffice, printerSink }) => {
    const cashier = await printerSink();
    await startWithOrder(page, backOffice.signIn, cashier);
    // The printer's host must be known to the print service before the payment, or the receipt
    // might have nowhere to go.
    await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
    await payCash(page, ['2', '0']);

    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
    const up = backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields;
    // The uploaded sale carries sale_id 0, since the server's own number for it comes back only
    // with the reply.
    expect(JSON.parse(up.p_sale)).toMatchObject({ type: 'Cash', amountDue: 12.5, roundedDue: 12.5, amountTendered: 20, changeDue: 7.5, orderId: 1002, sale_id: 0 });
    expect(JSON.parse(up.p_order)).toMatchObject({ order_id_local_db: 1002, groupId: 0 });
    // The till sent along already counts the sale it travels with: one cash payment of 12.50.
    expect(JSON.parse(up.p_cashup)).toMatchObject({ amountCash: 12.5, countCash: 1, amountTotal: 12.5 });
    expect(JSON.parse(up.p_purchase_event)).toEqual({ personId: 0, barcode: '' });
    expect(JSON.parse(up.p_points_logs)).toEqual([]);
    await expect.poll(async () => (await sql(page, 'SELECT synced, sale_id, type FROM tb_sales'))[0]).toMatchObject({ synced: 1, type: 'Cash' });
    // Both columns matter: the table lets go of the order and also returns to its free status.
    await expect.poll(async () => (await sql(page, 'SELECT orderId, status FROM tb_tables WHERE id = 2'))[0]).toEqual({ orderId: 0, status: 0 });
    const receipt = page.getByTestId('receipt-dialog');
    await expect(receipt.getByTestId('receipt-rounded-total')).toHaveText('12.50');
    // Label and amount stand in adjacent elements, so their texts join without a space. The row
    // shows the RM 20.00 tendered, not the 12.50 due, and the one-element array also requires that
    // there is just one row.
    await expect(receipt.getByTestId('receipt-payment-row')).toHaveText(['Cash20.00']);
    // The Home draws the freed table behind the receipt once it shows, not only when it closes.
    await expect(page.getByTestId('table-card-2').getByTestId('due-2')).toHaveCount(0);
    await expect(receipt).toBeVisible();
    await expect.poll(() => rowsOf(cashier.decode())).toContain(row('Cash', 'RM 20.00'));
    const rows = rowsOf(cashier.decode());
    expect(rows).toContain(row('Change', 'RM 7.50'));
    expect(rows.some((r) => r.includes('Nasi Lemak'))).toBe(true);
    // The cash sale's first print opens the drawer (ESC p).
    expect(Buffer.from(cashier.bytes()).includes(Buffer.from([0x1b, 0x70, 0x00]))).toBe(true);
  });

  // The queue's resend answered, or its reply lost on the way back: either way the server holds the
  // sale once. The day's upload then sends the row only when the app heard no reply, and the server
  // matches it by its local id.
  for (const resend of ['answered', 'reply lost'] as const) {
    // Covers a refusal followed by a restart, in two variants that differ in whether the app hears
    // the reply to the resend.
    test(`a refused upload keeps the sale for the later upload, which sends it once (resend ${resend})`, async ({ page, backOffice }) => {
      await startWithOrder(page, backOffice.signIn);
      // The refusal comes as HTTP 200 with status false in the body, so the app has to read the
      // body to see that the sale was not taken.
      backOffice.faults.refuse('/Sales/sale2', 200, { body: { status: false, response: [], error: 'Sale refused' } });
      await payCash(page, ['2', '0']);
      await expect.poll(async () => (await page.evaluate(() => window.__pos!.app.payments.unsentSaleQueue.list())).length).toBe(1);
      // The local id is kept because a later upload of the same row must carry it; sale_id is
      // still 0 as no server number exists yet.
      const stored = (await sql(page, 'SELECT id, synced, sale_id FROM tb_sales'))[0];
      expect(stored).toMatchObject({ synced: 0, sale_id: 0 });

      // The refusal is cleared before the lost reply is set up; in the other order, clear would
      // remove the new fault too. With `times: 1` only the resend loses its reply.
      backOffice.faults.clear();
      if (resend === 'reply lost') backOffice.faults.dropReply('/Sales/sale2', { times: 1 });
      // The app's next start runs the day's upload of unsent sales, which sends the queued sale first.
      const restartedAt = Date.now();
      await page.reload();
      await expect(page.getByTestId('tables-grid')).toBeVisible();
      // The row ends as synced in both variants: through the resend's reply, or through the later
      // upload when that reply was lost.
      await expect.poll(async () => (await sql(page, 'SELECT synced FROM tb_sales'))[0]).toEqual({ synced: 1 });
      // One refused request and one resend. The upload of unsent rows uses another path, so it
      // does not add to this count.
      expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(2);
      expect(await page.evaluate(() => window.__pos!.app.payments.unsentSaleQueue.list())).toEqual([]);
      const row = (await sql(page, 'SELECT synced, sale_id FROM tb_sales'))[0];
      expect(Number(row.sale_id)).toBeGreaterThan(0);
      // The day's upload may also go out with an empty list; those requests say nothing about this
      // sale and are left out.
      const carried = backOffice.requests.filter((r) => r.path === '/Sales/sync2' && JSON.parse(r.fields.p_sales).length > 0);
      if (resend === 'reply lost') {
        // One request holding one row, hence the nested array, and the row's id is the one stored
        // before the restart.
        expect(carried.map((r) => (JSON.parse(r.fields.p_sales) as { id: number }[]).map((x) => x.id))).toEqual([[stored.id]]);
      } else {
        // Sent by the queue, the row is not in the upload of unsent rows as well, unless the resend's
        // reply outlasted the app's 10 s wait for it (a busy machine): then the app heard none.
        for (const r of carried) expect(r.receivedAt - restartedAt).toBeGreaterThanOrEqual(10_000);
      }
      // The final word is the server's own list: one sale, however many requests carried it.
      expect(dayStoreOf(backOffice.seed).sales.map((x) => x.orderId)).toEqual([1002]);
    });
  }

  test('a card payment on the terminal: a late approval after cancel is recorded but not paid, busy is shown, the approval pays', async ({ page, backOffice, printerSink }) => {
    // The terminal answers a 'late' request 1.5 s after it arrives, so the cancel below has to be
    // clicked within that time.
    const sim = await startCardTerminal({ host: sinkAddress(5), lateMs: 1500 });
    const cashier = await printerSink();
    try {
      await startWithOrder(page, backOffice.signIn, cashier, sim.host);
      await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
      // One mode is used up per press, in this order: late, timeout, busy, approve. An extra press
      // on the button needs another mode in the list.
      sim.queueModes('late', 'timeout', 'busy', 'approve');
      await openPayment(page, 'Card');
      const dialog = page.getByTestId('payment-card-dialog');
      await expect(dialog.getByTestId('payment-card-amount')).toHaveText('RM 12.50');

      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog.getByTestId('card-wait-overlay')).toBeVisible();
      // Cancelling ends the wait on the POS side only; the terminal goes on and still sends its
      // approval.
      await dialog.getByTestId('card-cancel-wait').click();
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('Waiting cancelled.');
      // The store's live array, not a copy: entries posted later appear in it, as the last check
      // on it below relies on.
      const posted = cardTransactionStoreOf(backOffice.seed).posted;
      // The late approval: on the record upstream for a refund, but no sale.
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('Terminal responded after waiting was cancelled.', { timeout: 5000 });
      // Read without polling, so the record must already be posted when the message about the late
      // answer shows.
      expect(posted).toHaveLength(1);
      expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(0);

      // Timed out on the terminal: its own text, and the dialog stays for another try.
      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog.getByTestId('card-terminal-error')).toContainText(TIMEOUT_TEXT);
      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('Terminal is busy.');
      // The fourth press meets 'approve', and the dialog closes by itself once the payment is
      // taken.
      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog).toBeHidden();

      const refs = sim.received.map((r) => (JSON.parse(r) as { PosReference: string }).PosReference);
      // Four presses made four distinct references. Sharing one between tries would let a late
      // answer to an old request pass for the answer to a new one.
      expect(new Set(refs).size).toBe(4);
      await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
      const sale = JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_sale);
      // The sale names the reference of the approving press, refs[3], and not that of the approval
      // that came too late.
      expect(sale).toMatchObject({ type: 'Credit Card', amountTendered: 12.5, changeDue: 0, transactionId: refs[3] });
      expect(JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_cashup)).toMatchObject({ amountCard: 12.5, countCard: 1 });
      // In these records orderId holds the terminal reference, not the shop's order 1002. The
      // timed-out and busy tries approved nothing and left no record.
      expect(posted.map((p) => p.orderId)).toEqual([refs[0], refs[3]]);
      await expect.poll(async () => (await sql(page, 'SELECT orderId FROM tb_tables WHERE id = 2'))[0]).toEqual({ orderId: 0 });
      await expect.poll(async () => sql(page, 'SELECT type, transactionId, synced FROM tb_sales')).toEqual([{ type: 'Credit Card', transactionId: refs[3], synced: 1 }]);
      await expect.poll(() => rowsOf(cashier.decode())).toContain(row('Credit Card', 'RM 12.50'));
    } finally {
      // The test starts this simulator itself, so it has to close it even after a failed check;
      // its listener would otherwise outlive the test.
      await sim.close();
    }
  });

  test('a card wait that times out: the late approval is recorded for a refund, the next press takes a new reference and pays', async ({ page, backOffice }) => {
    // The 45 s wait alone uses up much of the time, before the start of the app and the second
    // payment are counted.
    test.setTimeout(120_000);
    // Two seconds past the 45 s wait of the POS, so the answer finds nobody waiting. A delay below
    // 45 s would arrive in time and simply pay.
    const sim = await startCardTerminal({ host: sinkAddress(6), lateMs: 47_000 });
    try {
      await startWithOrder(page, backOffice.signIn, undefined, sim.host);
      sim.queueModes('late', 'approve');
      await openPayment(page, 'Card');
      const dialog = page.getByTestId('payment-card-dialog');
      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog.getByTestId('card-wait-overlay')).toBeVisible();
      // The POS waits 45 s on Wi-Fi, then gives up on its own.
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('No response from card terminal.', { timeout: 50_000 });
      await expect(dialog.getByTestId('card-wait-overlay')).toBeHidden();
      const posted = cardTransactionStoreOf(backOffice.seed).posted;
      // The approval follows about 2 s after the POS gave up, so 10 s leaves room for a slow
      // machine.
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('Terminal responded after waiting was cancelled.', { timeout: 10_000 });
      expect(posted).toHaveLength(1);
      expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(0);

      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog).toBeHidden();
      const refs = sim.received.map((r) => (JSON.parse(r) as { PosReference: string }).PosReference);
      expect(refs).toHaveLength(2);
      // The second press asks under a reference of its own, which keeps the late approval of the
      // first from being taken for it.
      expect(refs[1]).not.toBe(refs[0]);
      await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
      expect(JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_sale)).toMatchObject({ type: 'Credit Card', transactionId: refs[1] });
      // Both approvals are on the record in the order they were asked for, while just the second
      // became a sale.
      expect(posted.map((p) => p.orderId)).toEqual(refs);
      await expect.poll(async () => sql(page, 'SELECT type, transactionId, synced FROM tb_sales')).toEqual([{ type: 'Credit Card', transactionId: refs[1], synced: 1 }]);
    } finally {
      await sim.close();
    }
  });

  test('an approval of another amount is refused with both amounts and recorded for a refund; the right approval then pays', async ({ page, backOffice }) => {
    const sim = await startCardTerminal({ host: sinkAddress(6) });
    try {
      await startWithOrder(page, backOffice.signIn, undefined, sim.host);
      // The terminal was keyed by hand: it approves RM 1.00 for the RM 12.50 asked.
      sim.approvedAmount = '1.00';
      await openPayment(page, 'Card');
      const dialog = page.getByTestId('payment-card-dialog');
      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('The terminal approved RM 1.00, but RM 12.50 is due. This payment was not taken.');
      await expect(dialog.getByTestId('card-wait-overlay')).toBeHidden();
      const posted = cardTransactionStoreOf(backOffice.seed).posted;
      // The record holds the RM 1.00 the terminal really approved, not the 12.50 that was asked,
      // since that is the sum to give back. Number makes '1.00' and 1 compare alike.
      await expect.poll(() => posted.map((p) => Number(p.amount))).toEqual([1]);
      expect(sim.received).toHaveLength(1);
      expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(0);
      // Nothing is stored locally either; a row here would be picked up by a later upload of
      // unsent sales.
      expect(await sql(page, 'SELECT id FROM tb_sales')).toEqual([]);

      // With null the simulator approves the amount it is asked for, as the 12.5 in the last check
      // shows.
      sim.approvedAmount = null;
      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog).toBeHidden();
      await expect.poll(async () => sql(page, 'SELECT type, amountTendered FROM tb_sales')).toEqual([{ type: 'Credit Card', amountTendered: 12.5 }]);
      expect(posted.map((p) => Number(p.amount))).toEqual([1, 12.5]);
    } finally {
      await sim.close();
    }
  });

  test('e-pay, prepaid and delivery-channel payments each book their sale and till bucket', async ({ page, backOffice, printerSink }) => {
    // Channels are separated by semicolons, each as a name and a number. The two entries become
    // the two tiles counted in the delivery dialog.
    backOffice.seed.branch.deliveries = 'Food Panda,1;Kedai Lain,2';
    // Changed before the app starts and signs in; the page is told to fetch its customers again
    // later, before the prepaid payment.
    prepaidMember(backOffice.seed.members[0]);
    const cashier = await printerSink();
    await startWithOrder(page, backOffice.signIn, cashier);
    const uploads = () => backOffice.requests.filter((r) => r.path === '/Sales/sale2').map((r) => JSON.parse(r.fields.p_sale) as Record<string, unknown>);
    // Shared by settled and reorder below. settled checks the current id, so it must run before
    // reorder moves on to the next one: 1002, 1012, 1022.
    let orderId = 1002;
    // Each paid sale: its stored row sent, the table freed and its receipt printed at the cashier.
    const settled = async (type: string) => {
      await expect.poll(async () => sql(page, `SELECT type, synced, orderId FROM tb_sales WHERE orderId = ${orderId}`)).toEqual([{ type, synced: 1, orderId }]);
      await expect.poll(async () => (await sql(page, 'SELECT orderId, status FROM tb_tables WHERE id = 2'))[0]).toEqual({ orderId: 0, status: 0 });
      await expect.poll(() => rowsOf(cashier.decode())).toContain(row(type, 'RM 12.50'));
      // Empties the sink so that the next receipt is looked for among its own rows.
      cashier.reset();
    };
    const printerReady = () => page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
    const reorder = async () => {
      // The reload inside seatNewOrder starts the print service afresh, hence the second wait for
      // the printer below.
      await seatNewOrder(page, orderId, orderId + 10);
      orderId += 10;
      await printerReady();
    };
    await printerReady();

    await openPayment(page, 'ECash');
    const ecash = page.getByTestId('payment-ecash-dialog');
    await ecash.locator('[data-name="GrabPay"]').click();
    await ecash.getByTestId('payment-submit').click();
    await expect.poll(() => uploads().length).toBe(1);
    expect(uploads()[0]).toMatchObject({ type: 'GrabPay', amountTendered: 12.5, changeDue: 0 });
    await settled('GrabPay');

    await reorder();
    // Follows the reorder because that reloads the page, and the Home page's customer list starts
    // over with it.
    await reloadCustomers(page);
    await openPayment(page, 'Prepaid');
    const prepaid = page.getByTestId('payment-prepaid-dialog');
    await prepaid.locator('ion-searchbar input').fill('1001');
    await prepaid.locator('ion-searchbar input').press('Enter');
    await prepaid.getByRole('button', { name: 'Prepaid Member 0123' }).click();
    await expect(prepaid.getByTestId('prepaid-name')).toHaveText('Prepaid Member');
    // The dialog shows what would be left after this payment, 50.00 less 12.50, before anything is
    // charged.
    await expect(prepaid.getByTestId('prepaid-remaining')).toHaveValue('37.50');
    await prepaid.getByTestId('payment-submit').click();
    await expect.poll(() => uploads().length).toBe(2);
    expect(uploads()[1]).toMatchObject({ type: 'Prepaid', amountTendered: 12.5 });
    // The prepaid charge names the member; the purchase event of a prepaid payment never does.
    expect(JSON.parse(backOffice.requests.filter((r) => r.path === '/Sales/sale2')[1].fields.p_purchase_event)).toEqual({ personId: 0, barcode: '' });
    const charge = backOffice.requests.find((r) => r.path === '/Customers/prepaid')!;
    // A use of the balance is sent as a negative amount: -12.5 takes the member from 50 to 37.5.
    expect(charge.fields).toMatchObject({ p_barcode: '0000000001001', p_amount: '-12.5', p_state: 'use' });
    expect(backOffice.seed.members[0].prepaid).toBe(37.5);
    await settled('Prepaid');

    await reorder();
    await openPayment(page, 'Delivery');
    const delivery = page.getByTestId('payment-delivery-dialog');
    await expect(delivery.getByTestId('payment-tile')).toHaveCount(2);
    // Submitting stays disabled until a channel is chosen, as the sale takes its type from the
    // tile's name.
    await expect(delivery.getByTestId('payment-submit')).toHaveAttribute('aria-disabled', 'true');
    await delivery.locator('[data-name="Food Panda"]').click();
    await delivery.getByTestId('payment-submit').click();
    await expect.poll(() => uploads().length).toBe(3);
    expect(uploads()[2]).toMatchObject({ type: 'Food Panda', amountTendered: 12.5 });
    await settled('Food Panda');
    // The business day's till carries over the page starts: each upload holds the e-cash of the day so far.
    const tills = backOffice.requests.filter((r) => r.path === '/Sales/sale2').map((r) => JSON.parse(r.fields.p_cashup) as Record<string, number>);
    // GrabPay, Prepaid and Food Panda all fall into the e-cash bucket: 12.50, then 25, then 37.50,
    // with the count going up by one and cash staying at 0.
    expect(tills.map((c) => [c.amountECash, c.countECash, c.amountCash])).toEqual([
      [12.5, 1, 0],
      [25, 2, 0],
      [37.5, 3, 0],
    ]);
  });

  test('a split cash payment and a join group of two tables', async ({ page, backOffice, printerSink }) => {
    const cashier = await printerSink();
    await startWithOrder(page, backOffice.signIn, cashier);
    await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
    await openPayment(page, 'Cash');
    const dialog = page.getByTestId('payment-cash-dialog');
    await dialog.getByRole('button', { name: '+ Add Payment' }).click();
    // No method is picked for the added line, and the stored details show that it counts as Credit
    // Card.
    await dialog.getByTestId('multi-line').getByRole('textbox', { name: 'Amount' }).fill('2.50');
    await dialog.getByTestId('payment-due').click();
    // The main cash line takes what the added one leaves: 12.50 less 2.50 is RM 10.00.
    await expect(dialog.getByTestId('payment-tender')).toHaveText('RM 10.00');
    await dialog.getByTestId('payment-submit').click();
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
    const split = JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_sale);
    // A split is stored as type Multi, with its parts in details as method and amount, joined by
    // semicolons, and the cash part first.
    expect(split).toMatchObject({ type: 'Multi', details: 'Cash,10.00;Credit Card,2.50', amountTendered: 12.5 });
    const till = JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_cashup);
    // The till has no bucket for the split as such; its parts go to cash and card separately.
    expect(till).toMatchObject({ amountCash: 10, amountCard: 2.5 });
    await expect.poll(async () => sql(page, 'SELECT type, details, synced FROM tb_sales')).toEqual([{ type: 'Multi', details: 'Cash,10.00;Credit Card,2.50', synced: 1 }]);
    await expect.poll(() => rowsOf(cashier.decode())).toContain(row('Credit Card', 'RM 2.50'));
    expect(rowsOf(cashier.decode())).toContain(row('Cash', 'RM 10.00'));
    cashier.reset();

    // Tables 1 and 3 joined: the group pays as one.
    await page.evaluate(async (items) => {
      const app = window.__pos!.app;
      // The ids follow the rule 1000 + table id used just below. Table 1 has the first line alone,
      // 10, and table 3 has both, 12.5; each row also carries the group's total of 22.5 and the
      // group number 7.
      await app.dbQueries.run("INSERT INTO tb_orders (id, items, amountDis, amountDue, amountDueGroup, extraCharge, disValue, disType, disBarcode, takeout, delivery, status, created, dailyId, groupId, discountData) VALUES (1001, ?, 0, 10, 22.5, 0, '0', '0', '', 0, 0, 1, '2026-01-01 12:00:00', 1, 7, '[]'), (1003, ?, 0, 12.5, 22.5, 0, '0', '0', '', 0, 0, 1, '2026-01-01 12:00:00', 3, 7, '[]')", [JSON.stringify(items.slice(0, 1)), JSON.stringify(items)]);
      // Gives table 1 order 1001 and table 3 order 1003. Table 2, freed by the split payment, is
      // left out.
      await app.dbQueries.run('UPDATE tb_tables SET orderId = 1000 + id, status = 1, groupId = 7 WHERE id IN (1, 3)');
    }, LINES);
    await page.reload();
    await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
    await page.getByTestId('table-card-1').click();
    await page.waitForFunction(() => window.__pos!.app.homePages.current?.state.mSelectedOrder?.id === 1001);
    // The dialog locator made before the reload still works, as locators look up their element
    // anew on each use.
    await openPayment(page, 'Cash', 1);
    await expect(dialog.getByTestId('payment-rounded-due')).toHaveText('RM 22.50');
    await dialog.getByTestId('payment-due').click();
    await dialog.getByTestId('payment-submit').click();
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(2);
    // Index 1 is the group's upload, the split being index 0. Its till holds both: cash 10 + 22.50
    // = 32.50 from two payments, and a total of 12.50 + 22.50 = 35.
    const group = backOffice.requests.filter((r) => r.path === '/Sales/sale2')[1].fields;
    const sale = JSON.parse(group.p_sale) as { items: { line: number; name: string }[]; amountDue: number };
    expect(sale.items.map((i) => [i.line, i.name])).toEqual([[1, 'Nasi Lemak'], [2, 'Nasi Lemak'], [3, 'Teh Tarik']]);
    // The upload goes under the order of the table that was selected, with the group's number and
    // full amount.
    expect(JSON.parse(group.p_order)).toMatchObject({ order_id_local_db: 1001, groupId: 7, amountDueGroup: 22.5 });
    // Paying through table 1 frees table 3 as well and dissolves the group on both.
    await expect.poll(async () => sql(page, 'SELECT id, orderId, groupId FROM tb_tables WHERE id IN (1, 3) ORDER BY id')).toEqual([
      { id: 1, orderId: 0, groupId: 0 },
      { id: 3, orderId: 0, groupId: 0 },
    ]);
    // The page reloaded: the business day loaded the stored till, the split's cash with it.
    expect(JSON.parse(group.p_cashup)).toMatchObject({ amountCash: 32.5, countCash: 2, amountTotal: 35 });
    await expect.poll(async () => sql(page, 'SELECT orderId, type, synced FROM tb_sales WHERE orderId = 1001')).toEqual([{ orderId: 1001, type: 'Cash', synced: 1 }]);
    // The receipt holds the merged lines of both tables: the Nasi Lemak of each, printed together.
    await expect.poll(() => rowsOf(cashier.decode())).toContain(row('Cash', 'RM 22.50'));
    // Printed rows are padded with spaces to set the columns; each run becomes one space so the
    // check does not depend on the paper's width.
    const printed = rowsOf(cashier.decode()).map((r) => r.replace(/\s+/g, ' ').trim());
    // Here the equal dishes are merged: 2 x 10.00 = 20.00, and with the tea 2.50 that makes 22.50.
    // arrayContaining ignores the order and any other rows.
    expect(printed).toEqual(expect.arrayContaining(['Nasi Lemak 20.00', '2 x 10.00', 'Teh Tarik 2.50', 'Subtotal RM 22.50']));
  });

  // The 17 s hold is chosen just above the 15 s limit: the report has to appear, yet the payment
  // can finish soon after.
  test('a payment still waiting after 15 s is reported once with its stage, and still ends', async ({ page, backOffice }) => {
    test.setTimeout(60_000);
    await startWithOrder(page, backOffice.signIn);
    await openPayment(page, 'Cash');
    // An order save holds the table for 17 s, so the payment waits at its first stage.
    await page.evaluate(() => void window.__pos!.app.homePages.current!.runTableExclusive([2], 'counterConfirm', () => new Promise((r) => setTimeout(r, 17_000))));
    await tenderCash(page, ['2', '0']);
    await expect
      .poll(() => backOffice.requests.filter((r) => r.path === '/Errors').map((r) => r.fields.p_error), { timeout: 20_000 })
      .toContain('[PayPopup] cash stuck stage=addSale');
    // Once the hold ends the payment goes on by itself and its row is synced; the report did not
    // abort it.
    await expect.poll(async () => (await sql(page, 'SELECT synced FROM tb_sales'))[0], { timeout: 10_000 }).toEqual({ synced: 1 });
    // The count is taken after the payment has ended, so a report repeated during the wait would
    // be seen.
    expect(backOffice.requests.filter((r) => r.path === '/Errors' && r.fields.p_error.includes('stuck'))).toHaveLength(1);
  });

  test('the host stopped while the upload waits loses no sale: the stored row is there after the restart, and the day upload sends it once', async ({ page, backOffice, host }) => {
    await startWithOrder(page, backOffice.signIn);
    backOffice.faults.drop('/Sales/sale2');
    await payCash(page, ['2', '0']);
    // The host may stop only after the row is stored; stopping earlier would test a different
    // case.
    await expect.poll(async () => (await sql(page, 'SELECT COUNT(*) AS n FROM tb_sales'))[0]).toEqual({ n: 1 });
    await host.restart();
    await page.waitForFunction(() => window.__pos!.app.databaseService !== undefined);
    // The database may not answer yet while the app starts. The catch turns such an error into an
    // empty list, so the poll tries again.
    await expect.poll(async () => sql(page, 'SELECT orderId, synced FROM tb_sales').catch(() => [])).toEqual([{ orderId: 1002, synced: 1 }]);
    // Still the one request from before the restart, so the row became synced through the day's
    // upload and not through a second sale2.
    expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(1);
    expect(dayStoreOf(backOffice.seed).sales.map((x) => x.orderId)).toEqual([1002]);
  });
  test('the host stopped at each step of a payment loses no sale and sends none twice', async ({ page, backOffice, host }) => {
    test.setTimeout(120_000);
    await startWithOrder(page, backOffice.signIn);
    // The server's one list of sales, whichever upload brought them.
    const taken = () => dayStoreOf(backOffice.seed).sales.map((x) => x.orderId);
    const queued = () => page.evaluate(() => window.__pos!.app.payments.unsentSaleQueue.list().then((l) => l.length));
    const restart = async () => {
      await host.restart();
      await page.waitForFunction(() => window.__pos!.app.databaseService !== undefined);
      await expect(page.getByTestId('tables-grid')).toBeVisible();
    };
    // On an error the fallback is an empty object, which does not equal the expected row, so a
    // poll goes on and a plain check fails clearly.
    const tableOrder = async () => (await sql(page, 'SELECT orderId FROM tb_tables WHERE id = 2').catch(() => [{}]))[0];
    const selectTable = async (id: number) => {
      await page.getByTestId('table-card-2').click();
      await page.waitForFunction((orderId) => window.__pos!.app.homePages.current?.state.mSelectedOrder?.id === orderId, id);
    };

    // 1. Stopped while the payment waits for its table: nothing stored or sent, the order still on its table.
    await openPayment(page, 'Cash');
    // Holds the table for 60 s, longer than this step lasts, so the restart falls inside the wait.
    // `void` drops the promise; without it the evaluate call would itself last the 60 s.
    await page.evaluate(() => void window.__pos!.app.homePages.current!.runTableExclusive([2], 'counterConfirm', () => new Promise((r) => setTimeout(r, 60_000))));
    await tenderCash(page, ['2', '0']);
    await restart();
    await expect.poll(async () => sql(page, 'SELECT COUNT(*) AS n FROM tb_sales').catch(() => [])).toEqual([{ n: 0 }]);
    // Along with the empty tb_sales this shows that a payment stopped this early left no half-done
    // state, so the order can simply be paid again.
    expect(await tableOrder()).toEqual({ orderId: 1002 });
    expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(0);

    // 2. Stopped after the sale was stored, while its upload waited and before the server took it.
    await selectTable(1002);
    // Keeps the upload open for 8 s. In that time the row is stored and the request has arrived,
    // but no reply has, and that is where the restart has to fall.
    backOffice.faults.delay('/Sales/sale2', 8000);
    await payCash(page, ['2', '0']);
    await expect.poll(async () => sql(page, 'SELECT COUNT(*) AS n FROM tb_sales')).toEqual([{ n: 1 }]);
    // Both waits are needed before the restart: the row must be stored and the upload must be on
    // its way.
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
    await restart();
    backOffice.faults.clear();
    // The stored row goes up with the day's upload of unsent sales at the start; the resend queue holds nothing to send twice.
    await expect.poll(async () => sql(page, 'SELECT orderId, synced FROM tb_sales').catch(() => [])).toEqual([{ orderId: 1002, synced: 1 }]);
    expect(await queued()).toBe(0);
    expect(taken()).toEqual([1002]);
    // The paid order is still on its table: paying it again closes it without a second sale.
    expect(await tableOrder()).toEqual({ orderId: 1002 });
    await selectTable(1002);
    await openPayment(page, 'Cash');
    const dialog = page.getByTestId('payment-cash-dialog');
    // Takes the exact amount due in one press, so neither the number pad nor any change is
    // involved.
    await dialog.getByTestId('payment-due').click();
    await dialog.getByTestId('payment-submit').click();
    const alert = page.locator('ion-alert', { hasText: 'This order was already paid on this device.' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button').first().click();
    // Closing the notice is what frees the table here, without a new sale row or upload.
    await expect.poll(tableOrder).toEqual({ orderId: 0 });
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM tb_sales')).toEqual([{ n: 1 }]);
    expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(1);

    // 3. The server took the sale but its reply was lost, then the host stopped.
    await seatNewOrder(page, 1002, 1012);
    // Armed for a single request, so the later upload of the same row gets its reply.
    backOffice.faults.dropReply('/Sales/sale2', { times: 1 });
    await payCash(page, ['2', '0']);
    // The server lists 1012 although the app never heard so. From here on, sending the row again
    // could double the sale if the local id were not matched.
    await expect.poll(taken).toEqual([1002, 1012]);
    // The lost reply does not hold up the table: it is freed before the restart.
    await expect.poll(tableOrder).toEqual({ orderId: 0 });
    await restart();
    // The day's upload sends the row again, and the server, matching its local id, keeps one sale.
    await expect.poll(async () => sql(page, 'SELECT orderId, synced FROM tb_sales WHERE orderId = 1012').catch(() => [])).toEqual([{ orderId: 1012, synced: 1 }]);
    expect(await queued()).toBe(0);
    expect(taken()).toEqual([1002, 1012]);
  });
  test('a prepaid charge whose reply was lost, then a stop: the next prepaid payment of the order warns instead of charging again', async ({ page, backOffice, host }) => {
    prepaidMember(backOffice.seed.members[0]);
    await startWithOrder(page, backOffice.signIn);
    await reloadCustomers(page);
    const payPrepaid = async () => {
      await openPayment(page, 'Prepaid');
      const prepaid = page.getByTestId('payment-prepaid-dialog');
      await prepaid.locator('ion-searchbar input').fill('1001');
      await prepaid.locator('ion-searchbar input').press('Enter');
      await prepaid.getByRole('button', { name: 'Prepaid Member 0123' }).click();
      await prepaid.getByTestId('payment-submit').click();
    };
    // Counts over the whole test, restart included, so a second charge would raise it to 2.
    const charges = () => backOffice.requests.filter((r) => r.path === '/Customers/prepaid').length;

    backOffice.faults.dropReply('/Customers/prepaid', { times: 1 });
    await payPrepaid();
    const refused = page.locator('ion-alert', { hasText: 'The prepaid charge was not confirmed by the server.' });
    await expect(refused).toBeVisible();
    // The server has already taken the 12.50 although the app reports the charge as unconfirmed,
    // which is the state that makes a simple retry dangerous.
    expect(backOffice.seed.members[0].prepaid).toBe(37.5);
    await host.restart();
    await page.waitForFunction(() => window.__pos!.app.databaseService !== undefined);
    await page.getByTestId('table-card-2').click();
    await page.waitForFunction(() => window.__pos!.app.homePages.current?.state.mSelectedOrder?.id === 1002);

    await payPrepaid();
    const told = page.locator('ion-alert', { hasText: 'A prepaid charge for this order may already have been taken from the member.' });
    await expect(told).toBeVisible();
    // Still the first charge alone: the warning comes before a second request, and it survived the
    // restart, so the app must keep a record of the attempt outside the page's memory.
    expect(charges()).toBe(1);
    expect(backOffice.seed.members[0].prepaid).toBe(37.5);
    // No sale is stored or sent for either attempt; the payment stays open until someone settles
    // the doubtful charge.
    expect(await sql(page, 'SELECT COUNT(*) AS n FROM tb_sales')).toEqual([{ n: 0 }]);
    expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(0);
  });
});

/**
 * One dialog seen in one animation frame; two dialogs on the screen at once give two entries for
 * that frame.
 */
interface DialogFrame {
  /**
   * Empty when the dialog holds no element with a test id at that moment, as can happen before its
   * content is drawn.
   */
  testId: string;
  /** The title bar's top, left and right padding. */
  barPadding: string | null;
}

/**
 * Lives on the page's window, so a reload loses it. The test reads it as a copy.
 */
interface DialogRecord {
  frames: DialogFrame[];
  /** The test ids of the dialogs whose entry has ended. */
  presented: string[];
}

/** From now on, each frame notes every dialog on the screen (its content's test id, its title bar's padding), and each entry that ends. */
async function recordDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Takes the first element with a test id inside the dialog, so the content's root has to come
    // before any tagged child.
    const idOf = (modal: Element) => modal.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '';
    const record: DialogRecord = { frames: [], presented: [] };
    (window as unknown as { __dialogs: DialogRecord }).__dialogs = record;
    // The event bubbles, so one listener on the document covers dialogs that are created later.
    document.addEventListener('ionModalDidPresent', (e) => record.presented.push(idOf(e.target as Element)));
    const frame = () => {
      for (const modal of document.querySelectorAll('ion-modal:not(.overlay-hidden)')) {
        const bar = modal.querySelector('.pos-dialog-bar');
        // Without a title bar this is null and the null is passed on as the padding, so a missing
        // bar is told apart from a bar with 0px.
        const style = bar && getComputedStyle(bar);
        record.frames.push({ testId: idOf(modal), barPadding: style && `${style.paddingTop} ${style.paddingLeft} ${style.paddingRight}` });
      }
      // Asks for the next frame each time and runs until the page is reloaded or closed, adding
      // entries all the while.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Returns a serialised copy as of now; frames recorded afterwards need another call.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __dialogs: DialogRecord }).__dialogs);

/** The dialog's box once its entry has ended, beside the box its size rule asks for on this screen. */
async function dialogBox(page: Page, testId: string, asked: { width: (w: number) => number; height: (h: number) => number }) {
  // Waits for the end of the entry animation, during which the measured box could still be moving
  // or scaled.
  await expect.poll(async () => (await recorded(page)).presented).toContain(testId);
  const modal = page.locator('ion-modal').filter({ has: page.getByTestId(testId) });
  // The visible panel sits in the modal's shadow root, while the host element may be larger.
  // toJSON turns the rectangle into a plain object that can leave the page.
  const { box, vw, vh } = await modal.evaluate((m) => ({ box: m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().toJSON() as DOMRect, vw: innerWidth, vh: innerHeight }));
  // Rounded on both sides so fractions of a pixel do not matter. For LARGE, a 1000 by 700 screen
  // asks for 900 by 630, and a 1280 by 800 one for the limits 960 by 680.
  return { size: [Math.round(box.width), Math.round(box.height)], asked: [Math.round(asked.width(vw)), Math.round(asked.height(vh))] };
}

/** The dialogs' own size when their class gives none: a large centred panel. */
const LARGE = { width: (w: number) => Math.min(960, w * 0.9), height: (h: number) => Math.min(680, h * 0.9) };

test.describe('dialog boxes', () => {
  test('the cash, receipt and yes/no dialogs keep their sizes, and the status bar inset stays out of their title bars from their first frame', async ({ page, backOffice }) => {
    await startWithOrder(page, backOffice.signIn);
    // The tablet draws under its status bar: the page's top safe area is the bar's height.
    await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-top', '24px'));
    // Installed after startWithOrder, whose reload would wipe the recorder, and before the first
    // dialog opens, so that its first frame is caught.
    await recordDialogs(page);

    await openPayment(page, 'Cash');
    const cash = await dialogBox(page, 'payment-cash-dialog', LARGE);
    expect(cash.size).toEqual(cash.asked);
    await tenderCash(page, ['2', '0']);
    const receipt = await dialogBox(page, 'receipt-dialog', LARGE);
    expect(receipt.size).toEqual(receipt.asked);
    // The receipt has to be gone before the side menu is used, and its removal is awaited below.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('receipt-dialog')).toHaveCount(0);

    // A dialog with a size of its own: the yes/no question of the side menu.
    await openMenuItem(page, ADMIN, 'RELOAD CUSTOMERS');
    // The width follows the screen up to 520, while the height is a fixed 320 whatever the screen.
    const yesNo = await dialogBox(page, 'yes-no-dialog', { width: (w) => Math.min(520, w * 0.9), height: () => 320 });
    expect(yesNo.size).toEqual(yesNo.asked);

    const { frames } = await recorded(page);
    const barred = frames.filter((f) => f.testId === 'payment-cash-dialog');
    // Makes sure the recorder saw the dialog at all before its frames are judged.
    expect(barred.length).toBeGreaterThan(0);
    // The set folds equal frames together, so a single frame with 24px at the top would add a
    // second member and fail, even if the bar settled at 0px afterwards.
    expect(new Set(barred.map((f) => f.barPadding))).toEqual(new Set(['0px 0px 0px']));
    // Shows that the recorder was still running when the last dialog opened.
    expect(frames.some((f) => f.testId === 'yes-no-dialog')).toBe(true);
  });
});
