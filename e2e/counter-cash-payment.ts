import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The selected order paid in cash at the counter, the due taken as tendered, and the receipt
 * shown after the sale closed.
 */
export async function payDueInCash(page: Page): Promise<void> {
  await page.getByTestId('pay-cash').click();
  const cash = page.getByTestId('payment-cash-dialog');
  // A tap while the dialog still slides in can land its press and its release on different spots,
  // and then nothing is tapped: the cashier taps the due again until the tender takes it.
  await expect(async () => {
    await cash.getByTestId('payment-due').click({ timeout: 5_000 });
    await expect(cash.getByTestId('payment-submit')).toBeEnabled({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await cash.getByTestId('payment-submit').click();
  await expect(cash).toHaveCount(0);
  await closeReceipt(page);
}

/** The receipt shown after a sale, closed by a tap beside it. */
export async function closeReceipt(page: Page): Promise<void> {
  const receipt = page.getByTestId('receipt-dialog');
  await page.locator('ion-modal', { has: receipt }).locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(receipt).toHaveCount(0);
}
