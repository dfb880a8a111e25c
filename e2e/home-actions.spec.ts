/*
 * Works the Home page's toolbar, menus, console and staff calls through the screen, then checks
 * the effect where it lands: preferences, the sales table, the printer's connections, the sounds
 * played. The flows with a back office begin with `startAtNoon`, whose seed gives the ids and
 * counts used here: tables 1 to 5, an order on table 2, and three sales. Steps inside a test build
 * on one another, so moving one changes the counts after it. The staff-call flow stops the page's
 * clock and moves it by hand; the "web" flow skips sign-in and puts a stored user in place
 * instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerPasswordPrompt, closeSideMenu, homeSettled, moreEntry } from './first-start';
import { ADMIN, alertSays, command, startAtNoon, yes } from './home-console';
import { playedSounds, recordPlayedSounds } from './played-sounds';

/** The cash drawer asks in a dialog of its own, closed by CONFIRM. */
async function typeDrawerPassword(page: Page, password: string): Promise<void> {
  // The dialog is expected to close for a wrong password as well as the right one, so its closing
  // says nothing about the outcome; callers check the toast or the drawer kick.
  const prompt = page.getByTestId('cash-drawer-dialog');
  await prompt.getByPlaceholder('password').fill(password);
  await prompt.getByTestId('cash-drawer-confirm').click();
  await expect(prompt).toHaveCount(0);
}

/**
 * The key is passed as an argument because the inner function runs in the browser, where the outer
 * `key` does not exist. Reading the preference again on each call makes this usable inside a poll.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.__pos!.platform.preferences.get(k), key);
const unlocked = (page: Page) => page.evaluate(() => window.__pos!.app.certificationService.isCertificated());

test.describe('the Home toolbar and menu actions', () => {
  test('the side-menu unlock, the drawer and the console ask the admin password; a wrong one says "Invalid Password"', async ({ page, backOffice, printerSink }) => {
    await startAtNoon(page, backOffice.signIn);
    // The drawer hangs off the cashier printer: each opening is a kick (ESC p) sent to it.
    const cashier = await printerSink();
    // The printer is written straight into the stored configuration, under the address the sink
    // was given, and the reload makes the app start with it.
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), `Cashier,${cashier.host},1,lan`);
    await page.reload();
    await homeSettled(page);
    // Waits until the app resolves printer 1 to the sink's address; an earlier drawer opening
    // might have no printer to go to.
    await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
    // Counts connections that carry the kick bytes, not the kicks themselves: two kicks sent over
    // one connection would count as one.
    const kicks = () => cashier.connections.filter((c) => c.bytes.includes(Buffer.from([0x1b, 0x70]))).length;

    await page.getByTestId('menu-button').click();
    await answerPasswordPrompt(page, '9999');
    await expect(page.locator('ion-toast')).toContainText('Invalid Password');
    // Checked between the wrong and the right password, so the later `true` can only come from the
    // second attempt.
    expect(await unlocked(page)).toBe(false);
    await closeSideMenu(page);
    await page.getByTestId('menu-button').click();
    await answerPasswordPrompt(page, ADMIN);
    await expect.poll(() => unlocked(page)).toBe(true);
    await closeSideMenu(page);

    // The drawer's password leaves the side menu's unlock as it is, and a wrong one keeps the drawer shut.
    await moreEntry(page, 'OPEN CASH DRAWER');
    await typeDrawerPassword(page, '9999');
    // An earlier toast may still be on screen, and a locator matching two elements would fail the
    // assertion, so the newest is picked.
    await expect(page.locator('ion-toast').last()).toContainText('Invalid Password');
    expect(kicks()).toBe(0);
    await moreEntry(page, 'OPEN CASH DRAWER');
    await typeDrawerPassword(page, ADMIN);
    // Exactly one kick after two openings, the first with the wrong password: only the accepted
    // one reached the printer.
    await expect.poll(kicks).toBe(1);
    expect(await unlocked(page)).toBe(true);

    await moreEntry(page, 'COMMAND');
    await answerPasswordPrompt(page, '9999');
    await expect(page.locator('ion-toast').last()).toContainText('Invalid Password');
    // The side menu is still unlocked at this point, yet the console asks for its own password and
    // stays closed on a wrong one.
    await expect(page.getByTestId('command-dialog')).toHaveCount(0);
  });

  test('holidays are stored as dates from each accepted form; the close button keeps them', async ({ page, backOffice }) => {
    await startAtNoon(page, backOffice.signIn);
    // Holidays stored in each form an earlier version or a hand edit left them in, then the app's next start.
    await page.evaluate(async (dates) => {
      const prefs = window.__pos!.platform.preferences;
      const options = JSON.parse((await prefs.get('storageSystemOption')) ?? '{}') as Record<string, unknown>;
      // Spreads the existing options back in, so only the holiday list is replaced.
      await prefs.set('storageSystemOption', JSON.stringify({ ...options, holidayDates: dates }));
    }, ['2025-12-25', '2025-12-25T00:00:00', '25/12/2025', '2025-12-30T20:00:00Z']);
    // After this start the four stored values show as two dates: the first three all spell
    // 2025-12-25 and merge into one, and the last, 20:00 UTC plus eight hours, falls at 04:00 on
    // 2025-12-31.
    await page.reload();
    await homeSettled(page);
    const stored = async () => (JSON.parse((await pref(page, 'storageSystemOption'))!) as { holidayDates: string[] }).holidayDates;

    await moreEntry(page, 'HOLIDAYS SETTING');
    const dialog = page.getByTestId('holidays-dialog');
    await expect(dialog).toContainText('Holidays Setting');
    // 20:00 UTC on the 30th is the 31st in the shop.
    await expect(dialog.getByTestId('holidays-chip')).toHaveText(['2025-12-25×', '2025-12-31×']);
    // A tap on a day toggles it. From {25, 31}, the 1st is added, the 31st removed, and the 5th
    // added and removed again, which leaves {1, 25} and a count of 2.
    await dialog.getByTestId('holidays-day-2025-12-01').click();
    await dialog.getByTestId('holidays-day-2025-12-31').click();
    await dialog.getByTestId('holidays-day-2025-12-05').click();
    await dialog.getByTestId('holidays-day-2025-12-05').click();
    await expect(dialog.getByTestId('holidays-count')).toHaveText('2');
    await dialog.getByTestId('holidays-save').click();
    await expect(dialog).toHaveCount(0);
    // The 1st was picked after the 25th was already there, yet it is stored first: the saved list
    // is in date order.
    await expect.poll(stored).toEqual(['2025-12-01', '2025-12-25']);

    await moreEntry(page, 'HOLIDAYS SETTING');
    // Removing a chip changes only the open dialog; without a save, closing drops the change.
    await dialog.getByRole('button', { name: 'Remove 2025-12-01' }).click();
    await dialog.getByTestId('holidays-close').click();
    await expect(dialog).toHaveCount(0);
    expect(await stored()).toEqual(['2025-12-01', '2025-12-25']);

    await moreEntry(page, 'HOLIDAYS SETTING');
    // The 1st can be removed a second time because the reopened dialog starts from the stored
    // dates, not from the abandoned edit.
    await dialog.getByRole('button', { name: 'Remove 2025-12-01' }).click();
    await dialog.getByRole('button', { name: 'Remove 2025-12-25' }).click();
    await expect(dialog.getByTestId('holidays-none')).toHaveText('No selected dates.');
    await dialog.getByTestId('holidays-save').click();
    // An empty list must be stored; a missing `holidayDates` field would not equal `[]`.
    await expect.poll(stored).toEqual([]);
  });

  test('the customer display preference goes to "1" when the display opens and back to "0" when it closes', async ({ page, backOffice }) => {
    await startAtNoon(page, backOffice.signIn);
    expect(await pref(page, 'storageCustomerDisplayFlag')).toBe('0');
    // Table 2 is the seeded table with an order, numbered 1000 plus the table id, so the display
    // must hold order 1002.
    await page.getByTestId('table-card-2').click();
    await page.getByTestId('right-panel').getByRole('button', { name: 'Customer display' }).click();
    await expect.poll(() => pref(page, 'storageCustomerDisplayFlag')).toBe('1');
    expect(await page.evaluate(() => window.__pos!.app.homePages.current!.state.mCustomerDisplayOrder?.id)).toBe(1002);
    await page.getByTestId('customer-display-close').click();
    await expect.poll(() => pref(page, 'storageCustomerDisplayFlag')).toBe('0');
  });

  test('each console command shows its alert and has its effect', async ({ page, backOffice }) => {
    const today = await startAtNoon(page, backOffice.signIn);
    // Wraps the query's subscription in a promise that settles on the first result. COUNT(*)
    // yields one row even for an empty table, so `values[0]` exists after the reset too.
    const saleRows = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            window.__pos!.app.dbQueries.queryWithCatch('SELECT COUNT(*) AS n FROM tb_sales').subscribe((r) => resolve(Number((r.values[0] as { n: number }).n))),
          ),
      );

    // Lower case with spaces around it, to show that the console trims the word and ignores case.
    // The stored flag is inverted: "1" means the logs are off.
    await command(page, ' diagoff ');
    await alertSays(page, 'Diagnostic logs are OFF.');
    expect(await pref(page, 'quillonDiagOff')).toBe('1');
    await command(page, 'DIAGSTATUS');
    await alertSays(page, 'Diagnostic logs are OFF.');
    await command(page, 'diagon');
    await alertSays(page, 'Diagnostic logs are ON.');
    expect(await pref(page, 'quillonDiagOff')).toBe('0');

    // Before any table tablet said hello, the table-tablet server is off and unstarted.
    await command(page, 'TPSTATUS');
    await alertSays(page, 'enabled=false adminDisabled=false ready=false devices=0 pendingOnDevices=0 processing=0');

    await command(page, 'rt');
    await yes(page, 'Reset All Tables?');

    // The sales reset: the developer password of the shop's day, then the day's totals are read again.
    expect(await saleRows()).toBe(3);
    const cashupBefore = await page.evaluate(() => window.__pos!.app.homePages.current!.state.mCashup);
    await command(page, 'RS');
    await yes(page, 'Reset All Sales?');
    const dev = page.getByTestId('dev-password-dialog');
    await expect(dev).toContainText('RESET ALL SALES: local data will be deleted.');
    // A wrong developer password first; the three sales must still be there after its toast, even
    // though the yes-no question was already accepted.
    await dev.locator('input').fill('0000');
    await dev.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Wrong password');
    expect(await saleRows()).toBe(3);
    await command(page, 'RS');
    await yes(page, 'Reset All Sales?');
    // Month and day of the shop's date followed by 77: for 2025-03-09 the slices give "03" and
    // "09", so "030977" is typed.
    await dev.locator('input').fill(`${today.slice(5, 7)}${today.slice(8, 10)}77`);
    await dev.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(saleRows).toBe(0);
    await expect
      .poll(() => page.evaluate((before) => window.__pos!.app.homePages.current!.state.mCashup !== before && window.__pos!.app.homePages.current!.state.mCashup?.day, cashupBefore))
      .toBe(today);
  });
});

test('on "web" the side-menu button asks the admin password too', async ({ context, staticDist }) => {
  const page = await context.newPage();
  // Runs before the page's own scripts, so the app finds a signed-in user on its first read; set
  // after `goto`, it would come too late for that start.
  await page.addInitScript(() => {
    window.localStorage.setItem('pos.storageUser', JSON.stringify({ sn: 12, name: 'Demo Kitchen', accessToken: 'demo', pospw: '4321' }));
    window.localStorage.setItem('pos.storageKeyAccessToken', 'demo');
  });
  await page.goto(`${staticDist.url}home`);
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await answerPasswordPrompt(page, '9999');
  await expect(page.locator('ion-toast')).toContainText('Invalid Password');
  // With the wrong password the side menu's guarded actions stay shut.
  await page.getByTestId('main-menu').getByText('CONFIG', { exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Require Valid Password');
});

test.describe('staff calls from the tablets', () => {
  test('packet 108 rings, shows in the panel and the overlay, expires into one close of the overlay, and is confirmed', async ({ page, backOffice, lanDevice }) => {
    // Set up ahead of `startAtNoon`, which loads the page. The `true` passed there stops the
    // clock, so from then on timers fire only when the test moves time on.
    await recordPlayedSounds(page);
    await startAtNoon(page, backOffice.signIn, true);
    // Other sounds are filtered out, so the counts below stand for rings alone.
    const rings = async () => (await playedSounds(page)).filter((f) => f === 'ring.mp3').length;
    const tablet = await lanDevice();
    const board = page.getByTestId('staff-call-board');
    const overlay = page.getByTestId('staff-call-overlay');

    // A call for no table, or for a table the POS does not hold, is dropped without a ring.
    await tablet.send(108, JSON.stringify({ tableId: 0 }));
    // The payload may be a bare table number instead of an object. Table 99 is not among the five
    // seeded, and table 0 is none, so of these three packets only the third counts.
    await tablet.send(108, '99');
    await tablet.send(108, JSON.stringify({ tableId: 2, datetime: '', request: { code: 'WATER', label_en: 'Water' } }));
    await expect(board.getByTestId('staff-call-button')).toHaveText('1');
    await expect.poll(rings).toBe(1);
    await tablet.send(108, '2');
    await expect(board.getByTestId('staff-call-button')).toHaveText('2');
    await expect.poll(rings).toBe(2);

    await board.getByTestId('staff-call-chip').click();
    const rows = board.getByTestId('staff-call-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('T2');
    await expect(rows.nth(0)).toContainText('0m ago');
    // Rows run from the oldest call down. The first shows the label sent with it; the second came
    // as a bare number and falls back to "Call Staff".
    await expect(rows.nth(0)).toContainText('Water');
    await expect(rows.nth(1)).toContainText('Call Staff');
    await expect(board).toContainText('2 pending');

    // The ring repeats every 30 s while calls are pending.
    await page.clock.runFor(30_000);
    // Two calls are pending but the repeat adds a single ring, 2 + 1 = 3: it belongs to the board,
    // not to each call.
    await expect.poll(rings).toBe(3);
    // Thirty seconds still reads as 0 minutes, because the age is rounded down.
    await expect(rows.nth(0)).toContainText('0m ago');

    // Expired calls close the open overlay once; opened again it stays, and the calls stay pending.
    await tablet.send(108, JSON.stringify({ tableId: 3, requestLabel: 'Bill please' }));
    await expect(rows).toHaveCount(3);
    await board.getByTestId('staff-call-button').click();
    await expect(overlay).toContainText('Staff Call Requests');
    await expect(overlay.getByTestId('staff-call-row')).toHaveCount(3);
    // With the 30 s already run, the first two calls are now 61 s old, shown below as "1m ago",
    // while the third is 31 s old.
    await page.clock.runFor(31_000);
    await expect(overlay).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('1m ago');
    await board.getByTestId('staff-call-button').click();
    // The same old calls are still pending five seconds later, so this shows that their expiry
    // does not close the overlay a second time.
    await page.clock.runFor(5_000);
    await expect(overlay).toBeVisible();

    // A tap on the backdrop closes it, and the bell right after does not reopen it.
    await overlay.click({ position: { x: 5, y: 5 } });
    await expect(overlay).toHaveCount(0);
    await board.getByTestId('staff-call-button').click();
    await expect(overlay).toHaveCount(0);
    // The clock stood still between the backdrop tap and the bell, so that bell counted as part of
    // the same tap; 300 ms later it opens the overlay again.
    await page.clock.runFor(300);
    await board.getByTestId('staff-call-button').click();
    await expect(overlay).toBeVisible();

    await overlay.getByTestId('staff-call-confirm').first().click();
    await expect(overlay.getByTestId('staff-call-row')).toHaveCount(2);
    await overlay.getByTestId('staff-call-overlay-confirm-all').click();
    await expect(overlay).toHaveCount(0);
    await expect(board).toHaveCount(0);
    // Read at this point instead of fixed as a number, since the clock runs above may have added
    // rings. A full 30 s repeat period must then pass without another one.
    const before = await rings();
    await page.clock.runFor(30_000);
    expect(await rings()).toBe(before);
  });
});
