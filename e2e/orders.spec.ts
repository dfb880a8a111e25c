/*
 * Drives order entry in a browser page against a simulated back office, from picking items on the
 * menu to totals, kitchen slips and cancel notices. Every test but the route-only one starts with
 * `ready`, which fills the simulator's seed, signs in, writes table 2's order into the app's own
 * database and reloads. From there a test taps through test ids and checks the screen, the
 * simulator's request log or the printer sinks. `lines` reads the selected order from the Home
 * page's state, while `totals` reads the receipt as drawn. A test that needs other seed data has
 * to change it before it calls `ready`.
 */
import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { expect, test } from './fixtures';
import { addToOrder, orderDialog, tapSearchHit } from './order-entry';
import { homeSettled, reloadMenu, signIn, startupSettled } from './first-start';
import { ADMIN } from './home-console';
import { seedShop, shopToday } from './home-seed';
import { addOrderEntryItems } from './orders-menu';
import { reloadOnFakeClock } from './reload-on-fake-clock';

/** Table 2's saved order: two confirmed lines, created at noon of the shop's day. */
const SAVED_LINES = [
  { itemId: 401, name: 'Teh Tarik', price: 3.5, priceNet: 3.3, sst: 6, count: 5, line: 1, option: 'Hot', selections: '', flavors: '', memo: '', addons: [], individual: 0 },
  { itemId: 402, name: 'Kopi O', price: 2.8, priceNet: 2.64, sst: 6, count: 1, line: 2, option: 'Hot', selections: '', flavors: '', memo: '', addons: [], individual: 0 },
];

/**
 * Signed in on the simulator's menu (with the order entry items), tables 1-3, table 2 holding a
 * saved order; with `printers`, the cashier, kitchen and bar print to those sinks.
 */
async function ready(page: Page, backOffice: BackOfficeSimulator, options: Record<string, unknown> = {}, printers?: Printers): Promise<void> {
  // Changes the simulator's seed in place, so it has to run before the app signs in and loads its
  // menu; items pushed later would be missing from the search and the grid.
  addOrderEntryItems(backOffice);
  await startupSettled(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await page.evaluate(async (o) => {
    // setOptions gets a whole set of options, so the current ones are spread first and the test's
    // own win. With the default empty object the set stays as it was. It runs after sign-in
    // because the code counts on getOptions returning a set.
    const s = window.__pos!.app.systemOptionService;
    await s.setOptions({ ...s.getOptions()!, ...o });
  }, options);
  await reloadMenu(page, ADMIN);
  // Has to come before the UPDATE below, which only changes an order that is already there. Table
  // 2 is the one table seeded with an order; table 1 stays free for tests that begin a new one.
  await seedShop(page, { tables: 3, ordered: [2], categories: [], items: 0, takeouts: 1 }, shopToday());
  // Table 2's order is the row with id 1002. An UPDATE that matches no row raises no error, so a
  // different id from the seeding would show only later, as missing lines. lastOrderItemLine = 2
  // equals the highest `line` in SAVED_LINES, which is why the swap test sees its split-off line
  // take number 3.
  await page.evaluate(
    (items) =>
      window.__pos!.app.dbQueries.transaction([{ sql: 'UPDATE tb_orders SET items = ?, lastOrderItemLine = 2, hasServiceCharge = 1 WHERE id = 1002', values: [JSON.stringify(items)] }]),
    SAVED_LINES,
  );
  if (printers) {
    // Each slot is a name, a host, a number and the connection kind, parted by commas, with
    // semicolons between slots. The number 3 in the kitchen slot is the one getMacAddress is asked
    // for at the end of this function.
    const slots = `Cashier,${printers.cashier.host},1,lan;Kitchen,${printers.kitchen.host},3,lan;Bar,${printers.bar.host},4,lan`;
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), slots);
  }
  // The order lines and the printer setting were written straight to storage, behind the running
  // page. The reload makes the app start from them instead of from what it already holds in
  // memory.
  await page.reload();
  await homeSettled(page);
  // The Home page can be settled before the printer service has taken in its slots. Waiting for
  // the kitchen host under number 3 keeps a test from confirming an order while there is still
  // nowhere to print it.
  if (printers) await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(3) === host, printers.kitchen.host);
}

/**
 * One sink for each place that prints. `ready` uses their hosts to build the printer setting, and
 * the tests read the printed text back from the same objects.
 */
interface Printers {
  cashier: PrinterSink;
  kitchen: PrinterSink;
  bar: PrinterSink;
}

/** The selected order's lines, as the Home page holds them. */
const lines = (page: Page) =>
  page.evaluate(() =>
    (window.__pos!.app.homePages.current!.state.mSelectedOrder?.items ?? []).map((l) => ({
      name: l.name,
      count: l.count,
      line: l.line,
      option: l.option,
      selections: l.selections,
      flavors: l.flavors,
      memo: l.memo,
      addons: l.addons.map((a) => [a.name, a.count]),
    })),
  );

/** The receipt or the menu side, as the switch turns it. */
const receiptSide = (page: Page) => page.getByTestId('switch-receipt').click();
/**
 * Locator clicks wait until the switch can be tapped, but not for the side to finish changing, so
 * callers follow up with a check that retries, or an action that waits, on the side they want.
 */
const menuSide = (page: Page) => page.getByTestId('switch-menu').click();

test.describe('order entry on a table', () => {
  test('each option mode, set-group limits, the flavor limit and add-on batches give the right lines', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    // Table 1 has no saved order, so its tap leads straight to the menu side. Table 2, which has
    // one, shows its receipt first, and tests using it call `menuSide` before they pick a dish.
    await page.getByTestId('table-card-1').click();
    await expect(page.getByTestId('menu-side')).toBeVisible();

    // A single choice of option with a special request and a typed memo.
    await tapSearchHit(page, 'Teh Tarik');
    await orderDialog(page).getByRole('button', { name: 'Iced', exact: true }).click();
    await orderDialog(page).getByLabel('Less sugar').check();
    await orderDialog(page).getByTestId('order-memo').click();
    // The blanks around the text are deliberate: the expected memo is "Less sugar, no straw", so
    // the typed part must be trimmed and joined to the ticked request with a comma and one blank.
    await page.getByTestId('order-memo-text').fill('  no straw ');
    await page.getByTestId('order-memo-apply').click();
    await orderDialog(page).getByTestId('order-qty-plus').click();
    await addToOrder(page);
    // The quantity starts at 1 and one tap on plus makes it 2. Line number 0 marks a line not yet
    // confirmed; real numbers appear only after a save, as the printing test below shows.
    expect(await lines(page)).toEqual([{ name: 'Teh Tarik', count: 2, line: 0, option: 'Iced', selections: '', flavors: '', memo: 'Less sugar, no straw', addons: [] }]);
    await expect(page.getByTestId('order-panel').getByTestId('order-line')).toHaveCount(1);

    // A quantity per option: two Pandan and one Coconut give three lines of one.
    await tapSearchHit(page, 'Kuih Box');
    // With options that each carry a quantity, nothing is chosen at first, so the item can't be
    // added until at least one count is above zero.
    await expect(orderDialog(page).getByTestId('order-submit')).toBeDisabled();
    await orderDialog(page).getByTestId('order-option-0-plus').click();
    await orderDialog(page).getByTestId('order-option-0-plus').click();
    await orderDialog(page).getByTestId('order-option-1-input').fill('1');
    await orderDialog(page).getByTestId('order-option-1-input').blur();
    await addToOrder(page);
    // slice(1) skips the Teh Tarik line added before. The counts 2 and 1 come out as three lines
    // of one because the item is marked `individual`, and they follow the order of the options.
    expect((await lines(page)).slice(1).map((l) => [l.name, l.option, l.count])).toEqual([
      ['Kuih Box', 'Pandan', 1],
      ['Kuih Box', 'Pandan', 1],
      ['Kuih Box', 'Coconut', 1],
    ]);

    // Set groups: "Mains" is full at two (its fixed egg has no buttons); "Drink" holds one.
    await tapSearchHit(page, 'Set Dinner');
    await expect(orderDialog(page).getByTestId('order-set-group')).toHaveCount(2);
    await expect(orderDialog(page).getByText('Mains( 2 Items )')).toBeVisible();
    // The indexes run on through both groups in the order of the item's `selections` text: 0 is
    // the rice, 1 the egg, 2 Teh Tarik and 3 Kopi O. The egg's fourth field is 0, which makes it
    // fixed.
    await expect(orderDialog(page).getByTestId('order-set-1-plus')).toHaveCount(0);
    // The rice and the egg start at 1 each and already fill "Mains", so this tap must change
    // nothing and the count stays at 1.
    await orderDialog(page).getByTestId('order-set-0-plus').click();
    await expect(orderDialog(page).getByTestId('order-set-0-count')).toHaveText('1');
    // Teh Tarik starts at 1 and fills "Drink", so Kopi O is refused and stays at 0. Only after the
    // minus on Teh Tarik frees the place does the same plus count.
    await orderDialog(page).getByTestId('order-set-3-plus').click();
    await expect(orderDialog(page).getByTestId('order-set-3-count')).toHaveText('0');
    await orderDialog(page).getByTestId('order-set-2-minus').click();
    await orderDialog(page).getByTestId('order-set-3-plus').click();
    await addToOrder(page);
    // Each choice is kept as name, count and item id, including those at 0. The comma that was
    // escaped in the menu's "Rice, white" is gone from the saved name, as a bare comma there would
    // read as a field border.
    expect((await lines(page)).at(-1)!.selections).toBe('Rice white,1,605;Egg,1,601;Teh Tarik,0,401;Kopi O,1,402');

    // Flavors: two of three in stock; the third is refused, the out-of-stock one never enabled.
    await tapSearchHit(page, 'Ice Cream Duo');
    await expect(orderDialog(page).getByTestId('order-submit')).toBeDisabled();
    await orderDialog(page).getByLabel('Vanilla').check();
    await orderDialog(page).getByLabel('Mango').check();
    await expect(orderDialog(page).getByText('Select Flavors (2 / 2) Available')).toBeVisible();
    // Chocolate is in stock and is shut off only because two flavors are already ticked, while
    // Durian is shut off by its stock flag of 0. The two checks look alike but cover different
    // rules.
    await expect(orderDialog(page).getByLabel('Chocolate')).toBeDisabled();
    await expect(orderDialog(page).getByLabel('Durian')).toBeDisabled();
    await addToOrder(page);
    // After the name come the chosen flag and the stock flag; the image name from the menu text is
    // dropped. Flavors that were not picked stay in the text with 0.
    expect((await lines(page)).at(-1)!.flavors).toBe('Vanilla,1,1;Chocolate,0,1;Durian,0,0;Mango,1,1');

    // Own add-ons and the add-on items, drawn batch by batch; a takeaway mark on the main line only.
    await tapSearchHit(page, 'Nasi Lemak Ayam');
    // Twenty of the 26 are the Topping items, ids 610 to 629. The check retries until all batches
    // are drawn, so the tap on 629, the last topping, finds its button there.
    await expect(orderDialog(page).getByTestId('order-addon-item')).toHaveCount(26);
    await orderDialog(page).getByTestId('order-own-addon-601-plus').click();
    await orderDialog(page).getByTestId('order-own-addon-601-plus').click();
    await orderDialog(page).getByTestId('order-addon-item-629-plus').click();
    await page.getByTestId('order-item-takeout').check();
    await addToOrder(page);
    const all = await lines(page);
    // The two kinds of add-on end up in different places: the dish's own Fried Egg is held in the
    // line's `addons` with count 2, while the add-on item Topping 20 becomes a line of its own,
    // without the takeaway mark.
    expect(all.slice(-2).map((l) => [l.name, l.option, l.count, l.line, l.addons])).toEqual([
      ['Nasi Lemak Ayam (Takeaway)', 'Regular', 1, 0, [['Fried Egg', 2]]],
      ['Topping 20', '', 1, 0, []],
    ]);

    // The add-on's SST covers both units: 6% of 2 x 1.42 (its net price) on top of the line's.
    const egg = await page.evaluate(() => window.__pos!.app.homePages.current!.state.mSelectedOrder!.items.at(-2)!.addons[0]);
    // With a net price of 1.42, two units give 2.84 and 6% of that is 0.1704, rounded to 0.17. Tax
    // on a single unit would be 0.09, well outside the tolerance of two decimals.
    expect(egg.sstAmount).toBeCloseTo(Math.round(egg.priceNet * 2 * 6) / 100, 2);

    // A closed dialog adds nothing.
    await tapSearchHit(page, 'Kopi O');
    await orderDialog(page).getByRole('button', { name: 'Close' }).click();
    expect(await lines(page)).toHaveLength(all.length);

    // The order panel's close drops the unconfirmed lines.
    await page.getByTestId('order-panel-close').click();
    // `lines` gives an empty list both for an order without lines and for no selected order, so
    // this holds either way. Table 1 had nothing saved, so no line may be left.
    expect(await lines(page)).toEqual([]);
    await expect(page.getByTestId('order-panel')).toHaveCount(0);
  });
});

test.describe('several items before one save', () => {
  // Kitchen and bar each get their own share of one order, so the slips are checked per sink: one
  // heading each, and no drink among the kitchen's dishes.
  test('three items with options go on the open order while its panel shows, and one save prints one NEW slip per place', async ({ page, backOffice, printerSink }) => {
    const printers = { cashier: await printerSink(), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, {}, printers);
    await page.getByTestId('table-card-1').click();
    const panel = page.getByTestId('order-panel');

    // A tile of the grid, a tile of another category and a search hit, each with its option.
    await page.getByTestId('menu-tile').filter({ hasText: 'Nasi Lemak Ayam' }).click();
    await orderDialog(page).getByRole('button', { name: 'Large', exact: true }).click();
    await addToOrder(page);
    // The button counts the lines waiting to be saved, so it goes from 1 to 3 as the items are
    // added.
    await expect(panel.getByTestId('order-panel-confirm')).toHaveText('ORDER (1)');
    await page.getByTestId('category-strip').getByText(/^Noodles/i).click();
    await page.getByTestId('menu-tile').filter({ hasText: 'Wantan Mee' }).click();
    await orderDialog(page).getByRole('button', { name: 'Soup', exact: true }).click();
    await addToOrder(page);
    await tapSearchHit(page, 'Teh Tarik');
    await orderDialog(page).getByRole('button', { name: 'Iced', exact: true }).click();
    await addToOrder(page);
    await expect(panel.getByTestId('order-line')).toHaveCount(3);
    await expect(panel.getByTestId('order-panel-confirm')).toHaveText('ORDER (3)');

    // The table side is under the backdrop; its tap keeps the panel while lines are unsaved.
    await page.getByTestId('order-panel-backdrop').click();
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('panel-title')).toHaveText('T1');
    // Read right after the panel is seen to be still open: the tap on the backdrop must not have
    // told the back office anything about the table while the lines are unsaved.
    expect(backOffice.requests.filter((r) => r.path === '/TablesStatus/')).toHaveLength(0);

    await panel.getByTestId('order-panel-confirm').click();
    await expect(panel).toHaveCount(0);
    // The panel closes without waiting for the printers, so the slips are polled for rather than
    // read at once.
    await expect.poll(() => printers.bar.text().join('\n')).toContain('NEW MENU');
    await expect.poll(() => printers.kitchen.text().filter((l) => l.includes('NEW MENU')).length).toBe(1);
    const kitchen = printers.kitchen.text().join('\n');
    // [\s\S]* also spans line breaks, which a plain dot would not, so the option may stand on any
    // later line of the slip than its dish.
    expect(kitchen).toMatch(/Nasi Lemak Ayam[\s\S]*Large/);
    expect(kitchen).toMatch(/Wantan Mee[\s\S]*Soup/);
    expect(kitchen).not.toContain('Teh Tarik');
    expect(kitchen).not.toContain('ADD MENU');
    const bar = printers.bar.text();
    expect(bar.filter((l) => l.includes('NEW MENU'))).toHaveLength(1);
    expect(bar.join('\n')).toMatch(/Teh Tarik[\s\S]*Iced/);
    // The save turns the line number 0 of unconfirmed lines into 1, 2 and 3, in the order in which
    // the items were added.
    expect(await lines(page)).toEqual([
      expect.objectContaining({ name: 'Nasi Lemak Ayam', option: 'Large', line: 1 }),
      expect.objectContaining({ name: 'Wantan Mee', option: 'Soup', line: 2 }),
      expect.objectContaining({ name: 'Teh Tarik', option: 'Iced', line: 3 }),
    ]);

    // Saved, the next item's panel counts the new lines under UPDATE ORDER.
    await menuSide(page);
    await tapSearchHit(page, 'Kopi O');
    await addToOrder(page);
    // Counts just the one new line, not the three already saved. The receipt's own UPDATE button
    // counts differently: it takes in saved and new lines alike.
    await expect(panel.getByTestId('order-panel-confirm')).toHaveText('UPDATE ORDER (1)');
  });
});

/** The texts of the totals rows. */
async function totals(page: Page): Promise<Record<string, string>> {
  // textContent waits for a row to exist but not for its value to change, so the result is a
  // single snapshot. Callers turn to the receipt side first and compare all five texts as shown,
  // currency included.
  const rows = page.getByTestId('order-totals');
  const out: Record<string, string> = {};
  for (const id of ['subtotal', 'discount', 'sst', 'ssc', 'due']) out[id] = (await rows.getByTestId(`total-${id}-value`).textContent()) ?? '';
  return out;
}

test.describe('a dialog on the overlays', () => {
  test('comes in where it was put into the page, and once it has left neither it nor its place is left behind', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    await page.getByTestId('table-card-2').click();
    await menuSide(page);
    // A modal taken out of the page and put back as it presents is restyled and laid out whole again.
    await page.evaluate(() => {
      const moves: string[] = [];
      // Kept on `window` so that a later evaluate call can read it. A page reload would lose both
      // the list and the observer, so none may happen between here and the check.
      (window as unknown as { __modalMoves: string[] }).__modalMoves = moves;
      new MutationObserver((records) => {
        // Observer callbacks run after the script that made the changes has finished. A modal that
        // was removed yet is connected by then has been put back, which is the move looked for;
        // one that has left for good is not connected and is not recorded.
        for (const r of records) for (const n of r.removedNodes) if (n.nodeName === 'ION-MODAL' && n.isConnected) moves.push('moved');
      }).observe(document.querySelector('ion-app')!, { childList: true });
    });
    await tapSearchHit(page, 'Kopi O');
    await expect(orderDialog(page)).toBeVisible();
    await expect(page.locator('ion-modal.show-modal').filter({ has: orderDialog(page) })).toHaveCount(1);
    await addToOrder(page);
    await expect(page.getByTestId('order-panel').getByTestId('order-line')).toHaveCount(1);
    await expect(orderDialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __modalMoves: string[] }).__modalMoves)).toEqual([]);
    // Looks for comment nodes reading "modal place" directly under ion-app, the marks that hold a
    // dialog's place. It is polled because a mark may go slightly later than the dialog itself.
    const marks = () => page.evaluate(() => [...document.querySelector('ion-app')!.childNodes].filter((n) => n.nodeType === Node.COMMENT_NODE && n.textContent === 'modal place').length);
    await expect.poll(marks).toBe(0);
  });

  test('its leave gives the focus back to the tile that opened it; a field drawing on that focus leaves the page whole, the dialog taken out once', async ({ page, backOffice }) => {
    const errors: string[] = [];
    // Listens from before the sign-in, so an uncaught error at any point of the test fails the
    // last check on `errors`, not just one raised as the dialog leaves.
    page.on('pageerror', (error) => errors.push(error.message));
    await ready(page, backOffice);
    await page.getByTestId('table-card-2').click();
    await menuSide(page);
    const tile = page.getByTestId('menu-tile').first();
    await tile.click();
    await expect(orderDialog(page)).toBeVisible();
    // A part of the page that draws the moment the focus comes back: the search field takes a
    // letter as the tile gets it again. Every time the dialog leaves or enters the page is counted.
    await page.evaluate(() => {
      // Set up while the dialog is already open, so its own entrance is not in the log. The
      // expected result is therefore a single "out"; an "in" or a second "out" means it was put
      // back or removed again.
      const log: string[] = [];
      (window as unknown as { __modalMoves: string[] }).__modalMoves = log;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.removedNodes) if (n.nodeName === 'ION-MODAL') log.push('out');
          for (const n of r.addedNodes) if (n.nodeName === 'ION-MODAL') log.push('in');
        }
      }).observe(document.querySelector('ion-app')!, { childList: true });
      // focusin bubbles up to the document while focus does not, so one listener here catches the
      // focus coming back to any tile.
      document.addEventListener('focusin', (e) => {
        const field = document.querySelector<HTMLInputElement>('[data-testid="menu-search"] input');
        if (!field || !(e.target as Element).matches('[data-testid="menu-tile"]')) return;
        field.value = 'k';
        // Setting `value` from script fires no event of its own, so the input event is sent by
        // hand, bubbling, to make the page draw at that very moment.
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
    });
    await addToOrder(page);
    await expect(page.getByTestId('order-panel').getByTestId('order-line')).toHaveCount(1);
    // The "k" gets there only through the listener above, so this also proves that the focus did
    // return to a tile.
    await expect(page.getByTestId('menu-search').locator('input')).toHaveValue('k');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __modalMoves: string[] }).__modalMoves)).toEqual(['out']);
    expect(errors).toEqual([]);

    await expect(tile).toBeFocused();
  });
});

test.describe('totals panel', () => {
  // The same dish is sold twice, on a table and as a takeout, so the two sets of totals may differ
  // only in the service charge and the due that follows from it.
  test('a table order carries the service charge; a takeout does not while the option is off', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    await page.getByTestId('table-card-1').click();
    await tapSearchHit(page, 'Murtabak Ayam');
    await addToOrder(page);
    await receiptSide(page);
    // 9.90 with SST inside: 9.34 net, 0.56 SST, 0.93 service charge.
    expect(await totals(page)).toEqual({ subtotal: 'RM 9.34', discount: 'RM 0', sst: 'RM 0.56', ssc: 'RM 0.93', due: 'RM 10.85' });

    await page.getByTestId('tab-1').click();
    await page.getByTestId('takeout-card').first().click();
    await tapSearchHit(page, 'Murtabak Ayam');
    await addToOrder(page);
    await receiptSide(page);
    // 9.34 + 0.56 gives 9.90, which needs no rounding. On the table the charge of 0.93 brings the
    // sum to 10.83, and the due is shown as 10.85, the nearest 5 sen.
    expect(await totals(page)).toEqual({ subtotal: 'RM 9.34', discount: 'RM 0', sst: 'RM 0.56', ssc: 'RM 0', due: 'RM 9.90' });
    const takeout = await page.evaluate(() => window.__pos!.app.homePages.current!.state.mSelectedOrder!.items.map((l) => l.takeout));
    expect(takeout).toEqual([true]);
  });

  // The final totals come from the net prices in SAVED_LINES with one more Kopi O: 5 x 3.30 + 2 x
  // 2.64 = 21.78. With 1.31 SST and 2.18 service charge the sum is 25.27, which goes down to
  // 25.25.
  test('the receipt side, kept hidden while a dish goes on from the menu, shows the new line, its totals and UPDATE when shown again', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    await page.getByTestId('table-card-2').click();
    await receiptSide(page);
    const receipt = page.getByTestId('receipt-lines');
    await expect(receipt.getByTestId('order-line')).toHaveCount(2);
    await expect(page.getByTestId('order-confirm')).toHaveText('UPDATE (2)');

    await menuSide(page);
    await tapSearchHit(page, 'Kopi O');
    await addToOrder(page);
    await expect(page.getByTestId('order-panel').getByTestId('order-line')).toHaveCount(1);
    await receiptSide(page);
    await expect(receipt.getByTestId('order-line-name')).toHaveText(['Teh Tarik', 'Kopi O', 'Kopi O']);
    // Two saved lines and the new one. The second Kopi O stays a line of its own instead of
    // raising the count of the saved one.
    await expect(page.getByTestId('order-confirm')).toHaveText('UPDATE (3)');
    await expect(page.getByTestId('order-confirm')).not.toHaveAttribute('aria-disabled', 'true');
    // Five Teh Tarik and two Kopi O, SST inside: 21.78 net, the service charge on it, the due rounded to 5 sen.
    expect(await totals(page)).toEqual({ subtotal: 'RM 21.78', discount: 'RM 0', sst: 'RM 1.31', ssc: 'RM 2.18', due: 'RM 25.25' });
  });

  test('branch 82 charges no service on a table order holding one of its listed items', async ({ page, backOffice }) => {
    // The branch number and the extra item go into the seed before `ready`, so that the app signs
    // in to this branch and loads a menu that holds the item.
    backOffice.seed.branch.sn = 82;
    const template = backOffice.seed.items.find((row) => row.item_id === 303)!;
    backOffice.seed.items.push({ ...template, item_id: 8253, name: 'Staff Meal' });
    await ready(page, backOffice);
    await page.getByTestId('table-card-1').click();
    await tapSearchHit(page, 'Murtabak Ayam');
    await addToOrder(page);
    await receiptSide(page);
    // The ordinary dish alone must still be charged. This shows that the zero further down comes
    // from the added item and not from the branch as such.
    expect((await totals(page)).ssc).toBe('RM 0.93');
    await menuSide(page);
    await tapSearchHit(page, 'Staff Meal');
    await addToOrder(page);
    await receiptSide(page);
    expect((await totals(page)).ssc).toBe('RM 0');
  });
});

test.describe('totals panel on the takeout tab', () => {
  test('with takeout service charge on, branch 38 charges none on a takeout holding an item of its listed category', async ({ page, backOffice }) => {
    backOffice.seed.branch.sn = 38;
    backOffice.seed.categories.push({ category_id: 233, name: 'Set Meals', priority: 7, attr: '', market: 'R', visible_pos_menu: 1, channel: 'R' });
    const template = backOffice.seed.items.find((row) => row.item_id === 303)!;
    backOffice.seed.items.push({ ...template, item_id: 2330, name: 'Family Set', category_id: 233 });
    // The option has to be turned on, since a takeout carries no service charge without it, as the
    // totals test above shows; the zero at the end would then prove nothing.
    await ready(page, backOffice, { takeoutWithServiceCharge: true });
    await page.getByTestId('tab-1').click();
    await page.getByTestId('takeout-card').first().click();
    await tapSearchHit(page, 'Murtabak Ayam');
    await addToOrder(page);
    await receiptSide(page);
    // The charge is present for a dish of another category, so its later drop to zero for the
    // whole order is due to Family Set and its category 233.
    expect((await totals(page)).ssc).toBe('RM 0.93');
    await menuSide(page);
    await tapSearchHit(page, 'Family Set');
    await addToOrder(page);
    await receiptSide(page);
    expect((await totals(page)).ssc).toBe('RM 0');
  });
});

test.describe('lines panel on a saved order', () => {
  test('swap numbering, edit keeps the number, and the deduction notice at ten minutes and not a second before', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    // The ten minutes are told on the page's clock, which must run from the page's start.
    await reloadOnFakeClock(page);
    await homeSettled(page);
    // Set on the page that now runs on the fake clock, after its reload. The first option allows
    // the swap, the second is the one that goes with the cancel notice.
    await page.evaluate(async () => {
      const s = window.__pos!.app.systemOptionService;
      await s.setOptions({ ...s.getOptions()!, useMenuItemSwap: true, cancelWithMessage: true });
    });
    const today = shopToday();
    await page.getByTestId('table-card-2').click();
    const receipt = page.getByTestId('receipt-lines');
    await expect(receipt.getByTestId('order-line')).toHaveCount(2);

    // Swap two of the five teas to Milo Dinosaur: the split-off line takes number 3, right after.
    await receipt.getByTestId('order-line').first().getByTestId('order-line-swap').click();
    const swap = page.getByTestId('menu-swap-modal');
    await swap.getByTestId('swap-qty-plus').click();
    await swap.getByTestId('swap-search').locator('input').fill('milo');
    await swap.getByTestId('swap-row').filter({ hasText: 'Milo Dinosaur' }).click();
    await expect(swap).toHaveCount(0);
    await expect.poll(async () => (await lines(page)).map((l) => [l.name, l.count, l.line])).toEqual([
      ['Teh Tarik', 3, 1],
      ['Milo Dinosaur', 2, 3],
      ['Kopi O', 1, 2],
    ]);

    // A double tap on the new line opens its edit; EDIT ORDER keeps line 3.
    await expect(receipt.getByTestId('order-line-name')).toHaveText(['Teh Tarik', 'Milo Dinosaur', 'Kopi O']);
    const milo = receipt.getByTestId('order-line').nth(1);
    // The two presses land on different parts of the same line, so the double tap has to be
    // recognised for the line as a whole and not for one element in it.
    await milo.getByTestId('order-line-name').dispatchEvent('pointerdown');
    await milo.getByTestId('order-line-total').dispatchEvent('pointerdown');
    const edit = page.getByTestId('order-edit-modal');
    // A tap while the edit still slides in can tap nothing: the cashier taps + again until it shows 3.
    await expect(async () => {
      // Checked first on each retry: if an earlier tap took effect after its own wait had run out,
      // another plus would push the quantity on to 4 and it would never read 3.
      if ((await edit.getByTestId('edit-qty-input').inputValue()) === '3') return;
      await edit.getByTestId('edit-qty-plus').click({ timeout: 5_000 });
      await expect(edit.getByTestId('edit-qty-input')).toHaveValue('3', { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await edit.getByTestId('edit-submit').click();
    await expect(edit).toHaveCount(0);
    expect((await lines(page))[1]).toMatchObject({ name: 'Milo Dinosaur', count: 3, line: 3 });

    // 9:59 after the order was made: a removal posts nothing.
    await page.clock.setFixedTime(new Date(`${today}T12:09:59+08:00`));
    await receipt.getByTestId('order-line').nth(2).getByTestId('order-line-remove').click();
    await expect(receipt.getByTestId('order-line')).toHaveCount(2);
    // At 10:00 one tea less is posted with its exact text.
    await page.clock.setFixedTime(new Date(`${today}T12:10:00+08:00`));
    await receipt.getByTestId('order-line').first().getByTestId('order-line-count-minus').click();
    const notice = await backOffice.waitForRequest((r) => r.path === '/Sales/sales_partial_cancel');
    // The text holds the name, the number taken off and the price of one unit with tax, 3.5, not
    // the net 3.3.
    expect(notice.fields).toEqual({ p_text: 'Teh Tarik,1,3.5' });
    // One request in all shows that the Kopi O removed a second earlier had not sent a notice of
    // its own.
    expect(backOffice.requests.filter((r) => r.path === '/Sales/sales_partial_cancel')).toHaveLength(1);
  });
});

test.describe('route-only order dialogs', () => {
  // Typed into the address bar, as no screen opens them.
  const open = (page: Page, path: string) => page.goto(new URL(path, page.url()).href);

  test('a signed-out tablet reaches neither; signed in, each shows and closes back to the Home page', async ({ page, backOffice }) => {
    await startupSettled(page);
    // Each address is loaded anew while signed out and must end on the login page, with neither
    // dialog drawn. The same addresses are opened again after the sign-in, so the sign-in is the
    // one thing that differs.
    for (const path of ['/order-package-modal', '/order-confirm-modal']) {
      await open(page, path);
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.locator('[data-testid="order-package-modal"], [data-testid="order-confirm-modal"]')).toHaveCount(0);
    }
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await open(page, '/order-package-modal');
    const pack = page.getByTestId('order-package-modal');
    await expect(pack.getByText('Buy Package')).toBeVisible();
    await expect(pack.getByRole('button', { name: 'Buy Now' })).toBeDisabled();
    await pack.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await open(page, '/order-confirm-modal');
    const confirm = page.getByTestId('order-confirm-modal');
    await expect(confirm.getByText('CHECK FOR ORDER')).toBeVisible();
    await expect(confirm.getByTestId('confirm-adults')).toHaveValue('1');
    await confirm.getByTestId('confirm-order-now').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test.describe('the receipt and menu sides', () => {
  test('show one at a time: the other is neither seen nor read out, and a tap where its tiles stood reaches the receipt, not them', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    await page.getByTestId('table-card-2').click();
    const receiptLines = page.getByTestId('receipt-lines').getByTestId('order-line');
    await expect(receiptLines).toHaveCount(2);
    await expect(receiptLines.first()).toBeVisible();
    await expect(page.getByTestId('menu-side')).toBeHidden();

    await menuSide(page);
    const tile = page.getByTestId('menu-tile').last();
    await expect(tile).toBeVisible();
    const tileName = (await tile.innerText()).split('\n')[0];
    // Role lookups skip elements hidden from assistive technology, so the count tells what is read
    // out. The name may match several buttons, hence "not zero" here and a strict zero once the
    // receipt is back.
    await expect(page.getByRole('button', { name: tileName })).not.toHaveCount(0);
    await expect(receiptLines.first()).toBeHidden();
    await expect(page.getByTestId('receipt-lines').getByRole('button')).toHaveCount(0);
    // The spot is measured while the tile is in view, because a hidden element may have no box to
    // measure.
    const box = (await tile.boundingBox())!;
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // Back on the receipt, the tiles are kept but out of sight and out of reach.
    await receiptSide(page);
    await expect(receiptLines.first()).toBeVisible();
    await expect(tile).toBeHidden();
    await expect(page.getByRole('button', { name: tileName })).toHaveCount(0);
    // A raw mouse click goes to whatever lies on top at that point. A locator click would first
    // wait for the tile to be visible and so could not show what a tap there reaches.
    await page.mouse.click(spot.x, spot.y);
    // The next tap's result shows only after the first tap was handled.
    await menuSide(page);
    await expect(tile).toBeVisible();
    await expect(orderDialog(page)).toHaveCount(0);
    expect((await lines(page)).map((l) => l.name)).toEqual(['Teh Tarik', 'Kopi O']);

    // On the menu side the same spot is the tile's.
    await page.mouse.click(spot.x, spot.y);
    // The counterpart of the tap above: the same coordinates open the dialog now, which proves
    // that the spot was right and that the earlier tap was kept from the tile by the receipt.
    await expect(orderDialog(page)).toBeVisible();
    await orderDialog(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(orderDialog(page)).toHaveCount(0);

    // The receipt's own buttons still take taps with the menu side kept behind it.
    await receiptSide(page);
    await page.getByRole('button', { name: 'Show or hide the order lines' }).click();
    await expect(receiptLines).toHaveCount(0);
  });
});
