import type { Page } from '@playwright/test';

/**
 * Opens the page's address again with Playwright's clock installed from the new page's first
 * script on, flowing from now (or `time`). Installed on a running page instead, the clock tells
 * 1970 until its time is set, a few milliseconds and far longer on a busy machine: the Home page's
 * once-a-second day check then meets a new business day, reloads the whole day and drops the
 * unsaved lines of the open order.
 */
export async function reloadOnFakeClock(page: Page, time?: Date): Promise<void> {
  const address = page.url();
  await page.goto('about:blank');
  await page.clock.install(time ? { time } : {});
  await page.goto(address);
}
