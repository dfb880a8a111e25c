import type { Page } from '@playwright/test';
import { cardTransactionStoreOf } from '../sim/backoffice/card-transaction-store';
import { startCardTerminal } from '../sim/card-terminal/card-terminal-simulator';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { sinkAddress } from '../sim/printer-sink/sink-address';
import { row, rowsOf } from '../src/printing/test-support/document-printer-rig';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, signIn } from './first-start';
import { seedShop, shopToday } from './home-seed';

const LINES = [
  { line: 1, itemId: 1, name: 'Nasi Lemak', price: 10, priceNet: 10, count: 1, amountDue: 10, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
  { line: 2, itemId: 2, name: 'Teh Tarik', price: 2.5, priceNet: 2.5, count: 1, amountDue: 2.5, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
];

/** Until the order save is built, the order is put on table 2 through the data layer, then the page reloads. */
async function startWithOrder(page: Page, login: { id: string; password: string }, cashier?: PrinterSink): Promise<void> {
  await acknowledgeFirstStart(page);
  await signIn(page, login.id, login.password);
  await seedShop(page, { tables: 3, ordered: [2], categories: [{ id: 1, name: 'Mains' }], items: 2 }, shopToday());
  await page.evaluate(async (items) => {
    await window.__pos!.app.dbQueries.run('UPDATE tb_orders SET items = ?, amountDue = 12.5, amountSubtotal = 12.5 WHERE id = 1002', [JSON.stringify(items)]);
  }, LINES);
  if (cashier) {
    const printers = `Cashier,${cashier.host},1,lan`;
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), printers);
  }
  await page.reload();
  await expect(page.getByTestId('table-tab-interim')).toBeVisible();
  await page.getByTestId('table-row-2').click();
  await page.waitForFunction(() => window.__pos!.app.homePages.current?.state.mSelectedOrder?.id === 1002);
}

const sql = (page: Page, text: string) =>
  page.evaluate(async (q) => {
    const app = window.__pos!.app;
    return new Promise<Record<string, unknown>[]>((resolve, reject) => {
      app.dbQueries.gated(q).subscribe({ next: (r) => resolve(r.values), error: reject });
    });
  }, text);

async function payCash(page: Page, keys: string[]): Promise<void> {
  await page.evaluate(() => void window.__pos!.app.homePages.current!.neighbours.popupCashPayment());
  const dialog = page.getByTestId('payment-cash-dialog');
  await expect(dialog.getByTestId('payment-rounded-due')).toHaveText('RM 12.50');
  for (const key of keys) await dialog.getByTestId('number-pad').getByRole('button', { name: key, exact: true }).click();
  await dialog.getByTestId('number-pad').getByRole('button', { name: 'DONE' }).click();
  await expect(dialog.getByTestId('payment-change')).toHaveValue('7.50');
  await dialog.getByTestId('payment-submit').click();
  await expect(dialog).toBeHidden();
}

test.describe('payments on the device', () => {
  test('a cash payment stores and uploads the sale with the till, frees the table and prints the receipt with the drawer', async ({ page, backOffice, printerSink }) => {
    const cashier = await printerSink();
    await startWithOrder(page, backOffice.signIn, cashier);
    await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
    await payCash(page, ['2', '0']);

    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
    const up = backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields;
    expect(JSON.parse(up.p_sale)).toMatchObject({ type: 'Cash', amountDue: 12.5, roundedDue: 12.5, amountTendered: 20, changeDue: 7.5, orderId: 1002, sale_id: 0 });
    expect(JSON.parse(up.p_order)).toMatchObject({ order_id_local_db: 1002, groupId: 0 });
    expect(JSON.parse(up.p_cashup)).toMatchObject({ amountCash: 12.5, countCash: 1, amountTotal: 12.5 });
    await expect.poll(async () => (await sql(page, 'SELECT synced, sale_id, type FROM tb_sales'))[0]).toMatchObject({ synced: 1, type: 'Cash' });
    await expect.poll(async () => (await sql(page, 'SELECT orderId, status FROM tb_tables WHERE id = 2'))[0]).toEqual({ orderId: 0, status: 0 });
    const receipt = page.getByTestId('receipt-dialog');
    await expect(receipt.getByTestId('receipt-rounded-total')).toHaveText('12.50');
    await expect(receipt.getByTestId('receipt-payment-row')).toHaveText(['Cash20.00']);
    await expect.poll(() => rowsOf(cashier.decode())).toContain(row('Cash', 'RM 20.00'));
    const rows = rowsOf(cashier.decode());
    expect(rows).toContain(row('Change', 'RM 7.50'));
    expect(rows.some((r) => r.includes('Nasi Lemak'))).toBe(true);
    // The cash sale's first print opens the drawer (ESC p).
    expect(Buffer.from(cashier.bytes()).includes(Buffer.from([0x1b, 0x70, 0x00]))).toBe(true);
  });

  test('a refused upload keeps the sale for the later upload, which sends it once', async ({ page, backOffice }) => {
    await startWithOrder(page, backOffice.signIn);
    backOffice.faults.refuse('/Sales/sale2', 500);
    await payCash(page, ['2', '0']);
    await expect.poll(async () => (await page.evaluate(() => window.__pos!.app.payments.unsentSaleQueue.list())).length).toBe(1);
    expect((await sql(page, 'SELECT synced, sale_id FROM tb_sales'))[0]).toEqual({ synced: 0, sale_id: 0 });

    backOffice.faults.clear();
    expect(await page.evaluate(() => window.__pos!.app.payments.unsentSaleQueue.resendAll())).toBe(1);
    expect(await page.evaluate(() => window.__pos!.app.payments.unsentSaleQueue.resendAll())).toBe(0);
    const row = (await sql(page, 'SELECT synced, sale_id FROM tb_sales'))[0];
    expect(row.synced).toBe(1);
    expect(Number(row.sale_id)).toBeGreaterThan(0);
  });

  test('a card payment on the terminal: a late approval after cancel is recorded but not paid, busy is shown, the approval pays', async ({ page, backOffice }) => {
    const sim = await startCardTerminal({ host: sinkAddress(5), lateMs: 1500 });
    try {
      await startWithOrder(page, backOffice.signIn);
      await page.evaluate(async (host) => {
        const app = window.__pos!.app;
        await app.terminal.oxPaymentService.applyPreferences({ transport: 'wifi', ip: host, port: 8080 } as never);
        app.homePages.current!.state.mUseOxPayment = true;
      }, sim.host);
      await page.waitForFunction(() => window.__pos!.app.terminal.oxPaymentService.getStatus());
      sim.queueModes('late', 'busy', 'approve');
      await page.evaluate(() => void window.__pos!.app.homePages.current!.neighbours.popupCardPayment());
      const dialog = page.getByTestId('payment-card-dialog');
      await expect(dialog.getByTestId('payment-card-amount')).toHaveText('RM 12.50');

      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog.getByTestId('card-wait-overlay')).toBeVisible();
      await dialog.getByTestId('card-cancel-wait').click();
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('Waiting cancelled.');
      const posted = cardTransactionStoreOf(backOffice.seed).posted;
      // The late approval: on the record upstream for a refund, but no sale.
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('Terminal responded after waiting was cancelled.', { timeout: 5000 });
      expect(posted).toHaveLength(1);
      expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(0);

      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog.getByTestId('card-terminal-error')).toContainText('Terminal is busy.');
      await dialog.getByTestId('card-pay-terminal').click();
      await expect(dialog).toBeHidden();

      const refs = sim.received.map((r) => (JSON.parse(r) as { PosReference: string }).PosReference);
      expect(new Set(refs).size).toBe(3);
      await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
      const sale = JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_sale);
      expect(sale).toMatchObject({ type: 'Credit Card', amountTendered: 12.5, changeDue: 0, transactionId: refs[2] });
      expect(JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_cashup)).toMatchObject({ amountCard: 12.5, countCard: 1 });
      expect(posted.map((p) => p.orderId)).toEqual([refs[0], refs[2]]);
      await expect.poll(async () => (await sql(page, 'SELECT orderId FROM tb_tables WHERE id = 2'))[0]).toEqual({ orderId: 0 });
    } finally {
      await sim.close();
    }
  });
});
