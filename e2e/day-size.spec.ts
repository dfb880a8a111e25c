/*
 * Checks how the till and the sales history behave when the day's sales are read back from the
 * device's database. Sales are generated in the test process, inserted through the app's query
 * layer and picked up by a restart, which rebuilds the till. Expected figures are computed from
 * the same in-memory list, so the comparison covers what was stored and read back. The second test
 * makes the sales table unreadable and then restores it.
 */
import type { Page } from '@playwright/test';
import { amountText } from '../src/core/display/amount-text';
import { round2 } from '../src/core/money/round2';
import { emptyCashup } from '../src/core/payment/cashup-fixture';
import { applyLocalSalesToCashup } from '../src/core/payment/rebuild-cashup';
import type { Sale } from '../src/core/records';
import { generatedSales, saleOf } from '../src/data/generated-sales';
import { saleInsert } from '../src/data/sale-insert';
import { receiptDueAmount } from '../src/printing/receipts/receipt-due-amount';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, openMenuItem, signIn } from './first-start';

/**
 * Shared by the generated sales, the expected till and the page's clock. If they disagreed, the
 * app would open another day and find none of the seeded sales.
 */
const DAY = '2026-12-30';

/** Lines as heavy as a real sale's: a whole day of them is more than one bridge answer carries. */
const LINES = Array.from({ length: 3 }, (_, i) => ({ id: i + 1, name: `Nasi Lemak Special ${i}`, count: 1, price: 12.5, priceNet: 11.79, options: 'extra sambal, no peanuts' }));

/** A day of sales, all uploaded already, so that no upload run picks them up. */
function longDay(n: number): Sale[] {
  // The fixed fields come after the spread so that they replace the generated ones. Table names
  // repeat every 30 sales: index 0 gives Table1, index 29 gives Table30 and index 30 gives Table1
  // again.
  return generatedSales(n, DAY).map((p, i) => saleOf({ ...p, items: LINES as never, synced: 1, sale_id: 100_000 + i, refName: `Table${1 + (i % 30)}` }));
}

/** Lays the sales down through the app's own database, in transactions the bridge carries. */
async function store(page: Page, sales: readonly Sale[]): Promise<void> {
  // The statements are built in the test process and cross to the page one batch at a time. 50,000
  // sales make 20 transactions of 2,500; 20 sales make one short batch, because `slice` stops at
  // the end of the list.
  for (let i = 0; i < sales.length; i += 2500) {
    const batch = sales.slice(i, i + 2500).map((s) => saleInsert(s));
    await page.evaluate((statements) => window.__pos!.app.dbQueries.transaction(statements), batch);
  }
}

/**
 * Loads the page anew, so the till read afterwards comes from stored data and not from memory. The
 * wait for `__pos` comes first because the new document lacks it until the app has set it.
 */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  await homeSettled(page);
}

/**
 * Picks the six compared figures out of the Home page's state. While there is no cashup it returns
 * that empty value, so a poll can go on until the rebuild is done.
 */
const till = (page: Page) =>
  page.evaluate(() => {
    const c = window.__pos!.app.homePages.current!.state.mCashup;
    return c && { amountCash: c.amountCash, amountCard: c.amountCard, amountECash: c.amountECash, amountVoucher: c.amountVoucher, amountTotal: c.amountTotal, countTotal: c.countTotal };
  });

test.describe('a day of any size', () => {
  test.setTimeout(180_000);

  test('a day of 50,000 sales: the rebuilt till and the history are right, and the history turns its pages', async ({ page, backOffice }) => {
    // Set before sign-in, so the app already takes the seeded day as today when it first opens its
    // till.
    await page.clock.install({ time: new Date(`${DAY}T22:00:00+08:00`) });
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await homeSettled(page);
    const sales = longDay(50_000);
    await store(page, sales);

    await restart(page);
    // The cashup starts empty and is filled in place by the app's own function, run here over the
    // in-memory sales. A row lost or doubled on its way through the database would show up as a
    // difference.
    const expected = emptyCashup(DAY);
    applyLocalSalesToCashup(sales as never, expected);
    await expect
      .poll(() => till(page), { timeout: 20_000 })
      .toEqual({
        ...{ amountCash: expected.amountCash, amountCard: expected.amountCard, amountECash: expected.amountECash },
        ...{ amountVoucher: expected.amountVoucher, amountTotal: expected.amountTotal, countTotal: expected.countTotal },
      });

    // The count covers all 50,000 rows, while the due and pax sums cover only those with status 0.
    const complete = sales.filter((s) => Number(s.status) === 0);
    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'SALES');
    const history = page.getByTestId('sales-list');
    await expect(history.getByTestId('sales-count')).toHaveText('(50000)');
    // Rounding happens once, after the whole sum, so that floating-point drift over thousands of
    // additions does not reach the text.
    await expect(history.getByTestId('sales-sum-due')).toHaveText(amountText(round2(complete.reduce((sum, s) => sum + receiptDueAmount(s), 0))));
    await expect(history.getByTestId('sales-sum-pax')).toHaveText(String(complete.reduce((sum, s) => sum + Number(s.party_size), 0)));
    await expect(history.getByTestId('pager-position')).toHaveText('1 / 500');
    await expect(history.locator('tr.sales-row')).toHaveCount(100);
    await history.getByRole('button', { name: 'next page' }).click();
    await expect(history.getByTestId('pager-position')).toHaveText('2 / 500');
    // The highest ids come first: page one takes 50000 down to 49901, so page two opens with
    // 49900.
    await expect(history.locator('tr.sales-row').first()).toHaveAttribute('data-testid', 'sale-49900');
    await history.getByTestId('sales-type-Prepaid').check();
    const prepaid = sales.filter((s) => s.type === 'Prepaid');
    await expect(history.getByTestId('sales-count')).toHaveText(`(${prepaid.length})`);
    // The filter is ticked while page two is showing, so this also proves that filtering goes back
    // to page one. A part-filled last page counts as a page: 101 rows would give 2.
    await expect(history.getByTestId('pager-position')).toHaveText(`1 / ${Math.ceil(prepaid.length / 100)}`);
  });

  test('a read of the day that fails is an error the cashier sees, and the next start reads the day again', async ({ page, backOffice }) => {
    await page.clock.install({ time: new Date(`${DAY}T22:00:00+08:00`) });
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await homeSettled(page);
    await store(page, longDay(20));
    await restart(page);
    const whole = await till(page);
    // Makes sure the baseline is a till with sales in it; otherwise the final comparison could
    // match an empty one.
    expect(whole?.countTotal).toBeGreaterThan(0);

    // The sales table gone from under the app, as a damaged file would leave it.
    await page.evaluate(() => window.__pos!.app.dbQueries.run('ALTER TABLE tb_sales RENAME TO tb_sales_away'));
    // The restart still has to reach a settled Home page: a failed read is reported to the cashier
    // but does not stop the start.
    await restart(page);
    await expect(page.locator('ion-toast', { hasText: "The day's sales could not be read." }).first()).toBeVisible();
    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'SALES');
    const history = page.getByTestId('sales-list');
    await expect(history.getByTestId('sales-load-error')).toHaveText('The sales could not be read from this device. Please try again.');
    // With no rows read, totals would look like a day without sales, so they must be hidden beside
    // the error.
    await expect(history.getByTestId('sales-totals')).toBeHidden();

    // Renaming keeps the rows, so the next start must arrive at exactly the figures taken before
    // the failure.
    await page.evaluate(() => window.__pos!.app.dbQueries.run('ALTER TABLE tb_sales_away RENAME TO tb_sales'));
    await restart(page);
    await expect.poll(() => till(page)).toEqual(whole);
  });
});
