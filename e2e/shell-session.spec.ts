/*
 * Exercises what surrounds the app's pages: the side menu and its lock, the ways a session ends,
 * paths loaded straight into the browser, and an alert with a spinner opened after it. The tests
 * act by gestures and clicks, then ask the menu element and `certificationService` inside the page
 * for state the screen does not show. Whether the menu is open and whether it is unlocked are two
 * separate states, and a log-out has to reset both. A swipe that must do nothing is given a fixed
 * wait before the check, one that must open the menu is polled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, answerPasswordPrompt, developerPassword, homeSettled, moreEntry, signIn } from './first-start';
import { optionField, optionTab } from './options-editor-taps';

/** A finger drawn from the left edge of the screen to its middle, as one opens a side menu. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  // viewportSize() is null when the browser context has no fixed viewport, so this helper needs
  // one.
  const { height } = page.viewportSize()!;
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  // The 297 pixels are split into 15 moves of about 20 each, so the page sees a drag with movement
  // in between rather than a single jump.
  await page.mouse.move(300, height / 2, { steps: 15 });
  await page.mouse.up();
}

/** An address of the host's page. */
const at = (base: string, path: string) => new URL(path, base).href;

/**
 * isOpen() gives a promise, which evaluate waits for before it returns the plain boolean.
 */
const menuIsOpen = (page: Page) => page.evaluate(() => document.querySelector('ion-menu')!.isOpen());

/** The menu button with the admin password: the menu opens unlocked. */
async function openMenuUnlocked(page: Page, adminPassword: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  await answerPasswordPrompt(page, adminPassword);
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  // An open menu does not prove that the unlock has finished. The check after this reads the state
  // just once, without retrying, so the service has to settle first.
  await page.evaluate(() => window.__pos!.app.certificationService.settled());
  expect(await page.evaluate(() => window.__pos!.app.certificationService.isCertificated())).toBe(true);
}

test.describe('the side menu and the signed-out tablet', () => {
  test('a swipe on the signed-out login page opens nothing, and it has no menu button; signed in, the same swipe opens the menu', async ({
    page,
    backOffice,
  }) => {
    await acknowledgeFirstStart(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('ion-menu-button')).toHaveCount(0);
    await swipeFromLeftEdge(page);
    // A poll for false would pass at once, before a wrongly opened menu had time to slide in. The
    // fixed wait gives it that time.
    await page.waitForTimeout(600);
    expect(await menuIsOpen(page)).toBe(false);
    // Nor does a call open it while signed out.
    expect(await page.evaluate(() => document.querySelector('ion-menu')!.open())).toBe(false);
    await expect(page.getByTestId('main-menu')).not.toBeVisible();

    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // Also the counterpart to the check above: the gesture does open the menu here, so the earlier
    // false was not merely a swipe that missed.
    await swipeFromLeftEdge(page);
    await expect.poll(() => menuIsOpen(page)).toBe(true);
  });

  test('a log-out forced by "Expired Token" closes the open dialog and the menu, and the menu is locked again', async ({ page, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await openMenuUnlocked(page, String(backOffice.seed.branch.pospw));
    await page.getByTestId('main-menu').getByText('CONFIG', { exact: true }).click();
    const editor = page.getByTestId('system-option-dialog');
    await expect(editor).toBeVisible();

    // The back office has issued a new token meanwhile: the SST save, sent at once, is refused.
    backOffice.expireToken();
    await optionTab(editor, 'tabReceipt');
    await optionField(editor, 'sstRate').fill('8');
    await editor.getByTestId('so-sst-save').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The dialog must go without anyone closing it; the next check widens this to modals of
    // whatever kind.
    await expect(editor).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The list holds all requests so far, so one entry means the refused save was sent once and
    // not repeated.
    expect(backOffice.requests.filter((r) => r.path === '/Branch/saveSst')).toHaveLength(1);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // Closing the menu alone would not be enough: without this reset the next person to sign in
    // would find it unlocked.
    expect(await page.evaluate(() => window.__pos!.app.certificationService.isCertificated())).toBe(false);
    await swipeFromLeftEdge(page);
    await page.waitForTimeout(600);
    expect(await menuIsOpen(page)).toBe(false);

    // Signed in again, the menu's guarded actions need the password once more.
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await page.getByTestId('menu-button').click();
    // Closing the prompt without a password still leaves a menu whose items can be clicked, but it
    // stays locked: the item answers with a toast and no dialog opens.
    await page.getByTestId('password-dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('main-menu').getByText('NETWORK/PRINTERS', { exact: true }).click();
    // Strict mode fails when a locator matches several elements; first() keeps the check working
    // should more than one such toast be on screen.
    await expect(page.locator('ion-toast', { hasText: 'Require Valid Password' }).first()).toBeVisible();
    await expect(page.getByTestId('setting-dialog')).toHaveCount(0);
  });

  test('a log-out by hand closes the menu and drops the unlock', async ({ page, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await openMenuUnlocked(page, String(backOffice.seed.branch.pospw));
    // The second way out of a session, through the menu's own button and its confirmation. It has
    // to end in the same two states as the forced one.
    await page.getByTestId('main-menu').getByRole('button', { name: 'LOG-OUT' }).click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    expect(await page.evaluate(() => window.__pos!.app.certificationService.isCertificated())).toBe(false);
  });
});

test.describe('addresses typed into the browser', () => {
  test('a direct load of /login while signed in goes on to the Home page; an unknown path leads to the start page', async ({ page, host, backOffice }) => {
    // The first start's set-up alert is answered on the page it showed on: the page after a load may
    // find the import finished by the host meanwhile, and then shows none.
    await acknowledgeFirstStart(page);
    // The leading slash makes the path replace whatever path the host address has. Signed out, the
    // start page is the login page.
    await page.goto(at(host.url, '/no-such-page'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');

    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // goto loads the whole page anew, so reaching Home also shows that the session survives a
    // reload.
    await page.goto(at(host.url, '/login'));
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
    // Signed in, an unknown path below /home ends at /home itself, and the address bar has to
    // follow.
    await page.goto(at(host.url, '/home/extra'));
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('the language dialog opened by its path shows the current language chosen', async ({ page, host, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // The day's opening cash dialog comes with the day's load: it is in place before the menu opens.
    await homeSettled(page);
    await moreEntry(page, 'SELECT LANGUAGE');
    const chooser = page.getByTestId('language-dialog');
    await chooser.locator('ion-radio', { hasText: '한글' }).click();
    await chooser.getByRole('button', { name: 'Confirm' }).click();
    // Waiting for the dialog to go lets Confirm finish first; a page load straight after the click
    // could cut the change short.
    await expect(chooser).toHaveCount(0);
    await page.goto(at(host.url, '/language-modal'));
    const dialog = page.getByTestId('language-dialog');
    await expect(dialog).toBeVisible();
    // The page was loaded afresh in between, so the mark has to come from the kept choice and not
    // from memory.
    await expect(dialog.locator('ion-radio.radio-checked')).toHaveText('한글');
  });

  test('the recovery dialog opened by its path shows all its content', async ({ page, host, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await page.goto(at(host.url, '/recovery-modal'));
    // The path does not lead straight to the recovery dialog: the developer password is asked
    // first, just as it is from the menu.
    const prompt = page.getByTestId('dev-password-dialog');
    await prompt.locator('input').fill(developerPassword());
    await prompt.getByRole('button', { name: 'Yes' }).click();
    const dialog = page.getByTestId('recovery-modal');
    await expect(dialog).toBeVisible();
    for (const id of ['recovery-step1', 'recovery-step2']) {
      await expect(dialog.getByTestId(id)).toBeVisible();
      // boundingBox() is null for an element without a box; the fallback to 0 turns that into a
      // failed check instead of an exception.
      expect((await dialog.getByTestId(id).boundingBox())?.height ?? 0).toBeGreaterThan(0);
    }
    await expect(dialog.getByText('Recovery operations are time consuming.', { exact: false })).toBeVisible();
  });
});

test.describe('overlays over overlays', () => {
  test('a spinner opened after an alert does not cover it: its button still takes the tap', async ({ page }) => {
    await acknowledgeFirstStart(page);
    // A spinner left from the start would be counted below as the one this test opens, so none may
    // remain.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => {
      const { util, loadingService } = window.__pos!.app;
      // The promise is dropped on purpose: evaluate has to return while the alert is still open,
      // so that the test can tap its button.
      void util.openAlert('Notice', undefined, 'Printer is back');
      // The delay of 300 ms puts the spinner on the page after the alert, the order in which it
      // could cover it. Its limit of 10 seconds keeps it there during the tap.
      setTimeout(() => void loadingService.open({ maxMs: 10_000 }), 300);
    });
    const alert = page.locator('ion-alert', { hasText: 'Printer is back' });
    await expect(alert).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.waitForTimeout(300);
    // Playwright clicks only when the button itself would receive the tap. The limit of 3 seconds
    // is shorter than the spinner's 10, so a covered button fails the test instead of being
    // uncovered when the spinner times out.
    await alert.getByRole('button', { name: 'OK' }).click({ timeout: 3000 });
    await expect(alert).toHaveCount(0);
  });
});
