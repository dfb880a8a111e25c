/*
 * Checks that the device's own sales, the back office's copy and the screens agree, and that the
 * day tools notice and repair it when they do not. Apart from the login test, the tests open the
 * fixed day with `startDay`. Those that need sales write them straight into the device's database,
 * and `reopen` then makes the app load and send them. Once everything is sent, a test can change
 * the simulator's rows to create a difference, because no later upload puts them right again. The
 * last test covers the mall report, from resending a day to the exported sheet.
 */
import fs from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { dayStoreOf } from '../sim/backoffice/day-store';
import { keyIn, seedSales } from './day-seed';
import { expect, openingCashDialog, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, openMenuItem, signIn } from './first-start';
import { seedShop } from './home-seed';

/**
 * The clock, the seeded sales and the expected texts and file names all build on this day, so
 * changing it means changing the written-out dates below as well.
 */
const DAY = '2026-12-30';

/** The developer password of the page's own date. */
const developerPassword = (page: Page) =>
  page.evaluate(() => {
    // Runs in the page, so it follows the fake clock and not the date of the machine running the
    // tests. Months count from zero, hence the added 1, and both parts are padded to two digits: 5
    // March gives 0305 before the fixed ending.
    const now = new Date();
    return `${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}77`;
  });

/**
 * The clock is set before the sign-in, so the app opens its business day on DAY. The offset in the
 * time fixes the instant whatever the machine's zone is, and at 20:00 the seeded sales, the latest
 * at 19:10, are already in the past.
 */
async function startDay(page: Page, backOffice: { signIn: { id: string; password: string } }): Promise<void> {
  await page.clock.install({ time: new Date(`${DAY}T20:00:00+08:00`) });
  await acknowledgeFirstStart(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await homeSettled(page);
}

/**
 * Reads the device's database, not what a screen shows. The order by id is relied on below, where
 * the first row is taken as the cash sale and the second as the card sale.
 */
const localSales = (page: Page) =>
  page.evaluate(async () => (await window.__pos!.app.dbQueries.queryRows<Record<string, unknown>>('SELECT id, status, synced, sale_id, refName FROM tb_sales ORDER BY id')) as Record<string, unknown>[]);

/**
 * The app opened again: its start sends the sales not yet sent, as its 30-minute timer would later.
 * Returns once the device holds every sale as sent, so no later run sends one again.
 */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  await homeSettled(page);
  // Passes when no row is left with `synced` other than 1, so it also passes at once on a device
  // without sales.
  await expect.poll(async () => (await localSales(page)).filter((s) => Number(s.synced) !== 1)).toEqual([]);
}

test.describe('the sales history and the day tools', () => {
  test('its address needs the login and then the admin unlock, as the menu entry does', async ({ page, backOffice, host }) => {
    // Takes off the handler that deals with the opening cash dialog whenever it appears, because
    // this test waits for the dialog and closes it itself.
    await page.removeLocatorHandler(openingCashDialog(page));
    await acknowledgeFirstStart(page);
    await page.goto(`${host.url}/sales-list-modal`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('sales-list')).toHaveCount(0);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await homeSettled(page);
    // The new day's opening cash dialog comes first; it is not what this flow is about.
    const opening = openingCashDialog(page);
    await expect(opening).toBeVisible();
    await opening.getByRole('button', { name: 'Close' }).click();
    await expect(opening).toHaveCount(0);
    // Typed into the address bar without the unlock.
    await page.goto(new URL('/sales-list-modal', page.url()).toString());
    await expect(page.locator('ion-toast', { hasText: 'Require Valid Password' }).first()).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('sales-list')).toHaveCount(0);
    // The same page opens through the menu with the branch's password, so the refusal above came
    // from the missing unlock and not from the page.
    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'SALES');
    await expect(page.getByTestId('sales-list')).toBeVisible();
  });

  test('the close wizard warns and logs once when the server differs by 0.06', async ({ page, backOffice }) => {
    await startDay(page, backOffice);
    await seedSales(page, [
      { type: 'Cash', amountDue: 20, roundedDue: 20, amountTendered: 20, created: `${DAY} 19:00:00` },
      { type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30, created: `${DAY} 19:10:00` },
    ]);
    await reopen(page);
    const server = dayStoreOf(backOffice.seed);
    await expect.poll(() => server.sales.length).toBe(2);
    // Changed after both sales were sent, so no upload overwrites it. The device holds 20 + 30 =
    // 50 and the server now 50.06; the difference is local minus server, hence -0.06.
    server.sales[1].roundedDue = 30.06;
    await page.getByTestId('close-business').click();
    const wizard = page.getByTestId('close-wizard');
    await wizard.getByTestId('close-count20rm').click();
    // One 20 equals the day's single cash sale, so the counted cash adds no difference of its own.
    await keyIn(page, '1');
    await wizard.getByTestId('close-next').click();
    await expect(wizard.getByTestId('close-step2')).toBeVisible();
    const warning = wizard.getByTestId('close-mismatch');
    await expect(warning).toContainText(`Local / Server sales mismatch detected for ${DAY}.`);
    await expect(warning.getByTestId('totals-Diff')).toContainText('-0.06');
    await expect.poll(() => server.mismatchLogs.length).toBe(1);
    // The gap was put on the card sale, so it must show in the credit and net figures by the same
    // amount and leave the table number at 0.
    expect(server.mismatchLogs[0]).toMatchObject({ day: DAY, device_platform: 'android', diff: { net_sale: -0.06, credit_sale: -0.06, table_number: 0 } });
  });

  test('verify counts each side; the local-only sale goes up after the developer password', async ({ page, backOffice }) => {
    await startDay(page, backOffice);
    await seedSales(page, [
      { refName: 'A', type: 'Cash', amountDue: 10, roundedDue: 10, amountTendered: 10, created: `${DAY} 12:00:00` },
      { refName: 'B', type: 'Credit Card', amountDue: 20, roundedDue: 20, amountTendered: 20, created: `${DAY} 13:00:00` },
    ]);
    await reopen(page);
    const server = dayStoreOf(backOffice.seed);
    await expect.poll(() => server.sales.length).toBe(2);
    // A sale the device counts as sent that the server lost: no upload run picks it up again.
    await seedSales(page, [{ refName: 'C', type: 'Cash', amountDue: 7, roundedDue: 7, amountTendered: 7, synced: 1, created: `${DAY} 14:00:00` }]);
    // A copy of a real server sale with ids and a name the device does not know, which makes it
    // the server-only case. The next line changes B from 20 to 21 for the mismatch; A is left
    // alone and stays the one that agrees.
    server.sales.push({ ...server.sales[0], sale_id: 9001, sale_id_local_db: 99, refName: 'web', roundedDue: 5 });
    server.sales[1].roundedDue = 21;

    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'SALES');
    const history = page.getByTestId('sales-list');
    await expect(history.getByTestId('sales-count')).toHaveText('(3)');
    await history.getByTestId('sales-verify').click();
    const panel = history.getByTestId('sync-verify');
    await expect(panel.getByTestId('sync-verify-counts')).toHaveText('OK : 1 | LOCAL ONLY : 1 | MISMATCH : 1 | REMOTE ONLY : 1');
    // Four sales were compared but three rows are listed: the one that agrees is counted without a
    // row.
    await expect(panel.getByTestId('sync-verify-row')).toHaveCount(3);
    await expect(panel.locator('[data-status="REMOTE_ONLY"]')).toContainText('DB Only');

    await panel.getByTestId('sync-fix-local').click();
    const prompt = page.getByTestId('dev-password-dialog');
    await expect(prompt).toContainText('Sync 1 LOCAL ONLY sales to server?');
    await prompt.locator('input').fill(await developerPassword(page));
    await prompt.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => server.sales.some((s) => s.refName === 'C')).toBe(true);
    // The upload also has to bring the server's id back into the device's row. Until then the
    // value is missing or not above zero, and the poll goes on.
    await expect.poll(async () => Number((await localSales(page)).find((s) => s.refName === 'C')?.sale_id)).toBeGreaterThan(0);
    // A and C now agree. B's mismatch and the server-only sale are not touched by this repair.
    await expect(history.locator('[data-status="OK"]')).toHaveCount(2);
  });

  test('void and rollback keep the sales, the till, the server and the table in step', async ({ page, backOffice }) => {
    await startDay(page, backOffice);
    await seedShop(page, { tables: 2, categories: [{ id: 1, name: 'Food' }], items: 1 }, DAY);
    // The card sale below points to order 2001, so the order has to be in the database for the
    // rollback to put it back on its table. Its one dish at 30 matches the amount of that sale.
    await page.evaluate(
      (day) =>
        window.__pos!.app.dbQueries.transaction([
          {
            sql: "INSERT INTO tb_orders (id, items, amountDis, amountDue, amountDueGroup, extraCharge, disValue, disType, disBarcode, takeout, delivery, status, created, dailyId, groupId, discountData) VALUES (2001, ?, 0, 30, 0, 0, '0', '0', '', 0, 0, 1, ?, 7, 0, '[]')",
            values: [JSON.stringify([{ id: 1, name: 'Dish 1', price: 30, count: 1 }]), `${day} 18:00:00`],
          },
        ]),
      DAY,
    );
    await seedSales(page, [
      { refName: 'T2', type: 'Cash', amountDue: 20, roundedDue: 20, amountTendered: 20, created: `${DAY} 18:30:00` },
      { refName: 'T1', orderId: 2001, type: 'Credit Card', amountDue: 30, roundedDue: 30, amountTendered: 30, created: `${DAY} 19:00:00` },
    ]);
    await reopen(page);
    const server = dayStoreOf(backOffice.seed);
    await expect.poll(() => server.sales.filter((s) => s.sale_id > 0).length).toBe(2);
    // The till must have taken in both sales, 20 + 30 = 50, before any is undone; otherwise a
    // total of 0 at the end would prove nothing.
    await expect.poll(() => page.evaluate(() => window.__pos!.app.homePages.current!.state.mCashup?.amountTotal)).toBe(50);

    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'SALES');
    const history = page.getByTestId('sales-list');
    const [cash, card] = (await localSales(page)).map((s) => Number(s.id));
    await history.getByTestId(`sale-check-${cash}`).check();
    await history.getByTestId('sales-void').click();
    const prompt = page.getByRole('alertdialog', { name: 'Please Keyin Password' });
    await prompt.getByPlaceholder('Password').fill(await developerPassword(page));
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => server.sales.find((s) => s.sale_id_local_db === cash)?.sale_status).toBe(2);
    // Status 2 together with `synced` 1 shows that the void was stored on the device and also
    // sent.
    await expect.poll(async () => (await localSales(page)).find((s) => s.id === cash)).toMatchObject({ status: 2, synced: 1 });

    await history.getByTestId(`sale-rollback-${card}`).click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: /yes/i }).click();
    await expect.poll(() => server.sales.find((s) => s.sale_id_local_db === card)?.sale_status).toBe(2);
    // Read once, without polling: by the time the server has the rollback, the device must have
    // finished its own part. The table is taken both from the running app and from its stored row,
    // as the two could differ until the next start.
    const after = await page.evaluate(async () => {
      const app = window.__pos!.app;
      const table = app.dataService.getTables().find((t) => t.displayName === 'T1')!;
      const stored = await app.dbQueries.queryRows<Record<string, unknown>>('SELECT status, orderId FROM tb_tables WHERE displayName = ?', ['T1']);
      return { cashup: app.dataService.getCashup(), table: { status: table.status, orderId: table.orderId, order: table.order?.id }, stored: stored[0] };
    });
    // Both sales are undone, so the till goes from 50 back to 0 in total, cash, card and count,
    // while table T1 holds order 2001 again.
    expect(after.cashup).toMatchObject({ amountTotal: 0, amountCash: 0, amountCard: 0, countTotal: 0 });
    expect(after.table).toEqual({ status: 1, orderId: 2001, order: 2001 });
    expect(after.stored).toMatchObject({ status: 1, orderId: 2001 });
    await expect.poll(() => server.cashups.get(DAY)?.amountTotal).toBe(0);
    // The server has the corrected till by now, and the stored resend record must name no day, so
    // nothing is left to be sent again.
    await expect.poll(() => page.evaluate(() => window.__pos!.platform.preferences.get('storageCashupResendV1'))).toContain('"days":{}');
  });

  test('the mall report exports its range as a sheet with its header row under the range name', async ({ page, backOffice, host }) => {
    await startDay(page, backOffice);
    // The second day has no discount on purpose: the sheet must show 0 there, not an empty cell.
    dayStoreOf(backOffice.seed).mallLog.push(
      { seq: 1, day: '2026-12-03', gross_sales: 120.5, sst: 7.23, ssc: 12.05, discount: 3, status: 1 },
      { seq: 2, day: '2026-12-24', gross_sales: 80, sst: 4.8, ssc: 8, status: 1 },
    );
    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'MALL REPORT');
    const dialog = page.getByTestId('mall-report');
    await expect(dialog.getByTestId('mall-row-2026-12-24')).toContainText('2026-12-24 (Thr)');
    await dialog.getByTestId('mall-resend-2026-12-24').click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: /yes/i }).click();
    await expect.poll(() => dayStoreOf(backOffice.seed).mallReportDays).toEqual(['2026-12-24']);

    await dialog.getByTestId('mall-export').click();
    // The range in the name runs from the first of the month to DAY, without the test choosing any
    // dates.
    const name = 'mall-report-2026-12-01-to-2026-12-30.xlsx';
    const file = path.join(host.dataDir, 'files', 'documents', name);
    await expect.poll(() => fs.existsSync(file)).toBe(true);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(file);
    const rows: unknown[][] = [];
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` empty, so the first element is
    // cut off before comparing.
    book.getWorksheet('MallReport')!.eachRow((row) => void rows.push((row.values as unknown[]).slice(1)));
    expect(rows).toEqual([
      ['Day', 'Gross', 'Tax', 'ServiceCharge', 'Discount'],
      ['2026-12-03', 120.5, 7.23, 12.05, 3],
      ['2026-12-24', 80, 4.8, 8, 0],
    ]);
    await expect.poll(() => host.facilities.share.calls.at(-1)?.args[0]).toMatchObject({ title: 'Mall Report', fileName: name });
  });
});
