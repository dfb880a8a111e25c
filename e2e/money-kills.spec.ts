/*
 * Breaks the shop app at chosen moments of its money and order writes, then checks that the local
 * tables, the stored preferences, the card terminal and the back office still agree. Most tests
 * seed a shop through openShop, arm a kill point with killAt, tap the step that reaches it and
 * await the promise that killAt returned. Then restart brings the host back and plain SQL reads
 * what survived. A kill has to be armed before the tap and awaited after it. The day close test
 * kills nothing: it drops one server reply instead and retries.
 */
import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { dayStoreOf } from '../sim/backoffice/day-store';
import { startCardTerminal, type CardTerminalSimulator } from '../sim/card-terminal/card-terminal-simulator';
import { StaffDevice } from '../sim/lan-device/lan-devices';
import { sinkAddress } from '../sim/printer-sink/sink-address';
import { keyIn } from './day-seed';
import { acknowledgeFirstStart, homeSettled, reloadMenu, signIn } from './first-start';
import { orderDish } from './order-entry';
import { ADMIN } from './home-console';
import { seedShop, shopToday } from './home-seed';
import { lanUrl } from './fixtures';
import { expect, test, type KillableHost, type KillPoint } from './killable-host';

// pickPayment uses tap(), which Playwright rejects in a context without touch support.
test.use({ hasTouch: true });

/** Each kill point is run this many times: a window that only sometimes opens still shows. */
const RUNS = [1, 2, 3];

/**
 * The two amounts due, 10 and 2.5, add up to the 12.5 that openShop writes on the order. The
 * dialog texts, the change of 7.50 and the till figures below all rest on that sum, so a price
 * changed here has to be changed there too.
 */
const LINES = [
  { line: 1, itemId: 1, name: 'Nasi Lemak', price: 10, priceNet: 10, count: 1, amountDue: 10, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
  { line: 2, itemId: 2, name: 'Teh Tarik', price: 2.5, priceNet: 2.5, count: 1, amountDue: 2.5, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
];

/**
 * Column values stay unknown, so readers convert with Number() before they compare amounts or ids.
 */
type Row = Record<string, unknown>;

/**
 * Runs a query inside the page, against the app's own database. The text goes in as an argument
 * because a function given to evaluate is serialised and can't see variables of the test. The
 * first emission settles the promise, and a query error rejects it and fails the test.
 */
const sql = (page: Page, text: string) =>
  page.evaluate(async (q) => {
    // The non-null assertion makes this usable only once the app has put __pos on the window, so
    // call it after the page has settled.
    const app = window.__pos!.app;
    return new Promise<Record<string, unknown>[]>((resolve, reject) => {
      app.dbQueries.gated(q).subscribe({ next: (r) => resolve(r.values), error: reject });
    });
  }, text) as Promise<Row[]>;

/** The day's stored till against the complete sales stored for it. */
async function tillAndSales(page: Page): Promise<{ till: number; card: number; sales: number; count: number }> {
  // Before any sale there may be no cash-up row at all. The destructured value is then undefined,
  // and the fallbacks below turn it into 0.
  const [till] = await sql(page, 'SELECT amount_total, amount_card FROM tb_cashup');
  // COUNT gives one row even for an empty table, but SUM over no rows is NULL, hence IFNULL.
  // Tendered less change is what the shop kept: 20 - 7.50 = 12.50 for the cash sale. Rows with
  // another status are left out.
  const [sales] = await sql(page, 'SELECT COUNT(*) AS n, IFNULL(SUM(amountTendered - changeDue), 0) AS total FROM tb_sales WHERE status = 0');
  return { till: Number(till?.amount_total ?? 0), card: Number(till?.amount_card ?? 0), sales: Number(sales.total), count: Number(sales.n) };
}

/** A signed-in shop whose table 2 holds an order of RM 12.50, taken a minute ago. */
async function openShop(page: Page, backOffice: BackOfficeSimulator, terminal?: CardTerminalSimulator): Promise<void> {
  // The order matters: the shop is seeded only after sign-in and a settled Home page, and the
  // order of table 2 must exist before the UPDATE below can fill it.
  await acknowledgeFirstStart(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await homeSettled(page);
  await seedShop(page, { tables: 3, ordered: [2], categories: [{ id: 1, name: 'Mains' }], items: 2 }, shopToday());
  await page.evaluate(
    async ({ items, terminalHost }) => {
      const app = window.__pos!.app;
      // Read from the page's clock and formatted from its local parts, so the stored text is in
      // the page's time zone.
      const t = new Date(Date.now() - 60_000);
      const two = (n: number) => String(n).padStart(2, '0');
      // getMonth counts from 0, hence the + 1; the padding keeps the fixed-width date text, such
      // as 2024-03-05 09:07:02.
      const created = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
      // 1002 is the id of the order seeded on table 2. The tests look for it to tell that the
      // table is still unpaid, and exclude it when they look for newly saved orders.
      await app.dbQueries.run('UPDATE tb_orders SET items = ?, amountDue = 12.5, amountSubtotal = 12.5, created = ? WHERE id = 1002', [JSON.stringify(items), created]);
      // The terminal the shop set up earlier; every start links to it again.
      if (terminalHost) await app.platform.preferences.set('storageCardTerminal', JSON.stringify({ transport: 'wifi', ip: terminalHost, port: 8080 }));
    },
    { items: LINES, terminalHost: terminal?.host ?? '' },
  );
  // The rows and the terminal setting were written behind the running page's back; the reload
  // makes the app start from them.
  await page.reload();
  await homeSettled(page);
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  // Waits until the payment service reports a truthy status, so a card payment isn't tried before
  // the link to the terminal is up.
  if (terminal) await page.waitForFunction(() => window.__pos!.app.terminal.oxPaymentService.getStatus());
}

/**
 * Expects a host that is already dead, so callers await the kill first. No sign-in step is taken
 * here: the tables grid has to come up from what the device had stored.
 */
async function restart(page: Page, host: KillableHost): Promise<void> {
  await host.start();
  await host.open(page);
  await homeSettled(page);
  await expect(page.getByTestId('tables-grid')).toBeVisible();
}

/** The payment shortcut of table 2: a tap selects it, a double tap opens the picker. */
async function pickPayment(page: Page, answer: 'Cash' | 'Card'): Promise<void> {
  const card = page.getByTestId('table-card-2');
  await card.tap();
  await card.tap();
  await card.tap();
  await page.getByTestId(`pay-${answer}`).click();
}

/**
 * PAY TO CARD TERMINAL, tapped until the terminal has the charge. A tap while the dialog still
 * slides in can land its press and its release on different spots and tap nothing; the button is
 * disabled while a charge is out, so a second tap never sends a second charge.
 */
async function payToTerminal(page: Page, terminal: CardTerminalSimulator): Promise<void> {
  // Taken before any tap, so the helper also works for a second charge in one test: with one
  // request already received, it waits for the second.
  const before = terminal.received.length;
  await expect(async () => {
    // A charge can arrive just after the 3 second poll below gave up. This check ends the next
    // attempt without another tap. The count lives in the test process, so it stays readable even
    // if the host dies meanwhile.
    if (terminal.received.length > before) return;
    await page.getByTestId('payment-card-dialog').getByTestId('card-pay-terminal').click({ timeout: 5_000 });
    await expect.poll(() => terminal.received.length, { timeout: 3_000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 30_000 });
}

/** Cash of RM 20 for the RM 12.50 order; the submit may never be answered when the host dies under it. */
async function submitCash(page: Page, skipReceipt = false): Promise<void> {
  const dialog = page.getByTestId('payment-cash-dialog');
  await expect(dialog.getByTestId('payment-rounded-due')).toHaveText('RM 12.50');
  if (skipReceipt) await dialog.getByText('Skip receipt print').click();
  // Role names match by substring unless exact is set, so a short name like 0 could otherwise hit
  // more than one key.
  for (const key of ['2', '0']) await dialog.getByTestId('number-pad').getByRole('button', { name: key, exact: true }).click();
  await dialog.getByTestId('number-pad').getByRole('button', { name: 'DONE' }).click();
  // 20 - 12.50 = 7.50. Waiting for the change shows that the dialog has taken the typed amount
  // before the submit is tapped.
  await expect(dialog.getByTestId('payment-change')).toHaveValue('7.50');
  // Nothing is awaited after this tap; the caller waits for the kill or for the table to become
  // free.
  await dialog.getByTestId('payment-submit').click();
}

/** The day's till as the back office last received it: with a sale's upload or on its own. */
function serverTill(backOffice: BackOfficeSimulator, day: string): number | undefined {
  // Both paths can carry the till in p_cashup; requests without that field are dropped before
  // parsing.
  const tills = backOffice.requests
    .filter((r) => (r.path === '/Sales/sale2' || r.path === '/Cashups') && r.fields.p_cashup)
    .map((r) => JSON.parse(r.fields.p_cashup) as { day: string; amountTotal: number })
    .filter((c) => c.day === day);
  // The last matching request wins over earlier figures. Without one the result is undefined,
  // which lets a caller's poll go on waiting.
  return tills.at(-1)?.amountTotal;
}

/**
 * Reads the stored row, not the screen: 1002 while the seeded order is on the table, 0 once it is
 * paid.
 */
const tableOrderId = async (page: Page) => Number((await sql(page, 'SELECT orderId FROM tb_tables WHERE id = 2'))[0].orderId);
/**
 * Needs a Home page that has loaded its cash-up, as both non-null assertions depend on it.
 */
const shopDay = (page: Page) => page.evaluate(() => window.__pos!.app.homePages.current!.state.mCashup!.day);

/**
 * stored is the amount that must be found after the restart, in the till and in the sales alike.
 * The pattern picks out the transaction that inserts the sale: killed before it, both are 0;
 * killed after it, both are 12.5.
 */
const SALE_KILLS: { name: string; point: KillPoint; stored: number }[] = [
  { name: "once the day's resend mark is written", point: { plugin: 'preferences', method: 'setMany', argsMatch: /storageCashupResendV1/, when: 'after' }, stored: 0 },
  { name: 'before the sale and its till are written', point: { plugin: 'sql', method: 'transaction', argsMatch: /INSERT INTO tb_sales/, when: 'before' }, stored: 0 },
  { name: 'after the sale and its till are written', point: { plugin: 'sql', method: 'transaction', argsMatch: /INSERT INTO tb_sales/, when: 'after' }, stored: 12.5 },
];

test.describe('a host killed at the sale and its till', () => {
  for (const { name, point, stored } of SALE_KILLS) {
    for (const run of RUNS) {
      test(`killed ${name} (run ${run}): the till equals the stored sales, and the order is paid once`, async ({ killablePage: page, killableHost: host, backOffice }) => {
        await openShop(page, backOffice);
        await pickPayment(page, 'Cash');
        // Only armed here. Awaiting it at this point would hang, because the submit below is what
        // triggers the kill.
        const died = host.killAt(point);
        await submitCash(page);
        await died;

        await restart(page, host);
        // Comparing the till and the sales with the same figure rules out a sale without its till
        // amount and a till amount without its sale.
        expect(await tillAndSales(page)).toEqual({ till: stored, card: 0, sales: stored, count: stored > 0 ? 1 : 0 });

        // The table still shows the order: the cashier takes the payment again.
        expect(await tableOrderId(page)).toBe(1002);
        await pickPayment(page, 'Cash');
        await submitCash(page);
        // With the sale already stored, the second payment has to be answered with a notice. The
        // totals below then stay at one sale of 12.5 instead of growing to 25.
        if (stored > 0) {
          const alert = page.locator('ion-alert', { hasText: 'already paid on this device' });
          await alert.getByRole('button', { name: 'OK' }).click();
        }
        await expect.poll(() => tableOrderId(page)).toBe(0);
        expect(await tillAndSales(page)).toEqual({ till: 12.5, card: 0, sales: 12.5, count: 1 });
        // Upstream too: one sale, and the day's till as the device holds it.
        const day = await shopDay(page);
        await expect.poll(() => dayStoreOf(backOffice.seed).sales.length).toBe(1);
        await expect.poll(() => serverTill(backOffice, day)).toBe(12.5);
      });
    }
  }
});

test.describe('a host killed during a card charge', () => {
  // The test id is shared with other yes/no questions, so the text singles this one out.
  const question = (page: Page) => page.getByTestId('yes-no-dialog').filter({ hasText: 'Card charge not recorded' });

  for (const run of RUNS) {
    test(`killed while the terminal charges (run ${run}): the next start tells the cashier, who takes it as the payment`, async ({ killablePage: page, killableHost: host, backOffice }) => {
      // Set before openShop signs in, so the app meets a branch that already has the flag.
      backOffice.seed.branch.useOKX = 1;
      const terminal = await startCardTerminal({ host: sinkAddress(7) });
      try {
        // Leaves the charge without an answer, so the kill falls between the request and any
        // reply.
        terminal.mode = 'silent';
        await openShop(page, backOffice, terminal);
        await pickPayment(page, 'Card');
        await payToTerminal(page, terminal);
        // The request reached the terminal, which is charging the card: the tablet loses power.
        await expect.poll(() => terminal.received.length).toBe(1);
        // A direct kill, as the moment is defined by what the terminal received and not by a
        // plugin call of the app.
        await host.kill();
        // Taken from the raw request at the terminal, which gives the dialog and the stored sale a
        // reference to match that doesn't come from the app's own storage.
        const ref = (JSON.parse(terminal.received[0]) as { PosReference: string }).PosReference;

        await restart(page, host);
        await expect(question(page)).toContainText('RM 12.50');
        await expect(question(page)).toContainText(ref);
        await expect(question(page)).toContainText('No reply from the terminal was recorded');
        await question(page).getByRole('button', { name: 'TAKE AS PAYMENT' }).click();

        await expect.poll(() => tableOrderId(page)).toBe(0);
        await expect.poll(() => sql(page, 'SELECT type, transactionId FROM tb_sales')).toEqual([{ type: 'Credit Card', transactionId: ref }]);
        expect(await tillAndSales(page)).toEqual({ till: 12.5, card: 12.5, sales: 12.5, count: 1 });
        // One charge on the terminal, nothing charged a second time.
        expect(terminal.received).toHaveLength(1);
        await expect.poll(() => dayStoreOf(backOffice.seed).sales.length).toBe(1);
        // The list is stored as empty: the answered charge is no longer pending.
        expect(await page.evaluate(() => window.__pos!.platform.preferences.get('storageCardChargesPending'))).toBe('[]');
      } finally {
        // Runs when an assertion fails too, since the other card tests start a terminal on the
        // same address.
        await terminal.close();
      }
    });

    test(`killed once the approval arrived (run ${run}): the cashier sees the terminal's reply, leaves it for a refund and charges again knowingly`, async ({ killablePage: page, killableHost: host, backOffice }) => {
      backOffice.seed.branch.useOKX = 1;
      const terminal = await startCardTerminal({ host: sinkAddress(7) });
      try {
        await openShop(page, backOffice, terminal);
        await pickPayment(page, 'Card');
        // A locator is resolved at each use, so this one still works on the page opened after the
        // restart.
        const dialog = page.getByTestId('payment-card-dialog');
        // The pattern wants ResponseCode after the key, so a write of the pending charge without
        // the terminal's reply doesn't set it off. The kill comes once the reply is stored.
        const died = host.killAt({ plugin: 'preferences', method: 'set', argsMatch: /storageCardChargesPending.*ResponseCode/, when: 'after' });
        await payToTerminal(page, terminal);
        await died;
        const first = (JSON.parse(terminal.received[0]) as { PosReference: string }).PosReference;

        await restart(page, host);
        await expect(question(page)).toContainText('The terminal approved it: RM 12.50, RRN 600000000001');
        await expect(question(page)).toContainText(first);
        await question(page).getByRole('button', { name: 'LEAVE FOR REFUND' }).click();
        await expect(question(page)).toHaveCount(0);
        // Leaving the charge for a refund books nothing: the order stays on its table and the till
        // stays at 0.
        expect(await tableOrderId(page)).toBe(1002);
        expect(await tillAndSales(page)).toEqual({ till: 0, card: 0, sales: 0, count: 0 });

        // Asked and answered: the next card payment charges without asking again.
        await page.waitForFunction(() => window.__pos!.app.terminal.oxPaymentService.getStatus());
        await pickPayment(page, 'Card');
        await payToTerminal(page, terminal);
        await expect(dialog).toBeHidden();
        await expect.poll(() => tableOrderId(page)).toBe(0);
        expect(terminal.received).toHaveLength(2);
        const second = (JSON.parse(terminal.received[1]) as { PosReference: string }).PosReference;
        // Only the second reference may appear in a sale; the first charge, left for a refund,
        // must not be booked as well.
        await expect.poll(() => sql(page, 'SELECT type, transactionId FROM tb_sales')).toEqual([{ type: 'Credit Card', transactionId: second }]);
        expect(await tillAndSales(page)).toEqual({ till: 12.5, card: 12.5, sales: 12.5, count: 1 });
      } finally {
        await terminal.close();
      }
    });
  }
});

test.describe('a day close whose deadline does not go through', () => {
  test('tells the cashier why; the retry closes the day the server had already closed', async ({ killablePage: page, backOffice }) => {
    await openShop(page, backOffice);
    await pickPayment(page, 'Cash');
    await submitCash(page, true);
    await expect.poll(() => tableOrderId(page)).toBe(0);
    const day = await shopDay(page);
    // The sale has to be at the back office before the close begins, so the close is the only step
    // in doubt.
    await expect.poll(() => dayStoreOf(backOffice.seed).sales.length).toBe(1);
    // The server closes the day, and its answer is lost on the way back.
    backOffice.faults.dropReply('/Sales/deadline', { times: 1 });

    await page.getByTestId('close-business').click();
    const wizard = page.getByTestId('close-wizard');
    await expect(wizard).toBeVisible();
    await wizard.getByTestId('close-count20rm').click();
    await keyIn(page, '1');
    await wizard.getByTestId('close-next').click();
    await page.getByTestId('skip-again-dialog').getByRole('button', { name: 'SKIP ANYWAY' }).click();
    await expect(wizard.getByTestId('close-step2')).toBeVisible();
    await wizard.getByTestId('close-skip').click();
    await wizard.getByTestId('close-working-staff').click();
    await keyIn(page, '2');
    await wizard.getByTestId('close-next').click();
    await expect(wizard.getByTestId('close-cash')).toHaveText('12.50');
    await wizard.getByTestId('close-next').click();
    await wizard.getByTestId('close-done').click();

    const failed = page.getByTestId('yes-no-dialog').filter({ hasText: 'Day not closed' });
    await expect(failed).toContainText(`The server did not confirm the close of ${day}:`);
    await expect(failed).toContainText('The day is still open on this device.');
    // The two sides disagree on purpose here: the server has recorded the close, while the device,
    // which got no reply, must not have stored the day as closed.
    expect(dayStoreOf(backOffice.seed).deadlines).toEqual([day]);
    expect(await page.evaluate(() => window.__pos!.platform.preferences.get('storageDeadline'))).toBeNull();
    await failed.getByRole('button', { name: 'RETRY' }).click();

    await expect.poll(() => page.evaluate(() => window.__pos!.platform.preferences.get('storageDeadline'))).toBe(day);
    // The retry sends the same day again, so the server sees two deadlines. The single report
    // below shows that the repeat didn't close the day twice.
    expect(dayStoreOf(backOffice.seed).deadlines).toEqual([day, day]);
    await expect.poll(() => dayStoreOf(backOffice.seed).cashups.get(day)?.closedAmountTotal).toBe(12.5);
    expect(dayStoreOf(backOffice.seed).reports.size).toBe(1);
  });
});

/** A dish put on the selected table from the menu search, then the receipt side with its save button. */
async function addLine(page: Page): Promise<void> {
  await orderDish(page, 'Nasi Lemak Ayam');
  await page.getByTestId('switch-receipt').click();
}

test.describe("a host killed at a table's first order save", () => {
  // as const keeps the literal types that the kill point's when field accepts; plain strings would
  // not compile.
  for (const when of ['before', 'after'] as const) {
    for (const run of RUNS) {
      test(`killed ${when} the order and its table are written (run ${run}): no order without its table`, async ({ killablePage: page, killableHost: host, backOffice }) => {
        await openShop(page, backOffice);
        await reloadMenu(page, ADMIN);
        await page.getByTestId('table-card-1').click();
        await addLine(page);
        // Armed after the seeding and the order entry, so the insert it catches is that of the
        // save tapped next.
        const died = host.killAt({ plugin: 'sql', method: 'transaction', argsMatch: /INSERT INTO tb_orders/, when });
        await page.getByTestId('order-confirm').click();
        await died;

        await restart(page, host);
        const orders = await sql(page, 'SELECT id FROM tb_orders WHERE id <> 1002');
        const [table] = await sql(page, 'SELECT orderId, status FROM tb_tables WHERE id = 1');
        if (when === 'before') {
          expect(orders).toEqual([]);
          // The table must be as free as before the save: no order id and status 0.
          expect(table).toEqual({ orderId: 0, status: 0 });
        } else {
          expect(orders).toHaveLength(1);
          // The link is checked by id, so an order saved beside a table that points elsewhere
          // would fail as well.
          expect(table).toEqual({ orderId: orders[0].id, status: 1 });
          // The saved order is on its table after the start, ready to be paid.
          await page.getByTestId('table-card-1').click();
          await expect.poll(() => page.evaluate(() => window.__pos!.app.homePages.current!.state.mSelectedOrder?.items.length)).toBe(1);
        }
      });
    }
  }
});

/** The save's kill points around its daily number, and the number the next save must take. */
const NUMBER_KILLS: { name: string; point: KillPoint; next: number; staff?: boolean }[] = [
  { name: 'before the number and the save mark are written', point: { plugin: 'preferences', method: 'setMany', argsMatch: /storageDailySequence/, when: 'before' }, next: 1 },
  { name: 'after the number and the save mark are written', point: { plugin: 'preferences', method: 'setMany', argsMatch: /storageDailySequence/, when: 'after' }, next: 2 },
  { name: 'after the numbered order is written', point: { plugin: 'sql', method: 'transaction', argsMatch: /INSERT INTO tb_orders/, when: 'after' }, next: 2 },
  // A staff device is told of the table by a packet that waits at the host behind the stored rows.
  { name: 'after the numbered order is written, before its packet 201 leaves', point: { plugin: 'lan', method: 'sendMany', argsMatch: /id\\":201/, when: 'before' }, next: 2, staff: true },
];

test.describe("a host killed at a table's daily number", () => {
  for (const { name, point, next, staff } of NUMBER_KILLS) {
    for (const run of RUNS) {
      // A number counts as used once it is stored, even if its order never was. Killed before that
      // write, the next save takes 1; killed after it, the next save takes 2 and leaves a gap
      // instead of a possible duplicate.
      test(`killed ${name} (run ${run}): the next save after the restart takes number ${next}, no number twice`, async ({ killablePage: page, killableHost: host, backOffice }) => {
        await openShop(page, backOffice);
        await reloadMenu(page, ADMIN);
        // Only the packet case needs a listener; in the others device is null and the optional
        // calls below do nothing.
        const device = staff ? await StaffDevice.connect(lanUrl(host.settings)) : null;
        await device?.announce();
        await page.getByTestId('table-card-1').click();
        await addLine(page);
        const died = host.killAt(point);
        await page.getByTestId('order-confirm').click();
        await died;
        // The host is already dead, so closing the connection may fail; that must not fail the
        // test.
        await device?.close().catch(() => undefined);

        await restart(page, host);
        // Table 2 holds the seeded order and table 1 may hold the one from the killed save, which
        // leaves table 3 free.
        await page.getByTestId('table-card-3').click();
        await addLine(page);
        await page.getByTestId('order-confirm').click();
        const orderOfTable3 = async () => Number((await sql(page, 'SELECT orderId FROM tb_tables WHERE id = 3'))[0].orderId);
        // The id is 0 until the save is written, so the daily number is read only after this.
        await expect.poll(orderOfTable3).toBeGreaterThan(0);
        const [saved] = await sql(page, `SELECT dailyId FROM tb_orders WHERE id = ${await orderOfTable3()}`);
        expect(Number(saved.dailyId)).toBe(next);
        const numbers = (await sql(page, 'SELECT dailyId FROM tb_orders WHERE id <> 1002')).map((r) => Number(r.dailyId));
        // A set drops duplicates, so equal sizes mean distinct numbers: 1 and 2 give 2 and 2,
        // while 1 and 1 would give 1 against 2.
        expect(new Set(numbers).size).toBe(numbers.length);
      });
    }
  }
});
