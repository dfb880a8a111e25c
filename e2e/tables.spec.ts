/*
 * Drives the table grid of the Home page by touch and follows an action to the places it must
 * reach: the cards, the database rows read through window.__pos, packets 201 at a simulated
 * handset, slips caught by printer sinks, and requests to the back office. Most tests start from
 * openShop, which seeds, reloads and waits for the startup; the others seed their own data in the
 * same order. A card can change before its row is written, so rows and slips are mostly polled.
 * Tests that read packets connect the handset before the action that sends them.
 */
import type { Locator, Page } from '@playwright/test';
import type { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import { StaffDevice, TableTablet } from '../sim/lan-device/lan-devices';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, moreEntry, signIn } from './first-start';
import { ADMIN } from './home-console';
import { seedShop } from './home-seed';
import { deviceAtPlace } from './lan-place';
import { reloadOnFakeClock } from './reload-on-fake-clock';
import { changeOptions, optionCheck, optionField, optionSegment, optionSwitch, optionTab } from './options-editor-taps';

/**
 * The seed, the holiday button and the fake clock have to agree on this day. It is a Wednesday,
 * which the time colour test needs for its weekday limit to apply first.
 */
const TODAY = '2026-12-30';
// Lines as the order entry makes them: a move saves the order again, which prices it from these.
const LINES = JSON.stringify([
  { itemId: 1, line: 1, name: 'Nasi Lemak', count: 2, price: 8, priceNet: 8, sst: 0, sstAmount: 0 },
  { itemId: 2, line: 2, name: 'Teh Tarik', count: 1, price: 3, priceNet: 3, sst: 0, sstAmount: 0 },
]);

/**
 * Serves both for rows read by SQL and for the data of packets 201. It is a cast with no check at
 * run time, so a field not named here, such as displayName, needs a further cast. A bookingTime
 * holds time, contact, adults and children joined by commas, as in "19:30,0123456,99,2".
 */
interface TableRow {
  id: number;
  orderId: number;
  status: number;
  groupId: number;
  bookingTime: string;
}

/** Seeded shop (tables 1-5, 2 and 4 ordered with two lines), printers at the cashier and kitchen, a staff handset. */
async function openShop(page: Page, signInAs: { id: string; password: string }, sinks: { cashier: PrinterSink; kitchen: PrinterSink }, ordered = [2, 4]) {
  await acknowledgeFirstStart(page);
  await signIn(page, signInAs.id, signInAs.password);
  // Seeding comes before the reload below, so that the Home page starts up with these tables and
  // orders instead of having them changed underneath it.
  await seedShop(page, { tables: 5, ordered, categories: [{ id: 1, name: 'Mains' }], items: 3 }, TODAY);
  await page.evaluate(
    async ({ lines, printers }) => {
      const app = window.__pos!.app;
      await app.dbQueries.run('UPDATE tb_orders SET items = ? WHERE id > 1000', [lines]);
      // Printers are one string: entries parted by semicolons, the fields of an entry by commas.
      // The host of each sink goes into its entry, which is how slips for the cashier and the
      // kitchen end up in separate sinks and can be checked apart.
      await app.platform.preferences.set('storageConfig', JSON.stringify({ printers, filename: '' }));
    },
    { lines: LINES, printers: `Cashier,${sinks.cashier.host},1,lan;Kitchen,${sinks.kitchen.host},3,lan` },
  );
  // The order lines and the printer setting were written straight to the database and the
  // preferences, past the page's own state. The reload makes the app start from them.
  await page.reload();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  // Waits for both the printer mark in the startup trace and the status of the socket server.
  // While there is no current Home page the expression is undefined, which Boolean turns into
  // false, so the poll goes on instead of failing. A test that acted earlier could lose a slip or
  // find no server for its handset.
  await expect
    .poll(() => page.evaluate(() => Boolean(window.__pos!.app.homePages.current?.startupTrace.includes('ready:printer') && window.__pos!.app.wsServerService.getSatus())))
    .toBe(true);
  // Table 2 must show as ordered before the helper returns, so a list passed as "ordered" has to
  // contain 2.
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-status', '1');
}

const staffHandset = (page: Page, lanDevice: () => Promise<LanDeviceClient>) => deviceAtPlace(page, lanDevice, 2);

/** The custom grid, chosen in the options editor. */
const customLayout = (page: Page) => changeOptions(page, ADMIN, (editor) => optionSegment(editor, 'layoutMode', '1').click());

/**
 * The callback runs in the browser and can't see variables of the test, so the id travels as an
 * argument. An id with no row gives undefined in spite of the cast.
 */
const tableRow = (page: Page, id: number) =>
  page.evaluate(async (tableId) => (await window.__pos!.app.dbQueries.queryRows('SELECT id, orderId, status, groupId, bookingTime FROM tb_tables WHERE id = ?', [tableId]))[0], id) as unknown as Promise<TableRow>;

/** An entry of the Home page's "more" menu, tapped once it is enabled. */
async function fromMoreMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('more-button').click();
  const item = page.getByTestId('more-menu').locator('ion-item', { hasText: entry });
  // The entry can be on screen while it is still disabled. This assertion retries until the class
  // has gone, so the click doesn't land on an entry that ignores it.
  await expect(item).not.toHaveClass(/item-disabled/);
  await item.click();
}

/** A press held past the long-press time, as a finger does. */
async function longPress(card: Locator): Promise<void> {
  // Dispatched pointer events are not followed by a click of the browser's own, so the release
  // can't count as a tap on the card too. The 650 ms between them pass in real time, in the test
  // process.
  await card.dispatchEvent('pointerdown', { button: 0, pointerType: 'touch' });
  await card.page().waitForTimeout(650);
  await card.dispatchEvent('pointerup', { button: 0, pointerType: 'touch' });
}

/** Reads packets 201 of the handset until each expected table has come in a matching state. */
async function syncTables(device: LanDeviceClient, wanted: Record<number, (t: TableRow) => boolean>): Promise<void> {
  // Object.keys gives strings, while the ids in the packets are numbers; without the conversion no
  // packet would match. Packets of other tables, or of a wanted table in an earlier state, are
  // read and dropped. The tables may come in any order, and one that has matched is not looked at
  // again, so this proves that a state was reached, not that it lasted.
  const open = new Set(Object.keys(wanted).map(Number));
  while (open.size > 0) {
    const table = JSON.parse(String((await device.waitFor(201)).data)) as TableRow;
    if (open.has(table.id) && wanted[table.id](table)) open.delete(table.id);
  }
}

// Playwright's tap() throws in a context without touch support.
test.use({ hasTouch: true });

// Both grids run the same steps, so a gesture that works in one layout and not in the other shows
// up under its own test name. Mode 0 is the grid as openShop leaves it; mode 1 is switched on in
// the editor.
for (const layoutMode of [0, 1]) {
  test.describe(`the table grid in layout mode ${layoutMode}`, () => {
    test('a long press and a tap move an order: rows, packets 201 to the handset, MOVE slips; a second pair joins with one colour', async ({
      page,
      backOffice,
      printerSink,
      lanDevice,
    }) => {
      const sinks = { cashier: await printerSink(), kitchen: await printerSink() };
      await openShop(page, backOffice.signIn, sinks);
      if (layoutMode === 1) {
        await customLayout(page);
        await expect(page.getByTestId('tables-grid')).toHaveAttribute('data-layout', 'custom');
      }
      const handset = await staffHandset(page, lanDevice);

      await page.getByTestId('table-card-1').tap();
      // The long press marks table 2 as the source, which its vibration shows, and the tap on
      // table 5 names the other end. Only the button pressed next decides between a move and a
      // join; the join further down uses the same two gestures.
      await longPress(page.getByTestId('table-card-2'));
      await expect(page.getByTestId('table-card-2')).toHaveClass(/ani-vibrate/);
      await page.getByTestId('table-card-5').tap();
      await page.getByTestId('move-table').click();

      await expect(page.getByTestId('table-card-5')).toHaveAttribute('data-status', '1');
      await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-status', '0');
      // The card turns at once; the rows follow when the move's body has written them.
      await expect.poll(async () => (await tableRow(page, 5)).orderId).toBeGreaterThan(1004);
      expect(await tableRow(page, 5)).toMatchObject({ status: 1 });
      await expect.poll(() => tableRow(page, 2)).toMatchObject({ orderId: 0, status: 0 });
      // The move saves the order under a new id rather than pointing table 5 at the old one. That
      // is why the id of table 5 is expected above 1004, and why order 1002 must be gone, not just
      // detached from its table.
      const gone = await page.evaluate(() => window.__pos!.app.dbQueries.queryRows('SELECT id FROM tb_orders WHERE id = 1002'));
      expect(gone).toEqual([]);
      await syncTables(handset, { 5: (t) => t.status === 1, 2: (t) => t.status === 0 && t.orderId === 0 });
      // The slip arrives some time after the rows, so its table line is polled. Once that line has
      // printed, the heading is expected to be there already and is read without waiting.
      await expect.poll(() => sinks.kitchen.text().join('\n')).toContain('(T2 -> T5)');
      expect(sinks.kitchen.text().join('\n')).toContain('MOVE MENU');
      await expect.poll(() => sinks.cashier.text().join('\n')).toContain('T2 -> T5');
      const posts = () => backOffice.requests.filter((q) => q.path === '/TablesStatus/').map((q) => [q.fields.p_table_id, q.fields.p_amount_due]);
      // The amount due of table 5 comes from the seeded lines: 2 x 8 + 1 x 3 = 19, while the
      // emptied table 2 reports 0. arrayContaining leaves the order of the posts open and allows
      // further ones.
      await expect.poll(posts).toEqual(expect.arrayContaining([['2', '0'], ['5', '19']]));

      await longPress(page.getByTestId('table-card-4'));
      await page.getByTestId('table-card-5').tap();
      await page.getByTestId('join-tables').click();
      await expect(page.getByTestId('table-card-4')).toHaveAttribute('data-color', 'bg-m-primary');
      await expect(page.getByTestId('table-card-5')).toHaveAttribute('data-color', 'bg-m-primary');
      // Table 4 was pressed and table 5 tapped, and both rows take group 5. The restart test shows
      // the same pattern: 2 pressed, 1 tapped, group 1.
      await syncTables(handset, { 4: (t) => t.groupId === 5, 5: (t) => t.groupId === 5 });
    });

    test('the double tap on the selected ordered table opens the payment shortcut', async ({ page, backOffice, printerSink }) => {
      // One branch without delivery channels, one with.
      if (layoutMode === 0) backOffice.seed.branch.deliveries = '';
      // The branch data is changed before this call because openShop signs in; the app then has
      // the changed branch from its first sign-in on.
      await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() });
      if (layoutMode === 1) {
        await customLayout(page);
        await expect(page.getByTestId('tables-grid')).toHaveAttribute('data-layout', 'custom');
      }
      // Three taps, not two: the first selects the card, and the next two are the double tap on a
      // card already selected.
      await page.getByTestId('table-card-2').tap();
      await page.getByTestId('table-card-2').tap();
      await page.getByTestId('table-card-2').tap();
      await expect(page.getByTestId('table-payment-dialog')).toBeVisible();
      if (layoutMode === 0) {
        await expect(page.getByTestId('pay-Delivery')).toBeDisabled();
        await page.getByTestId('pay-Cash').click();
        await expect(page.getByTestId('table-payment-dialog')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('pay-Delivery')).toBeEnabled();
        // The custom grid asks before it reprints.
        await page.getByTestId('pay-Print').click();
        await expect(page.getByTestId('yes-no-dialog')).toContainText('Are you sure you want to Print?');
      }
    });
  });
}

test.describe('table operations through the card menu', () => {
  test('split bill: the lines go to the first free split table, which shows; with all three busy "Split bills are full"', async ({ page, backOffice, printerSink }) => {
    await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() });
    /** One unit of the given line of the table split off through its card menu. */
    const splitOne = async (tableId: number, line: string) => {
      // The line argument completes the test id of a row in the split dialog; here "1-1" picks the
      // Nasi Lemak and "2-2" the Teh Tarik. One press of the plus moves one unit, so the first
      // split of table 2 takes 1 of its 2 Nasi Lemak and leaves the other.
      await page.getByTestId(`table-card-${tableId}`).tap();
      await page.getByTestId(`menu-${tableId}`).click();
      await page.getByTestId('menu-split').click();
      await page.getByTestId(`split-line-${line}`).getByTestId('qty-plus').click();
      await page.getByTestId('split-apply').click();
    };
    const splitLines = async (tableId: number) => {
      // Needs a split table that already has its order. With orderId 0 the query finds no row,
      // "order" is undefined and the parse throws, so callers first wait for an order id above 0
      // or for a later split to be stored.
      const split = await tableRow(page, tableId);
      const [order] = (await page.evaluate((id) => window.__pos!.app.dbQueries.queryRows('SELECT items FROM tb_orders WHERE id = ?', [id]), split.orderId)) as { items: string }[];
      return JSON.parse(order.items).map((l: { name: string; count: number }) => [l.name, l.count]);
    };

    await splitOne(2, '1-1');
    await expect(page.getByTestId('table-card-100001')).toBeVisible();
    await expect(page.getByTestId('table-card-100001')).toHaveClass(/split/);
    await expect.poll(async () => (await tableRow(page, 100001)).orderId).toBeGreaterThan(0);
    expect(await splitLines(100001)).toEqual([['Nasi Lemak', 1]]);
    // Table 2 keeps Nasi Lemak 1 and Teh Tarik 1; its tea is line 2 until the Nasi Lemak leaves.
    await splitOne(2, '2-2');
    await expect(page.getByTestId('table-card-100002')).toBeVisible();
    await splitOne(4, '1-1');
    await expect(page.getByTestId('table-card-100003')).toBeVisible();
    await expect.poll(async () => (await tableRow(page, 100003)).orderId).toBeGreaterThan(0);
    // Table 100002 is read only now, after the later split into 100003 has its row.
    expect(await splitLines(100002)).toEqual([['Teh Tarik', 1]]);

    // Tables 100001 to 100003 are now taken, while table 4 still holds 1 Nasi Lemak and 1 Teh
    // Tarik. The refusal therefore comes from the lack of a free split table, not from a lack of
    // lines. Waiting for the message first gives meaning to the count of 0 below: the app has
    // answered and still shows no split dialog.
    await page.getByTestId('table-card-4').tap();
    await page.getByTestId('menu-4').click();
    await page.getByTestId('menu-split').click();
    await expect(page.getByText('Split bills are full')).toBeVisible();
    await expect(page.getByTestId('split-apply')).toHaveCount(0);
  });

  test('a quick reservation strips the commas of the contact; the card shows the booking; the row and packet 201 follow', async ({
    page,
    backOffice,
    printerSink,
    lanDevice,
  }) => {
    await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() });
    const handset = await staffHandset(page, lanDevice);
    await page.getByTestId('menu-3').click();
    await page.getByTestId('menu-reserve').click();
    await page.getByTestId('reserve-time').fill('19:30');
    // The booking is stored as one string joined by commas, so a comma inside the contact would
    // shift the fields after it: "19:30,012,3456,99,2" has five parts in place of four. The test
    // types one on purpose and expects "0123456".
    await page.getByTestId('reserve-contact').locator('input').fill('012,3456');
    // This button stores 99 adults, which is why the card reads "99/2" and the row ends in "99,2".
    await page.getByTestId('adult-over').click();
    await page.getByTestId('child-2').click();
    await page.getByTestId('reserve-confirm').click();
    await expect(page.getByTestId('booking-3')).toContainText('99/2');
    await expect.poll(async () => (await tableRow(page, 3)).bookingTime).toBe('19:30,0123456,99,2');
    expect((await tableRow(page, 3)).status).toBe(3);
    await syncTables(handset, { 3: (t) => t.status === 3 });
  });

  test('a tablet order that arrives while the separation dialog is open is kept: the separation is dropped', async ({ page, backOffice, printerSink, lanDevice }) => {
    await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() });
    const tablet = new TableTablet(await lanDevice());
    // The greeting ties the tablet to table 2 and returns the session that its order must carry,
    // as well as the menu from which the dish is taken.
    const hello = await tablet.hello({ deviceId: 'tablet-e2e-0202', tableId: 2, clientTime: Date.now(), appVersion: '2.0.0' });
    expect(hello).toMatchObject({ ok: true, assignedTableId: 2 });
    // Orders go in once the table server has warmed up after its start.
    let seq = 0;
    // Each round of the poll sends a new ping with the next number, until the server reports
    // nothing that blocks orders. An order sent before that could be refused, and the test would
    // fail for a reason it isn't about.
    await expect.poll(async () => (await tablet.ping(++seq)).orderBlocked, { timeout: 15_000 }).toBe('');
    const dish = (hello.menus as { id: number; name: string }[]).find((m) => m.id === 3)!;

    await page.getByTestId('table-card-2').tap();
    await page.getByTestId('menu-2').click();
    await page.getByTestId('menu-separate').click();
    await page.getByTestId('separate-3').click();
    // One Nasi Lemak is set aside for table 3, but nothing is carried out until
    // separation-confirm. The order of the tablet is sent within that gap, so the dialog then
    // works from lines that are out of date.
    await page.getByTestId('split-line-1-1').getByTestId('qty-plus').click();
    await page.getByTestId('split-apply').click();
    // The tablet's order reaches table 2 while the dialog is still open.
    const sent = await tablet.order({ requestId: 'req-e2e-sep-001', tableId: 2, session: hello.session, items: [{ itemId: dish.id, name: dish.name, count: 1 }] });
    expect(sent).toMatchObject({ status: 'saved' });
    await page.getByTestId('separation-confirm').click();
    // Had the stale separation gone through, table 2 would be down to 1 Nasi Lemak or would have
    // lost the dish from the tablet, and table 3 would hold a line. Instead table 2 keeps 2 and 1
    // with the new dish added, and table 3 stays empty. These are the orders in the page's state,
    // not the database rows.
    await expect
      .poll(() => page.evaluate(() => window.__pos!.app.homePages.current!.state.mTables.find((x) => x.id === 2)!.order.items.map((l) => `${l.name} ${l.count}`)))
      .toEqual(['Nasi Lemak 2', 'Teh Tarik 1', `${dish.name} 1`]);
    expect(await page.evaluate(() => window.__pos!.app.homePages.current!.state.mTables.find((x) => x.id === 3)!.order.items.length)).toBe(0);
  });
});

/**
 * How strongly the pill shows the danger colour over its card, read from a screenshot as a person sees it: the drawn colour of the
 * pill's padding is the danger colour mixed over the card's own (1 = the danger colour itself), to one decimal.
 */
async function pillStrength(pill: Locator): Promise<string> {
  // The picture is taken by the test and handed to the page as base64, since a canvas there can
  // read its pixels. Animations are left running, so a shot catches the strength the pill has at
  // that moment.
  const shot = (await pill.screenshot({ caret: 'initial' })).toString('base64');
  return pill.evaluate(async (e, png) => {
    const rgb = (css: string) => css.match(/[\d.]+/g)!.slice(0, 3).map(Number);
    // The computed background is taken as the full danger colour. That holds only while the flash
    // dims the pill by something outside this value, such as opacity; a flash that changed the
    // background itself would move the reference along with the reading.
    const danger = rgb(getComputedStyle(e).backgroundColor);
    let under = e.parentElement!;
    // Climbs past fully transparent ancestors to the first one that paints a background, because
    // that is the colour the pill is mixed with.
    while (getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)') under = under.parentElement!;
    const card = rgb(getComputedStyle(under).backgroundColor);
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    // With the canvas at the picture's own size, one pixel of the screenshot is one of the canvas.
    // Screenshots are in device pixels, hence the factor below: 3 CSS pixels from the left edge
    // are x = 6 at a ratio of 2.
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    // The left padding at mid-height: no text, inside the rounded ends.
    const drawn = [...g.getImageData(Math.round(3 * devicePixelRatio), Math.floor(image.height / 2), 1, 1).data].slice(0, 3);
    // Each channel far enough apart in the two colours tells the mix; a colour that is no mix of the two shows as itself.
    const mixes = [0, 1, 2].filter((c) => Math.abs(danger[c] - card[c]) > 40).map((c) => (drawn[c] - card[c]) / (danger[c] - card[c]));
    // With made-up colours, danger (220, 40, 40) over card (240, 240, 240): red differs by 20 and
    // is left out. A drawn green of 160 gives (160 - 240) / (40 - 240) = 0.4, and blue the same,
    // so the two agree within 0.04 and the result is "0.4". If no channel differs by more than 40
    // the result is "NaN", which equals none of the strengths the tests expect.
    const same = Math.max(...mixes) - Math.min(...mixes) < 0.04;
    return same ? String(Math.round(mixes.reduce((s, m) => s + m, 0) / mixes.length * 10) / 10) : `rgb(${drawn.join(', ')})`;
  }, shot);
}

test('a table over its time flashes its timer pill: the danger colour at full, 0.7 and 0.4 strength in turn, and on after the card is drawn again', async ({ page, backOffice, printerSink }) => {
  // The orders were made at 12:00 on 2026-12-30, long past the 30 minutes of the sequence grid.
  await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() });
  const pill = page.getByTestId('timer-2');
  await expect(pill).toHaveClass(/notice/);
  // The set keeps what it has seen across the polls and must end up as exactly these three
  // strengths. A stray reading, such as "0.8" or an rgb() text, stays in the set and fails the
  // poll for good. The short interval makes shots fall on each step of the flash, and each call
  // starts with an empty set.
  const flashes = async () => {
    const seen = new Set<string>();
    await expect
      .poll(async () => {
        seen.add(await pillStrength(pill));
        return [...seen].sort();
      }, { intervals: [40] })
      .toEqual(['0.4', '0.7', '1']);
  };
  await flashes();
  // Selecting the table draws its card again; the pill goes on flashing.
  await page.getByTestId('table-card-2').tap();
  // The class shows that the card has been drawn again. Without this wait the second round could
  // still be reading the pill from before the tap.
  await expect(page.getByTestId('table-card-2')).toHaveClass(/picked/);
  await flashes();
});

test('a board of thirty flashing pills is drawn in the page\'s own few layers, not a layer per pill nor per row of cards below the fold', async ({ page, backOffice }) => {
  // Thirty tables over their time (ordered at 12:00 on 2026-12-30) in twelve rows of cards, most of them below the fold.
  await acknowledgeFirstStart(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  // Every second table from 2 to 60 is ordered, which makes the thirty pills. The board does its
  // own seeding because openShop is fixed to five tables.
  await seedShop(page, { tables: 60, ordered: Array.from({ length: 30 }, (_, i) => i * 2 + 2), categories: [{ id: 1, name: 'Mains' }], items: 3 }, TODAY);
  await page.reload();
  await homeSettled(page);
  await expect(page.locator('.table-timer.notice')).toHaveCount(30);
  // The board is counted while its pills flash.
  await expect.poll(() => pillStrength(page.getByTestId('timer-2')), { intervals: [40] }).toBe('0.4');
  // A spinner of the start may still be up, its lines layers of their own: count the board once it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  // The listener is attached before LayerTree is enabled, so the first report can't be missed.
  // Events without a layer list are passed over, and the promise keeps the first list that comes;
  // later ones change nothing.
  const layers = new Promise<number>((resolve) => {
    cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: unknown[] }) => {
      if (e.layers) resolve(e.layers.length);
    });
  });
  await cdp.send('LayerTree.enable');
  // The document, its scrollers, the toolbar and the body make about a dozen; a pill of its own would add thirty.
  expect(await layers).toBeLessThanOrEqual(16);
  await cdp.detach();
});

test('time colours of the custom grid follow the lunch, dinner and holiday limits under a fake clock', async ({ page, backOffice, printerSink }) => {
  await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() });
  // Orders were made at 12:00 on Wednesday 2026-12-30; the weekday lunch limit 90 gives 60/75/90,
  // the weekend one of 60 gives 40/50/60. The clock runs on from 13:01, so the order is 61 minutes old.
  await reloadOnFakeClock(page, new Date('2026-12-30T13:01:00+08:00'));
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  // The option switches toggle, so this relies on the time limit being off at the start; the same
  // click near the end of the test turns it off again. At 61 minutes the order lies between 60 and
  // 75, the first two weekday steps, hence yellow.
  await changeOptions(page, ADMIN, async (editor) => {
    await optionSegment(editor, 'layoutMode', '1').click();
    await optionTab(editor, 'tabReceipt');
    await optionSwitch(editor, 'useTableTimeLimit').click();
    await optionField(editor, 'tableTimeWeekdayLunch').fill('90');
    await optionField(editor, 'tableTimeWeekendLunch').fill('60');
  });
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-time', 't-yellow');

  // Today made a holiday in its dialog: the weekend limit applies.
  await moreEntry(page, 'HOLIDAYS SETTING');
  const holidays = page.getByTestId('holidays-dialog');
  await holidays.getByTestId(`holidays-day-${TODAY}`).click();
  await holidays.getByTestId('holidays-save').click();
  await expect(holidays).toHaveCount(0);
  // The age has hardly changed, but the steps are now 40/50/60 and 61 minutes is past the last
  // one. The card goes from yellow to red through the choice of limit alone.
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-time', 't-red');

  await changeOptions(page, ADMIN, async (editor) => {
    await optionTab(editor, 'tabReceipt');
    await optionSwitch(editor, 'useTableTimeLimit').click();
  });
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-time', 't-green');
});

test('join groups share a colour that moves when a lower group forms; a release dissolves a group of two', async ({ page, backOffice, printerSink, lanDevice }) => {
  // Tables 1 to 4 are ordered here, so both pairs joined below consist of tables with an order.
  await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() }, [1, 2, 3, 4]);
  const handset = await staffHandset(page, lanDevice);
  await page.getByTestId('table-card-1').tap();
  await longPress(page.getByTestId('table-card-3'));
  await page.getByTestId('table-card-4').tap();
  await page.getByTestId('join-tables').click();
  await expect(page.getByTestId('table-card-3')).toHaveAttribute('data-color', 'bg-m-primary');
  await expect(page.getByTestId('head-4')).toBeVisible();

  // The colour follows the place of a group among the groups, not the group itself. Tables 3 and 4
  // are primary while alone, turn secondary once 1 and 2 form a lower group, and are primary again
  // when that group goes. A colour kept from the first join would fail here.
  await longPress(page.getByTestId('table-card-1'));
  await page.getByTestId('table-card-2').tap();
  await page.getByTestId('join-tables').click();
  await expect(page.getByTestId('table-card-1')).toHaveAttribute('data-color', 'bg-m-primary');
  await expect(page.getByTestId('table-card-4')).toHaveAttribute('data-color', 'bg-m-secondary');

  await page.getByTestId('menu-1').click();
  // Releasing table 1 would leave table 2 as a group of one, so the group dissolves: table 2 loses
  // its colour too, and both tables are sent with groupId 0.
  await page.getByTestId('menu-release').click();
  await page.getByTestId('yes-no-dialog').getByText('Yes').click();
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-color', '');
  await expect(page.getByTestId('table-card-4')).toHaveAttribute('data-color', 'bg-m-primary');
  await syncTables(handset, { 1: (t) => t.groupId === 0, 2: (t) => t.groupId === 0 });
});

test('a join survives a restart of the host: the group is in the rows and on the grid again', async ({ page, backOffice, printerSink, host }) => {
  await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() }, [1, 2]);
  await longPress(page.getByTestId('table-card-2'));
  await page.getByTestId('table-card-1').tap();
  await page.getByTestId('join-tables').click();
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-color', 'bg-m-primary');
  // The group is kept in the table row and in its order, and the join returns both side by side. A
  // table without an order would drop out of the result, which is why both tables are seeded as
  // ordered. The subscription is wrapped in a promise because evaluate can wait for a promise but
  // not for a stream.
  const groups = () =>
    page.evaluate(async () => {
      const app = window.__pos!.app;
      return new Promise<unknown[]>((resolve, reject) =>
        app.dbQueries
          .gated('SELECT t.id, t.groupId, o.groupId AS orderGroupId FROM tb_tables t JOIN tb_orders o ON o.id = t.orderId WHERE t.id IN (1, 2) ORDER BY t.id')
          .subscribe({ next: (r) => resolve(r.values), error: reject }),
      );
    });
  const joined = [
    { id: 1, groupId: 1, orderGroupId: 1 },
    { id: 2, groupId: 1, orderGroupId: 1 },
  ];
  // The rows are polled before the restart, so that the host isn't stopped while the join is still
  // being written.
  await expect.poll(groups).toEqual(joined);

  await host.restart();
  await homeSettled(page);
  await expect(page.getByTestId('table-card-1')).toHaveAttribute('data-color', 'bg-m-primary');
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-color', 'bg-m-primary');
  // Read once, without polling: after the restart the group must come from what was stored, not
  // from a join made anew.
  expect(await groups()).toEqual(joined);
});

test('zones: the bar with table counts, the cells of the stored layout with blanks, rename and table information', async ({ page, backOffice, lanDevice }) => {
  await acknowledgeFirstStart(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await seedShop(page, { tables: 5, categories: [{ id: 1, name: 'Mains' }], items: 3 }, TODAY);
  await page.evaluate(async () => {
    const app = window.__pos!.app;
    // Tables 1 to 3 go to zone 1 and tables 4 and 5 to zone 2, which gives the counts "Hall (3)"
    // and "Terrace (2)" in the bar.
    await app.dbQueries.run('UPDATE tb_tables SET tabId = CASE WHEN id <= 3 THEN 1 ELSE 2 END WHERE id <= 5');
    await app.platform.preferences.set('storageTableZones', JSON.stringify([{ id: 1, name: 'Hall' }, { id: 2, name: 'Terrace' }]));
    const cell = (tableId: number) => ({ tableId, name: tableId ? `Table${tableId}` : '', dropped: tableId > 0 });
    // A 0 in the layout is a blank cell. From [3, 0, 1, 2, 0, 0] the grid draws four cells: the
    // blank between tables 3 and 1 keeps its place, and the two at the end are cut off. The order
    // of the cards follows this list, not the table numbers.
    await app.platform.preferences.set('storageLayout', JSON.stringify([{ zoneId: 1, zones: [3, 0, 1, 2, 0, 0].map(cell) }]));
  });
  await page.reload();
  const zoneBar = page.getByTestId('zone-bar');
  await expect(zoneBar.getByText('Hall (3)')).toBeVisible();
  await expect(zoneBar.getByText('Terrace (2)')).toBeVisible();
  const cells = page.getByTestId('tables-grid').locator(':scope > div');
  await expect(cells).toHaveCount(4);
  expect(await cells.evaluateAll((list) => list.map((c) => c.getAttribute('data-testid')))).toEqual(['table-card-3', 'blank-cell', 'table-card-1', 'table-card-2']);
  await zoneBar.getByText('Terrace (2)').click();
  await expect(page.getByTestId('table-card-4')).toBeVisible();
  await expect(page.getByTestId('table-card-1')).toHaveCount(0);

  // This test seeds by itself and so has to repeat the wait that openShop does before a handset is
  // connected.
  await expect
    .poll(() => page.evaluate(() => Boolean(window.__pos!.app.homePages.current?.startupTrace.includes('ready:printer') && window.__pos!.app.wsServerService.getSatus())))
    .toBe(true);
  const handset = await staffHandset(page, lanDevice);
  await page.getByTestId('menu-4').click();
  await page.getByTestId('menu-rename').click();
  await page.getByTestId('rename-input').locator('input').fill('Garden');
  await page.getByTestId('rename-save').click();
  await expect(page.getByTestId('table-card-4')).toContainText('Garden');
  await syncTables(handset, { 4: (t) => (t as unknown as { displayName: string }).displayName === 'Garden' });
  await expect.poll(() => page.evaluate(async () => (await window.__pos!.app.dbQueries.queryRows('SELECT displayName FROM tb_tables WHERE id = 4'))[0])).toEqual({ displayName: 'Garden' });
  await page.getByTestId('menu-4').click();
  await page.getByTestId('menu-info').click();
  await expect(page.getByTestId('info-table-zone')).toHaveText('Terrace (2)');
  await expect(page.getByTestId('info-table-qr-t')).toContainText('4 (t=4, s=');
});

test('move to outstanding: the bill shows on the board, its contact is saved on leaving the field', async ({ page, backOffice, printerSink }) => {
  await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen: await printerSink() });
  await changeOptions(page, ADMIN, (editor) => optionCheck(editor, 'useOutstanding').click());
  await page.getByTestId('menu-2').click();
  await page.getByTestId('menu-outstanding').click();
  await page.getByTestId('yes-no-dialog').getByText('Yes').click();
  await expect(page.getByTestId('outstanding-board')).toBeVisible();
  // The id of the bill is given when it is stored, so it is read back here to build the test ids
  // of its card and fields.
  const [bill] = (await page.evaluate(() => window.__pos!.app.dbQueries.queryRows('SELECT id, name, sourceTableId FROM tb_outstanding'))) as { id: number; name: string; sourceTableId: number }[];
  expect(bill).toMatchObject({ name: 'T2', sourceTableId: 2 });
  await expect(page.getByTestId(`outstanding-${bill.id}`)).toContainText('Nasi Lemak x2');
  await page.getByTestId(`contact-${bill.id}`).fill('  Aminah ');
  // Filling a field leaves the focus in it. Moving on to the phone field is what triggers the
  // save, and the stored name comes out trimmed, from "  Aminah " to "Aminah".
  await page.getByTestId(`phone-${bill.id}`).focus();
  await expect
    .poll(async () => ((await page.evaluate((id) => window.__pos!.app.dbQueries.queryRows('SELECT contactName FROM tb_outstanding WHERE id = ?', [id]), bill.id)) as { contactName: string }[])[0].contactName)
    .toBe('Aminah');
  expect(await tableRow(page, 2)).toMatchObject({ orderId: 0, status: 0 });
});

test('edit zone and relayout from the Home menu: the zones are stored and announced, the cells rebuild the grid', async ({ page, backOffice }) => {
  await acknowledgeFirstStart(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await seedShop(page, { tables: 3, categories: [{ id: 1, name: 'Mains' }], items: 3 }, TODAY);
  await page.reload();
  await expect(page.getByTestId('table-card-3')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(window.__pos!.app.homePages.current?.startupTrace.includes('ready:printer')))).toBe(true);

  await fromMoreMenu(page, 'EDIT ZONE');
  const zoneDialog = page.getByTestId('edit-zone-dialog');
  await expect(zoneDialog.getByTestId('zone-head').locator('span')).toHaveText(['SET NAME', 'TABLES', 'RELAYOUT', 'DELETE']);
  // Two presses make zones 1 and 2, and these ids return in the test ids below, in the stored JSON
  // and as tabId of the table rows.
  await zoneDialog.getByTestId('zone-add').click();
  await zoneDialog.getByTestId('zone-add').click();
  await zoneDialog.getByTestId('zone-name-1').locator('input').fill('Hall');
  await zoneDialog.getByTestId('zone-name-2').locator('input').fill('Terrace');
  await zoneDialog.getByTestId('zone-1-table-1').click();
  await zoneDialog.getByTestId('zone-1-table-2').click();
  await zoneDialog.getByTestId('zone-2-table-3').click();
  await zoneDialog.getByTestId('zone-save').click();
  // The stored text is compared as a whole, so a further field or another order of the keys would
  // fail as well.
  await expect.poll(() => page.evaluate(() => window.__pos!.platform.preferences.get('storageTableZones'))).toBe('[{"id":1,"name":"Hall"},{"id":2,"name":"Terrace"}]');
  await expect
    .poll(() => page.evaluate(() => window.__pos!.app.dbQueries.queryRows('SELECT id, tabId FROM tb_tables WHERE id <= 3 ORDER BY id')))
    .toEqual([{ id: 1, tabId: 1 }, { id: 2, tabId: 1 }, { id: 3, tabId: 2 }]);
  await zoneDialog.getByText('Close').click();
  await expect(page.getByTestId('zone-bar').getByText('Hall (2)')).toBeVisible();

  await customLayout(page);
  await expect(page.getByTestId('tables-grid')).toHaveAttribute('data-layout', 'custom');
  await fromMoreMenu(page, 'RELAYOUT TABLES');
  const relayout = page.getByTestId('relayout-dialog');
  // Applied before any table has a cell, the dialog must refuse and stay open; the same dialog is
  // then filled in.
  await relayout.getByTestId('relayout-apply').click();
  await expect(page.getByText('All tables must be selected.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The clicks place the tables of the zone in turn: table 1 goes to cell 12, then table 2 to cell
  // 0. The grid must therefore start with table 2, go on with eleven blanks for cells 1 to 11, and
  // end with table 1. Fourteen cells are asked for and thirteen expected, which shows that nothing
  // is drawn after cell 12.
  await relayout.getByTestId('cell-12').click();
  await relayout.getByTestId('cell-0').click();
  await relayout.getByTestId('relayout-apply').click();
  await expect(relayout).toHaveCount(0);
  const cells = page.getByTestId('tables-grid').locator(':scope > div');
  await expect.poll(() => cells.evaluateAll((list) => list.slice(0, 14).map((c) => c.getAttribute('data-testid') ?? 'blank'))).toEqual([
    'table-card-2', ...Array.from({ length: 11 }, () => 'blank-cell'), 'table-card-1',
  ]);
});

test("a staff device's table cancel (packet 103) prints CANCEL at the kitchen and empties the counter's table, whose card no longer opens the payment", async ({ page, backOffice, printerSink, lanDevice }) => {
  const kitchen = await printerSink();
  await openShop(page, backOffice.signIn, { cashier: await printerSink(), kitchen });
  // The order id is kept from before the cancel, because the table row holds 0 afterwards and the
  // deleted order could no longer be looked up.
  const before = await tableRow(page, 2);
  expect(before.orderId).toBeGreaterThan(0);
  const staff = new StaffDevice(await lanDevice());
  await staff.announce();

  await staff.cancelTable(2, { personId: 0, name: 'BOSS', reason: 'Guest left' });

  await expect.poll(() => kitchen.text().join('\n')).toContain('CANCEL');
  expect(kitchen.text().join('\n')).toContain('Nasi Lemak');
  await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-status', '0');
  await expect.poll(() => tableRow(page, 2)).toMatchObject({ orderId: 0, status: 0 });
  const orders = await page.evaluate((id) => window.__pos!.app.dbQueries.queryRows('SELECT id FROM tb_orders WHERE id = ?', [id]), before.orderId);
  expect(orders).toEqual([]);
  // The list must hold exactly one reason, so a cancel reported twice to the back office fails
  // too.
  await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sales_cancel').map((r) => r.fields.p_reason)).toEqual(['Guest left']);

  // The double tap that opens an ordered table's payment shortcut does nothing on the emptied table;
  // on table 4, still ordered, it does.
  for (let i = 0; i < 3; i++) await page.getByTestId('table-card-2').tap();
  // Table 4 gets the same three taps as a control: its dialog proves that the gesture works, so
  // the silence of table 2 means something. The count of 1 and the heading "T4" together rule out
  // a dialog opened by table 2.
  for (let i = 0; i < 3; i++) await page.getByTestId('table-card-4').tap();
  await expect(page.getByTestId('table-payment-dialog')).toHaveCount(1);
  await expect(page.getByTestId('table-payment-dialog').getByRole('heading', { name: 'T4', exact: true })).toBeVisible();
});
