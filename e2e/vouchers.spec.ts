import type { Page } from '@playwright/test';
import { VOUCHER_ROUTES } from '../sim/backoffice/routes-voucher';
import type { App } from '../src/app';
import { expect, test } from './fixtures';
import { payDueInCash } from './counter-cash-payment';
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
/** Members of the back office's seed: Tan Wei Ling (no member discount), Raj Kumar (10 % off). */
const OTHER_MEMBER = 'M00001002';
const GROUP_MEMBER = 'M00001003';
const NASI_LEMAK = { itemId: 1, name: 'Nasi Lemak', price: 53, priceNet: 50, sst: 6, count: 1, line: 1, option: '', selections: '', flavors: '', memo: '', addons: [], individual: 0 };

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

/** A stored order's lines and discount entries, as an earlier run left them. */
async function storeOrder(page: Page, orderId: number, lines: object[], discounts: object[]): Promise<void> {
  await page.evaluate(
    ([id, items, discountData]) =>
      (window as unknown as PosWindow).__pos.app.dbQueries.run('UPDATE tb_orders SET items = ?, discountData = ?, amountDue = 53, lastOrderItemLine = 1 WHERE id = ?', [items, discountData, id]),
    [orderId, JSON.stringify(lines), JSON.stringify(discounts)] as const,
  );
}

/** The member search's reload button fetches the members from the back office; its spinner holds the focus while it shows. */
async function reloadMembers(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reload members' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as PosWindow).__pos.app.members.memberSearch.mCustomers.length)).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The table picked, its receipt side showing. */
async function openTable(page: Page, id: number): Promise<void> {
  await page.getByTestId(`table-card-${id}`).click();
  await expect(page.getByTestId('panel-title')).toHaveText(`T${id}`);
  await page.getByTestId('switch-receipt').click();
}

const dialog = (page: Page) => page.getByTestId('customer-discount-dialog');

/** The member's number typed into the member search and the one hit tapped: the membership dialog opens with the member's vouchers. */
async function openMemberDialog(page: Page, barcode: string): Promise<void> {
  // The field takes digits only, so the barcode's letter drops out as the cashier types it.
  await page.getByTestId('member-search').locator('input').pressSequentially(barcode);
  const hits = page.getByTestId('member-hits').getByTestId('member-hit');
  await expect(hits).toHaveCount(1);
  await hits.click();
  await expect(dialog(page).getByTestId('member-card')).toBeVisible();
  await expect(dialog(page).getByTestId('voucher-row').first()).toBeVisible();
}

/** The membership dialog's member discount and points set, the vouchers used, and Apply. */
async function useVouchers(page: Page, barcode: string, sns: number[], fields: { discount?: string; points?: string }): Promise<void> {
  await openMemberDialog(page, barcode);
  if (fields.discount !== undefined) await dialog(page).getByTestId('member-discount').locator('input').fill(fields.discount);
  if (fields.points !== undefined) await dialog(page).getByTestId('member-points').locator('input').fill(fields.points);
  for (const sn of sns) {
    const row = dialog(page).locator(`[data-testid="voucher-row"][data-sn="${sn}"]`);
    await row.getByRole('button', { name: 'Apply' }).click();
    await expect(row).toHaveAttribute('data-status', 'used');
  }
  await dialog(page).getByTestId('member-apply').click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The selected order's CANCEL, answered with the boss and a reason. */
async function cancelOrder(page: Page): Promise<void> {
  await page.getByTestId('order-cancel').click();
  await answerCancelReason(page);
}

/** The cancel's question of who and why, answered with the boss and a reason. */
async function answerCancelReason(page: Page): Promise<void> {
  const reason = page.getByTestId('order-cancel-modal');
  await reason.getByTestId('order-cancel-staff').click();
  await page.locator('ion-popover').getByText('BOSS', { exact: true }).click();
  await reason.getByTestId('order-cancel-text').locator('textarea').fill('customer left');
  await reason.getByTestId('order-cancel-save').click();
  await expect(reason).toHaveCount(0);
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

  test('the app keeps one journal chain: two updates nobody waited for both land, the second seeing the first', async ({ page }) => {
    // A race of the journal service itself, on the app as it is composed: no screen starts two
    // updates at once on purpose, so no tap can make it.
    const entries = await page.evaluate(async () => {
      const { members } = (window as unknown as PosWindow).__pos.app;
      const { voucherLedger: j, voucherStore: store } = members;
      const first = j.updateVoucherLedger(store, (list) => [...list, { sn: 7001, state: 'applied', barcode: '', orderId: 1, refId: 1, at: '', attempts: 0, lastError: '' }]);
      const second = j.updateVoucherLedger(store, (list) => [...list, { sn: 7002, state: 'applied', barcode: '', orderId: list.length, refId: 1, at: '', attempts: 0, lastError: '' }]);
      await Promise.all([first, second]);
      return j.readVoucherLedger(store);
    });
    expect(entries.map((e) => [e.sn, e.orderId])).toEqual([[7001, 1], [7002, 1]]);
  });

  test('a payment of an order whose vouchers miss their minimum spend is refused with each voucher\'s text', async ({ page }) => {
    await seedShop(page, { tables: 1, ordered: [1], categories: [], items: 0 }, '2026-03-02');
    const line = { itemId: 1, name: 'Nasi Lemak', price: 55.12, priceNet: 52, sst: 6, count: 1, line: 1, option: '', selections: '', flavors: '', memo: '', addons: [], individual: 0 };
    // The entries as the membership dialog left them on the stored order: the order lost food since.
    const discounts = [
      { name: 'Voucher(#12)', disValue: 10, disType: '1', amountDis: 0, amountPoints: 0, extra: '12', minSpend: 50 },
      { name: 'Membership', disValue: 10, disType: '0', amountDis: 0, amountPoints: 0, extra: MEMBER },
      { name: 'RewardsPoints', disValue: 5, disType: '0', amountDis: 0, amountPoints: 0, extra: MEMBER },
      { name: 'Voucher(#14)', disValue: 5, disType: '1', amountDis: 0, amountPoints: 0, extra: '14', minSpend: 'abc' },
    ];
    await storeOrder(page, 1001, [line], discounts);
    await page.reload();
    await homeSettled(page);
    await page.getByTestId('table-card-1').click();
    await page.getByTestId('switch-receipt').click();
    // The check runs when the cash is handed over.
    await page.getByTestId('pay-cash').click();
    const cash = page.getByTestId('payment-cash-dialog');
    await cash.getByTestId('payment-due').click();
    await cash.getByTestId('payment-submit').click();
    await closeAlert(
      page,
      'Voucher #12 requires a minimum spend of RM50.00 (current RM41.80). Please remove the voucher or add RM8.20 more before payment. Voucher #14 has an invalid minimum spend and cannot be used. Please remove the voucher.',
    );
    expect(await page.evaluate(() => (window as unknown as PosWindow).__pos.app.dbQueries.queryRows('SELECT id FROM tb_sales'))).toEqual([]);
    await expect(page.getByTestId('table-card-1')).toContainText('53.00');
  });

  test('giving vouchers back: the reset after a payment cancels nothing, a cancelled order restores its voucher, a completed sale blocks, refusals are told', async ({ page, backOffice }) => {
    const book = backOffice.seed.vouchers;
    await seedShop(page, { tables: 4, ordered: [1, 2, 3, 4], categories: [], items: 0 }, '2026-03-02');
    // A voucher of a completed sale on table 3's order; table 4's carries a use the server never heard of.
    const inSale = { name: 'Voucher(#5002)', disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra: '5002', useLogSn: 880 };
    const unknownUse = { name: 'Voucher(#5002)', disValue: 5, disType: '1', amountDis: 5, amountPoints: 0, extra: '5002', useToken: T2 };
    await page.evaluate(
      (e) => (window as unknown as PosWindow).__pos.app.dbQueries.run('INSERT INTO tb_sales (created, status, synced, discountData, items) VALUES (?, 0, 0, ?, ?)', ['2026-03-02 11:00:00', JSON.stringify([e]), '[]']),
      inSale,
    );
    for (const [id, discounts] of [[1001, []], [1002, []], [1003, [inSale]], [1004, [unknownUse]]] as const) await storeOrder(page, id, [NASI_LEMAK], [...discounts]);
    await page.reload();
    await homeSettled(page);
    const cancels = () => backOffice.requests.filter((r) => r.path === '/Voucher/cancel').map((r) => r.fields.p_sn);

    // Table 1: the member's RM 5 voucher, then the order paid. The table's reset after the sale leaves the use spent.
    await openTable(page, 1);
    await reloadMembers(page);
    await useVouchers(page, OTHER_MEMBER, [5003], { discount: '0', points: '0' });
    await payDueInCash(page);

    // Table 2: the 10 % voucher, then the order cancelled: the cancel gives the voucher back.
    await openTable(page, 2);
    await useVouchers(page, OTHER_MEMBER, [5004], { discount: '0', points: '0' });
    await cancelOrder(page);
    await expect(page.locator('ion-toast', { hasText: 'Voucher #5004 restored' })).toBeVisible();
    expect(book.find(5004)?.spent).toBe(false);
    // Only the cancelled order's voucher was cancelled; the paid one stays used.
    expect(cancels()).toEqual(['5004']);
    expect(book.find(5003)?.spent).toBe(true);

    const removeVoucher = (sn: number) =>
      page.getByTestId('order-receipt').getByTestId('total-discount-entry').filter({ hasText: `Voucher(#${sn})` }).getByRole('button', { name: 'Remove' }).click();

    // A voucher of a completed sale goes back only by voiding that sale.
    await openTable(page, 3);
    await removeVoucher(5002);
    await answerYes(page);
    await closeAlert(page, 'Voucher #5002 is part of a completed sale on this device. It cannot be cancelled here. Please VOID that sale instead.');
    await expect(page.getByTestId('order-receipt').getByTestId('total-discount-entry')).toHaveCount(1);

    // The server refuses a use it does not know; a dropped request is told as a network failure.
    await openTable(page, 4);
    await removeVoucher(5002);
    await answerYes(page);
    await closeAlert(page, 'Voucher #5002 could not be cancelled by the server (NOT_FOUND). Please contact the manager.');
    backOffice.faults.drop('/Voucher/cancel', { times: 1 });
    await removeVoucher(5002);
    await answerYes(page);
    await closeAlert(page, 'Voucher #5002 could not be restored. Please check the network and try again.');
    await expect(page.getByTestId('order-receipt').getByTestId('total-discount-entry')).toHaveCount(1);
  });

  test('a cancelled takeout gives its voucher back', async ({ page, backOffice }) => {
    // Takeout 1 holds a saved order of one Nasi Lemak.
    await seedShop(page, { tables: 1, categories: [], items: 0, takeouts: 1 }, '2026-03-02');
    await page.evaluate(
      (lines) =>
        (window as unknown as PosWindow).__pos.app.dbQueries.transaction([
          {
            sql: "INSERT INTO tb_orders (id, items, amountDue, takeout, status, created, dailyId, groupId, discountData, lastOrderItemLine) VALUES (2001, ?, 53, 1, 1, '2026-03-02 12:00:00', 1, 0, '[]', 1)",
            values: [lines],
          },
          { sql: 'UPDATE tb_takeouts SET orderId = 2001, status = 1 WHERE id = 1', values: [] },
        ]),
      JSON.stringify([NASI_LEMAK]),
    );
    await page.reload();
    await homeSettled(page);
    await page.getByTestId('tab-1').click();
    const board = page.getByTestId('takeout-board');
    await board.getByTestId('takeout-card').first().click();
    await page.getByTestId('switch-receipt').click();
    await reloadMembers(page);
    await useVouchers(page, OTHER_MEMBER, [5003], { discount: '0', points: '0' });
    expect(backOffice.seed.vouchers.find(5003)?.spent).toBe(true);

    // The page's clock stands still, so the card's tap above and this ⋮ tap fall within a double
    // tap's time: the ⋮ is no touch on the card, and the payment picker must not come up over its menu.
    await board.getByTestId('takeout-menu').click();
    await board.getByTestId('takeout-cancel').click();
    await answerCancelReason(page);
    await expect(page.locator('ion-toast', { hasText: 'Voucher #5003 restored' })).toBeVisible();
    expect(backOffice.seed.vouchers.find(5003)?.spent).toBe(false);
    expect(backOffice.requests.filter((r) => r.path === '/Voucher/cancel').map((r) => r.fields.p_sn)).toEqual(['5003']);
  });

  test('percent and RM discounts on a join group of three, the voucher leaving every order, and range points', async ({ page, backOffice }) => {
    // A 10 % voucher without a minimum spend for the member who gets 10 % off.
    backOffice.seed.vouchers.add({ sn: 5011, barcode: GROUP_MEMBER, voucher_name: 'Group Ten', disValue: 10, disType: '0' });
    // Tables 1-3 joined in one group, each order holding one Nasi Lemak.
    await seedShop(page, { tables: 3, ordered: [1, 2, 3], categories: [], items: 0 }, '2026-03-02');
    await page.evaluate(async (lines) => {
      const { app } = (window as unknown as PosWindow).__pos;
      await app.dbQueries.transaction([
        { sql: 'UPDATE tb_tables SET groupId = 1 WHERE id <= 3', values: [] },
        { sql: 'UPDATE tb_orders SET groupId = 1, items = ?, amountDue = 53, lastOrderItemLine = 1', values: [lines] },
      ]);
      // The options editor's points by amount: from RM 30 on, 5 points up to RM 50 and 12 up to RM 100.
      await app.platform.preferences.set('storageSaleToPoints', JSON.stringify({ min: 30, ranges: [{ std: 50, points: 5 }, { std: 100, points: 12 }] }));
    }, JSON.stringify([NASI_LEMAK]));
    await page.reload();
    await homeSettled(page);
    await openTable(page, 1);
    await reloadMembers(page);

    // The cashier's RM 10 off on this table, then the member's 10 % and the 10 % voucher from the membership dialog.
    const receipt = page.getByTestId('order-receipt');
    await receipt.getByRole('button', { name: 'RM', exact: true }).click();
    await receipt.getByTestId('total-discount-box').click();
    const pad = page.getByTestId('number-pad-dialog');
    await pad.getByTestId('number-pad-dialog-field').locator('input').fill('10');
    await pad.getByTestId('number-pad-apply').click();
    await expect(pad).toHaveCount(0);
    await useVouchers(page, GROUP_MEMBER, [5011], { points: '0' });

    const names = () =>
      page.evaluate(() =>
        (window as unknown as PosWindow).__pos.app.homePages.current!.state.mTables.filter((t) => t.id <= 3).map((t) => [t.order.amountDue, ...t.order.discountData.map((e) => e.name)]),
      );
    await expect.poll(names).toEqual([
      [31.8, 'Reduced', 'Voucher(#5011)', 'Membership'],
      [42.4, 'Voucher(#5011)', 'Membership'],
      [42.4, 'Voucher(#5011)', 'Membership'],
    ]);
    const entries = receipt.getByTestId('total-discount-entry');
    await expect(entries).toHaveCount(3);
    // Each removal waits until the receipt has dropped the entry: the rows after it move up, and a
    // tap aimed at a row while it moves may land beside it.
    const remove = async (name: string) => {
      const before = await entries.count();
      await entries.filter({ hasText: name }).getByRole('button', { name: 'Remove' }).click();
      await answerYes(page);
      await expect(entries).toHaveCount(before - 1);
    };
    // The voucher's use is cancelled on the server, then the voucher leaves the whole group.
    await remove('Voucher(#5011)');
    await expect(page.locator('ion-toast', { hasText: 'Canceled' })).toBeVisible();
    expect(backOffice.seed.vouchers.find(5011)?.spent).toBe(false);
    await expect.poll(names).toEqual([
      [37.1, 'Reduced', 'Membership'],
      [47.7, 'Membership'],
      [47.7, 'Membership'],
    ]);
    await expect(entries).toHaveCount(2);
    await remove('Reduced');
    await remove('Membership');
    await expect.poll(names).toEqual([[53], [53], [53]]);
    await expect(entries).toHaveCount(0);

    // Range points: the dialog proposes them for the food the order has when it opens (RM 53: 12
    // points); the Home page works them out again on the food the member discount leaves.
    const rounds = [
      { discount: '0', shown: ['RewardsPoints12 P'] },
      { discount: '10', shown: ['Membership', 'RewardsPoints5 P'] },
      { discount: '50', shown: ['Membership'] },
    ];
    for (const { discount, shown } of rounds) {
      await openMemberDialog(page, GROUP_MEMBER);
      await expect(dialog(page).getByTestId('member-points').locator('input')).toHaveValue('12');
      await dialog(page).getByTestId('member-discount').locator('input').fill(discount);
      await dialog(page).getByTestId('member-apply').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(async () => (await entries.allTextContents()).map((t) => t.replace(/^×/, '').replace(/RM\s?[\d.]+$/, '').trim())).toEqual(shown);
      for (const name of ['RewardsPoints', 'Membership']) if (shown.some((s) => s.startsWith(name))) await remove(name);
      await expect(entries).toHaveCount(0);
    }
  });

  test('the line discount dialog works each line in RM or percent and hands back the changed lines', async ({ page }) => {
    // No control of the Home page opens this dialog (its one opener is called by no button), so the
    // flow opens it through the dialog facade and works it by taps from there.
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
