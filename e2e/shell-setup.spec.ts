/*
 * Follows the setup wizard, the menu reload confirmation and the update check down to the device's
 * database, the stored configuration and the requests reaching the simulated back office. The
 * wizard gathers its values step by step and acts on the last press: the database is loaded first,
 * and the tables and the menu request follow only if that succeeds. The menu load then runs on
 * after the wizard has closed. Requests are mostly judged against a count or a time noted
 * beforehand, because the simulator's list also holds earlier ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { configStoreOf } from '../sim/backoffice/config-store';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, developerPassword, openMenuItem, signIn as signInAfterFirstStart } from './first-start';

/** Rows of the device's own database file, as the host wrote them. */
function readDb<T>(dataDir: string, sql: string): T[] {
  // With fileMustExist a wrong path throws instead of creating an empty database. Read-only access
  // keeps the test from changing the file the host works with.
  const file = new Database(path.join(dataDir, 'quillon-dbSQLite.db'), { readonly: true, fileMustExist: true });
  try {
    return file.prepare(sql).all() as T[];
  } finally {
    // Closes the file even when the query throws, for instance on a table that does not exist.
    file.close();
  }
}

async function signIn(page: Page, id: string, password: string): Promise<void> {
  await acknowledgeFirstStart(page);
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.locator('input').nth(0).fill(id);
  await login.locator('input').nth(1).fill(password);
  await login.locator('ion-button.login-button').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function openSetup(page: Page, adminPassword: string): Promise<void> {
  await openMenuItem(page, adminPassword, 'SETUP');
  await expect(page.getByTestId('setup-dialog')).toBeVisible();
}

async function fillStepOne(page: Page, count: string, start: string): Promise<void> {
  const wizard = page.getByTestId('setup-dialog');
  const next = wizard.locator('ion-footer ion-button', { hasText: 'Next' });
  // Needs a freshly opened wizard. Next stays disabled while all is empty and also with the
  // password alone; only the table count and start number free it.
  await expect(next).toHaveAttribute('disabled', '');
  await wizard.locator('ion-input', { hasText: 'Password' }).locator('input').fill(developerPassword());
  await expect(next).toHaveAttribute('disabled', '');
  await wizard.locator('ion-input', { hasText: 'Count of Tables' }).locator('input').fill(count);
  await wizard.locator('ion-input', { hasText: 'Start Number' }).locator('input').fill(start);
  await expect(next).not.toHaveAttribute('disabled', '');
}

const alertWith = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });

test.describe('first-time setup wizard', () => {
  test('reloads the database, adds the tables, stores the printers and publishes the menu', async ({ page, backOffice, host }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // The private band the device settings keep: a short address is completed from it.
    await page.evaluate(() => window.__pos!.platform.preferences.set('storageIpBand', '10.0.5'));
    await openSetup(page, String(backOffice.seed.branch.pospw));
    const wizard = page.getByTestId('setup-dialog');
    await fillStepOne(page, '3', '5');
    // Found by position and not by label, because the same button reads "Done" on the last step.
    const next = wizard.locator('ion-footer ion-button').last();
    await next.click();
    await expect(wizard.locator('[aria-current="step"]')).toContainText('Load Menus');
    await next.click();
    await expect(wizard.locator('[aria-current="step"]')).toContainText('Printers');

    const cashierIp = wizard.getByTestId('setup-printer-1').locator('ion-input input');
    await cashierIp.fill('25');
    await cashierIp.blur();
    await expect(cashierIp).toHaveValue('10.0.5.25');
    await expect(wizard.getByTestId('setup-printer-9').locator('ion-segment')).toHaveCount(0);
    await next.click();
    await expect(wizard.locator('[aria-current="step"]')).toContainText('Completed');
    await expect(next).toHaveText('Done');

    // Earlier loads of this file may already be in the list, so only the difference after the last
    // press is checked.
    const reloadsBefore = backOffice.requests.filter((r) => r.path === '/db2024.json').length;
    // The menu reply comes late: the wizard has told of success and closed before it arrives.
    backOffice.faults.delay('/Main/resource', 2000);
    await next.click();
    await expect(alertWith(page, 'Database Setup done')).toBeVisible();
    await expect(alertWith(page, 'Setup Completed')).toContainText('Please Restart this App');
    await expect(wizard).toHaveCount(0);
    // Read once, inside the 2 seconds by which the reply is held back: success is told while the
    // menu is still empty.
    expect(await page.evaluate(() => window.__pos!.app.dataService.getMenus().length)).toBe(0);
    expect(backOffice.requests.filter((r) => r.path === '/db2024.json').length).toBe(reloadsBefore + 1);

    // Three tables starting at 5 are named Table5 to Table7, while their ids count from 1.
    expect(readDb<{ id: number; name: string }>(host.dataDir, 'SELECT id, name FROM tb_tables ORDER BY id')).toEqual([
      { id: 1, name: 'Table5' },
      { id: 2, name: 'Table6' },
      { id: 3, name: 'Table7' },
    ]);
    const config = await page.evaluate(() => window.__pos!.platform.preferences.get('storageConfig'));
    // The completed address goes into the Cashier row alone; printers left untouched keep an empty
    // address.
    expect(JSON.parse(config ?? '{}')).toEqual({
      printers: 'Cashier,10.0.5.25,1,lan;Kitchen,,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan',
      filename: '21',
    });

    // The menu load runs on after the wizard closed: the rows as the database holds them, published.
    const itemIds = backOffice.seed.items.map((i) => i.item_id).sort((a, b) => a - b);
    // Retried because the delayed reply has yet to arrive. Both sides are sorted by number, so the
    // order of arrival plays no part.
    await expect
      .poll(() => page.evaluate(() => window.__pos!.app.dataService.getMenus().map((m) => Number(m.id)).sort((a, b) => a - b)))
      .toEqual(itemIds);
    expect(readDb<{ id: number }>(host.dataDir, 'SELECT id FROM tb_items ORDER BY id').map((r) => r.id)).toEqual(itemIds);
    // A promise resolves once, so this takes the first list handed to the subscriber and ignores
    // later ones.
    const categories = await page.evaluate(
      () => new Promise<number[]>((resolve) => window.__pos!.app.dataService.onCategories.subscribe((c) => resolve(c.map((x) => Number(x.id))))),
    );
    // Copied before sorting, as sort() changes an array in place and the seed belongs to the
    // simulator. The order by priority is part of the check.
    expect(categories).toEqual([...backOffice.seed.categories].sort((a, b) => a.priority - b.priority).map((c) => c.category_id));
  });

  test('does not tell of success when the database could not be loaded, and adds no tables', async ({ page, backOffice, host }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // Taken before the wizard opens, so the failed run can be compared with what the device really
    // had.
    const tablesBefore = readDb(host.dataDir, 'SELECT id FROM tb_tables');
    await openSetup(page, String(backOffice.seed.branch.pospw));
    const wizard = page.getByTestId('setup-dialog');
    await fillStepOne(page, '4', '1');
    const next = wizard.locator('ion-footer ion-button').last();
    // Three presses pass the first step, the menus and the printers, which leaves the wizard on
    // its last step.
    for (let i = 0; i < 3; i++) await next.click();
    await expect(next).toHaveText('Done');
    // The refusal is set only now, so it strikes the load started by "Done" and not one made
    // during sign-in.
    backOffice.faults.refuse('/db2024.json', 503);
    // Noted before the press, so that menu requests made at sign-in are not counted against the
    // failed setup.
    const pressedAt = Date.now();
    await next.click();
    await expect(alertWith(page, 'Setup Failed')).toContainText('The database could not be loaded');
    await expect(alertWith(page, 'Setup Completed')).toHaveCount(0);
    await expect(wizard).toBeVisible();
    expect(readDb(host.dataDir, 'SELECT id FROM tb_tables')).toEqual(tablesBefore);
    // The failed database load must stop the run before the menu is even asked for.
    expect(backOffice.requests.filter((r) => r.path === '/Main/resource' && r.receivedAt >= pressedAt)).toEqual([]);
  });
});

test.describe('confirmation dialog', () => {
  test('asks with "System", No and Yes and the unticked box; No and closing both leave the menu alone', async ({ page, backOffice }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    const admin = String(backOffice.seed.branch.pospw);
    // Noted before the first confirmation opens, so the last check covers both ways of declining
    // at once.
    const openedAt = Date.now();
    await openMenuItem(page, admin, 'RELOAD MENU');
    const dialog = page.getByTestId('yes-no-dialog');
    await expect(dialog.getByRole('heading', { name: 'System', exact: true })).toBeVisible();
    await expect(dialog.locator('ion-footer ion-button')).toHaveText(['No', 'Yes']);
    const box = dialog.locator('ion-checkbox');
    await expect(box).toHaveText('Re-download menu images');
    await expect(box).not.toHaveClass(/checkbox-checked/);
    // Ticked before answering No: the box is only an option of the reload and must not start one
    // itself.
    await box.click();
    await expect(box).toHaveClass(/checkbox-checked/);
    await dialog.locator('ion-footer ion-button', { hasText: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    // The menu closed as the confirmation opened: the next one starts from the menu button again.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await openMenuItem(page, admin, 'RELOAD MENU');
    await expect(dialog.locator('ion-checkbox')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // A reload would ask for this path, so an empty list shows that neither No nor Close started
    // one.
    expect(backOffice.requests.filter((r) => r.path === '/Main/resource' && r.receivedAt >= openedAt)).toEqual([]);
  });
});

test.describe('app update', () => {
  test('a newer version on the server opens one update dialog, however often the check runs', async ({ page, backOffice, host }) => {
    await acknowledgeFirstStart(page);
    // A package address in the clear: the update must refuse it rather than download it.
    fs.writeFileSync(path.join(host.dataDir, 'settings.json'), JSON.stringify({ APK_URL: `${backOffice.url}/cashier-release-v6.apk` }));
    // The settings file was written while the host was running; the restart makes it take effect,
    // which the next line confirms in the page.
    await host.restart();
    expect(await page.evaluate(() => window.__pos!.app.settings.APK_URL)).toBe(`${backOffice.url}/cashier-release-v6.apk`);
    const logs: string[] = [];
    // Attached after the restart, so the messages counted below come from this run of the app
    // alone.
    page.on('console', (message) => logs.push(message.text()));
    const installs = () => logs.filter((l) => l.includes('"downloadInstall"'));
    const checks = () => backOffice.requests.filter((r) => r.path === '/Config/version_v6_branch').length;
    // Has to be set before signing in, because the first check runs as soon as the Home page
    // starts.
    configStoreOf(backOffice.seed).appVersion = '99.0.0';

    // The Home page checks as it starts on the device.
    await signInAfterFirstStart(page, backOffice.signIn.id, backOffice.signIn.password);
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Update Version');
    expect(checks()).toBe(1);
    // The package address is not https here: nothing is downloaded and the bar stays at 10.
    await expect.poll(installs).toHaveLength(1);
    expect(installs()[0]).toContain('https only');
    await expect(dialog.locator('ion-progress-bar')).toHaveAttribute('data-progress', '10');

    // The cashier switches away and back twice in quick succession: each return to the foreground
    // checks again while the dialog is open, two of them at once.
    const { lifecycle } = host.facilities;
    lifecycle.pause();
    lifecycle.resume();
    lifecycle.pause();
    lifecycle.resume();
    // One check from the start and one for each of the two returns make three. They must neither
    // stack a second dialog nor try the download again.
    await expect.poll(checks).toBe(3);
    await expect(dialog).toHaveCount(1);
    expect(installs()).toHaveLength(1);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // An older version than the app's: the fourth check has to run and leave the screen as it is.
    configStoreOf(backOffice.seed).appVersion = '1.0.0';
    lifecycle.resume();
    await expect.poll(checks).toBe(4);
    await expect(dialog).toHaveCount(0);
    // A newer version again: the next return opens the dialog anew.
    configStoreOf(backOffice.seed).appVersion = '99.0.0';
    lifecycle.resume();
    // Closing the earlier dialog must not silence later ones; this fifth check opens it again.
    await expect(dialog).toHaveCount(1);
    expect(checks()).toBe(5);
  });
});
