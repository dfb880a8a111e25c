/*
 * Takes orders from a tap on the screen to what they leave behind: kitchen and bar slips, local
 * database rows, packets on the LAN and requests to the back office. The tests share change, which
 * edits the selected order and ends at the save button, printed, which gives the lines a printer
 * put out since it was last asked, and rowsOf, which reads the database through the running app.
 * Printing and sending go on after a tap returns, so results are mostly polled, and a check that
 * something did not happen usually follows one that the work around it did.
 */
import type { Page } from '@playwright/test';
import { StaffDevice } from '../sim/lan-device/lan-devices';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { roundCash } from '../src/core/pricing/cash-rounding';
import { expect, lanUrl, test } from './fixtures';
import { homeSettled } from './first-start';
import { deviceAtPlace } from './lan-place';
import { orderDish } from './order-entry';
import { closeReceipt } from './counter-cash-payment';
import { reopenWithPrinters as reopen, shopWithPrinters as ready } from './shop-with-printers';

/**
 * Changes the selected order on the screen: a line's count raised on the receipt, a line removed
 * there, dishes put on from the menu search; then the receipt side, where the save button is.
 */
async function change(page: Page, edit: { add?: [string, number][]; plus?: [number, number]; remove?: number }): Promise<void> {
  // Indexes count the lines from 0 as the order stood before the call: the plus step runs before
  // the removal, and raising a count takes no line away.
  const lines = page.getByTestId('receipt-lines').getByTestId('order-line');
  // remove is compared with undefined because 0, the first line, is a valid index.
  if (edit.plus || edit.remove !== undefined) {
    await page.getByTestId('switch-receipt').click();
    // The receipt may hold its lines folded away; the toggle above them shows them.
    if ((await lines.count()) === 0) await page.getByRole('button', { name: 'Show or hide the order lines' }).click();
    await expect(lines.first()).toBeVisible();
  }
  if (edit.plus) {
    const [index, times] = edit.plus;
    const stepper = lines.nth(index).getByTestId('order-line-count');
    // The stepper shows its count as text, or in a field where the count may be typed.
    const shown = () => stepper.evaluate((el) => Number(el.querySelector('input')?.value ?? el.querySelector('.orders-stepper-count')?.textContent));
    // The target is relative to the count found: with [1, 2] and a line at 1, two taps must end at
    // 3. The poll lets the screen catch up.
    const before = await shown();
    for (let n = 0; n < times; n++) await stepper.getByTestId('order-line-count-plus').click();
    await expect.poll(shown).toBe(before + times);
  }
  if (edit.remove !== undefined) {
    const before = await lines.count();
    await lines.nth(edit.remove).getByTestId('order-line-remove').click();
    await expect(lines).toHaveCount(before - 1);
  }
  if (edit.add) {
    await page.getByTestId('switch-menu').click();
    for (const [name, count] of edit.add) await orderDish(page, name, count);
  }
  // Adding dishes leaves the menu side in front, so every path ends with this switch.
  await page.getByTestId('switch-receipt').click();
}

/** The text lines each sink printed since the last call. */
function printed(sink: PrinterSink, seen: Map<PrinterSink, number>): string[] {
  // Gives each line out once: with 12 lines seen and 15 printed it returns the last 3 and
  // remembers 15. A sink not yet in the map starts at 0.
  const all = sink.text();
  const from = seen.get(sink) ?? 0;
  seen.set(sink, all.length);
  return all.slice(from);
}

/** The Home page's toolbar button "T": a new takeout, selected on the takeout board. */
async function newTakeout(page: Page): Promise<void> {
  // Counting first lets this work on a board that already holds takeouts, and waiting for one more
  // card keeps two calls in a row from overlapping.
  const before = await page.getByTestId('takeout-card').count();
  await page.locator('.home-actions').getByRole('button', { name: 'T', exact: true }).click();
  await expect(page.getByTestId('takeout-card')).toHaveCount(before + 1);
}

/** Rows of the local database, read through the app's own query gate. */
const rowsOf = <T>(page: Page, sql: string) =>
  page.evaluate(
    (q) =>
      new Promise<unknown[]>((resolve) => {
        // A promise settles once, so the first result set is the answer and later ones are
        // ignored. The type T is the caller's claim about the columns and is not checked.
        window.__pos!.app.dbQueries.gated(q).subscribe((set) => resolve(set.values));
      }),
    sql,
  ) as Promise<T[]>;

const ordersRows = (page: Page) => rowsOf<{ id: number; dailyId: number; status: number }>(page, 'SELECT id, dailyId, status FROM tb_orders ORDER BY id');

// Touch has to be switched on for the context, since Playwright's tap, used for the payment
// shortcut, throws without it.
test.use({ hasTouch: true });

test.describe('order save and kitchen slips', () => {
  test('Order prints NEW per place, Update ADD, removal CANCEL, and after a restart only the difference', async ({ page, backOffice, printerSink, lanDevice, host }) => {
    const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, sinks);
    const device = await deviceAtPlace(page, lanDevice, 2);
    const seen = new Map<PrinterSink, number>();

    await page.getByTestId('table-card-1').click();
    await change(page, { add: [['Nasi Lemak Ayam', 2], ['Teh Tarik', 1]] });
    await page.getByTestId('order-confirm').click();
    await sinks.bar.waitForBytes(1);
    await expect.poll(() => sinks.kitchen.text().join('\n')).toContain('NEW MENU');
    await expect.poll(() => sinks.bar.text().join('\n')).toContain('Teh Tarik');
    // Read once into a constant after the waits: a second call would return nothing of this slip,
    // and both checks below need the same text.
    const kitchenNew = printed(sinks.kitchen, seen).join('\n');
    expect(kitchenNew).toContain('Nasi Lemak Ayam');
    expect(kitchenNew).not.toContain('Teh Tarik');
    expect(printed(sinks.bar, seen).join('\n')).not.toContain('Nasi Lemak Ayam');
    await expect.poll(() => sinks.cashier.text().join('\n')).toContain('Order Slip');

    const table = JSON.parse(String((await device.waitFor(201)).data)) as { id: number; orderId: number; status: number };
    expect(table).toMatchObject({ id: 1, status: 1 });
    const backups = [await device.waitFor(214), await device.waitFor(214)].map((p) => JSON.parse(String(p.data)) as { purpose: string; slipType: string });
    expect(backups.map((b) => [b.purpose, b.slipType])).toEqual([
      ['kitchen', 'NEW'],
      ['bar', 'NEW'],
    ]);
    // The row has to carry the order id that the LAN packet announced, so the staff device and the
    // database speak of the same order.
    const [row] = await ordersRows(page);
    expect(row).toMatchObject({ id: table.orderId, dailyId: 1, status: 1 });
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/TablesStatus/').length).toBe(1);
    const status = backOffice.requests.filter((r) => r.path === '/TablesStatus/');
    // The amount comes from the running app rather than from a fixed price, and goes through the
    // app's own rounding, so the check does not depend on menu prices.
    const due = await page.evaluate(() => window.__pos!.app.homePages.current!.state.mSelectedOrder!.amountDue);
    expect(status.map((r) => [r.fields.p_table_id, Number(r.fields.p_amount_due)])).toEqual([['1', roundCash(due)]]);
    // Working in hundredths avoids fractions: 12.35 gives 1235 with remainder 0, while 12.37 gives
    // 1237 with remainder 2, so the amount must be a multiple of 0.05.
    expect(Math.round(Number(status[0].fields.p_amount_due) * 100) % 5).toBe(0);
    // With the order equal to what was last sent there is nothing to save, so the button is
    // disabled until the next edit.
    await expect(page.getByTestId('order-confirm')).toHaveAttribute('aria-disabled', 'true');

    // Update: one more Teh Tarik on the printed line, and a new dish.
    await change(page, { plus: [1, 2], add: [['Char Kuey Teow', 1]] });
    await expect(page.getByTestId('order-confirm')).toContainText('UPDATE');
    await page.getByTestId('order-confirm').click();
    // The pattern spans lines and wants the heading first. Teh Tarik went from one to three on its
    // line, and the slip is titled ADD, not NEW.
    await expect.poll(() => printed(sinks.bar, seen).join('\n')).toMatch(/ADD MENU[\s\S]*Teh Tarik/);
    const kitchenAdd = printed(sinks.kitchen, seen).join('\n');
    expect(kitchenAdd).toContain('ADD MENU');
    expect(kitchenAdd).toContain('Char Kuey Teow');
    expect(kitchenAdd).not.toContain('Nasi Lemak Ayam');

    // Removing a printed line tells the kitchen CANCEL.
    await change(page, { remove: 0 });
    await page.getByTestId('order-confirm').click();
    await expect.poll(() => printed(sinks.kitchen, seen).join('\n')).toMatch(/CANCEL MENU[\s\S]*Nasi Lemak Ayam/);
    // The removed dish was not the bar's, so its printer stays quiet.
    expect(printed(sinks.bar, seen)).toEqual([]);

    // The snapshot outlives the host: the next change still prints only the difference. The
    // restart comes once the kitchen's print has ended: one cut off would be put to the cashier.
    await expect.poll(() => page.evaluate(() => window.__pos!.platform.preferences.get('storageKitchenPrintJournal'))).toBe('[]');
    await host.restart();
    // The same sinks are passed again, so their text goes on growing and the marks in seen stay
    // right across the restart.
    await reopen(page, sinks);
    await page.getByTestId('table-card-1').click();
    await change(page, { add: [['Kopi O', 1]] });
    await page.getByTestId('order-confirm').click();
    // Each poll takes the new lines away from the next one, so they are added up here; the slip
    // may arrive in several pieces, and the check for Teh Tarik covers all that was gathered.
    let bar = '';
    await expect.poll(() => (bar += printed(sinks.bar, seen).join('\n'))).toMatch(/ADD MENU[\s\S]*Kopi O/);
    expect(bar).not.toContain('Teh Tarik');
    expect(printed(sinks.kitchen, seen)).toEqual([]);
    // Still one order row with daily number 1: the updates and the restart went on with the same
    // order.
    expect((await ordersRows(page)).map((r) => r.dailyId)).toEqual([1]);

    // The table's history, from its button on the order panel, shows each slip.
    await page.getByTestId('right-panel').getByRole('button', { name: 'Order history' }).click();
    const rows = page.getByTestId('order-history-row');
    // Two rows from the first slip, two from the update, one for the removed dish and one for Kopi
    // O make six.
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toContainText('Nasi Lemak Ayam');
    await expect(page.getByTestId('order-history-modal')).toContainText('-2');
    await page.getByTestId('order-history-ok').click();
    await expect(page.getByTestId('order-history-modal')).toHaveCount(0);
  });

  test('a table order saved, then paid in cash: the tables reset frees the table, the till is stored with its resend mark', async ({ page, backOffice, printerSink }) => {
    const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, sinks);
    await page.getByTestId('table-card-1').click();
    await change(page, { add: [['Nasi Lemak Ayam', 1]] });
    await page.getByTestId('order-confirm').click();
    await expect.poll(() => sinks.kitchen.text().join('\n')).toContain('NEW MENU');
    const [{ id: orderId }] = await ordersRows(page);
    const snapshots = () => page.evaluate(async () => JSON.parse((await window.__pos!.platform.preferences.get('storageLastOrder')) ?? '[]').map((o: { id: number }) => o.id));
    // Seen here first, so that the empty list after the payment means the snapshot was removed and
    // not that it was never kept.
    await expect.poll(snapshots).toEqual([orderId]);

    // The server refuses the sale once: the till keeps its resend mark for the day's upload.
    backOffice.faults.refuse('/Sales/sale2', 200, { times: 1, body: { status: false, response: [], error: 'Sale refused' } });
    // The table's payment shortcut: a double tap on its card, then CASH.
    const card = page.getByTestId('table-card-1');
    // Two taps with no wait between them, so that the card can take them as one double tap.
    await card.tap();
    await card.tap();
    await page.getByTestId('pay-Cash').click();
    const dialog = page.getByTestId('payment-cash-dialog');
    for (const key of ['1', '0', '0']) await dialog.getByTestId('number-pad').getByRole('button', { name: key, exact: true }).click();
    await dialog.getByTestId('number-pad').getByRole('button', { name: 'DONE' }).click();
    await dialog.getByTestId('payment-submit').click();
    await expect(dialog).toBeHidden();

    // The table's row stays and is reset to order 0 and status 0.
    await expect.poll(async () => (await rowsOf(page, 'SELECT orderId, status FROM tb_tables WHERE id = 1'))[0]).toEqual({ orderId: 0, status: 0 });
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/TablesStatus/').map((r) => [r.fields.p_table_id, Number(r.fields.p_amount_due)]).at(-1)).toEqual(['1', 0]);
    await expect.poll(snapshots).toEqual([]);
    const day = await page.evaluate(() => window.__pos!.app.homePages.current!.state.mCashup!.day);
    // A missing preference falls back to an empty days object, so a mark that was cleared and one
    // that was never set both read as an empty list.
    const resendDays = () => page.evaluate(async () => Object.keys(JSON.parse((await window.__pos!.platform.preferences.get('storageCashupResendV1')) ?? '{"days":{}}').days));
    expect(await resendDays()).toEqual([day]);
    const [till] = await rowsOf<{ count_cash: number; amount_cash: number }>(page, `SELECT count_cash, amount_cash FROM tb_cashup WHERE day = '${day}'`);
    expect(Number(till.count_cash)).toBe(1);
    expect(Number(till.amount_cash)).toBeGreaterThan(0);

    // The day's upload, run by the app's next start, sends the kept sale and the marked till; the mark goes.
    await reopen(page, sinks);
    await expect.poll(resendDays).toEqual([]);
    // One refused post and one repeat: the fault covers a single request, so the one sent by the
    // next start gets through.
    expect(backOffice.requests.filter((r) => r.path === '/Sales/sale2')).toHaveLength(2);
    // The sale was posted twice but paid once, so the till sent with the upload must count 1.
    expect(JSON.parse(backOffice.requests.filter((r) => r.path === '/Cashups').at(-1)!.fields.p_cashup)).toMatchObject({ day, countCash: 1 });
  });

  test('parallel first saves of three tables never share a daily number', async ({ page, backOffice, printerSink, host }) => {
    const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, sinks);
    // Three staff handsets each send the first order of their own table at the same moment.
    const lan = lanUrl(host.settings);
    const handsets = await Promise.all([1, 2, 3].map(() => StaffDevice.connect(lan)));
    try {
      for (const handset of handsets) await handset.announce();
      // All three sends start before any is awaited, and index i writes to table i + 1, so each
      // handset opens a different order.
      const acks = await Promise.all(handsets.map((handset, i) => handset.applyOps(i + 1, [{ op: 'add', item: { itemId: 401, count: 1 } }])));
      expect(acks.map((a) => a.ok)).toEqual([true, true, true]);
      // Which table gets which number is free, hence the sort; expecting 1, 2, 3 also rules out a
      // gap.
      await expect.poll(async () => (await ordersRows(page)).map((r) => r.dailyId).sort()).toEqual([1, 2, 3]);
      const daily = await rowsOf<{ id: number; dailyId: number }>(page, 'SELECT t.id, o.dailyId FROM tb_tables t JOIN tb_orders o ON o.id = t.orderId WHERE t.id <= 3 ORDER BY t.id');
      // The join gives a row per table with its order; a shared number, as in 1, 2, 2, would leave
      // a set of size 2.
      expect(new Set(daily.map((r) => r.dailyId)).size).toBe(3);
    } finally {
      // In finally, so the handsets are closed even when a check above fails.
      await Promise.all(handsets.map((h) => h.close()));
    }
  });

  test('a takeout is created, swept when empty, saved and completed once paid', async ({ page, backOffice, printerSink }) => {
    const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, sinks);
    await newTakeout(page);
    await newTakeout(page);
    const board = page.getByTestId('takeout-board');
    await expect(board.getByTestId('takeout-card')).toHaveCount(2);
    await expect(board.getByTestId('takeout-name')).toHaveText(['TakeOut1', 'TakeOut2']);
    // The grid fills from the top left: the second card stands beside the first, not under it.
    const [first, second] = [await board.getByTestId('takeout-card').nth(0).boundingBox(), await board.getByTestId('takeout-card').nth(1).boundingBox()];
    // Left edge of the second card against the right edge of the first, with one pixel for
    // rounding; the tops may differ by less than two.
    expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
    expect(Math.abs(second!.y - first!.y)).toBeLessThan(2);

    await board.getByTestId('takeout-card').first().click();
    await change(page, { add: [['Teh Tarik', 2]] });
    await page.getByTestId('order-confirm').click();
    await expect.poll(() => sinks.bar.text().join('\n')).toContain('Teh Tarik');
    await expect(board.getByTestId('takeout-daily').first()).toHaveText(/#3/);

    // TakeOut1 has a saved order by now and TakeOut2 is still empty, so the sweep has one card to
    // spare and one to take.
    await board.getByTestId('takeout-delete-empty').click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: /yes/i }).click();
    await expect(board.getByTestId('takeout-name')).toHaveText(['TakeOut1']);

    // Paid in cash, the takeout waits on the board for its completion.
    await board.getByTestId('takeout-card').first().click();
    await page.getByTestId('order-receipt').getByTestId('pay-cash').click();
    const dialog = page.getByTestId('payment-cash-dialog');
    for (const key of ['5', '0']) await dialog.getByTestId('number-pad').getByRole('button', { name: key, exact: true }).click();
    await dialog.getByTestId('number-pad').getByRole('button', { name: 'DONE' }).click();
    await dialog.getByTestId('payment-submit').click();
    await expect(dialog).toBeHidden();
    // The receipt asks to stay until printed.
    await expect(page.getByTestId('receipt-dialog')).toBeVisible();
    await expect.poll(() => sinks.cashier.text().join('\n')).toContain('43.00');
    await closeReceipt(page);
    await board.getByTestId('takeout-complete').click();
    await expect(board.getByTestId('takeout-board-empty')).toBeVisible();
    // Completing clears the board but keeps the row, now at status 5; the swept TakeOut2 has left
    // no row at all.
    const stored = await rowsOf(page, 'SELECT name, status FROM tb_takeouts');
    expect(stored).toEqual([{ name: 'TakeOut1', status: 5 }]);
  });

  test('a cancelled takeout tells the kitchen only what it was sent, and a report that did not get through is sent by the next start', async ({ page, backOffice, printerSink, host }) => {
    const sinks = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, sinks);
    const seen = new Map<PrinterSink, number>();
    await newTakeout(page);
    await change(page, { add: [['Nasi Lemak Ayam', 1], ['Teh Tarik', 2]] });
    await page.getByTestId('order-confirm').click();
    await expect.poll(() => printed(sinks.bar, seen).join('\n')).toMatch(/NEW MENU[\s\S]*Teh Tarik/);
    await expect.poll(() => printed(sinks.kitchen, seen).join('\n')).toContain('Nasi Lemak Ayam');
    // A dish added but never ordered is not the kitchen's to cancel.
    await change(page, { add: [['Char Kuey Teow', 1]] });

    // The back office is out of reach for every attempt of this run.
    backOffice.faults.drop('/Sales/sales_cancel');
    const board = page.getByTestId('takeout-board');
    await board.getByTestId('takeout-menu').click();
    await board.getByTestId('takeout-cancel').click();
    const dialog = page.getByTestId('order-cancel-modal');
    await expect(dialog.getByTestId('order-cancel-save')).toHaveAttribute('disabled', '');
    await dialog.getByTestId('order-cancel-staff').click();
    // The staff list opens as a popover outside the dialog, so it is looked up from the page.
    await page.locator('ion-popover').getByText('BOSS', { exact: true }).click();
    await dialog.getByTestId('order-cancel-text').locator('textarea').fill('customer left');
    await dialog.getByTestId('order-cancel-save').click();
    // The dialog closes, the slips print and the rows go although the report cannot get out: the
    // cancel does not wait for the back office.
    await expect(dialog).toHaveCount(0);

    await expect.poll(() => printed(sinks.kitchen, seen).join('\n')).toMatch(/CANCEL MENU[\s\S]*Nasi Lemak Ayam/);
    await expect.poll(() => printed(sinks.bar, seen).join('\n')).toMatch(/CANCEL MENU[\s\S]*Teh Tarik/);
    // Checked against all that the kitchen has printed, not just the new lines: the dish must be
    // on no slip, neither NEW nor CANCEL.
    expect(sinks.kitchen.text().join('\n')).not.toContain('Char Kuey Teow');
    await expect(board.getByTestId('takeout-board-empty')).toBeVisible();
    // Unlike a completed takeout, a cancelled one leaves neither its own row nor its order.
    expect(await rowsOf(page, 'SELECT id FROM tb_takeouts')).toEqual([]);
    expect(await ordersRows(page)).toEqual([]);

    // Makes sure an attempt was made and lost before the restart, so the delivery seen later is a
    // repeat.
    await backOffice.waitForRequest('/Sales/sales_cancel');
    // The restart reopens the page: a new start of the app, which sends what is still waiting.
    const restartAt = Date.now();
    await host.restart();
    // Lifted after the restart, so no attempt of the old run can get through.
    backOffice.faults.clear('/Sales/sales_cancel');
    await homeSettled(page);
    const outbox = () => page.evaluate(() => window.__pos!.platform.preferences.get('storageSalesCancelOutboxV1'));
    await expect.poll(outbox, { timeout: 15_000 }).toBe('[]');
    const cancels = () => backOffice.requests.filter((r) => r.path === '/Sales/sales_cancel');
    const sent = cancels().at(-1)!;
    // The time tells this delivery from the attempts made before the restart.
    expect(sent.receivedAt).toBeGreaterThanOrEqual(restartAt);
    expect(sent.fields).toMatchObject({ p_person_id: '0', p_name: 'BOSS', p_reason: 'customer left' });
    expect(Number(sent.fields.p_amount_due)).toBeGreaterThan(0);
    // The report lists the whole order as it stood at the cancel, with the Char Kuey Teow that the
    // kitchen was never sent.
    expect((JSON.parse(sent.fields.p_items) as { name: string }[]).map((l) => l.name)).toEqual(['Nasi Lemak Ayam', 'Teh Tarik', 'Char Kuey Teow']);
    // Delivered: nothing is sent again.
    const count = cancels().length;
    // An absence cannot be polled for, so a fixed half second gives a repeated send the time to
    // show up.
    await page.waitForTimeout(500);
    expect(cancels()).toHaveLength(count);
  });
});
