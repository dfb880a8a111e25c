import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, openingQuestionAnswered, signIn } from './first-start';

/**
 * Keeps the page's main thread busy for a while from the next tap on, as a tablet loaded with the
 * day's work is: tasks already queued when the tap lands run before anything the tap starts.
 */
function busyFromNextTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.addEventListener(
      'click',
      () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now() + 20;
          while (performance.now() < end);
        };
        for (let i = 0; i < 30; i++) channel.port2.postMessage(0);
      },
      { capture: true, once: true },
    );
  });
}

test.describe('the more menu', () => {
  test('opened while the page is busy, it lies inside the screen and its last entry takes the tap', async ({ page, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await openingQuestionAnswered(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const menu = page.getByTestId('more-menu');
    const signOut = page.getByTestId('yes-no-dialog');
    // Whether the menu's entries are in place before it measures itself depends on the order the
    // busy page runs its work in: a few rounds meet both orders.
    for (let round = 0; round < 6; round++) {
      await busyFromNextTap(page);
      await page.getByTestId('more-button').click();
      await menu.getByText('LOG-OUT', { exact: true }).click({ timeout: 10_000 });
      await expect(signOut).toContainText('Are you sure Sign-out?');
      await signOut.getByRole('button', { name: 'No', exact: true }).click();
      await expect(signOut).toHaveCount(0);
      await expect(menu).toHaveCount(0);
    }
  });
});
