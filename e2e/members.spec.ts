/*
 * Drives the member and voucher screens of the running POS in a browser against a simulated back
 * office, and checks three sides of each step: what the page shows, what requests the server got,
 * and what the host's preferences file holds. The shared setup leaves table 2 selected with an
 * order of net 50, one member with three vouchers, and a journal that already holds an entry for
 * 6003. The tests build on those numbers, so changing the seed changes expected texts, counts and
 * journal lists further down. Server failures are staged per path before the tap that triggers the
 * request.
 */
import type { Page } from '@playwright/test';
import { VOUCHER_ROUTES } from '../sim/backoffice/routes-voucher';
import type { App } from '../src/app';
import { expect, test } from './fixtures';
import { hostPreferencesOnDisk } from './host-preferences-on-disk';
import { homeSettled, moreEntry, openMenuItem, openingQuestionAnswered, signIn, startupSettled } from './first-start';
import { ADMIN } from './home-console';
import { seedShop } from './home-seed';
import { turnTabOptionsOn } from './options-editor-taps';

/**
 * Callbacks given to page.evaluate run in the browser, where the app hangs on window. They cast to
 * this shape to reach it, and can use nothing from the test's own scope except serialised
 * arguments.
 */
interface PosWindow {
  __pos: { app: App };
}

/**
 * The same day as the voided sale's created value and the date handed to seedShop; keep the three
 * together when changing one.
 */
const NOW = new Date('2026-03-02T12:00:00+08:00');
const BARCODE = '8801234567890';
const dialog = (page: Page) => page.getByTestId('customer-discount-dialog');
const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

/**
 * Waits for the alert to be gone as well as tapped, because an alert still sliding out would lie
 * over whatever the test taps next.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The host's journal as it stands in the preferences file on disk. */
function journalOnDisk(dataDir: string): { sn: number; state: string; useToken?: string }[] {
  // A journal that was never written has no key in the file and reads as an empty list.
  return JSON.parse(hostPreferencesOnDisk(dataDir).storageVoucherLedgerV1 ?? '[]');
}

/**
 * Gives one string per multiUse request, its items' tokens joined by commas in the order sent. Two
 * equal strings therefore mean that the whole request repeated its tokens, not just one voucher of
 * it.
 */
const multiUseTokens = (requests: { path: string; fields: Record<string, string> }[]) =>
  requests.filter((r) => r.path === '/Voucher/multiUse').map((r) => (JSON.parse(r.fields.p_data) as { useToken: string }[]).map((i) => i.useToken).join());

test.describe('members on the device', () => {
  test.beforeEach(async ({ page, backOffice }) => {
    // Only the date stands still; timers go on running, so spinners, delayed replies and polling
    // still take real time.
    await page.clock.setFixedTime(NOW);
    // A branch that takes pre-orders at the counter, so the pre-order board offers its add button.
    backOffice.seed.branch.sn = 35;
    // The figures come back in the tests: 40 points cap the redeem field and leave 25 after 15 are
    // taken, and the phone number is what typing 0198 finds.
    backOffice.seed.members.push({
      person_id: 1099, phone_number: '0198887777', barcode: BARCODE, first_name: 'Hafiz Osman', birth: '', disValue: 0, disType: '0',
      earn_point_rate: 2, points: 40, prepaid: 15, grade: 1, grade_expire: '2027-06-30',
    });
    backOffice.seed.vouchers.add({ sn: 6001, barcode: BARCODE, voucher_name: '5RM OFF', disValue: 5, disType: '1' });
    // The order's net total is 50, so this voucher stays 30 short of its minimum and shows as not
    // yet usable.
    backOffice.seed.vouchers.add({ sn: 6002, barcode: BARCODE, voucher_name: 'Big Spender', disValue: 10, disType: '1', min_spend: 80 });
    backOffice.seed.vouchers.add({ sn: 6003, barcode: BARCODE, voucher_name: 'Voided', disValue: 3, disType: '1' });
    // The server takes no sales here, so the void below keeps waiting for it through the day's upload.
    backOffice.faults.refuse('/Sales/sync2', 500);
    await startupSettled(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await page.evaluate(async () => {
      // The row goes in first because the journal entry below needs its id: lastId ties the 6003
      // entry to exactly this sale.
      const pos = (window as unknown as PosWindow).__pos.app;
      // The void of a sale that used 6003 waits for the server: the voucher is not offered again.
      const voided = await pos.dbQueries.run('INSERT INTO tb_sales (created, status, synced, discountData, items) VALUES (?, 2, 0, ?, ?)', ['2026-03-02 10:00:00', '[]', '[]']);
      await pos.platform.preferences.set('storageVoucherLedgerV1', JSON.stringify([{ sn: 6003, state: 'voidRestore', saleId: voided.changes.lastId, useLogSn: 0 }]));
    });
    // Table 2 holds an order of one Nasi Lemak; the Home page shows it once it starts on the seed.
    await seedShop(page, { tables: 3, ordered: [2], categories: [], items: 0 }, '2026-03-02');
    // The price is the net price plus 6 percent: 50 * 1.06 = 53. The amountDue and
    // lastOrderItemLine written with it have to agree with this line.
    const line = { itemId: 1, name: 'Nasi Lemak', price: 53, priceNet: 50, sst: 6, count: 1, line: 1, option: '', selections: '', flavors: '', memo: '', addons: [], individual: 0 };
    // The items column holds JSON text, so the lines are serialised here and handed over as an
    // argument.
    await page.evaluate(
      (lines) => (window as unknown as PosWindow).__pos.app.dbQueries.run('UPDATE tb_orders SET items = ?, amountDue = 53, lastOrderItemLine = 1 WHERE id = 1002', [lines]),
      JSON.stringify([line]),
    );
    await page.reload();
    await homeSettled(page);
    // The member added above reaches the device through the side menu's reload.
    await openMenuItem(page, ADMIN, 'RELOAD CUSTOMERS');
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('main-menu')).not.toHaveClass(/show-menu/);
    // Polled because the tap on Yes returns before the reload has finished. The 11 includes the
    // member pushed in above, so a change to the seed's members changes this number.
    await expect.poll(() => page.evaluate(() => (window as unknown as PosWindow).__pos.app.members.memberSearch.mCustomers.length)).toBe(11);
    // The member resync's spinner holds the focus while it shows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByTestId('table-card-2').click();
    await expect(page.getByTestId('panel-title')).toHaveText('T2');
    // A scan goes to the field with the focus: the day's opening-cash question, which this start may
    // still be bringing up, would take the rest of the barcode's keys as it slid in.
    await openingQuestionAnswered(page);
  });

  test('a scan picks the member and opens the dialog; Apply sends one use whose journal entry was on disk first', async ({ page, backOffice, host }) => {
    const seen: string[] = [];
    // The stock handler is looked up so that the replacement below can pass each request on to it
    // and the server still answers as usual.
    const multiUse = VOUCHER_ROUTES.find((r) => r.path === '/Voucher/multiUse')!;
    backOffice.handle('POST', '/Voucher/multiUse', (request, context) => {
      // Read while the request is being handled, before any reply exists. This is what shows the
      // order of steps: if the app wrote its journal only after sending, the 6001 entry could be
      // absent here. Storing text keeps each snapshot fixed.
      seen.push(JSON.stringify(journalOnDisk(host.dataDir).map((e) => [e.sn, e.state])));
      return multiUse.handle(request, context);
    }, { auth: true });

    const field = page.getByTestId('member-search').locator('input');
    // Thirteen digits of barcode, then a surplus digit and a letter. The field drops both extras
    // and still holds the plain barcode.
    await field.pressSequentially(`${BARCODE}9a`);
    await expect(field).toHaveValue(BARCODE);
    await expect(dialog(page)).toBeVisible();
    // The search empties itself once the dialog is up, so a later scan does not run on from this
    // one.
    await expect(field).toHaveValue('');
    const card = dialog(page).getByTestId('member-card');
    await expect(card).toContainText('Hafiz Osman');
    // The member owns three vouchers, but 6003 is held back by its voidRestore entry, which leaves
    // 6001 and 6002.
    await expect(card).toContainText('TOTAL VOUCHERS : 2');
    await expect(card).toContainText('MEMBER TIER : GOLD');
    const rows = dialog(page).getByTestId('voucher-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('Min. spend RM80.00');
    // 80 minimum less the 50 net is 30. Counted on the 53 with tax it would be 27, so this also
    // pins which total is compared.
    await expect(rows.nth(1)).toContainText('Spend RM30.00 more to use this voucher.');
    await expect(rows.nth(1)).toHaveAttribute('data-status', 'minSpend');

    const redeem = dialog(page).getByTestId('member-redeem').locator('input');
    // The dialog's entry takes the focus off a field typed into before it has settled, as it would a
    // cashier's: type once the dialog is shown to everyone, its modal no longer hidden from readers.
    await expect(page.locator('ion-modal').filter({ has: dialog(page) })).not.toHaveAttribute('aria-hidden', 'true');
    await redeem.pressSequentially('5x0');
    await expect(redeem).toHaveValue('50');
    // 50 points are more than the 40 available, so Apply is blocked while the number stands. The
    // tap on the card then takes the focus out of the field, which brings up the alert and clears
    // the entry.
    await expect(dialog(page).getByTestId('member-apply')).toHaveAttribute('aria-disabled', 'true');
    await dialog(page).getByTestId('member-card').click();
    await closeAlert(page, 'Maximum Points 40 available.');
    await expect(redeem).toHaveValue('');

    await rows.nth(0).getByRole('button', { name: 'Apply' }).click();
    await expect(rows.nth(0)).toHaveAttribute('data-status', 'used');
    // With 6001 picked, the second row changes from minSpend to disable: its reason is now the
    // voucher already chosen, not the missing spend.
    await expect(rows.nth(1)).toHaveAttribute('data-status', 'disable');
    await dialog(page).getByTestId('member-apply').click();
    await expect(dialog(page)).toHaveCount(0);
    // One request only, and at its arrival 6001 stood as using. After the reply the same entry
    // reads applied, while the entry for 6003 is left as it was.
    expect(seen).toEqual([JSON.stringify([[6003, 'voidRestore'], [6001, 'using']])]);
    expect(journalOnDisk(host.dataDir).map((e) => [e.sn, e.state])).toEqual([[6003, 'voidRestore'], [6001, 'applied']]);
    const order = await page.evaluate(() => (window as unknown as PosWindow).__pos.app.members.home.selectedOrder()?.discountData);
    expect(order?.map((d) => [d.name, d.useLogSn])).toEqual([['Voucher(#6001)', 801], ['RewardsPoints', undefined]]);
    // Checks the shape of a UUID in text form, 36 characters of hex digits and hyphens, since the
    // value differs from run to run.
    expect(order?.[0].useToken).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('the member field: its clear button empties it and keeps the focus, its arrow shows while focused and ends the search', async ({ page }) => {
    const bar = page.getByTestId('member-search');
    const field = bar.getByPlaceholder('SEARCH MEMBER');
    const clear = bar.getByRole('button', { name: 'reset' });
    const cancel = bar.getByRole('button', { name: 'Cancel' });
    const hafiz = page.getByTestId('member-hits').getByTestId('member-hit').filter({ hasText: 'Hafiz Osman' });
    await expect(cancel).toBeHidden();
    await field.click();
    await expect(cancel).toBeVisible();
    await expect(clear).toBeHidden();
    await field.pressSequentially('0198x');
    await expect(field).toHaveValue('0198');
    // Filtered by name because other members may match the same digits; the test needs this one to
    // be among the hits.
    await expect(hafiz).toHaveCount(1);
    await clear.click();
    await expect(field).toHaveValue('');
    // The difference between the two buttons: clearing keeps the focus for the next number, while
    // Cancel below also takes it away and so hides itself.
    await expect(field).toBeFocused();
    await expect(clear).toBeHidden();
    await expect(page.getByTestId('member-hits')).toHaveCount(0);

    await field.pressSequentially('0198');
    await expect(hafiz).toHaveCount(1);
    await cancel.click();
    await expect(field).toHaveValue('');
    await expect(field).not.toBeFocused();
    await expect(cancel).toBeHidden();
    await expect(page.getByTestId('member-hits')).toHaveCount(0);
  });

  test('unconfirmed uses: the same tokens again, a changed discount takes the old use back, Close takes a pending use back', async ({ page, backOffice, host }) => {
    // Only the void's entry stays between the rounds.
    const keepVoid = () =>
      page.evaluate(async () => {
        const { members } = (window as unknown as PosWindow).__pos.app;
        // Drops 6001's entry from the round before and keeps the 6003 one. Without this the next
        // round would start with a finished use still in the journal.
        await members.voucherLedger.updateVoucherLedger(members.voucherStore, (list) => list.filter((e) => e.state === 'voidRestore'));
      });
    // The member's card scanned into the member search opens the dialog.
    const open = async () => {
      await page.getByTestId('member-search').locator('input').pressSequentially(BARCODE);
      await expect(dialog(page).getByTestId('voucher-row')).toHaveCount(2);
    };
    // Does not wait for the dialog to close, because in these rounds the first Apply ends in an
    // alert with the dialog still open.
    const applyFirst = async () => {
      await dialog(page).getByTestId('voucher-row').nth(0).getByRole('button', { name: 'Apply' }).click();
      await dialog(page).getByTestId('member-apply').click();
    };
    const unconfirmed = 'The voucher discount was not applied. Press Apply again to retry the same request, or close this window to cancel it.';

    // The server handles the request and only its answer is lost, so the app cannot tell whether
    // the voucher was used. With times set to 1 the retry is answered normally.
    backOffice.faults.dropReply('/Voucher/multiUse', { times: 1 });
    await open();
    await applyFirst();
    await closeAlert(page, unconfirmed);
    await dialog(page).getByTestId('member-apply').click();
    await expect(dialog(page)).toHaveCount(0);
    let tokens = multiUseTokens(backOffice.requests);
    expect(tokens).toHaveLength(2);
    // The retry must carry the same token, so that it stands for the same use and not for a second
    // one.
    expect(tokens[1]).toBe(tokens[0]);

    // The member gets the voucher back for the next rounds.
    backOffice.seed.vouchers.find(6001)!.spent = false;
    await keepVoid();
    // Empties the recorder's list in place so that the counts and positions below start from this
    // round.
    backOffice.requests.length = 0;
    backOffice.faults.dropReply('/Voucher/multiUse', { times: 1 });
    await open();
    await applyFirst();
    await closeAlert(page, unconfirmed);
    // With another discount the pending request no longer describes what the cashier wants, so it
    // cannot simply be repeated.
    await dialog(page).getByTestId('member-discount').locator('input').fill('10');
    await dialog(page).getByTestId('member-apply').click();
    await expect(dialog(page)).toHaveCount(0);
    // In order: the use whose reply was lost, the same use again under its old token, its
    // cancellation, then a fresh use for the changed discount. The cancellation follows an
    // answered repeat of the old request. The cancel call is not among the tokens, so tokens[2]
    // belongs to the fourth request.
    expect(backOffice.requests.filter((r) => r.path.startsWith('/Voucher/')).map((r) => r.path)).toEqual(['/Voucher/multiUse', '/Voucher/multiUse', '/Voucher/cancel', '/Voucher/multiUse']);
    tokens = multiUseTokens(backOffice.requests);
    expect(tokens[1]).toBe(tokens[0]);
    expect(tokens[2]).not.toBe(tokens[0]);

    backOffice.seed.vouchers.find(6001)!.spent = false;
    await keepVoid();
    backOffice.faults.dropReply('/Voucher/multiUse', { times: 1 });
    await open();
    await applyFirst();
    await closeAlert(page, unconfirmed);
    await dialog(page).getByRole('contentinfo').getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(journalOnDisk(host.dataDir).map((e) => e.sn)).toEqual([6003]);
    // The voucher was marked spent by the request whose reply got lost, so false here means that
    // Close undid the use on the server, besides removing the entry from the journal.
    expect(backOffice.seed.vouchers.find(6001)?.spent).toBe(false);

    // No reset is needed before this round: Close has already freed the voucher and left only the
    // 6003 entry.
    backOffice.faults.dropReply('/Voucher/multiUse', { times: 1 });
    await open();
    await applyFirst();
    await closeAlert(page, unconfirmed);
    // Set only after the first request went through, so the server does hold a use. Taking it back
    // begins by repeating multiUse, as in the second round, and that now fails each time, so the
    // cancellation cannot be completed.
    backOffice.faults.drop('/Voucher/multiUse');
    // A tap beside the dialog closes it the same way.
    await page.mouse.click(5, 5);
    await closeAlert(page, 'Voucher #6001: the earlier use request could not be cancelled on the server. It will be retried at next start.');
    await expect(dialog(page)).toHaveCount(0);
    // The entry has to outlive the closed dialog: restorePending on disk is what lets the next
    // start try again.
    expect(journalOnDisk(host.dataDir).map((e) => [e.sn, e.state])).toEqual([[6003, 'voidRestore'], [6001, 'restorePending']]);
  });

  test('a use the server refuses and a reply it cannot read leave the voucher off the order and say why', async ({ page, backOffice, host }) => {
    // Stops short of the dialog's own Apply, so that a test can change the server's state between
    // picking the voucher and sending it.
    const apply = async () => {
      await page.getByTestId('member-search').locator('input').pressSequentially(BARCODE);
      const rows = dialog(page).getByTestId('voucher-row');
      await expect(rows).toHaveCount(2);
      await rows.nth(0).getByRole('button', { name: 'Apply' }).click();
      await expect(rows.nth(0)).toHaveAttribute('data-status', 'used');
    };
    const discounts = () => page.evaluate(() => (window as unknown as PosWindow).__pos.app.members.home.selectedOrder()?.discountData.map((d) => d.name));
    const close = async () => {
      await dialog(page).getByRole('contentinfo').getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page)).toHaveCount(0);
    };

    // Used up elsewhere while the dialog was open.
    await apply();
    backOffice.seed.vouchers.find(6001)!.spent = true;
    await dialog(page).getByTestId('member-apply').click();
    await closeAlert(page, 'The voucher discount was not applied. #6001: already used (ALREADY_USED)');
    await expect(dialog(page).getByTestId('voucher-row').nth(0)).not.toHaveAttribute('data-status', 'used');
    await close();
    expect(await discounts()).toEqual([]);
    // A refusal is a definite answer that nothing was used, so 6001 leaves no entry behind, unlike
    // a lost or unreadable reply.
    expect(journalOnDisk(host.dataDir).map((e) => [e.sn, e.state])).toEqual([[6003, 'voidRestore']]);

    // An older server answers without a result per voucher.
    backOffice.seed.vouchers.find(6001)!.spent = false;
    // Reports success but lists no voucher, so the app cannot conclude that 6001 was used, nor
    // that it was not.
    backOffice.handle('POST', '/Voucher/multiUse', () => ({ json: { status: true, response: [], error: '' } }), { auth: true });
    await apply();
    await dialog(page).getByTestId('member-apply').click();
    await closeAlert(page, 'The server response was not recognized (server update required). The voucher discount was not applied. Voucher #6001 may be marked as used on the server. Please contact the manager.');
    await close();
    expect(await discounts()).toEqual([]);
    // Parsed here with its own type because journalOnDisk does not declare the manual and
    // lastError fields.
    const journal = JSON.parse(hostPreferencesOnDisk(host.dataDir).storageVoucherLedgerV1) as { sn: number; manual?: boolean; lastError?: string }[];
    expect(journal.find((e) => e.sn === 6001)).toMatchObject({ manual: true, lastError: 'server response without voucher result' });
  });

  /** The member search's add button, shown under the hits of a typed number. */
  async function openRegistration(page: Page): Promise<void> {
    const field = page.getByTestId('member-search').locator('input');
    // Clears what an earlier search may have left, so that the digits typed next are the whole
    // number.
    await field.fill('');
    await field.pressSequentially('880');
    await page.getByTestId('member-hits').getByTestId('member-add').click();
  }

  test('JOIN, UPDATE and points send their bodies, and the next registration opens with the stored defaults', async ({ page, backOffice }) => {
    await openRegistration(page);
    const reg = page.getByTestId('customer-add-dialog');
    await expect(reg).toBeVisible();
    await expect(reg.getByTestId('register-search').locator('input')).toBeFocused();
    await reg.getByTestId('register-search').locator('input').pressSequentially('8801000000011');
    // The button's label follows the barcode: an unknown one gives JOIN, a known member's gives
    // UPDATE.
    await expect(reg.getByTestId('register-submit')).toHaveText('JOIN');
    await reg.getByTestId('register-discount').locator('input').fill('10');
    await reg.getByTestId('register-earn').locator('input').fill('5');
    await reg.getByTestId('register-submit').click();
    await expect(reg).toHaveCount(0);
    const join = backOffice.requests.find((r) => r.method === 'POST' && r.path === '/Customers');
    // A person id of 0 goes with a new member, where the points request below carries the existing
    // 1099. Form fields travel as text, hence the quoted numbers.
    expect(join?.fields).toEqual({ p_person_id: '0', p_barcode: '8801000000011', p_discount: '10', p_earn_point_rate: '5', p_memo: '', p_grade: '0', p_grade_expire: '', p_deleted: '0' });
    await expect(page.locator('ion-toast', { hasText: 'Success' })).toBeVisible();

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openRegistration(page);
    await expect(reg).toBeVisible();
    await expect(reg.getByTestId('register-search').locator('input')).toBeFocused();
    await reg.getByTestId('register-search').locator('input').pressSequentially(BARCODE);
    await expect(reg.getByTestId('register-submit')).toHaveText('UPDATE');
    // Shows the member's own discount, not the 10 typed for the registration just before.
    await expect(reg.getByTestId('register-discount').locator('input')).toHaveValue('0');
    const pad = reg.getByTestId('number-pad');
    await pad.getByRole('button', { name: '1', exact: true }).click();
    await pad.getByRole('button', { name: '5', exact: true }).click();
    await pad.getByRole('button', { name: 'DONE' }).click();
    await reg.locator('ion-segment-button', { hasText: 'REDEEM' }).click();
    // The pad enters 1 and 5 as a plain 15; choosing REDEEM turns it negative. The request then
    // sends -15 with status OUT, and the balance becomes 40 - 15 = 25.
    await expect(reg.getByTestId('register-amount')).toHaveText('-15');
    await reg.getByTestId('register-reason').locator('textarea').fill('birthday');
    await reg.getByTestId('register-save').click();
    await expect(reg.getByTestId('register-points').locator('input')).toHaveValue('25');
    const points = backOffice.requests.find((r) => r.path === '/Customers/points');
    expect(points?.method).toBe('PUT');
    // The app appends its own marker to the reason typed, so the server receives more than the
    // word birthday.
    expect(points?.fields).toEqual({ p_person_id: '1099', p_amount_points: '-15', p_reason: 'birthday (POS INPUT)', p_barcode: BARCODE, p_status: 'OUT', p_amount_due: '0', p_dis_type: '0', p_dis_value: '0', p_sale_id: '0' });
    await reg.getByTestId('register-submit').click();
    await expect(reg).toHaveCount(0);

    await openRegistration(page);
    // The member resync's spinner holds the focus while it shows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(reg.getByTestId('register-search').locator('input')).toBeFocused();
    await reg.getByTestId('register-search').locator('input').pressSequentially('8801000000028');
    await expect(reg.getByTestId('register-submit')).toHaveText('JOIN');
    // The 10 and 5 entered for the first JOIN do not carry over into a new registration.
    await expect(reg.getByTestId('register-discount').locator('input')).toHaveValue('0');
    await expect(reg.getByTestId('register-earn').locator('input')).toHaveValue('2');
  });

  test('a top-up charges the rounded total, and a second CONFIRM while the first is out sends nothing', async ({ page, backOffice }) => {
    // The reply comes well after the spinner's own 6 s limit, so the second CONFIRM lands while the first is out.
    backOffice.faults.delay('/Customers/prepaid', 9000, { times: 1 });
    await moreEntry(page, 'REGISTER PRE-PAID');
    const top = page.getByTestId('add-prepaid-dialog');
    const search = top.getByTestId('prepaid-search').locator('input');
    // The field takes the focus once the dialog has settled.
    await expect(search).toBeFocused();
    // This search takes digits only, so a name leaves it empty; the picker in the last test does
    // accept a name.
    await search.pressSequentially('hafiz');
    await expect(search).toHaveValue('');
    await search.pressSequentially('0198');
    await search.press('Enter');
    await expect(top.getByTestId('member-hit')).toHaveCount(1);
    await top.getByTestId('member-hit').click();
    await expect(top.getByTestId('prepaid-name').locator('input')).toHaveValue('Hafiz Osman');
    await top.getByTestId('prepaid-amount').locator('input').fill('33.33');
    await top.getByTestId('prepaid-amount').locator('input').press('Enter');
    await top.getByTestId('prepaid-bonus').locator('input').fill('15');
    await top.getByTestId('prepaid-bonus').locator('input').press('Enter');
    // The bonus is a percentage: 33.33 * 1.15 = 38.3295, rounded to 38.33. That rounded figure is
    // also what the request must carry.
    await expect(top.getByTestId('prepaid-total').locator('input')).toHaveValue('38.33');
    const confirm = top.getByTestId('prepaid-confirm');
    await confirm.click();
    // The spinner gives up at about 6 s and the reply comes at 9 s. In the gap the screen looks
    // idle, and only the button's disabled state still guards against a second charge.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // Forced because Playwright would otherwise wait for the button to become enabled, and the tap
    // would come after the reply.
    await confirm.click({ force: true });
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true', { timeout: 5000 });
    // Checked once the button is enabled again, so a charge sent by the second tap would be in
    // this list too.
    expect(backOffice.requests.filter((r) => r.path === '/Customers/prepaid').map((r) => r.fields)).toEqual([
      { p_barcode: BARCODE, p_person_id: '1099', p_amount: '38.33', p_state: 'charge' },
    ]);
    await expect(page.locator('ion-toast', { hasText: 'Success' })).toBeVisible();
  });

  test('the picker takes a scanned member; the older dialog records its use and a tap beside it still hands the voucher back', async ({ page, backOffice, host }) => {
    // The picker is the member field of a new card on the pre-order board.
    await turnTabOptionsOn(page, ADMIN, ['usePreOrder']);
    await page.getByTestId('tab-4').click();
    const board = page.getByTestId('pre-orders-board');
    await board.getByTestId('pre-orders-add').click();
    await board.getByTestId('pre-order-member-0').click();
    const picker = page.getByTestId('search-membership-dialog');
    const field = picker.getByTestId('picker-search').locator('input');
    await expect(field).toBeFocused();
    await field.pressSequentially('Hafiz');
    await field.press('Enter');
    await expect(picker.getByTestId('member-hit')).toHaveCount(1);
    await field.fill(BARCODE);
    await field.press('Enter');
    // A barcode with Enter picks the member outright and fills the name, where the typed name
    // before it only listed a hit to choose.
    await expect(picker.getByTestId('member-hit')).toHaveCount(0);
    await expect(picker.locator('ion-input', { hasText: 'Name' }).locator('input')).toHaveValue('Hafiz Osman');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker).toHaveCount(0);
    await expect(board.getByTestId('pre-order-member-0').locator('input')).toHaveValue(BARCODE);
    await expect(board.getByTestId('pre-order-name-0')).toHaveText('Hafiz Osman');
    // Back to table 2's order for the older dialog.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('table-card-2').click();
    await expect(page.getByTestId('panel-title')).toHaveText('T2');

    // The void drops the call's result, so evaluate returns at once and does not wait on the
    // dialog that the test has yet to work through.
    await page.evaluate((barcode) => void (window as unknown as PosWindow).__pos.app.members.discounts.popupCustomer(barcode), BARCODE);
    const older = page.getByTestId('customer-modal-dialog');
    const rows = older.getByTestId('voucher-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Extra 5 RM Discount');
    await rows.nth(0).getByRole('button', { name: 'Apply' }).click();
    await expect(rows).toHaveCount(2);
    // The use is sent on the row's own Apply here, so the tap beside the dialog waits until that
    // request's spinner is gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.mouse.click(5, 5);
    await expect(older).toHaveCount(0);
    expect(backOffice.requests.find((r) => r.path === '/Voucher/use')?.fields).toEqual({ p_sn: '6001', p_barcode: BARCODE, p_amountDis: '5' });
    const order = await page.evaluate(() => (window as unknown as PosWindow).__pos.app.members.home.selectedOrder()?.discountData);
    // This dialog records the voucher differently from the newer one: a plain name, with the
    // voucher number as text in extra.
    expect(order?.map((d) => [d.name, d.extra])).toEqual([['Voucher', '6001']]);
    expect(journalOnDisk(host.dataDir).map((e) => [e.sn, e.state])).toEqual([[6003, 'voidRestore'], [6001, 'applied']]);
  });
});
