/*
 * Follows password and printer settings from the dialog to the places where a value ends up: the
 * simulator's records, the app's running services, the stored preferences and the host's file on
 * disk. Each test signs in and reaches its dialog through the side menu, which asks for the admin
 * password first. Saving goes on after the click or the blur, so stored text is polled rather than
 * read once. The printer tests compare the whole stored text, which makes the order of rows and
 * fields part of what they check.
 */
import type { Locator, Page } from '@playwright/test';
import { posPasswordStoreOf } from '../sim/backoffice/pos-password-store';
import { SAVE_POS_PASSWORD_REFUSALS } from '../sim/backoffice/routes-shell-settings';
import { expect, test } from './fixtures';
import { hostPreferencesOnDisk } from './host-preferences-on-disk';
import { acknowledgeFirstStart, answerPasswordPrompt, developerPassword, signIn as signInAs } from './first-start';

/**
 * Each row is name, address, place number and connection, split by commas, and rows are split by
 * semicolons. The Cashier row, place 1, is left out because the tests put their own version of it
 * in front.
 */
const OTHER_ROWS = 'Kitchen,,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan';

/** First start: the database alert, then the login with the simulator's branch, up to the Home page. */
async function signIn(page: Page, id: string, password: string): Promise<void> {
  await acknowledgeFirstStart(page);
  await signInAs(page, id, password);
}

/** The menu button with the admin password, then one item of the side menu. */
async function openFromMenu(page: Page, adminPassword: string, item: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  // Checked here so that each test using the side menu also proves that the admin password is
  // masked while typed.
  await expect(page.getByTestId('password-dialog').getByPlaceholder('Password')).toHaveAttribute('type', 'password');
  await answerPasswordPrompt(page, adminPassword);
  await page.getByTestId('main-menu').getByText(item, { exact: true }).click();
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.__pos!.platform.preferences.get(k), key);


/**
 * Finds the row by its role attribute, since the heading changes once a password is custom.
 */
function passwordRow(dialog: Locator, role: string): Locator {
  return dialog.locator(`.pos-password-row[data-role="${role}"]`);
}

test.describe('role password settings', () => {
  test('changes a role password on the back office and shows it as custom, never in clear', async ({ page, backOffice }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    await openFromMenu(page, String(backOffice.seed.branch.pospw), 'PASSWORD');
    const dialog = page.getByTestId('pos-password-dialog');
    await expect(dialog).toBeVisible();
    // Given a list, toHaveText checks the number of rows and their order too, so an added or moved
    // role fails here.
    await expect(dialog.locator('.pos-password-row h2')).toHaveText(['Admin', 'Void / Rollback (date default)', 'Edit Tables (date default)', 'Staff Admin', 'Developer (date default)']);
    // The branch carries its own admin password; the other roles keep their defaults.
    await expect(passwordRow(dialog, 'admin').getByTestId('pos-password-badge')).toHaveText('Custom');
    const voidRow = passwordRow(dialog, 'void');
    await expect(voidRow.getByTestId('pos-password-badge')).toHaveText('Default');
    // The mask is four stars and says nothing about the length: the password in use here has six
    // characters.
    await expect(voidRow.locator('.pos-password-mask')).toHaveText('****');

    await voidRow.getByRole('button', { name: 'Change' }).click();
    const form = voidRow.getByTestId('pos-password-form');
    const inputs = form.locator('input');
    // all() below takes the inputs present at that moment and does not wait, so the count has to
    // be right first.
    await expect(inputs).toHaveCount(3);
    for (const input of await inputs.all()) await expect(input).toHaveAttribute('type', 'password');
    const save = form.getByRole('button', { name: 'Save' });
    // In order, the inputs are the current password, the new one and its repetition. The current
    // one is the default that the void role still has.
    await inputs.nth(0).fill('010511');
    await inputs.nth(1).fill('void-2468');
    // Differs from the new password in the last character only, which must be enough to show the
    // message and block Save.
    await inputs.nth(2).fill('void-2469');
    await expect(form.getByText('Passwords do not match')).toBeVisible();
    await expect(save).toHaveAttribute('disabled', '');
    await inputs.nth(2).fill('void-2468');
    await expect(form.getByText('Passwords do not match')).toHaveCount(0);
    // Enter in the last field saves just as the button does.
    await inputs.nth(2).press('Enter');

    await expect(page.locator('ion-toast', { hasText: 'Password saved' })).toBeVisible();
    await expect(voidRow.getByTestId('pos-password-form')).toHaveCount(0);
    await expect(voidRow.getByTestId('pos-password-badge')).toHaveText('Custom');
    // The "(date default)" note belongs to the default and has to vanish together with the
    // "Default" badge.
    await expect(voidRow.locator('h2')).toHaveText('Void / Rollback');
    const request = await backOffice.waitForRequest('/Branch/savePosPassword');
    // toEqual allows no further fields, so the repetition must stay in the form and never be sent.
    expect(request.fields).toEqual({ p_situation: 'void', p_current: '010511', p_new: 'void-2468' });
    expect(request.headers.authorization).toBe(backOffice.seed.branch.accessToken);
    expect(posPasswordStoreOf(backOffice.seed).passwords.get('void')).toBe('void-2468');

    // The device keeps something for checking this password later. The copy must exist, must not
    // contain the typed text, and must still let `matches` accept the right password.
    const cached = await stored(page, 'storagePosPasswords_12');
    expect(cached).not.toBeNull();
    expect(cached).not.toContain('void-2468');
    expect(await page.evaluate(() => window.__pos!.app.posPasswordService.matches('void', 'void-2468'))).toBe(true);
    await expect(dialog).not.toContainText('void-2468');
  });

  test('keeps the form after a refusal or a lost reply, and the branch keeps its admin password', async ({ page, backOffice }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // "1234" is the branch's admin password in the simulator's seed, as the check after the first
    // refusal confirms.
    await openFromMenu(page, '1234', 'PASSWORD');
    const adminRow = passwordRow(page.getByTestId('pos-password-dialog'), 'admin');
    await adminRow.getByRole('button', { name: 'Change' }).click();
    const inputs = adminRow.getByTestId('pos-password-form').locator('input');
    // A wrong current password, so the simulator refuses the save. The message shown has to be the
    // simulator's own text.
    await inputs.nth(0).fill('9999');
    await inputs.nth(1).fill('abcd');
    await inputs.nth(2).fill('abcd');
    await adminRow.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast', { hasText: SAVE_POS_PASSWORD_REFUSALS.current })).toBeVisible();
    await expect(inputs.nth(0)).toHaveValue('9999');
    expect(backOffice.seed.branch.pospw).toBe('1234');

    // Only the next save is lost; the one after it gets through without further set-up.
    backOffice.faults.drop('/Branch/savePosPassword', { times: 1 });
    await inputs.nth(0).fill('1234');
    await adminRow.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Network Error' })).toBeVisible();
    // Save must become usable again after the error, or the typed values could not be sent a
    // second time.
    await expect(adminRow.getByRole('button', { name: 'Save' })).not.toHaveAttribute('disabled', '');
    await expect(inputs.nth(1)).toHaveValue('abcd');

    // The same values go out again, still with 1234 as the current password. This succeeds only if
    // the lost attempt changed nothing.
    await adminRow.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Password saved' })).toBeVisible();
    expect(backOffice.seed.branch.pospw).toBe('abcd');
    // The branch keeps it only as a key, which the new password opens.
    expect(await page.evaluate(() => window.__pos!.app.authService.getPosPassword())).toMatch(/^pbkdf2-sha256\$600000\$/);
    // The stored key cannot be compared with the typed text, so the check goes through `matches`.
    expect(await page.evaluate(() => window.__pos!.app.posPasswordService.matches('admin', 'abcd'))).toBe(true);
  });
});

test.describe('developer password prompt', () => {
  test('lets a wipe go ahead only on "Yes" with the developer password, and ignores a tap beside it', async ({ page, backOffice }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // IMPORT SALES of the side menu replaces the local sales, so it asks for the developer password first.
    const ask = async () => {
      // Called twice: every run starts from the menu button again, because the earlier one ended
      // in a dialog.
      await openFromMenu(page, '1234', 'IMPORT SALES');
      await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    };
    const prompt = page.getByTestId('dev-password-dialog');
    const recovery = page.getByTestId('recovery-modal');

    await ask();
    await expect(prompt).toContainText('Dev Only');
    await expect(prompt).toContainText('IMPORT SALES: local data will be deleted.');
    const field = prompt.locator('input');
    await expect(field).toHaveAttribute('type', 'password');
    // The right password is filled in before the stray tap and Enter, so the prompt stays open
    // because of the action and not because of a wrong password.
    await field.fill(developerPassword());
    // A point in the corner of the screen, beside the prompt.
    await page.mouse.click(6, 6);
    await expect(prompt).toBeVisible();
    // Unlike the role password form, Enter must not confirm here, since "Yes" deletes local data.
    await field.press('Enter');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'No', exact: true }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(recovery).toHaveCount(0);

    await ask();
    // Typed again because this is a new prompt, opened by the second run.
    await prompt.locator('input').fill(developerPassword());
    await prompt.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(prompt).toHaveCount(0);
    await expect(recovery).toBeVisible();
  });
});

test.describe('device and printer settings', () => {
  test('stores the exact slot line as each printer is set, and refuses an address that would break it', async ({ page, backOffice, host }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // A band of this shop's own, so short addresses complete the same on every machine.
    await page.evaluate(() => window.__pos!.platform.preferences.set('storageIpBand', '10.0.5'));
    await openFromMenu(page, '1234', 'NETWORK/PRINTERS');
    const dialog = page.getByTestId('setting-dialog');
    await expect(page.locator('ion-modal.setting-modal').getByTestId('setting-dialog')).toBeVisible();
    await expect(dialog.getByTestId('setting-preview')).toHaveText('10.0.5.x');
    await expect(dialog.getByTestId('setting-server-status')).toHaveText('Connected');

    const cashier = dialog.getByTestId('setting-slot-1');
    const cashierIp = cashier.locator('ion-input.setting-address input');
    await cashierIp.fill('25');
    await cashierIp.blur();
    await expect(cashierIp).toHaveValue('10.0.5.25');
    const first = JSON.stringify({ printers: `Cashier,10.0.5.25,1,lan;${OTHER_ROWS}`, filename: '21' });
    await expect.poll(() => stored(page, 'storageConfig')).toBe(first);

    const kitchenIp = dialog.getByTestId('setting-slot-3').locator('ion-input.setting-address input');
    // Stored as typed, the semicolon would end the Kitchen row and the rest would read as another
    // Bar row with an address of its own.
    await kitchenIp.fill('192.168.1.30;Bar,1.2.3.4');
    await kitchenIp.blur();
    await expect(page.locator('ion-toast', { hasText: 'A printer address cannot contain "," or ";".' })).toBeVisible();
    // The field falls back to the address it had, which was empty for this slot.
    await expect(kitchenIp).toHaveValue('');
    // Two parts replace the last two of the address: the band 10.0.5 gives 10.0, and 1.30 follows,
    // so 10.0.1.30.
    await kitchenIp.fill('1.30');
    await kitchenIp.blur();
    await expect(kitchenIp).toHaveValue('10.0.1.30');
    // The slice cuts the empty Kitchen row from the front of the shared rows, because the filled
    // one takes its place.
    const second = JSON.stringify({ printers: `Cashier,10.0.5.25,1,lan;Kitchen,10.0.1.30,3,lan;${OTHER_ROWS.slice('Kitchen,,3,lan;'.length)}`, filename: '21' });
    await expect.poll(() => stored(page, 'storageConfig')).toBe(second);
    // Read from the host's file without polling: once the preference holds the new text, the file
    // must hold it too.
    expect(hostPreferencesOnDisk(host.dataDir).storageConfig).toBe(second);

    // USB on the cashier: the address gives way to automatic choice, and the host has no USB printer.
    await cashier.locator('ion-segment.setting-connection ion-segment-button', { hasText: 'USB' }).click();
    await expect(cashier.locator('ion-input.setting-address')).toHaveCount(0);
    // A USB row has a fifth field for the mode, which starts as "printer", and its address is
    // empty.
    await expect.poll(() => stored(page, 'storageConfig')).toBe(second.replace('Cashier,10.0.5.25,1,lan', 'Cashier,,1,usb,printer'));
    const usbRow = cashier.getByTestId('setting-usb-row');
    await usbRow.getByRole('button', { name: 'Scan USB' }).click();
    await expect(usbRow.getByTestId('setting-usb-message')).toHaveText('0 USB devices on bus. Check OTG cable, printer power, and tablet USB host support.');
    await expect(usbRow.getByTestId('setting-usb-message')).toHaveClass(/setting-usb-fail/);
    await usbRow.getByRole('button', { name: 'Test print' }).click();
    await expect(usbRow.getByTestId('setting-usb-message')).toHaveClass(/setting-usb-fail/);

    await cashier.locator('ion-segment.setting-usb-type ion-segment-button', { hasText: 'Serial' }).click();
    // Changing the type clears the message, since it told of a try with the former type.
    await expect(usbRow.getByTestId('setting-usb-message')).toHaveCount(0);
    const serial = second.replace('Cashier,10.0.5.25,1,lan', 'Cashier,,1,usb,serial');
    await expect.poll(() => stored(page, 'storageConfig')).toBe(serial);

    // The printers follow the published list at once, without a restart.
    const slots = await page.evaluate(() => window.__pos!.app.printerService.getSlots().map((s) => [s.placeId, s.connection, s.usbMode, s.deviceId]));
    // Only the Cashier and Kitchen slots are compared. The Kitchen row has no fifth field and is
    // still read with the mode "printer".
    expect(slots.slice(0, 2)).toEqual([
      [1, 'usb', 'serial', ''],
      [3, 'lan', 'printer', '10.0.1.30'],
    ]);
    await dialog.locator('ion-footer').getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog must not write anything over the last change.
    expect(hostPreferencesOnDisk(host.dataDir).storageConfig).toBe(serial);
  });

  test('keeps the other fields of a stored configuration and reads the band from the LAN address when none is stored', async ({ page, backOffice, host }) => {
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // The dialog has no field for `mode`; it is here to show that a save keeps what it does not
    // know.
    const before = { mode: 'kiosk', printers: `Cashier,,1,lan;${OTHER_ROWS}`, filename: '33' };
    // The configuration is set and the band removed before the dialog opens, so that it has to
    // work the band out by itself.
    await page.evaluate(async (text) => {
      const prefs = window.__pos!.platform.preferences;
      await prefs.set('storageConfig', text);
      await prefs.remove('storageIpBand');
    }, JSON.stringify(before));
    await openFromMenu(page, '1234', 'NETWORK/PRINTERS');
    const dialog = page.getByTestId('setting-dialog');
    // The device's LAN address is known once the LAN server listens; the dialog shows it from then on.
    await expect.poll(() => page.evaluate(() => window.__pos!.app.wsServerService.getSatus())).toBe(true);
    const bindIp = await page.evaluate(() => window.__pos!.app.wsServerService.getBindIp());
    await expect(dialog.getByTestId('setting-bind-ip').locator('input')).toHaveValue(bindIp);
    const parts = bindIp.split('.');
    const band = parts.length === 4 ? parts.slice(0, 3).join('.') : '192.168.0';
    await expect(dialog.getByTestId('setting-preview')).toHaveText(`${band}.x`);
    // Only a band taken from a real address is stored. The fallback is shown but not written, so
    // the key stays null.
    await expect.poll(() => stored(page, 'storageIpBand')).toBe(parts.length === 4 ? band : null);

    const extra = dialog.getByTestId('setting-slot-9');
    // This slot offers no choice of connection; its row stays "lan".
    await expect(extra.locator('ion-segment')).toHaveCount(0);
    const extraIp = extra.locator('ion-input.setting-address input');
    await extraIp.fill('8');
    await extraIp.blur();
    // Replacing `printers` after the spread keeps its position between mode and filename, so the
    // text matches only if the app keeps the key order as well.
    const after = JSON.stringify({ ...before, printers: `Cashier,,1,lan;${OTHER_ROWS.replace('ExtraOrderSlip,,9,lan', `ExtraOrderSlip,${band}.8,9,lan`)}` });
    await expect.poll(() => hostPreferencesOnDisk(host.dataDir).storageConfig).toBe(after);

    await extra.getByRole('button', { name: 'Reset' }).click();
    await expect(extraIp).toHaveValue('');
    // After the reset the text has to equal the starting one in full, other fields included.
    await expect.poll(() => stored(page, 'storageConfig')).toBe(JSON.stringify(before));
  });
});
