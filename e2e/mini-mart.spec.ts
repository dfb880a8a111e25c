/*
 * Sells goods in the mini-mart page and follows each sale into the local database and the
 * simulated back office. openMart signs in and puts the goods, category and cash-up in place
 * before the page opens; scan, a tap on a lot and payExactCash then make the sale. The goods live
 * both in the database and in the app's memory, and the two have to agree. The tests differ in
 * whether the back office accepts the upload.
 */
import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { martSaleStoreOf } from '../sim/backoffice/routes-mart';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, signIn } from './first-start';
import { closeReceipt } from './counter-cash-payment';

/**
 * One group with 10 pieces to a unit and 3 units in stock, split into lots of 2 and 1. The lots
 * must add up to the group, and 3 times 10 is the quantity of 30 given to the item below.
 */
const LOTS = JSON.stringify([
  {
    each: 10,
    stock_unit: 3,
    stock_each: 0,
    expires: [
      { sn: 71, expire_day: '2027-01-31', stock_unit: 2, stock_each: 0 },
      { sn: 72, expire_day: '2027-03-31', stock_unit: 1, stock_each: 0 },
    ],
  },
]);

/**
 * Signed in to a branch that runs a restaurant and a mini-mart, with what the Home screen loads
 * before it opens the mini-mart: the branch, the goods of a mini-mart category (also in tb_items),
 * the day's cash-up; then the page itself, from the Home page's mini-mart button.
 */
async function openMart(page: Page, backOffice: BackOfficeSimulator): Promise<void> {
  // Set before the sign-in, so that the app gets a branch with a mini-mart from the start.
  backOffice.seed.branch.serviceType = 'RM';
  const signInAs = backOffice.signIn;
  await acknowledgeFirstStart(page);
  await signIn(page, signInAs.id, signInAs.password);
  // The Home page's own day load would otherwise replace the goods set below.
  await homeSettled(page);
  // The lots are handed over as an argument because this function runs in the page, where LOTS
  // does not exist.
  await page.evaluate(async (units) => {
    const { app } = window.__pos!;
    const goods = [
      { id: 9101, name: 'Milo 1kg', price: 21.2, categoryId: 900, barcode: '9556001', stock: 1, reduce: 1, quantity: 30, units, sst: 6 },
      { id: 9102, name: 'Fresh Salmon', price: 0, categoryId: 900, barcode: '991234500000', stock: 1, reduce: 0, quantity: 0, units: '', sst: 6 },
    ];
    for (const g of goods) {
      await app.dbQueries.run('INSERT OR REPLACE INTO tb_items (id, name, price, categoryId, barcode, stock, reduce, quantity, units, sst) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [
        g.id, g.name, g.price, g.categoryId, g.barcode, g.stock, g.reduce, g.quantity, g.units, g.sst,
      ]);
    }
    // Stored too: the day's lists are read again from the database when the page changes.
    await app.dbQueries.run("INSERT OR REPLACE INTO tb_categories (id, name, priority, attr, market, channel, visible_pos_menu) VALUES (900, 'Mart', 1, '', 'M', 'R', 1)");
    app.globalService.setBranchId(app.authService.getBranchId());
    // The next sale takes the number after this one, which is why the first test expects sequence
    // 501.
    app.globalService.setSequenceSale(500);
    app.dataService.setCategories([{ id: 900, name: 'Mart', attr: '', priority: 1, market: 'M', channel: 'R', visible_pos_menu: 1 }]);
    // The copies in memory also carry a net price and tax, which the insert above does not store:
    // 20 plus 6 percent, or 1.2, gives the 21.2 of the Milo.
    app.dataService.setMenus(goods.map((g) => ({ ...g, priceNet: 20, sstAmount: 1.2 })) as never);
    app.dataService.setCashup(app.objectsService.createCashup('2026-01-01'));
  }, LOTS);
  await page.getByTestId('mini-mart-button').click();
  await expect(page.getByTestId('mini-mart-page')).toBeVisible();
}

/** CASH, the due amount tendered in the payment dialog, and the receipt closed. */
async function payExactCash(page: Page): Promise<void> {
  await page.getByTestId('mart-cash').click();
  const dialog = page.getByTestId('payment-cash-dialog');
  await expect(dialog).toBeVisible();
  // This button enters the amount due, so no change is left to give and the helper works for any
  // total.
  await dialog.getByTestId('payment-due').click();
  await dialog.getByTestId('payment-submit').click();
  await expect(dialog).toHaveCount(0);
  await closeReceipt(page);
}

async function scan(page: Page, text: string): Promise<void> {
  const box = page.getByTestId('mart-search');
  // fill replaces what the box held and no Enter follows, so the page has to react to the text
  // alone.
  await box.fill(text);
}

const rows = (page: Page, sql: string) => page.evaluate((q) => window.__pos!.app.dbQueries.queryRows<Record<string, unknown>>(q), sql);

test.describe('mini-mart', () => {
  test('a scale label and two lots become their own lines, and a cash sale is stored, posted and lowers each lot', async ({ page, backOffice }) => {
    await openMart(page, backOffice);
    const lines = page.getByTestId('mart-line');

    await scan(page, '9912345012349');
    await expect(lines).toHaveCount(1);
    // The first seven digits, 9912345, are those of the salmon's barcode, and the 01234 after them
    // is read as 12.34. The item's own price is 0, so the amount can only come from the label.
    await expect(lines.first().getByTestId('mart-line-price')).toHaveText('12.34');

    await scan(page, 'milo');
    const results = page.getByTestId('mart-results');
    // One item gives two results, one for each lot, and the salmon does not match.
    await expect(results.getByRole('button')).toHaveCount(2);
    await results.getByRole('button', { name: /#\(2027-01-31\)/ }).click();
    await scan(page, 'milo');
    await results.getByRole('button', { name: /#\(2027-03-31\)/ }).click();
    // The same goods from two lots stay on separate lines, since each line has to lower its own
    // lot.
    await expect(lines).toHaveCount(3);

    await payExactCash(page);
    await expect(lines).toHaveCount(0);

    const [order] = await rows(page, 'SELECT * FROM tb_orders');
    const [sale] = await rows(page, 'SELECT * FROM tb_sales');
    expect(order).toBeDefined();
    expect(sale).toMatchObject({ refName: 'Cashier', serviceType: 'M', type: 'Cash', synced: 1, sequence: 501, orderId: order.id });
    // 12.34 for the salmon and twice 21.20 for the Milo make 54.74.
    expect(Number(sale.amountDue)).toBe(54.74);
    const posted = martSaleStoreOf(backOffice.seed).sales;
    expect(posted).toHaveLength(1);
    expect(posted[0].sale).toMatchObject({ refName: 'Cashier', amountDue: 54.74 });
    // The drawer takes the due rounded to 5 sen, as the cash dialog tenders it.
    expect(posted[0].cashup).toMatchObject({ amountCash: 54.75, countCash: 1 });

    const [milo] = await rows(page, 'SELECT units FROM tb_items WHERE id = 9101');
    const groups = JSON.parse(String(milo.units)) as { stock_unit: number; stock_each: number; expires: { sn: number; stock_unit: number; stock_each: number }[] }[];
    // One piece is sold from each lot. Lot 71 opens a unit and goes from 2 units to 1 unit and 9
    // pieces; lot 72 goes from 1 unit to 0 units and 9 pieces.
    expect(groups[0].expires.map((l) => [l.sn, l.stock_unit, l.stock_each])).toEqual([[71, 1, 9], [72, 0, 9]]);
    // The group falls with its lots: 30 pieces less 2 leave 28, which is 2 units and 8 pieces.
    expect([groups[0].stock_unit, groups[0].stock_each]).toEqual([2, 8]);
  });

  test('a refused upload leaves the stored sale unsent for the day upload, with its stock and the receipt', async ({ page, backOffice }) => {
    // With this text set, the simulator refuses the sale's upload and gives the text as the
    // reason.
    martSaleStoreOf(backOffice.seed).refusal = 'Sales are closed for today';
    await openMart(page, backOffice);
    // A barcode of goods kept in two lots lists both lots rather than guessing one.
    await scan(page, '9556001');
    await page.getByTestId('mart-results').getByRole('button', { name: /#\(2027-01-31\)/ }).click();
    await expect(page.getByTestId('mart-line')).toHaveCount(1);
    await payExactCash(page);
    // The REST client shows the refusal, and the page warns with it as well.
    await expect(page.locator('ion-toast', { hasText: 'Sales are closed for today' })).toHaveCount(2);
    await expect(page.getByTestId('mart-line')).toHaveCount(0);
    const [sale] = await rows(page, 'SELECT synced, sale_id FROM tb_sales');
    // The sale is stored all the same, with synced and sale_id at 0 because the back office never
    // took it.
    expect(sale).toMatchObject({ synced: 0, sale_id: 0 });
    const [milo] = await rows(page, 'SELECT units FROM tb_items WHERE id = 9101');
    // The units are compared as parsed values, so a different spacing of the JSON text would not
    // matter. The lots are unchanged although the sale was stored.
    expect(JSON.parse(String(milo.units))).toEqual(JSON.parse(LOTS));
    expect(await page.evaluate(() => window.__pos!.platform.preferences.get('storageMartUnsentSalesV1'))).toBeNull();
  });

  test('the cash button opens the payment dialog of the Home page, whose tender pays the sale', async ({ page, backOffice }) => {
    await openMart(page, backOffice);
    await scan(page, '9556001');
    await page.getByTestId('mart-results').getByRole('button', { name: /#\(2027-01-31\)/ }).click();
    await payExactCash(page);
    await expect(page.getByTestId('mart-line')).toHaveCount(0);
    // Polled, since the lines may be cleared before the stored sale can be read.
    await expect.poll(async () => (await rows(page, 'SELECT amountDue, synced FROM tb_sales')).length).toBe(1);
    const [sale] = await rows(page, 'SELECT amountDue, synced FROM tb_sales');
    // 21.2 is already a multiple of 0.05, so rounding plays no part in this sale.
    expect(sale).toMatchObject({ amountDue: 21.2, synced: 1 });
  });
});
