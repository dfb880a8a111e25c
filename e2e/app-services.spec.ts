/*
 * Drives the app's dialogs, toasts, spinner, prompt and language switch in a real page, through
 * the app object the page exposes as `__pos`. Node-side steps reach it with `page.evaluate`, and
 * whatever has to outlive one such call, such as a dismiss function or a pending result, is parked
 * on `window.__probe`. A flow therefore opens an overlay, acts on it from outside and only then
 * awaits the parked result. The last test stands apart: it loads the statically served build and
 * expects the web platform.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { App } from '../src/app';
import { expect, platformOf, test } from './fixtures';
import { startupSettled } from './first-start';

/** What these flows reach on the page: the app and the answers of overlays they opened. */
interface ServicesWindow {
  __pos: { app: App };
  /**
   * Each opening replaces the whole object, so a result or `presented` flag from an earlier
   * overlay cannot satisfy a later wait.
   */
  __probe?: { dismiss?: (result?: unknown) => void; result?: Promise<unknown>; presented?: boolean };
}

/**
 * The inner `dirname` gives the folder of this spec, the outer one its parent, where `assets/i18n`
 * is looked up.
 */
const I18N_DIR = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'assets', 'i18n');
const appName = (code: string): string =>
  (JSON.parse(fs.readFileSync(path.join(I18N_DIR, `${code}.json`), 'utf8')) as { COMMON: Record<string, string> })
    .COMMON['app-name'];

/** Waits until the start-up chose a language, so texts show instead of keys. */
async function languageChosen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as ServicesWindow).__pos.app.languageService.getLanguage() !== '');
}

/** Opens a dialog whose component shows a label and keeps its dismiss where the flow can call it; waits until it is shown. */
async function openProbeDialog(page: Page, label: string): Promise<void> {
  // The function runs in the page and sees nothing of this module, so the component is declared
  // inside it and the label goes in as an argument.
  await page.evaluate((text) => {
    const w = window as unknown as ServicesWindow;
    w.__probe = {};
    const probe = w.__probe;
    function ProbeDialog(props: { label: string; dismiss: (result?: unknown) => void }) {
      probe.dismiss = props.dismiss;
      return `Probe ${props.label}`;
    }
    // The promise is stored, not returned: returning it would make `evaluate` wait for the dialog
    // to close, before the flow had a chance to close it.
    probe.result = w.__pos.app.modalService.openModal(
      ProbeDialog,
      { label: text },
      { cssClass: 'probe-modal' },
      { onPresented: () => (probe.presented = true) },
    );
  }, label);
  await expect(page.locator('ion-modal.probe-modal')).toContainText(`Probe ${label}`);
  // A tap counts only once the dialog has finished coming in.
  await page.waitForFunction(() => (window as unknown as ServicesWindow).__probe?.presented === true);
}

/**
 * `evaluate` awaits a promise it is given, so this settles only when the overlay has closed. Call
 * it after the step that closes the overlay, or it hangs until the test times out.
 */
const probeResult = (page: Page) => page.evaluate(() => (window as unknown as ServicesWindow).__probe?.result);

test.describe('app-wide overlays on the device platform', () => {
  // The start-up's own alert and spinner would otherwise catch the taps meant for the overlays under test.
  test.beforeEach(async ({ page }) => startupSettled(page));

  test('a dialog hands back the result it closed with, and nothing after a tap outside', async ({ page }) => {
    expect(await platformOf(page)).toBe('android');
    await openProbeDialog(page, 'cash');
    await page.evaluate(() => (window as unknown as ServicesWindow).__probe?.dismiss?.({ paid: 20, change: 1.5 }));
    expect(await probeResult(page)).toEqual({ paid: 20, change: 1.5 });
    await expect(page.locator('ion-modal.probe-modal')).toHaveCount(0);

    await openProbeDialog(page, 'again');
    // This point near the top left corner must stay outside the dialog; a `probe-modal` style that
    // covered it would leave the result pending.
    await page.mouse.click(8, 8);
    expect(await probeResult(page)).toBeUndefined();
    await expect(page.locator('ion-modal.probe-modal')).toHaveCount(0);
  });

  test('a dialog that fails while drawing hands its failure to the opener and the app goes on', async ({ page }) => {
    const message = await page.evaluate(async () => {
      const { app } = (window as unknown as ServicesWindow).__pos;
      function BrokenDialog(): never {
        throw new Error('menu item without a price');
      }
      try {
        await app.modalService.openModal(BrokenDialog, {}, { cssClass: 'broken-modal' });
        // Reached only if the opening resolves; the returned text then fails the comparison below.
        return 'no failure';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(message).toBe('menu item without a price');
    await expect(page.locator('ion-modal.broken-modal')).toHaveCount(0);
    await openProbeDialog(page, 'after');
    await page.evaluate(() => (window as unknown as ServicesWindow).__probe?.dismiss?.('Y'));
    expect(await probeResult(page)).toBe('Y');
  });

  test('toasts show with their kind and go after their time or by their close button', async ({ page }) => {
    await languageChosen(page);
    await page.evaluate(async () => {
      const { toastService } = (window as unknown as ServicesWindow).__pos.app;
      await toastService.success('Order saved');
      // Given a long time, so that the close button and not the clock removes this toast; the
      // success toast gets no tap and must go by itself within 4 seconds.
      await toastService.open('Printer offline', 60_000);
    });
    const success = page.locator('ion-toast.toast-success');
    await expect(success).toContainText('Order saved');
    await expect(page.locator('ion-toast.toastAfterHeader')).toContainText('Printer offline');
    await expect(success).toHaveCount(0, { timeout: 4000 });

    await page.locator('ion-toast.toastAfterHeader').getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a spinner stays until its task ends, and a prompt hands back the typed text', async ({ page }) => {
    await page.evaluate(() => {
      // The resolver is put on `window` because a later `evaluate` ends the task, after the
      // spinner has been seen.
      const w = window as unknown as ServicesWindow & { __finish?: () => void };
      const task = new Promise<void>((resolve) => (w.__finish = resolve));
      void w.__pos.app.loadingService.withLoading(task, 'Printing...');
    });
    const spinner = page.locator('ion-loading.resource-loader-class');
    await expect(spinner).toContainText('Printing...');
    await page.evaluate(() => (window as unknown as { __finish: () => void }).__finish());
    await expect(spinner).toHaveCount(0);

    await page.evaluate(() => {
      const w = window as unknown as ServicesWindow;
      // Wrapped in `__probe` and not awaited here, since the prompt settles only once OK is
      // tapped.
      w.__probe = { result: w.__pos.app.util.openPrompt('Please Keyin Password', 'Password') };
    });
    // The login page and the first start's database alert stand behind the prompt.
    const prompt = page.locator('ion-alert', { hasText: 'Please Keyin Password' });
    await prompt.getByPlaceholder('Password').fill('2468');
    await prompt.getByRole('button', { name: 'OK' }).click();
    expect(await probeResult(page)).toEqual({ values: ['2468'] });
  });

  test('the language switch changes the screen in all four languages and is kept over a reload', async ({ page }) => {
    await languageChosen(page);
    const title = page.getByTestId('app-name');
    // `kr` is a second code for Korean and must end up as `ko`. With `en` just before it, the last
    // step has to switch the language again, and `ko` is what the reload must bring back.
    for (const code of ['ko', 'cn', 'my', 'en', 'kr']) {
      await page.evaluate((c) => (window as unknown as ServicesWindow).__pos.app.languageService.setLanguage(c), code);
      await expect(title).toHaveText(appName(code === 'kr' ? 'ko' : code));
    }
    await page.reload();
    await languageChosen(page);
    await expect(title).toHaveText(appName('ko'));
    expect(await page.evaluate(() => (window as unknown as ServicesWindow).__pos.app.languageService.getLanguage())).toBe(
      'ko',
    );
  });
});

// Outside the describe block, so its `beforeEach` does not run here.
test('without a host the start screen still reads its texts from the served tables', async ({ context, staticDist }) => {
  const page = await context.newPage();
  await page.goto(staticDist.url);
  expect(await platformOf(page)).toBe('web');
  await expect(page.getByTestId('app-name')).toHaveText(appName('en'));
  await expect(page.getByTestId('platform')).toContainText('web');
});
