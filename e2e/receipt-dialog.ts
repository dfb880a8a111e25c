import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The receipt shown after a payment, closed with a tap beside it. A tap while it still slides in
 * is lost, so the cashier taps again until it goes.
 */
export async function closeReceipt(page: Page): Promise<void> {
  const receipt = page.getByTestId('receipt-dialog');
  await expect(receipt).toBeVisible();
  await expect(async () => {
    await page.mouse.click(5, 400);
    await expect(receipt).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}
