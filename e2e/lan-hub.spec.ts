/*
 * Runs the POS page against simulated table tablets and printers, and then drives the customer
 * display by taps. The tablet tests send hello, query, ping and order messages over the LAN and
 * compare three views of the result: the reply to the tablet, the stored preferences and Home page
 * state, and the text that reached the printers. The display test is one long sequence in which
 * options changed in an earlier step stay in force for later ones, so its steps cannot be
 * reordered freely.
 */
import type { Page } from '@playwright/test';
import { TableTablet } from '../sim/lan-device/lan-devices';
import { expect, test } from './fixtures';
import { homeSettled } from './first-start';
import { ADMIN, alertSays, command, startAtNoon } from './home-console';
import { changeOptions, optionSwitch, optionTab } from './options-editor-taps';

/**
 * The key is passed as an argument because the function runs inside the page and cannot see this
 * scope. A key that was never stored reads as null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.__pos!.platform.preferences.get(k), key);

test.describe('the table-tablet server on the device host', () => {
  test('the first hello turns table ordering on; the console reports it, turns it off and on again', async ({ page, backOffice, lanDevice }) => {
    await startAtNoon(page, backOffice.signIn);
    // The preference takes three values in this test: null before any tablet has called, 'true'
    // while ordering is on, and 'disabled' after TPOFF. Null and 'disabled' must stay distinct,
    // since a hello turns ordering on from the first but is refused under the second.
    expect(await pref(page, 'tablePosV2Enabled')).toBeNull();
    const tablet = new TableTablet(await lanDevice());
    const hello = await tablet.hello({ deviceId: 'tablet-e2e-0001', tableId: 2, clientTime: Date.now(), appVersion: '2.0.0' });
    expect(hello).toMatchObject({ ok: true, reason: '', protocol: 1, deviceId: 'tablet-e2e-0001', assignedTableId: 2, assignReason: '' });
    expect((hello.tables as { id: number; name: string }[]).map((t) => [t.id, t.name])).toEqual([[1, 'T1'], [2, 'T2'], [3, 'T3'], [4, 'T4'], [5, 'T5']]);
    expect(hello.menus).toHaveLength(3);
    // Polled because the hello's reply may reach the tablet before the preference is stored.
    await expect.poll(() => pref(page, 'tablePosV2Enabled')).toBe('true');
    expect(await tablet.query('q-e2e-1', 2)).toMatchObject({ queryId: 'q-e2e-1', tableId: 2, ok: true, order: null });
    // The hello bound this tablet to table 2, so asking for table 3 is refused even though that
    // table exists.
    expect(await tablet.query('q-e2e-2', 3)).toMatchObject({ ok: false, reason: 'table_mismatch' });

    await command(page, 'TPSTATUS');
    await alertSays(page, 'enabled=true adminDisabled=false ready=true devices=1 pendingOnDevices=0 processing=0');
    await command(page, 'TPOFF');
    await alertSays(page, 'Table POS ordering is turned off.');
    expect(await pref(page, 'tablePosV2Enabled')).toBe('disabled');
    const late = new TableTablet(await lanDevice());
    // The exact comparison matters here: a refused tablet gets no tables, menus or session along
    // with the reason.
    expect(await late.hello({ deviceId: 'tablet-e2e-0002', tableId: 3 })).toEqual({ ok: false, reason: 'disabled', protocol: 1 });
    // The session was issued while ordering was on, and holding it does not get an order past the
    // switch.
    expect(await tablet.order({ requestId: 'req-e2e-off-01', tableId: 2, session: hello.session, items: [{ itemId: 1, count: 1 }] })).toEqual({ requestId: 'req-e2e-off-01', status: 'rejected', reason: 'disabled' });
    expect(await tablet.ping(3)).toMatchObject({ seq: 3, ok: false, reason: 'disabled' });

    await command(page, 'TPON');
    await alertSays(page, 'Table POS ordering is turned on.');
    expect(await pref(page, 'tablePosV2Enabled')).toBe('true');
    // No second hello is sent: the tablet keeps table 2 across the off and on.
    expect(await tablet.ping(4)).toMatchObject({ seq: 4, ok: true, assignedTableId: 2 });
  });
});

test.describe('a table tablet\'s order at the counter', () => {
  test('is saved by the order save with the day\'s number, printed NEW then ADD at the kitchen and the cashier, and the tablet told "saved"', async ({ page, backOffice, lanDevice, printerSink }) => {
    // Separate sinks let the kitchen's slips be told apart from the cashier's.
    const [cashier, kitchen] = [await printerSink(), await printerSink()];
    await startAtNoon(page, backOffice.signIn);
    // Entries are split by semicolons and their fields by commas. The 3 in the kitchen's entry is
    // the number that `getMacAddress(3)` looks up after the reload.
    const printers = `Cashier,${cashier.host},1,lan;Kitchen,${kitchen.host},3,lan`;
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), printers);
    await page.reload();
    await homeSettled(page);
    // The printers were written straight to storage, so this wait confirms that the reloaded
    // page's printer service has taken them before an order needs to print.
    await page.waitForFunction((h) => window.__pos!.app.printerService.getMacAddress(3) === h, kitchen.host);

    const tablet = new TableTablet(await lanDevice());
    const hello = await tablet.hello({ deviceId: 'tablet-e2e-0101', tableId: 3, clientTime: Date.now(), appVersion: '2.0.0' });
    expect(hello).toMatchObject({ ok: true, assignedTableId: 3 });
    await expect.poll(() => pref(page, 'tablePosV2Enabled')).toBe('true');
    // Orders go in once the server has warmed up after its start.
    await page.clock.runFor(6_000);
    // Incremented before each ping, so repeated polls send 1, 2, 3 and no number is used twice.
    let seq = 0;
    await expect.poll(async () => (await tablet.ping(++seq)).orderBlocked).toBe('');
    const [first, second] = hello.menus as { id: number; name: string }[];
    const one = await tablet.order({ requestId: 'req-e2e-ord-001', tableId: 3, session: hello.session, items: [{ itemId: first.id, name: first.name, count: 2 }] });
    expect(one).toMatchObject({ requestId: 'req-e2e-ord-001', status: 'saved' });
    const orderId = Number(one.orderId);
    // A reply without an order id would become NaN, which fails this check too.
    expect(orderId).toBeGreaterThan(0);
    // Reads the order from the Home page's state in memory, not from the database, so it shows
    // what the cashier's screen works with. Each line becomes [itemId, count, line]; the first
    // order gives [[first.id, 2, 1]].
    const table3 = () =>
      page.evaluate(() => {
        const t = window.__pos!.app.homePages.current!.state.mTables.find((x) => x.id === 3)!;
        return { orderId: t.orderId, status: t.status, dailyId: t.order.dailyId, lines: t.order.items.map((l) => [l.itemId, l.count, l.line]) };
      });
    const saved = await table3();
    expect(saved).toMatchObject({ orderId, status: 1, lines: [[first.id, 2, 1]] });
    // The app's one numbering gave it its number: the day's stored order counter stands at it.
    expect(JSON.parse((await pref(page, 'storageDailySequence')) ?? '{}')).toMatchObject({ order: saved.dailyId });
    // The kind and the dish name may stand on different lines of the slip, so each is searched for
    // separately.
    const slips = (sink: typeof kitchen, kind: string, name: string) => sink.text().filter((l) => l.includes(kind)).length > 0 && sink.text().some((l) => l.includes(name));
    await expect.poll(() => slips(kitchen, 'NEW', first.name)).toBe(true);
    await expect.poll(() => cashier.text().filter((l) => l.includes('(For Order Slip)')).length).toBe(1);

    // A second order from the tablet: the kitchen gets only the new line, as an ADD.
    const kitchenBefore = kitchen.text().length;
    // A new request id with the same table and session: the reply must carry the first order's id,
    // which shows that the lines were added to that order and no second one was opened.
    const two = await tablet.order({ requestId: 'req-e2e-ord-002', tableId: 3, session: hello.session, items: [{ itemId: second.id, name: second.name, count: 1 }] });
    expect(two).toMatchObject({ status: 'saved', orderId });
    await expect.poll(() => kitchen.text().slice(kitchenBefore).some((l) => l.includes('ADD'))).toBe(true);
    // Only lines past the earlier length are looked at, otherwise the first slip would make the
    // check for the first dish fail.
    const added = kitchen.text().slice(kitchenBefore);
    expect(added.some((l) => l.includes(second.name))).toBe(true);
    expect(added.some((l) => l.includes(first.name))).toBe(false);
    expect((await table3()).lines).toEqual([[first.id, 2, 1], [second.id, 1, 2]]);
  });
});

test.describe('the customer display', () => {
  test('shows the selected order over the Home page with the payment buttons, QR pay only with a picture, and follows the options', async ({ page, backOffice }) => {
    await startAtNoon(page, backOffice.signIn);
    await page.getByTestId('table-card-2').click();
    await page.getByTestId('right-panel').getByRole('button', { name: 'Customer display' }).click();
    // A locator is looked up afresh at each use, so this one serves every later opening of the
    // display.
    const display = page.getByTestId('customer-display');
    await expect(display).toContainText('TOTAL AMOUNT');
    // Table 2 comes with an order of RM 12.00 already on it; this test adds no dishes.
    await expect(display.getByTestId('customer-display-due')).toHaveText('RM 12.00');
    await expect(display.getByTestId('customer-display-total')).toContainText('RM 12.00');
    await expect(display.getByTestId('customer-display-subtotal')).toContainText('SUBTOTAL');
    await expect(display.getByTestId('customer-display-payment')).toContainText('Please choose payment');
    for (const id of ['cash', 'card', 'epay']) await expect(display.getByTestId(`customer-display-${id}`)).toBeVisible();
    // The pattern accepts any value, so only the presence of the attribute is tested.
    await expect(display.getByTestId('customer-display-qr')).toHaveAttribute('disabled', /.*/);
    // Without `force`, Playwright would wait for the button to become enabled and time out. The
    // forced click shows that a tap on the disabled button opens nothing.
    await display.getByTestId('customer-display-qr').click({ force: true });
    await expect(page.getByTestId('customer-display-qr-overlay')).toHaveCount(0);
    // The stored flag follows the display: '1' while it is open and '0' once it has closed.
    await expect.poll(() => pref(page, 'storageCustomerDisplayFlag')).toBe('1');

    // A payment button closes the display first.
    await display.getByTestId('customer-display-card').click();
    await expect(display).toHaveCount(0);
    await expect.poll(() => pref(page, 'storageCustomerDisplayFlag')).toBe('0');
    // ... and the card payment of the Home page opens for the order.
    const card = page.getByTestId('payment-card-dialog');
    await expect(card).toContainText('Total RM 12.00');
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);

    // A stored QR picture turns QR pay on; its box always opens unticked.
    const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
    await changeOptions(page, ADMIN, async (editor) => {
      await optionTab(editor, 'tabReceipt');
      // The part after the comma is the base64 data; the header before it is not part of the file.
      await editor.getByTestId('so-payment-qr-file').setInputFiles({ name: 'pay-qr.png', mimeType: 'image/png', buffer: Buffer.from(picture.split(',')[1], 'base64') });
      await expect(editor.getByAltText('Payment QR')).toBeVisible();
    });
    await page.getByTestId('right-panel').getByRole('button', { name: 'Customer display' }).click();
    await display.getByTestId('customer-display-qr').click();
    const box = page.getByTestId('customer-display-qr-overlay');
    await expect(box).toContainText('Scan to Pay');
    // The picture picked in the editor, kept in the data folder and drawn from there.
    await expect(box.locator('img')).toHaveAttribute('src', /qr_images\/payment_qr\.png$/);
    // `naturalWidth` is 0 until an image has loaded, so reaching 1 shows that the stored file was
    // really served and drawn, which the address alone would not.
    await expect.poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await box.getByTestId('customer-display-skip-receipt').click();
    await expect(box.getByTestId('customer-display-skip-receipt')).toHaveJSProperty('checked', true);
    await box.getByTestId('customer-display-qr-cancel').click();
    await expect(box).toHaveCount(0);
    await display.getByTestId('customer-display-qr').click();
    // The box was ticked and then cancelled, so this opening shows that the tick is not carried
    // over.
    await expect(box.getByTestId('customer-display-skip-receipt')).toHaveJSProperty('checked', false);
    await box.getByTestId('customer-display-qr-cancel').click();
    await display.getByTestId('customer-display-close').click();
    await expect(display).toHaveCount(0);

    // The options hide the Cash button (cashless) or the whole payment panel; the totals stay.
    await changeOptions(page, ADMIN, (editor) => optionSwitch(editor, 'cashless').click());
    await page.getByTestId('right-panel').getByRole('button', { name: 'Customer display' }).click();
    // Checked before the Cash button's absence, because a count of 0 would also pass while the
    // display is still being drawn.
    await expect(display.getByTestId('customer-display-card')).toBeVisible();
    await expect(display.getByTestId('customer-display-cash')).toHaveCount(0);
    await display.getByTestId('customer-display-close').click();
    await expect(display).toHaveCount(0);
    await changeOptions(page, ADMIN, (editor) => optionSwitch(editor, 'customerDisplayHidePayment').click());
    await page.getByTestId('right-panel').getByRole('button', { name: 'Customer display' }).click();
    // As above, the totals must be on screen before the missing payment panel means anything.
    await expect(display.getByTestId('customer-display-total')).toBeVisible();
    await expect(display.getByTestId('customer-display-payment')).toHaveCount(0);
    await expect(display.getByTestId('customer-display-total')).toContainText('RM 12.00');
    await display.getByTestId('customer-display-close').click();
    await expect(display).toHaveCount(0);
    await expect.poll(() => pref(page, 'storageCustomerDisplayFlag')).toBe('0');

    // "Payment Done" in the QR box closes the display and pays the order by bank-in.
    await changeOptions(page, ADMIN, (editor) => optionSwitch(editor, 'customerDisplayHidePayment').click());
    // The switch was tapped a second time, which brings the payment panel back with its QR button.
    // Cashless is still on and does not affect this path.
    await page.getByTestId('right-panel').getByRole('button', { name: 'Customer display' }).click();
    await display.getByTestId('customer-display-qr').click();
    await box.getByTestId('customer-display-qr-done').click();
    await expect(display).toHaveCount(0);
    // At least one payment row of the receipt must name BankIn, which ties the QR box's button to
    // the recorded payment.
    await expect(page.getByTestId('receipt-dialog').getByTestId('receipt-payment-row')).toContainText(['BankIn']);
  });
});
