import type { Locator, Page } from '@playwright/test';
import { expect, openingCashDialog } from './fixtures';

/** The developer's date password of today in the shop: month and day, two digits each, then the suffix 77. */
export function developerPassword(): string {
  const now = new Date();
  return `${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}77`;
}

/** The first start's database alert; a person taps OK before going on (the restart it asks for is not needed). */
export async function acknowledgeFirstStart(page: Page): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Database Setup done' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Waits until the device start-up has finished with the screen: the first start's alert is
 * answered and the start-up spinner is gone, so neither catches the taps of the flow that follows.
 */
export async function startupSettled(page: Page): Promise<void> {
  await acknowledgeFirstStart(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The login page with the given branch login, up to the Home page. */
export async function signIn(page: Page, id: string, password: string): Promise<void> {
  await page.getByPlaceholder('ID', { exact: true }).fill(id);
  await page.getByPlaceholder('PASSWORD', { exact: true }).fill(password);
  await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Types the password into the open "Password" prompt and taps Confirm. A dialog that slid in over
 * the prompt meanwhile (the day's opening cash) takes the tap instead; once it is closed the cashier
 * types and taps again.
 */
export async function answerPasswordPrompt(page: Page, password: string): Promise<void> {
  const prompt = page.getByTestId('password-dialog');
  const field = prompt.getByPlaceholder('Password');
  // An action, not a look: a dialog in the way is dealt with by the flow's handler first.
  await field.fill(password);
  await expect(async () => {
    // The tap before this round may have gone through after all.
    if ((await prompt.count()) === 0) return;
    await field.fill(password, { timeout: 5_000 });
    await prompt.getByRole('button', { name: 'Confirm' }).click({ timeout: 5_000 });
    await expect(prompt).toHaveCount(0, { timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * From the Home page: the menu button with the admin password, then an item of the side menu. A
 * tap on the menu button that a dialog sliding in took is made again, as the cashier would.
 */
export async function openMenuItem(page: Page, adminPassword: string, item: string): Promise<void> {
  await tapUntilShown(page.getByTestId('menu-button'), page.getByTestId('password-dialog'));
  await answerPasswordPrompt(page, adminPassword);
  await page.getByTestId('main-menu').getByText(item, { exact: true }).click();
}

/**
 * The Home page's "more" menu, then one of its entries. A tap on the button that a dialog sliding
 * in took is made again, as the cashier would.
 */
export async function moreEntry(page: Page, label: string): Promise<void> {
  const menu = page.getByTestId('more-menu');
  await tapUntilShown(page.getByTestId('more-button'), menu);
  await menu.getByText(label, { exact: true }).click();
}

/** Taps the button until what it opens shows: a tap that a dialog sliding in took is made again. */
async function tapUntilShown(button: Locator, opened: Locator): Promise<void> {
  await expect(async () => {
    if (await opened.isVisible()) return;
    await button.click({ timeout: 5_000 });
    await expect(opened).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** Waits until both start-up steps of the Home page have ended, so its own back-office calls are done. */
export async function homeSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const trace = window.__pos?.app.homePages.current?.startupTrace ?? [];
    return trace.includes('ready:printer') && trace.includes('init:printer-health');
  });
  // The day's local rows load once the database is ready, which can be after the start-up steps.
  await page.evaluate(async () => {
    const app = window.__pos?.app;
    if (!app || app.platform.name !== 'android') return;
    await new Promise<void>((resolve) => {
      const sub = app.databaseService.mDbReady.subscribe((ready: boolean) => {
        if (!ready) return;
        resolve();
        queueMicrotask(() => sub.unsubscribe());
      });
    });
    await app.homePages.current?.loader.lastLocalLoad;
  });
}

/** Closes the side menu as a finger does: a tap on the shade beside it. */
export async function closeSideMenu(page: Page): Promise<void> {
  const menu = page.getByTestId('main-menu');
  const shade = menu.locator('ion-backdrop');
  const box = await shade.boundingBox();
  if (!box) throw new Error('The side menu is not open');
  await shade.click({ position: { x: box.width - 16, y: box.height / 2 } });
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** "RELOAD MENU" of the side menu with the admin password, answered Yes, up to its success toast. */
export async function reloadMenu(page: Page, adminPassword: string): Promise<void> {
  await openMenuItem(page, adminPassword, 'RELOAD MENU');
  await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Menu synced' })).toHaveCount(1);
  // The menu closed when it opened its confirmation.
  await expect(page.getByTestId('main-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Waits until the opening-cash question the Home page asked as it loaded the day is closed (by the
 * flow's handler, as a cashier closes it), so that it does not slide in over a later step and take
 * its taps or keys. A day that does not ask it passes at once.
 */
export async function openingQuestionAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__pos?.app.homePages.current?.state.mCashup));
  await expect(async () => {
    // A look at the dialog is what lets the handler close it.
    await expect(openingCashDialog(page)).toHaveCount(0, { timeout: 1_000 });
    const pending = await page.evaluate(() => {
      const app = window.__pos!.app;
      return app.day.forHome(app.homePages.current!).openingPending !== null;
    });
    expect(pending).toBe(false);
  }).toPass();
}
