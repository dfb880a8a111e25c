import type { Page } from '@playwright/test';
import { VOUCHER_ROUTES } from '../sim/backoffice/routes-voucher';
import type { App } from '../src/app';
import { expect, test } from './fixtures';
import { homeSettled, signIn, startupSettled } from './first-start';
import { seedShop } from './home-seed';

/** What these flows reach on the page: the running app. */
interface PosWindow {
  __pos: { app: App };
}

const NOW = new Date('2026-03-02T12:00:00+08:00');
const KEY = 'storageVoucherLedgerV1';
const MEMBER = 'M00001001';
const T1 = '11111111-1111-4111-8111-111111111111';
const T2 = '22222222-2222-4222-8222-222222222222';
const T4 = '44444444-4444-4444-8444-444444444444';

/** The journal as the app reads it now. */
const journal = (page: Page) =>
  page.evaluate(async () => {
    const { members } = (window as unknown as PosWindow).__pos.app;
    return members.voucherLedger.readVoucherLedger(members.voucherStore);
  });

const yesNo = (page: Page) => page.getByTestId('yes-no-dialog');
const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

async function answerYes(page: Page): Promise<void> {
  await expect(yesNo(page)).toContainText('Are you sure you cancel?');
  await yesNo(page).getByRole('button', { name: 'Yes' }).click();
  await expect(yesNo(page)).toHaveCount(0);
}

async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('vouchers on the device', () => {
  test.beforeEach(async ({ page, backOffice }) => {
    await page.clock.setFixedTime(NOW);
    await startupSettled(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // The Home page publishes its own day's lists once its start-up ends; the flows set theirs after.
    await homeSettled(page);
  });

  test('a journal left by a killed run is checked at the next start as the decision table says', async ({ page, backOffice, host }) => {
    const book = backOffice.seed.vouchers;
    // 5001: its use request was sent, then cancelled on the server; the run was killed before it heard back.
    book.uses.push({ logSn: 790, sn: 5001, barcode: MEMBER, amountDis: 5, used: 1, amountDue: 40, useToken: T1, result: 'OK', canceled: true });
    // 5002: used, its discount later removed before payment; 5004: the same, but the server is busy.
    for (const [sn, token] of [[5002, T2], [5004, T4]] as const) {
      book.add({ sn, barcode: MEMBER, spent: true });
      book.uses.push({ logSn: 800 + sn, sn, barcode: MEMBER, amountDis: 5, used: 1, amountDue: 40, useToken: token, result: 'OK', canceled: false });
    }
    const cancel = VOUCHER_ROUTES.find((r) => r.path === '/Voucher/cancel');
    backOffice.handle('POST', '/Voucher/cancel', (request, context) =>
      request.fields.p_sn === '5004' ? { json: { status: false, response: [{ result: 'ERROR' }], error: 'Server busy' } } : cancel!.handle(request, context),
    { auth: true });

    await page.evaluate(
      async ({ key, t1, t2, t4 }) => {
        const { app } = (window as unknown as PosWindow).__pos;
        const at = '2026-03-02 11:00:00';
        const sale = (created: string, status: number, synced: number, discountData: unknown[]) =>
          app.dbQueries.run('INSERT INTO tb_sales (created, status, synced, discountData, items) VALUES (?, ?, ?, ?, ?)', [created, status, synced, JSON.stringify(discountData), '[]']);
        // 5003 was paid: its sale is stored after the payment started.
        await sale('2026-03-02 11:30:00', 0, 0, [{ name: 'Voucher(#5003)', extra: '5003', disValue: 5, disType: '1', useLogSn: 803 }]);
        const voided = (await sale('2026-03-02 10:00:00', 2, 1, [])).changes.lastId;
        const left = [
          { sn: 5001, state: 'using', barcode: 'M00001001', orderId: 9, at, useToken: t1, useReq: { amountDis: 5, used: 1, amountDue: 40 } },
          { sn: 5002, state: 'restorePending', barcode: 'M00001001', at, useToken: t2, useLogSn: 5802 },
          { sn: 5003, state: 'paying', orderId: 7, refId: 3, at },
          { sn: 5004, state: 'restorePending', barcode: 'M00001001', at, useToken: t4 },
          { sn: 5005, state: 'paying', orderId: 8, refId: 4, at },
          { sn: 5006, state: 'voidRestore', saleId: voided, useLogSn: 806, at },
        ];
        await app.platform.preferences.set(key, JSON.stringify(left));
      },
      { key: KEY, t1: T1, t2: T2, t4: T4 },
    );
    backOffice.requests.length = 0;

    await host.restart();

    await expect(page.locator('ion-toast', { hasText: 'Unpaid voucher #5001, #5002 restored' })).toBeVisible();
    await closeAlert(
      page,
      'Voucher #5004 could not be restored (network). It will be retried at next start. Voucher #5005: payment status could not be confirmed, so it was NOT restored automatically. Please check with the manager.',
    );
    const sent = backOffice.requests.filter((r) => r.path.startsWith('/Voucher')).map((r) => `${r.path} ${r.fields.p_data ?? JSON.stringify(r.fields)}`);
    expect(sent).toEqual([
      `/Voucher/multiUse [{"sn":5001,"barcode":"${MEMBER}","amountDis":5,"used":1,"useToken":"${T1}","amountDue":40}]`,
      `/Voucher/cancel {"p_sn":"5002","p_useToken":"${T2}"}`,
      `/Voucher/cancel {"p_sn":"5004","p_useToken":"${T4}"}`,
    ]);
    expect(book.find(5002)?.spent).toBe(false);
    const left = await journal(page);
    expect(left.map((e) => [e.sn, e.state, e.attempts, e.lastError])).toEqual([
      [5004, 'restorePending', 1, 'cancel ERROR'],
      [5005, 'paying', 0, ''],
    ]);
    const settled = await page.evaluate(() => [...(window as unknown as PosWindow).__pos.app.members.voucherState.mSettledVoucherSns]);
    expect(settled).toEqual([5003, 5005]);
  });

  test('journal updates not waited for, and the minimum-spend texts', async ({ page }) => {
    const entries = await page.evaluate(async () => {
      const { members } = (window as unknown as PosWindow).__pos.app;
      const { voucherLedger: j, voucherStore: store } = members;
      const first = j.updateVoucherLedger(store, (list) => [...list, { sn: 7001, state: 'applied', barcode: '', orderId: 1, refId: 1, at: '', attempts: 0, lastError: '' }]);
      const second = j.updateVoucherLedger(store, (list) => [...list, { sn: 7002, state: 'applied', barcode: '', orderId: list.length, refId: 1, at: '', attempts: 0, lastError: '' }]);
      await Promise.all([first, second]);
      return j.readVoucherLedger(store);
    });
    expect(entries.map((e) => [e.sn, e.orderId])).toEqual([[7001, 1], [7002, 1]]);

    const texts = await page.evaluate(() => {
      const { app } = (window as unknown as PosWindow).__pos;
      const p = app.members.voucherProtocol;
      const line = { ...app.objectsService.createOrderItem(), price: 55.12, priceNet: 52, sst: 6, count: 1 };
      const discounts = [
        { name: 'Voucher(#12)', disValue: 10, disType: '1', amountDis: 0, amountPoints: 0, extra: '12', minSpend: 50 },
        { name: 'Membership', disValue: 10, disType: '0', amountDis: 0, amountPoints: 0, extra: 'M00001001' },
        { name: 'RewardsPoints', disValue: 5, disType: '0', amountDis: 0, amountPoints: 0, extra: 'M00001001' },
        { name: 'Voucher(#14)', disValue: 5, disType: '1', amountDis: 0, amountPoints: 0, extra: '14', minSpend: 'abc' },
      ] as never[];
      return p.findMinSpendViolations([line], discounts).map(p.formatMinSpendViolation);
    });
    expect(texts).toEqual([
      'Voucher #12 requires a minimum spend of RM50.00 (current RM41.80). Please remove the voucher or add RM8.20 more before payment.',
      'Voucher #14 has an invalid minimum spend and cannot be used. Please remove the voucher.',
    ]);
  });

  test('giving vouchers back: a reset after a payment cancels nothing, a completed sale blocks, refusals are told', async ({ page, backOffice }) => {
    await seedShop(page, { tables: 1, ordered: [1], categories: [], items: 0 }, '2026-03-02');
    await page.reload();
    await homeSettled(page);
    await page.evaluate(async ({ member, t1 }) => {
      const { app } = (window as unknown as PosWindow).__pos;
      const { members } = app;
      await members.voucherProtocol.postVoucherMultiUse([{ sn: 5001, barcode: member, amountDis: 5, used: 1, useToken: t1, amountDue: 60 }]);
      const table = app.objectsService.createTable(1);
      table.order.discountData = [{ name: 'Voucher(#5001)', disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra: '5001', useToken: t1 }];
      members.voucherState.mSettledVoucherSns.add(5001);
      members.restore.resetDiscount(table);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }, { member: MEMBER, t1: T1 });
    expect(backOffice.requests.filter((r) => r.path === '/Voucher/cancel')).toEqual([]);

    await page.evaluate((t1) => {
      const { members } = (window as unknown as PosWindow).__pos.app;
      members.voucherState.mSettledVoucherSns.clear();
      void members.restore.restoreUnsettledVouchers([{ name: 'Voucher(#5001)', disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra: '5001', useToken: t1 }], 'popupOrderCancel');
    }, T1);
    await expect(page.locator('ion-toast', { hasText: 'Voucher #5001 restored' })).toBeVisible();
    expect(backOffice.seed.vouchers.find(5001)?.spent).toBe(false);

    // The vouchers below sit on the order of the table the cashier picked; its receipt has their remove buttons.
    await page.getByTestId('table-card-1').click();
    await page.getByTestId('switch-receipt').click();
    const putOnOrder = (entry: Record<string, unknown>) =>
      page.evaluate((e) => {
        const home = (window as unknown as PosWindow).__pos.app.homePages.current!;
        home.state.mSelectedOrder!.discountData = [e as never];
        home.state.changed();
      }, entry);
    const removeVoucher = (sn: number) =>
      page.getByTestId('order-receipt').getByTestId('total-discount-entry').filter({ hasText: `Voucher(#${sn})` }).getByRole('button', { name: 'Remove' }).click();

    // A voucher of a completed sale goes back only by voiding that sale.
    const entry = { name: 'Voucher(#5002)', disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra: '5002', useLogSn: 880 };
    await page.evaluate(
      (e) => (window as unknown as PosWindow).__pos.app.dbQueries.run('INSERT INTO tb_sales (created, status, synced, discountData, items) VALUES (?, 0, 0, ?, ?)', ['2026-03-02 11:00:00', JSON.stringify([e]), '[]']),
      entry,
    );
    await putOnOrder(entry);
    await removeVoucher(5002);
    await answerYes(page);
    await closeAlert(page, 'Voucher #5002 is part of a completed sale on this device. It cannot be cancelled here. Please VOID that sale instead.');
    expect(await page.evaluate(() => (window as unknown as PosWindow).__pos.app.members.home.selectedOrder()?.discountData.length)).toBe(1);

    const rollback = async (sn: number, token: string) => {
      await putOnOrder({ name: `Voucher(#${sn})`, disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra: String(sn), useToken: token });
      await removeVoucher(sn);
    };
    await rollback(5002, T2);
    await answerYes(page);
    await closeAlert(page, 'Voucher #5002 could not be cancelled by the server (NOT_FOUND). Please contact the manager.');
    backOffice.faults.drop('/Voucher/cancel', { times: 1 });
    await rollback(5002, T2);
    await answerYes(page);
    await closeAlert(page, 'Voucher #5002 could not be restored. Please check the network and try again.');
  });

  test('percent and RM discounts on a join group of three, the voucher leaving every order, and range points', async ({ page }) => {
    // Tables 1-3 joined in one group, each order holding one Nasi Lemak.
    await seedShop(page, { tables: 3, ordered: [1, 2, 3], categories: [], items: 0 }, '2026-03-02');
    const line = { itemId: 1, name: 'Nasi Lemak', price: 53, priceNet: 50, sst: 6, count: 1, line: 1, option: '', selections: '', flavors: '', memo: '', addons: [], individual: 0 };
    await page.evaluate(async (lines) => {
      const { app } = (window as unknown as PosWindow).__pos;
      await app.dbQueries.transaction([
        { sql: 'UPDATE tb_tables SET groupId = 1 WHERE id <= 3', values: [] },
        { sql: 'UPDATE tb_orders SET groupId = 1, items = ?, amountDue = 53, lastOrderItemLine = 1', values: [lines] },
      ]);
    }, JSON.stringify([line]));
    await page.reload();
    await homeSettled(page);
    await page.getByTestId('table-card-1').click();
    await page.getByTestId('switch-receipt').click();
    // The discounts the table starts from, put on the order the Home page holds.
    await page.evaluate(() => {
      const { app } = (window as unknown as PosWindow).__pos;
      const home = app.homePages.current!;
      const order = home.state.mSelectedOrder!;
      const d = app.members.discounts;
      d.addDiscount(order, 'Membership', 10, '0', 'M00001001');
      d.addDiscount(order, 'M.RM10', 10, '1', '');
      d.addDiscount(order, 'Voucher(#5001)', 10, '0', '5001');
      home.state.changed();
    });
    const names = () =>
      page.evaluate(() =>
        (window as unknown as PosWindow).__pos.app.homePages.current!.state.mTables.filter((t) => t.id <= 3).map((t) => [t.order.amountDue, ...t.order.discountData.map((e) => e.name)]),
      );
    expect(await names()).toEqual([
      [31.8, 'Membership', 'M.RM10', 'Voucher(#5001)'],
      [42.4, 'Membership', 'Voucher(#5001)'],
      [42.4, 'Membership', 'Voucher(#5001)'],
    ]);
    const entries = page.getByTestId('order-receipt').getByTestId('total-discount-entry');
    await expect(entries).toHaveCount(3);
    const remove = async (name: string) => {
      await entries.filter({ hasText: name }).getByRole('button', { name: 'Remove' }).click();
      await answerYes(page);
    };
    // The voucher was put without a use reference: it is cancelled plainly, then leaves the whole group.
    await remove('Voucher(#5001)');
    await expect(page.locator('ion-toast', { hasText: 'Canceled' })).toBeVisible();
    await expect.poll(names).toEqual([
      [37.1, 'Membership', 'M.RM10'],
      [47.7, 'Membership'],
      [47.7, 'Membership'],
    ]);
    await expect(entries).toHaveCount(2);
    await remove('M.RM10');
    await remove('Membership');
    await expect.poll(names).toEqual([[53], [53], [53]]);
    await expect(entries).toHaveCount(0);

    const points = await page.evaluate(() => {
      const { app } = (window as unknown as PosWindow).__pos;
      const order = app.homePages.current!.state.mSelectedOrder!;
      const table = { min: 30, ranges: [{ std: 50, points: 5 }, { std: 100, points: 12 }] };
      const d = app.members.discounts;
      const seen: unknown[] = [];
      for (const reduced of [0, 2.99, 20]) {
        d.addDiscount(order, 'Reduced', reduced, '1', '');
        d.addDiscount(order, 'RewardsPoints', 1, '1', 'M00001001');
        d.applyAutoRangePoints(order, table);
        seen.push(order.discountData.filter((e) => e.name === 'RewardsPoints').map((e) => [e.disValue, e.amountPoints]));
        d.addDiscount(order, 'RewardsPoints', 0, '1', '');
      }
      return seen;
    });
    // Food of 53.00, 49.83 and 31.80 after the Reduced amount.
    expect(points).toEqual([[[12, 12]], [[5, 5]], [[5, 5]]]);
  });

  test('the line discount dialog works each line in RM or percent and hands back the changed lines', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as PosWindow & { __lines?: Promise<unknown> };
      const { app } = w.__pos;
      const order = app.objectsService.createOrder();
      order.items = [
        { ...app.objectsService.createOrderItem(), itemId: 1, name: 'Nasi Lemak', price: 10.6, count: 2, line: 1 },
        { ...app.objectsService.createOrderItem(), itemId: 2, name: 'Teh Tarik', price: 3.18, count: 1, line: 2 },
      ];
      w.__lines = app.members.openItemDiscountModal({ order, taxRate: 6, sstWithPrice: 1 });
    });
    const dialog = page.getByTestId('payment-discount-dialog');
    await expect(dialog).toContainText('DISCOUNT SETTING');
    await expect(dialog).toContainText('EACH DISCOUNT SETTING');
    const rows = dialog.getByTestId('line-discount-row');
    await rows.nth(0).locator('ion-segment-button', { hasText: '%' }).click();
    await rows.nth(0).getByTestId('line-discount-value').click();
    const pad = dialog.getByTestId('number-pad');
    await pad.getByRole('button', { name: '1', exact: true }).click();
    await pad.getByRole('button', { name: '0', exact: true }).click();
    await pad.getByRole('button', { name: 'DONE' }).click();
    await expect(rows.nth(0).getByTestId('line-discount-amount')).toHaveText('2.00');
    await expect(rows.nth(0).getByTestId('line-discount-due')).toHaveText('19.08');

    await rows.nth(1).getByTestId('line-discount-value').click();
    await pad.getByRole('button', { name: '50', exact: true }).click();
    await pad.getByRole('button', { name: 'DONE' }).click();
    const apply = dialog.getByRole('button', { name: 'Apply' });
    await expect(rows.nth(1).getByTestId('line-discount-due')).toHaveText('-49.82');
    await expect(apply).toBeDisabled();
    await rows.nth(1).getByTestId('line-discount-value').click();
    await pad.getByRole('button', { name: '1', exact: true }).click();
    await pad.getByRole('button', { name: 'DONE' }).click();
    await expect(rows.nth(1).getByTestId('line-discount-due')).toHaveText('2.12');
    await expect(apply).toBeEnabled();
    await apply.click();
    await expect(dialog).toHaveCount(0);
    const lines = await page.evaluate(() => (window as unknown as { __lines: Promise<{ line: number; disType: string; amountDis: number; amountDue: number }[]> }).__lines);
    expect(lines.map((l) => [l.line, l.disType, l.amountDis, l.amountDue])).toEqual([[1, '0', 2, 19.08], [2, '1', 1, 2.12]]);
  });
});
