/*
 * Drives the two dialogs that take network addresses, the setup wizard's printer step and the
 * printer settings. Each test signs in and writes the band 10.0.5 straight into the preferences
 * before it opens its dialog, so that a short number completes to a known address. Input is then
 * judged twice, by what the field shows after it and by what the preferences hold. Refused input
 * must leave the stored text exactly as it was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, developerPassword, openMenuItem, signIn } from './first-start';

/**
 * The callback runs in the browser and cannot see variables of the test, so the key travels as an
 * argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__pos!.platform.preferences.get(k), key);

test.describe('printer addresses and the private band as typed', () => {
  test('the setup wizard refuses "1,2" with the settings\' message and keeps the address it had', async ({ page, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await page.evaluate(() => window.__pos!.platform.preferences.set('storageIpBand', '10.0.5'));
    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'SETUP');
    const wizard = page.getByTestId('setup-dialog');
    await wizard.locator('ion-input', { hasText: 'Password' }).locator('input').fill(developerPassword());
    await wizard.locator('ion-input', { hasText: 'Count of Tables' }).locator('input').fill('3');
    await wizard.locator('ion-input', { hasText: 'Start Number' }).locator('input').fill('1');
    const next = wizard.locator('ion-footer ion-button').last();
    await expect(next).not.toHaveAttribute('disabled', '');
    // The same footer button leads from the first step through the menu step to the printers,
    // hence two presses.
    await next.click();
    await next.click();
    await expect(wizard.locator('[aria-current="step"]')).toContainText('Printers');

    const kitchenIp = wizard.getByTestId('setup-printer-3').locator('ion-input input');
    await kitchenIp.fill('30');
    await kitchenIp.blur();
    await expect(kitchenIp).toHaveValue('10.0.5.30');
    await expect.poll(async () => JSON.parse((await stored(page, 'storageConfig')) ?? '{}').printers).toContain('Kitchen,10.0.5.30,3,lan');
    // Read only after the poll has seen the Kitchen row. The save follows the blur, so an earlier
    // read could catch the old text and spoil the comparison below.
    const before = await stored(page, 'storageConfig');

    await kitchenIp.fill('1,2');
    await kitchenIp.blur();
    await expect(page.locator('ion-toast', { hasText: 'A printer address cannot contain "," or ";". Nothing was changed.' })).toBeVisible();
    await expect(kitchenIp).toHaveValue('10.0.5.30');
    expect(await stored(page, 'storageConfig')).toBe(before);
    // The running printer list is checked as well as the stored text; place 3 is the Kitchen slot
    // edited above.
    expect(await page.evaluate(() => window.__pos!.app.dataService.getPrinters().find((s) => s.placeId === 3)?.deviceId)).toBe('10.0.5.30');
  });

  test('a band field refuses "1.5", "e" and "-" and a number above 255; the band and later addresses keep three whole parts', async ({ page, backOffice }) => {
    await acknowledgeFirstStart(page);
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await page.evaluate(() => window.__pos!.platform.preferences.set('storageIpBand', '10.0.5'));
    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'NETWORK/PRINTERS');
    const dialog = page.getByTestId('setting-dialog');
    await expect(dialog.getByTestId('setting-preview')).toHaveText('10.0.5.x');
    const band2 = dialog.locator('ion-input.setting-band-1 input');

    // Each value is put in whole, not key by key: a fraction, an exponent, a negative number and
    // one just above 255. The second part of 10.0.5 is 0, so a refusal shows as 0 again.
    for (const typed of ['1.5', '1e2', '-1', '256']) {
      await band2.fill(typed);
      await expect(band2).toHaveValue('0');
      await expect(dialog.getByTestId('setting-preview')).toHaveText('10.0.5.x');
    }
    expect(await stored(page, 'storageIpBand')).toBe('10.0.5');
    // Typed key by key, the "." never gets in: "1.5" ends as 15.
    await band2.fill('');
    await band2.pressSequentially('1.5');
    await expect(band2).toHaveValue('15');
    await expect(dialog.getByTestId('setting-preview')).toHaveText('10.15.5.x');
    await expect.poll(() => stored(page, 'storageIpBand')).toBe('10.15.5');

    const cashierIp = dialog.getByTestId('setting-slot-1').locator('ion-input.setting-address input');
    // The band stored a moment ago completes this, not the one the dialog opened with: 10.15.5 and
    // 25 give 10.15.5.25.
    await cashierIp.fill('25');
    await cashierIp.blur();
    await expect(cashierIp).toHaveValue('10.15.5.25');
  });
});
