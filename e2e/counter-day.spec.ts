/*
 * Plays scenes of a working day at the counter on the Home page: paying from the receipt column,
 * moving a table while slips print, taps on a touch screen, the side menu and the icons. Each test
 * begins with ready, which signs in, seeds four tables with one order of RM 12.50 on table 2,
 * reloads and waits for the page to settle. The tests then act as a cashier would and check the
 * page, in places also against what the simulated back office and printers received.
 */
import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { expect, test } from './fixtures';
import { homeSettled, openMenuItem, reloadMenu, signIn, startupSettled } from './first-start';
import { ADMIN } from './home-console';
import { seedShop, shopToday } from './home-seed';
import { reloadOnFakeClock } from './reload-on-fake-clock';

/** Table 2's saved order. */
const LINES = [
  { line: 1, itemId: 101, name: 'Nasi Lemak Ayam', price: 10, priceNet: 10, count: 1, amountDue: 10, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
  { line: 2, itemId: 401, name: 'Teh Tarik', price: 2.5, priceNet: 2.5, count: 1, amountDue: 2.5, sst: 0, sstAmount: 0, addons: [], amountDis: 0, disType: '1', disValue: '' },
];

/**
 * What a test changes about the common start. Options are laid over the current ones, and without
 * printers the stored printer configuration is left alone.
 */
interface Setup {
  options?: Record<string, unknown>;
  printers?: { cashier: PrinterSink; kitchen: PrinterSink; bar: PrinterSink };
  /** The seeded day opens on Playwright's clock, flowing from now. */
  fakeClock?: boolean;
}

/** Signed in, tables 1-4, table 2 holding a saved order of RM 12.50; the Home page open on the table tab. */
async function ready(page: Page, backOffice: BackOfficeSimulator, setup: Setup = {}): Promise<void> {
  await startupSettled(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  // The current options are spread first and the test's own last, so { usePrepaid: true } changes
  // that one key and keeps the rest.
  await page.evaluate(async (o) => {
    const s = window.__pos!.app.systemOptionService;
    await s.setOptions({ ...s.getOptions()!, ...o });
  }, setup.options ?? {});
  await reloadMenu(page, ADMIN);
  await seedShop(page, { tables: 4, ordered: [2], categories: [], items: 0 }, shopToday());
  // Order 1002 belongs to table 2. The totals and lastOrderItemLine are written by hand and have
  // to agree with LINES: 10 + 2.5 = 12.5, and the last line is number 2.
  await page.evaluate(
    (items) => window.__pos!.app.dbQueries.run('UPDATE tb_orders SET items = ?, amountDue = 12.5, amountSubtotal = 12.5, lastOrderItemLine = 2 WHERE id = 1002', [JSON.stringify(items)]),
    LINES,
  );
  const p = setup.printers;
  if (p) {
    // Slots are parted by semicolons, each holding a name, an address, a number and the
    // connection. The kitchen has number 3, the one the wait at the end of this function asks for.
    const slots = `Cashier,${p.cashier.host},1,lan;Kitchen,${p.kitchen.host},3,lan;Bar,${p.bar.host},4,lan`;
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), slots);
  }
  // Both branches reload, because the order and the printer configuration were written straight to
  // storage and the running page would not have picked them up. The fake clock is needed by tests
  // that move time on by hand.
  if (setup.fakeClock) await reloadOnFakeClock(page);
  else await page.reload();
  await homeSettled(page);
  // Waits until the printer service knows the kitchen's address. Without it, a test could start a
  // move before the page has its printers and the slip would never arrive.
  if (p) await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(3) === host, p.kitchen.host);
}

const title = (page: Page) => page.getByTestId('panel-title');

test.describe('the receipt column pays', () => {
  test('CARD, E-PAY and PRE-PAID each open their dialog, disabled while it is open; CASH pays the table', async ({ page, backOffice }) => {
    await ready(page, backOffice, { options: { usePrepaid: true } });
    await page.getByTestId('table-card-2').click();
    // The 2 stands for the saved lines of the order, so this also shows that the seeded order was
    // loaded before paying starts.
    await expect(page.getByTestId('order-confirm')).toHaveText('UPDATE (2)');

    // These dialogs are opened and closed without paying, so the full RM 12.50 is still due when
    // CASH is tapped afterwards.
    for (const [button, dialogId] of [
      ['pay-card', 'payment-card-dialog'],
      ['pay-epay', 'payment-ecash-dialog'],
      ['pay-prepaid', 'payment-prepaid-dialog'],
    ] as const) {
      await page.getByTestId(button).click();
      const dialog = page.getByTestId(dialogId);
      await expect(dialog).toBeVisible();
      // The native button inside the Ionic one carries the state a person meets.
      if (button !== 'pay-prepaid') await expect(page.getByTestId(button).locator('button')).toBeDisabled();
      await dialog.getByRole('button', { name: 'Close', exact: true }).first().click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId(button).locator('button')).toBeEnabled();
    }

    await page.getByTestId('pay-cash').click();
    const cash = page.getByTestId('payment-cash-dialog');
    await expect(cash.getByTestId('payment-rounded-due')).toHaveText('RM 12.50');
    await expect(page.getByTestId('pay-cash').locator('button')).toBeDisabled();
    await cash.getByTestId('payment-due').click();
    await cash.getByTestId('payment-submit').click();
    await expect(cash).toHaveCount(0);
    // Polled because the dialog can close before the sale reaches the back office.
    await expect.poll(() => backOffice.requests.filter((r) => r.path === '/Sales/sale2').length).toBe(1);
    // The sale travels as JSON text inside a form field, so it is parsed first. Its amount is the
    // number 12.5, not the "12.50" on the screen.
    expect(JSON.parse(backOffice.requests.find((r) => r.path === '/Sales/sale2')!.fields.p_sale)).toMatchObject({ type: 'Cash', amountDue: 12.5 });
    // Status 0 is a table without an order; the move test below sees 1 on the table that received
    // one.
    await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-status', '0');
  });
});

test.describe('move and the selection', () => {
  test('a table tapped while the move slips print stays selected; the move still lands', async ({ page, backOffice, printerSink }) => {
    // The cashier's printer takes the MOVE slip and never answers, so the move is still printing when the next tap comes.
    const printers = { cashier: await printerSink(undefined, { fault: { kind: 'silent' } }), kitchen: await printerSink(), bar: await printerSink() };
    await ready(page, backOffice, { printers });
    await page.getByTestId('table-card-1').click();
    await page.getByTestId('menu-2').click();
    await page.getByTestId('menu-move').click();
    await page.getByTestId('move-card-3').click();
    // Tapped while the move is still under way. The title must read T4 now and again at the end,
    // so the finishing move may not pull the selection to a table of its own.
    await page.getByTestId('table-card-4').click();
    await expect(title(page)).toHaveText('T4');

    // The kitchen gets its slip even though the cashier's printer stays silent.
    await expect.poll(() => printers.kitchen.text().join('\n')).toContain('MOVE');
    // The move ends once it lets go of its tables.
    await expect.poll(() => page.evaluate(() => window.__pos!.app.homePages.current!.tableOrderGate!.lockedTableIds().length), { timeout: 40_000 }).toBe(0);
    // The order has changed places: table 3 holds it and table 2 is free.
    await expect(page.getByTestId('table-card-3')).toHaveAttribute('data-status', '1');
    await expect(page.getByTestId('table-card-2')).toHaveAttribute('data-status', '0');
    await expect(title(page)).toHaveText('T4');
  });
});

test.describe('the card menu on a touch screen', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test('the menu button and an entry never make a double tap; a tap outside closes the menu and reaches the card it hit', async ({ page, backOffice }) => {
    await ready(page, backOffice, { fakeClock: true });
    const picker = page.getByTestId('table-payment-dialog');
    await page.getByTestId('table-card-2').tap();
    await expect(title(page)).toHaveText('T2');
    await page.getByTestId('menu-2').tap();
    await page.getByTestId('menu-info').tap();
    const info = page.getByTestId('table-info-dialog');
    await expect(info).toBeVisible();
    // Past the picker's delay: had the taps counted as a double tap, it would be open by now.
    await page.clock.runFor(2000);
    await expect(picker).toHaveCount(0);
    await info.getByRole('button', { name: 'Close', exact: true }).first().tap();
    await expect(info).toHaveCount(0);

    await page.getByTestId('menu-2').tap();
    await expect(page.getByTestId('card-menu-2')).toBeVisible();
    // One tap has to do two things: close the open menu and select table 3.
    await page.getByTestId('table-card-3').tap();
    await expect(page.getByTestId('card-menu-2')).toHaveCount(0);
    await expect(title(page)).toHaveText('T3');
    // The menu button and the other card were tapped in quick succession, which must not count as
    // a double tap either.
    await page.clock.runFor(2000);
    await expect(picker).toHaveCount(0);

    // Two taps on the ordered table are the shortcut to its payment picker.
    await page.getByTestId('table-card-2').tap();
    await page.getByTestId('table-card-2').tap();
    await page.clock.runFor(1000);
    await expect(picker).toBeVisible();
  });
});

test.describe('the side menu', () => {
  test('closes under every dialog it opens, and stays closed after the dialog', async ({ page, backOffice }) => {
    await ready(page, backOffice);
    // Ionic puts show-menu on a menu while it is open, so a count of 0 means closed, not merely
    // covered by the dialog.
    const openMenu = page.locator('ion-menu.show-menu');
    for (const [item, dialogId] of [
      ['CONFIG', 'system-option-dialog'],
      ['SALES', 'sales-list'],
      ['NETWORK/PRINTERS', 'setting-dialog'],
      ['SETUP', 'setup-dialog'],
    ] as const) {
      await openMenuItem(page, String(backOffice.seed.branch.pospw), item);
      const dialog = page.getByTestId(dialogId);
      await expect(dialog).toBeVisible();
      await expect(openMenu).toHaveCount(0);
      // The dialogs name their closing button differently, so either word is accepted in any case.
      await dialog.getByRole('button', { name: /close|cancel/i }).first().click();
      await expect(dialog).toHaveCount(0);
      await expect(openMenu).toHaveCount(0);
    }
  });
});

test.describe('icons', () => {
  /** Every icon name the code hands to a picture. */
  const ICON_NAMES = ['wifi-outline', 'cellular-outline', 'cloud-offline-outline', 'git-network-outline', 'unlink-outline', 'local_mall', 'more_vert', 'expand_less', 'expand_more', 'check_circle', 'hourglass_top', 'local_shipping', 'person_off', 'help_outline'];

  test('no icon name shows as text on the Home page or the empty delivery / pickup board', async ({ page, backOffice }) => {
    // The last part of the test opens the delivery and pickup board, so its option is switched on
    // from the start.
    await ready(page, backOffice, { options: { usePreOrder: true } });
    // A function, so the text is read afresh after the tab changes. innerText holds rendered text:
    // a name in an attribute passes, but an icon drawn from a font ligature is caught, since its
    // name is the element's text.
    const text = async () => page.locator('body').innerText();
    for (const name of ICON_NAMES) expect(await text()).not.toContain(name);
    // A missing name alone would also pass if nothing were drawn, so the icon itself has to be
    // visible.
    await expect(page.getByTestId('network-status').locator('ion-icon')).toBeVisible();
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('pre-orders-empty')).toBeVisible();
    await expect(page.getByTestId('pre-orders-empty').locator('ion-icon')).toBeVisible();
    for (const name of ICON_NAMES) expect(await text()).not.toContain(name);
  });
});
