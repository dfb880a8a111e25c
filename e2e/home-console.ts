import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { acknowledgeFirstStart, answerPasswordPrompt, homeSettled, moreEntry, signIn } from './first-start';
import { seedShop, shopToday, type HomeSeed } from './home-seed';
import { reloadOnFakeClock } from './reload-on-fake-clock';

/** The Home page's start for browser flows, and its "more" menu, console and alerts. */

export const SEED: HomeSeed = { tables: 5, ordered: [2], categories: [{ id: 1, name: 'Mains' }], items: 3, sales: 3 };
/** The simulator's branch has its own admin password. */
export const ADMIN = '1234';

/**
 * Sign-in, the seed, and a start of the Home page under the page's fake clock at noon of the shop's
 * day; `paused` stops the clock there, for flows that move it on by hand (the dialogs' animations
 * need it running).
 */
export async function startAtNoon(page: Page, login: { id: string; password: string }, paused = false): Promise<string> {
  const today = shopToday();
  await acknowledgeFirstStart(page);
  await signIn(page, login.id, login.password);
  await seedShop(page, SEED, today);
  await reloadOnFakeClock(page, new Date(`${today}T12:00:00+08:00`));
  await expect(page.getByTestId('tables-grid')).toBeVisible();
  await homeSettled(page);
  if (paused) await page.clock.pauseAt(new Date(`${today}T12:00:05+08:00`));
  return today;
}

export async function yes(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('yes-no-dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

export async function command(page: Page, word: string): Promise<void> {
  await moreEntry(page, 'COMMAND');
  await answerPasswordPrompt(page, ADMIN);
  const console = page.getByTestId('command-dialog');
  await expect(console).toContainText('Command Console');
  await console.getByTestId('command-input').locator('input').fill(word);
  await console.getByTestId('command-execute').click();
  await expect(console).toHaveCount(0);
}

export async function alertSays(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

