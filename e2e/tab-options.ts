import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMenuItem } from './first-start';

/** Options of the editor's tab row, each a check box that shows a tab of the Home page. */
export type TabOption = 'useTable' | 'useQueue' | 'useReserve' | 'useQRMenu' | 'useDelivery' | 'usePreOrder' | 'useOutstanding';

/** CONFIG of the side menu, the given tab options ticked, Save, and the editor closed again. */
export async function turnTabOptionsOn(page: Page, adminPassword: string, options: readonly TabOption[]): Promise<void> {
  await openMenuItem(page, adminPassword, 'CONFIG');
  const editor = page.getByTestId('system-option-dialog');
  for (const option of options) {
    const box = editor.locator(`ion-checkbox[data-option="${option}"]`);
    if (!(await box.evaluate((el) => (el as HTMLInputElement).checked))) await box.click();
    await expect(box).toHaveJSProperty('checked', true);
  }
  const save = editor.getByTestId('so-footer-save');
  // Options already on leave nothing to save.
  if ((await save.getAttribute('disabled')) === null) {
    await save.click();
    await expect(page.locator('ion-toast', { hasText: 'Saved' })).toBeVisible();
  }
  await editor.getByRole('button', { name: 'Close' }).first().click();
  await expect(editor).toHaveCount(0);
}
