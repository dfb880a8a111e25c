/*
 * Opens the built app from a plain static server and checks that its texts, sounds and logo reach
 * the browser with no device host behind them. The expected strings are read at run time from the
 * JSON tables in assets/i18n, so a reworded text needs no change here. The media check is one
 * helper shared by two tests; it loads root-relative paths inside the page, so it tests whichever
 * server delivered that page.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { APP_SOUNDS } from '../src/core/app-sounds';
import { DEFAULT_LOGO_FILENAME } from '../src/core/options/system-option';
import { expect, platformOf, test } from './fixtures';

/**
 * The inner dirname gives e2e and the outer one its parent, so the tables are found whatever
 * directory the tests are started from.
 */
const I18N_DIR = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'assets', 'i18n');

interface Table {
  COMMON: Record<string, string>;
  LOGIN: Record<string, string>;
}

const tableOf = (code: string): Table => JSON.parse(fs.readFileSync(path.join(I18N_DIR, `${code}.json`), 'utf8')) as Table;

test.describe('the built app on a plain web server', () => {
  for (const code of ['en', 'ko', 'cn', 'my']) {
    test(`shows its texts in "${code}", no raw keys`, async ({ context, staticDist }) => {
      const table = tableOf(code);
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the language is already stored at
      // the app's first start. Set after goto, it would come too late for that load.
      await page.addInitScript((lang) => localStorage.setItem('pos.SELECTED_LANGUAGE', lang), code);
      await page.goto(staticDist.url);
      expect(await platformOf(page)).toBe('web');
      const login = page.getByTestId('login-page');
      await expect(login.locator('h1')).toHaveText(table.LOGIN.title);
      await expect(login.locator('.login-head p')).toHaveText(table.LOGIN.subtitle);
      await expect(login.locator('ion-button.login-button')).toHaveText(table.LOGIN.login);
      await expect(page.getByTestId('app-name')).toHaveText(table.COMMON['app-name']);
      await expect(page.getByTestId('platform')).toContainText(table.COMMON.platform);
      // Without exact, a placeholder matches on a part of its text, and a short label could hit a
      // second field.
      await expect(login.getByPlaceholder(table.LOGIN.id, { exact: true })).toBeVisible();
      // A text missing from every table shows its key ("LOGIN.title"): none may be on screen.
      expect(await page.locator('body').innerText()).not.toMatch(/\b[A-Z_]{3,}\.[a-z][a-z0-9-]*\b/);
    });
  }

  test('serves the alert sounds, which Chromium decodes, and the default receipt logo', async ({ context, staticDist }) => {
    const page = await context.newPage();
    await page.goto(staticDist.url);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectShippedMedia(page);
  });
});

test('the device host serves the same sounds and logo to the page', async ({ page }) => {
  await expectShippedMedia(page);
});

/** Each alert sound decodes to a sound of some length, and the receipt logo loads at its size. */
async function expectShippedMedia(page: Page): Promise<void> {
  const durations = await page.evaluate(
    (files) =>
      Promise.all(
        files.map(
          (file) =>
            new Promise<number>((resolve, reject) => {
              const audio = new Audio(`/assets/sound/${file}`);
              audio.onloadedmetadata = () => resolve(audio.duration);
              audio.onerror = () => reject(new Error(`${file}: ${audio.error?.message ?? 'not decodable'}`));
            }),
        ),
      ),
    APP_SOUNDS.map((s) => s.path.split('/').pop()!),
  );
  for (const seconds of durations) expect(seconds).toBeGreaterThan(0.3);
  const logo = await page.evaluate(
    (file) =>
      new Promise<number[]>((resolve, reject) => {
        const image = new Image();
        // The natural size is that of the file itself, whatever the styles of the page, so a logo
        // of other dimensions fails the comparison with 256 x 128.
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error('logo not served'));
        image.src = `/assets/icon/logo/${file}`;
      }),
    DEFAULT_LOGO_FILENAME,
  );
  expect(logo).toEqual([256, 128]);
}
