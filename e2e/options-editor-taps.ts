import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMenuItem } from './first-start';

/** The options editor's parts as a person finds them: tabs, switches, tick boxes, fields by option key. */
export const optionTab = (dialog: Locator, id: string) => dialog.locator(`ion-segment-button[data-tab="${id}"]`).click();
export const optionSwitch = (dialog: Locator, key: string) => dialog.locator(`ion-item[data-option="${key}"] ion-toggle`);
export const optionCheck = (dialog: Locator, key: string) => dialog.locator(`ion-checkbox[data-option="${key}"]`);
export const optionField = (dialog: Locator, key: string) => dialog.locator(`[data-option="${key}"] input`);
export const optionSegment = (dialog: Locator, key: string, value: string) => dialog.locator(`ion-segment[data-option="${key}"] ion-segment-button[data-value="${value}"]`);

/**
 * The menu button with the branch's admin password, then CONFIG: the side menu closes under the
 * dialog, so every opening starts from the menu button, which asks for the password again.
 */
export async function openOptionsEditor(page: Page, adminPassword: string): Promise<Locator> {
  await openMenuItem(page, adminPassword, 'CONFIG');
  const dialog = page.getByTestId('system-option-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Opens the options editor, makes the changes given there, saves, and closes it. */
export async function changeOptions(page: Page, adminPassword: string, change: (dialog: Locator) => Promise<void>): Promise<void> {
  const dialog = await openOptionsEditor(page, adminPassword);
  await change(dialog);
  await dialog.getByTestId('so-footer-save').click();
  await expect(page.locator('ion-toast', { hasText: 'Saved' }).last()).toBeVisible();
  await expect(dialog.getByTestId('so-footer-save')).toHaveAttribute('disabled', '');
  await dialog.locator('ion-footer').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Options of the editor's tab row, each a check box that shows a tab of the Home page. */
export type TabOption = 'useTable' | 'useQueue' | 'useReserve' | 'useQRMenu' | 'useDelivery' | 'usePreOrder' | 'useOutstanding';

/** The given tab options ticked in the options editor and saved; at least one of them must be off before. */
export async function turnTabOptionsOn(page: Page, adminPassword: string, options: readonly TabOption[]): Promise<void> {
  await changeOptions(page, adminPassword, async (dialog) => {
    for (const option of options) {
      const box = optionCheck(dialog, option);
      if (!(await box.evaluate((el) => (el as HTMLInputElement).checked))) await box.click();
      await expect(box).toHaveJSProperty('checked', true);
    }
  });
}
