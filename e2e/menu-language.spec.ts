/*
 * Checks that dish names and a reserved table card change with the interface language without a
 * reload, and that the dish names keep it after one. shopAfter signs in, seeds a small shop,
 * alters its rows with SQL and reloads; chooseLanguage then switches through the dialog. Its entry
 * text must be in the language currently on screen, so the calls in a test depend on each other's
 * order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, moreEntry, signIn } from './first-start';
import { ADMIN } from './home-console';
import { seedShop, shopToday } from './home-seed';
import { changeOptions, optionSegment } from './options-editor-taps';

const tiles = (page: Page) => page.getByTestId('menu-tile').locator('.home-menu-name');

/** The "more" menu's language entry, read in the language on screen, then a language of the dialog. */
async function chooseLanguage(page: Page, entry: string, label: string): Promise<void> {
  await moreEntry(page, entry);
  const dialog = page.getByTestId('language-dialog');
  await dialog.locator('ion-radio', { hasText: label }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Waits for the dialog to go, so that it does not cover the next tap.
  await expect(dialog).toHaveCount(0);
}

/** Signs in on a seeded shop of one category, changes its rows by `sql` and reloads. */
async function shopAfter(page: Page, signInAs: { id: string; password: string }, tables: number, items: number, sql: string): Promise<void> {
  await acknowledgeFirstStart(page);
  await signIn(page, signInAs.id, signInAs.password);
  await seedShop(page, { tables, categories: [{ id: 1, name: 'Mains' }], items }, shopToday());
  // Comes after the seeding, since an UPDATE on missing rows changes nothing. It writes straight
  // to the database, and the reload lets the app read the result.
  await page.evaluate((text) => window.__pos!.app.dbQueries.run(text), sql);
  await page.reload();
}

test('the menu tiles follow the interface language at once and keep it after a reload', async ({ page, backOffice }) => {
  // Item 3 has no Chinese name: it keeps its own.
  await shopAfter(page, backOffice.signIn, 2, 3, "UPDATE tb_items SET name_cn = '菜' || id, name_kr = '요리' || id WHERE id < 3");
  await expect(tiles(page)).toHaveText(['Dish 1', 'Dish 2', 'Dish 3']);

  await chooseLanguage(page, 'SELECT LANGUAGE', '中文');
  // The SQL joins the sign and the id, so ids 1 and 2 become 菜1 and 菜2. Item 3 was left out by id
  // < 3.
  await expect(tiles(page)).toHaveText(['菜1', '菜2', 'Dish 3']);

  await page.reload();
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await expect(tiles(page)).toHaveText(['菜1', '菜2', 'Dish 3']);

  // The entry is now looked up by its Chinese label, because the reload kept the language.
  await chooseLanguage(page, '选择语言', '한글');
  await expect(tiles(page)).toHaveText(['요리1', '요리2', 'Dish 3']);
});

test('a reserved table card of the custom grid follows the interface language at once', async ({ page, backOffice }) => {
  await shopAfter(page, backOffice.signIn, 3, 1, "UPDATE tb_tables SET status = 3, bookingTime = '19:30,0123456,4,2' WHERE id = 2");
  await changeOptions(page, ADMIN, (editor) => optionSegment(editor, 'layoutMode', '1').click());
  const card = page.getByTestId('table-card-2');
  // Confirms that the card is drawn as reserved before any switch, so the later texts can only
  // come from the language change.
  await expect(card).toContainText('Reserved');

  await chooseLanguage(page, 'SELECT LANGUAGE', '中文');
  await expect(card).toContainText('已预订');
  await chooseLanguage(page, '选择语言', '한글');
  await expect(card).toContainText('예약됨');
});
