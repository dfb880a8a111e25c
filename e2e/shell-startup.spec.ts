/*
 * Drives the app in a browser page through first start, sign-in, restart, the locked side menu and
 * log-out, with a simulated host and back office behind it. What the page shows is checked against
 * state read from elsewhere: the stored user preference, the back office's request log and the
 * activity table in the database file. The sign-in helpers start on the login page and end on
 * Home, where the menu button can be pressed. The start-up tests open their own page, so delays
 * and listeners are in place before the app loads.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';
import { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import { expect, lanUrl, platformOf, test } from './fixtures';
import { acknowledgeFirstStart, closeSideMenu } from './first-start';

const DB_FILE = 'quillon-dbSQLite.db';

function loginButton(page: Page): Locator {
  return page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true });
}

/**
 * Fill replaces what a field holds, so the helper can be called again and again on one page, and
 * an empty string clears the field.
 */
async function typeLogin(page: Page, id: string, password: string): Promise<void> {
  await page.getByPlaceholder('ID', { exact: true }).fill(id);
  await page.getByPlaceholder('PASSWORD', { exact: true }).fill(password);
}

/**
 * Returns only once Home is visible, so a caller may read the URL and the stored user straight
 * after it.
 */
async function signIn(page: Page): Promise<void> {
  await typeLogin(page, 'demo', 'demo1234');
  await loginButton(page).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The menu button: opens the side menu and asks for the admin password. */
async function pressMenuButton(page: Page, password?: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  const prompt = page.getByTestId('password-dialog');
  await expect(prompt).toBeVisible();
  // With no password the prompt is closed unanswered. Either way the prompt must go and the menu
  // must show, so a wrong password also gets through here and its refusal is left to the caller to
  // check.
  if (password === undefined) {
    await prompt.getByRole('button', { name: 'Close' }).click();
  } else {
    await prompt.getByPlaceholder('Password').fill(password);
    await prompt.getByRole('button', { name: 'Confirm' }).click();
  }
  await expect(prompt).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toBeVisible();
}

function menuItem(page: Page, label: string): Locator {
  return page.getByTestId('main-menu').getByText(label, { exact: true });
}

/**
 * A missing preference and a user without sn both give 0, so 0 reads as "no branch signed in".
 */
async function storedBranchSn(page: Page): Promise<number> {
  const text = await page.evaluate(() => window.__pos!.platform.preferences.get('storageUser'));
  return Number((JSON.parse(text ?? '{}') as { sn?: unknown }).sn ?? 0);
}

/**
 * Reads the table through a second, read-only connection while the app may be using the same file.
 * The file must already exist, because the open stands outside the try. A failing SELECT, for
 * instance before the table is created, gives an empty list, so a poll simply tries again.
 */
function activityActions(dataDir: string): string[] {
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT action FROM tb_activity_log ORDER BY id').all() as { action: string }[]).map((r) => r.action);
  } catch {
    return [];
  } finally {
    db.close();
  }
}

test.describe('sign-in on the device', () => {
  test('a fresh tablet lands on login; Login needs both fields and 4 password characters; the branch survives a restart; log-out returns to login', async ({
    page,
    host,
    backOffice,
  }) => {
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await acknowledgeFirstStart(page);

    const button = loginButton(page);
    await expect(button).toBeDisabled();
    await typeLogin(page, 'demo', '123');
    await expect(button).toBeDisabled();
    await typeLogin(page, '', 'demo1234');
    await expect(button).toBeDisabled();
    // Four characters are enough to enable the button though the password is wrong, which sets up
    // the refusal that follows.
    await typeLogin(page, 'demo', 'demo');
    await expect(button).toBeEnabled();

    // A refusal: the server's text, the page stays, nothing stored.
    await button.click();
    await expect(page.locator('ion-toast', { hasText: 'Invalid ID or password' })).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await storedBranchSn(page)).toBe(0);

    await signIn(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await storedBranchSn(page)).toBe(backOffice.seed.branch.sn);
    // The refused attempt went to the same path, so the last login request is the one that
    // succeeded.
    const login = backOffice.requests.filter((r) => r.path === '/Auth/login').at(-1);
    expect(login?.fields.p_device_token).not.toBe('');

    // Nothing is typed after the restart: reaching Home again depends on the branch that was
    // stored at sign-in.
    await host.restart();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');

    // The prompt is closed without a password, so this also shows that LOG-OUT works while the
    // menu is locked.
    await pressMenuButton(page);
    await page.getByTestId('main-menu').getByRole('button', { name: 'LOG-OUT' }).click();
    const confirm = page.getByTestId('yes-no-dialog');
    await expect(confirm).toContainText('Are you sure Sign-out?');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await storedBranchSn(page)).toBe(0);
    await expect(page.getByPlaceholder('PASSWORD', { exact: true })).toHaveValue('');

    // Every path needs the login again, a dialog path too.
    await page.goto(`${host.url}/command-modal`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  test('locked side-menu actions refuse with "Require Valid Password" until the admin password is given', async ({ page }) => {
    await acknowledgeFirstStart(page);
    await signIn(page);

    await pressMenuButton(page, '9999');
    await expect(page.locator('ion-toast', { hasText: 'Invalid Password' })).toBeVisible();
    // E-INVOICE stays greyed out while the option is off, whatever the unlock.
    await expect(page.getByTestId('main-menu')).toContainText('Please enable E-INVOICE usage in CONFIG.');
    await expect(page.getByTestId('main-menu').locator('ion-item', { hasText: 'E-INVOICE' })).toHaveClass(/item-disabled/);
    for (const label of ['CONFIG', 'PASSWORD', 'NETWORK/PRINTERS']) {
      await menuItem(page, label).click();
      // The three taps can leave several toasts with the same text on screen at once, and an
      // assertion on one element fails when its locator matches more, hence first().
      await expect(page.locator('ion-toast.toastAfterHeader', { hasText: 'Require Valid Password' }).first()).toBeVisible();
    }
    // The PASSWORD item was tapped in the loop above, so its dialog would be open by now if the
    // lock had let it through.
    await expect(page.getByTestId('pos-password-dialog')).toHaveCount(0);

    await closeSideMenu(page);
    // The branch's own admin password.
    await pressMenuButton(page, '1234');
    await menuItem(page, 'PASSWORD').click();
    await expect(page.getByTestId('pos-password-dialog')).toBeVisible();
  });
});

test.describe('start-up order', () => {
  test('on the device the LAN server listens before the database is ready, the spinner goes by 6 s, and "app_start" is logged', async ({
    context,
    host,
    backOffice,
  }) => {
    // A slow first-start download keeps the database closed for 8 s.
    backOffice.faults.delay('/db2024.json', 8000, { times: 1 });
    // The page is made by hand after the delay is set, so the very first load already meets the
    // slow download.
    const page = await context.newPage();
    await page.goto(host.url);
    expect(await platformOf(page)).toBe('android');
    await page.waitForFunction(() => '__pos' in window);

    const spinner = page.locator('ion-loading.custom-loader-class');
    await expect(spinner).toBeVisible();

    let device: LanDeviceClient | undefined;
    // A refused connection becomes undefined and the poll tries again, so the test needs no guess
    // at when the server starts. The client that got through is kept so it can be closed below.
    await expect
      .poll(async () => {
        device = await LanDeviceClient.connect(lanUrl(host.settings)).catch(() => undefined);
        return device !== undefined;
      })
      .toBe(true);
    // Read straight after the connection, while the download is still held back; this is what
    // proves the order of the two.
    expect(await page.evaluate(() => window.__pos!.app.databaseService.mDbReady.value)).toBe(false);
    await device?.close();

    // Measured in the page from a moment the spinner is known to be on screen until it has left.
    const stillShownMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const from = performance.now();
          const check = () =>
            document.querySelector('ion-loading.custom-loader-class') ? requestAnimationFrame(check) : resolve(performance.now() - from);
          check();
        }),
    );
    // 6 s and the spinner's leave animation.
    expect(stillShownMs).toBeLessThan(6500);
    // Gone by itself: the database is still not open.
    expect(await page.evaluate(() => window.__pos!.app.databaseService.mDbReady.value)).toBe(false);

    await acknowledgeFirstStart(page);
    // The 8 s delay may still be running here, so the wait is longer than what can be left of it.
    await page.waitForFunction(() => window.__pos!.app.databaseService.mDbReady.value, undefined, { timeout: 15_000 });
    // Polled because the row may reach the file a little after the ready flag turns true.
    await expect.poll(() => activityActions(host.dataDir), { timeout: 15_000 }).toContain('app_start');
    const actions = activityActions(host.dataDir);
    expect(actions.indexOf('db_download_start')).toBeLessThan(actions.indexOf('app_start'));

    const stored = await page.evaluate(async () => {
      const prefs = window.__pos!.platform.preferences;
      return [await prefs.get('storageCustomerDisplayFlag'), await prefs.get('storageCustomerDisplayImage')];
    });
    expect(stored).toEqual(['0', 'customer_display']);
  });

  test('on the browser platform: no spinner and no database; the login page, the customer display keys and "app_start"', async ({
    context,
    staticDist,
  }) => {
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors thrown while the app starts are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(staticDist.url);
    expect(await platformOf(page)).toBe('web');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('platform')).toContainText('web');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pos.storageCustomerDisplayImage'))).toBe('customer_display');
    expect(await page.evaluate(() => localStorage.getItem('pos.storageCustomerDisplayFlag'))).toBe('0');
    // The key may not exist yet, and the empty string gives toContain a text to search until it
    // does. Here "app_start" is looked for in localStorage, as this platform opens no database.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pos.quillonActivityPreStart') ?? ''), { timeout: 10_000 })
      .toContain('app_start');
    // Checked after "app_start" has appeared; earlier, a count of zero could pass just because
    // start-up had not got that far.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
