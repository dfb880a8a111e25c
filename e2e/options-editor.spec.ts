/*
 * Drives the options editor in a browser page against a simulated back office and checks what a
 * save, a refusal or a plain close leaves behind. Most tests go through start, which signs in and
 * hands back the open dialog; a test that closes it comes back through openEditor. Option edits
 * live in the dialog until a save, so results are read in several places: the dialog, the stored
 * preferences, the running app's services, and the requests and store of the back office. Whether
 * Save is enabled serves as the sign that the working copy differs from the saved one.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { optionsStoreOf } from '../sim/backoffice/options-store';
import { samplePng } from '../sim/backoffice/sample-png';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, signIn } from './first-start';
import { deviceAtPlace } from './lan-place';
import { openOptionsEditor, optionCheck, optionField, optionSwitch, optionTab } from './options-editor-taps';

/**
 * Order matters here: the first test compares the keys of the posted body with this list by
 * position, so moving a name fails it even when the set is the same.
 */
const PAYROLL_FIELDS = [
  'rounding_enabled', 'in_round_mode', 'in_round_unit', 'in_grace_min', 'out_round_mode', 'out_round_unit', 'out_grace_min',
  'break_round_mode', 'break_round_unit', 'auto_break_enabled', 'default_break_minutes', 'allow_no_break', 'late_fine_enabled',
  'late_fine_after_min', 'late_fine_amount', 'ot_x_normal', 'ot_x_weekend', 'ot_x_rest_day', 'ot_x_holiday',
];

type StoredOptions = Record<string, unknown> & { tableOrderCallRequests: Record<string, string>[] };

const stored = (page: Page, key: string) => page.evaluate((k) => window.__pos!.platform.preferences.get(k), key);
/**
 * A preference that was never written becomes the text 'null' and parses to null, so a test can
 * tell "nothing saved yet" from a saved object.
 */
const storedOptions = async (page: Page) => JSON.parse((await stored(page, 'storageSystemOption')) ?? 'null') as StoredOptions | null;

/**
 * Also the way back in after a close. The count of one makes a second modal, such as one left from
 * an earlier opening, fail here rather than in a later step.
 */
async function openEditor(page: Page): Promise<Locator> {
  const dialog = await openOptionsEditor(page, '1234');
  await expect(page.locator('ion-modal.system-option-modal')).toHaveCount(1);
  return dialog;
}

/**
 * For a test's first opening: it expects the first-start step and the login still to come, so a
 * reopening later in the same test uses openEditor instead.
 */
async function start(page: Page, backOffice: { signIn: { id: string; password: string } }): Promise<Locator> {
  await acknowledgeFirstStart(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  return openEditor(page);
}

const [tab, toggle, check, field] = [optionTab, optionSwitch, optionCheck, optionField];
const saveButtons = (dialog: Locator) => [dialog.getByTestId('so-save-icon'), dialog.getByTestId('so-footer-save')];

/**
 * Both Save buttons must agree. The assertions retry until the attribute settles, so this may
 * directly follow an edit; the disabled state is recognised by an empty disabled attribute on the
 * element.
 */
async function expectSaveEnabled(dialog: Locator, enabled: boolean): Promise<void> {
  for (const button of saveButtons(dialog)) {
    if (enabled) await expect(button).not.toHaveAttribute('disabled', '');
    else await expect(button).toHaveAttribute('disabled', '');
  }
}

/** Types into a number field and leaves it, as a person does. */
async function typeNumber(dialog: Locator, key: string, text: string): Promise<void> {
  const input = field(dialog, key);
  // fill replaces the whole text, but the editor clamps and rounds the value only when the field
  // is left, so the blur below is needed before the result can be checked.
  await input.fill(text);
  await input.blur();
}

test.describe('options editor', () => {
  test('saves the working copy whole with every change rule applied, announces it and posts the payroll policy in field order', async ({ page, backOffice }) => {
    const dialog = await start(page, backOffice);
    // Listening starts before the first edit, so an announcement made ahead of the save would be
    // counted too. The list hangs on the window because a later call into the page has to read it.
    await page.evaluate(() => {
      const w = window as unknown as { __notices: string[] };
      w.__notices = [];
      window.__pos!.app.syncDataService.onChange.subscribe((n) => w.__notices.push(n.page));
    });
    const notices = () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.filter((p) => p === 'systemOption').length);
    await expectSaveEnabled(dialog, false);

    // Table off clears Outstanding and hides it; switching tables on again leaves it off.
    await check(dialog, 'useOutstanding').click();
    await expectSaveEnabled(dialog, true);
    await check(dialog, 'useTable').click();
    await expect(check(dialog, 'useOutstanding')).toHaveCount(0);
    await check(dialog, 'useTable').click();
    await expect(check(dialog, 'useOutstanding')).toHaveJSProperty('checked', false);
    // Outstanding is off and tables are on, as at the opening, so Save goes back to disabled: it
    // follows the difference between the copies, not whether something was tapped.
    await expectSaveEnabled(dialog, false);

    // E-invoice switches the receipt's e-invoice QR with it.
    await toggle(dialog, 'useEInvoice').click();
    // Custom layout shows the table time display; back to basic leaves the text "0", a change.
    const layout = dialog.locator('ion-segment[data-option="layoutMode"]');
    await layout.locator('ion-segment-button[data-value="1"]').click();
    await expect(dialog.locator('ion-segment[data-option="tableTimeDisplay"]')).toBeVisible();
    await layout.locator('ion-segment-button[data-value="0"]').click();
    await expect(dialog.locator('ion-segment[data-option="tableTimeDisplay"]')).toHaveCount(0);

    await tab(dialog, 'tabReceipt');
    await expect(toggle(dialog, 'showReceiptQr')).toHaveJSProperty('checked', true);
    await toggle(dialog, 'bookingQrPrint').click();

    // The keep-alive clamps on leaving the field; an emptied field keeps the value.
    await tab(dialog, 'tabPrint');
    // The allowed range is 10 to 300 in whole numbers: 5 becomes 10, 301 becomes 300, and 29.5
    // rounds to 30, the value found in the saved options later. The emptied field shows 300
    // because the step before left it there, so these steps depend on their order.
    await typeNumber(dialog, 'lanKeepAliveIntervalSec', '5');
    await expect(field(dialog, 'lanKeepAliveIntervalSec')).toHaveValue('10');
    await typeNumber(dialog, 'lanKeepAliveIntervalSec', '301');
    await expect(field(dialog, 'lanKeepAliveIntervalSec')).toHaveValue('300');
    await typeNumber(dialog, 'lanKeepAliveIntervalSec', '');
    await expect(field(dialog, 'lanKeepAliveIntervalSec')).toHaveValue('300');
    await typeNumber(dialog, 'lanKeepAliveIntervalSec', '29.5');
    await expect(field(dialog, 'lanKeepAliveIntervalSec')).toHaveValue('30');
    // Per Qty is locked until Per Item is on.
    await expect(toggle(dialog, 'kitchenSlipPerQty')).toHaveJSProperty('disabled', true);
    await toggle(dialog, 'kitchenSlipPerItem').click();
    await expect(toggle(dialog, 'kitchenSlipPerQty')).toHaveJSProperty('disabled', false);
    await expect(toggle(dialog, 'barSlipPerItem')).toHaveJSProperty('checked', true);

    // Call requests: the last one removed, a new one with only a Chinese label dropped at Save.
    await tab(dialog, 'tabTableOrder');
    const cards = dialog.getByTestId('so-call-card');
    await expect(cards).toHaveCount(6);
    await cards.nth(5).getByRole('button').click();
    await dialog.getByRole('button', { name: /Add Request|요청 추가/ }).click();
    await expect(cards).toHaveCount(6);
    await cards.nth(5).locator('ion-input').nth(4).locator('input').fill('只有中文');

    await tab(dialog, 'tabPayroll');
    // Zero is a real value here: it must reach the stored options as 0 and the posted policy as
    // in_grace_min 0, not be taken for an empty field.
    await typeNumber(dialog, 'staffInGraceMin', '0');

    await dialog.getByTestId('so-footer-save').click();
    await expect(page.locator('ion-toast', { hasText: 'Saved' })).toBeVisible();
    await expectSaveEnabled(dialog, false);
    // No cards are in the page while the payroll tab shows; the five that remain can be counted
    // after switching back.
    await expect(dialog.getByTestId('so-call-card')).toHaveCount(0);
    await tab(dialog, 'tabTableOrder');
    await expect(dialog.getByTestId('so-call-card')).toHaveCount(5);

    const saved = await storedOptions(page);
    // A partial match: keys not named here are ignored, but types count, so layoutMode has to be
    // the text '0' and bookingQrPrint the number 1 rather than true.
    expect(saved).toMatchObject({
      useTable: true,
      useOutstanding: false,
      useEInvoice: true,
      showReceiptQr: true,
      layoutMode: '0',
      bookingQrPrint: 1,
      bookingDeliveryQrPrint: 0,
      lanKeepAliveIntervalSec: 30,
      kitchenSlipPerItem: true,
      staffInGraceMin: 0,
    });
    expect(saved!.tableOrderCallRequests.map((r) => r.code)).toEqual(['WATER', 'NAPKIN', 'PLATE', 'CUTLERY', 'STAFF_CALL']);
    // The bar switch showed as on above, yet its key is absent from storage: the save does not
    // write the shown state of this untapped switch.
    expect(saved!.barSlipPerItem).toBeUndefined();
    expect(await page.evaluate(() => window.__pos!.app.systemOptionService.getOptions()?.bookingQrPrint)).toBe(1);
    // Many edits, one save, one notice: announcing per changed option would raise this count.
    expect(await notices()).toBe(1);

    const request = await backOffice.waitForRequest('/Staff/savePayrollOption');
    expect(request.contentType).toContain('application/json');
    expect(request.headers.authorization).toBe(backOffice.seed.branch.accessToken);
    const body = JSON.parse(request.raw.toString('utf8')) as Record<string, unknown>;
    // JSON.parse keeps these keys in the order of the text, so this compares the order in which
    // the fields were posted as well as their names.
    expect(Object.keys(body)).toEqual(PAYROLL_FIELDS);
    expect(body).toMatchObject({ rounding_enabled: 1, in_round_mode: 'FLOOR', in_grace_min: 0, ot_x_holiday: 3 });
    expect(optionsStoreOf(backOffice.seed).payrollOption).toEqual(body);
  });

  test('closing drops unsaved changes; a refused payroll post keeps the saved options and shows the reason', async ({ page, backOffice }) => {
    let dialog = await start(page, backOffice);
    await toggle(dialog, 'usePrepaid').click();
    await expectSaveEnabled(dialog, true);
    await dialog.getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(dialog).toHaveCount(0);
    expect(await storedOptions(page)).toBeNull();

    dialog = await openEditor(page);
    await expect(toggle(dialog, 'usePrepaid')).toHaveJSProperty('checked', false);
    await expectSaveEnabled(dialog, false);

    // The refusal has to be in place before Save, because the save itself posts the payroll
    // policy; the text given here is the one the toast must show.
    optionsStoreOf(backOffice.seed).refusals.payroll = 'Payroll locked for this month';
    await check(dialog, 'useQueue').click();
    await dialog.getByTestId('so-save-icon').click();
    await expect(page.locator('ion-toast', { hasText: 'Payroll locked for this month' }).first()).toBeVisible();
    // useQueue, switched off here, is stored although the payroll post failed: the refusal does
    // not undo the options, and Save counts them as saved.
    expect((await storedOptions(page))?.useQueue).toBe(false);
    await expectSaveEnabled(dialog, false);
  });

  test('compares the call requests as a whole list, and opens dirty with the six defaults after all were removed', async ({ page, backOffice }) => {
    let dialog = await start(page, backOffice);
    await tab(dialog, 'tabTableOrder');
    const cards = dialog.getByTestId('so-call-card');
    const label = cards.first().locator('ion-input').nth(3).locator('input');
    await expect(label).toHaveValue('Water please');
    await label.fill('Ice water please');
    await expectSaveEnabled(dialog, true);
    await label.fill('Water please');
    await expectSaveEnabled(dialog, false);

    // left is the count before the tap: 6 expects 5 afterwards, and 1 expects 0. Waiting for the
    // count in every round makes sure that the next tap meets the new first card and not the one
    // being removed.
    for (let left = 6; left > 0; left--) {
      await cards.first().getByRole('button').click();
      await expect(cards).toHaveCount(left - 1);
    }
    await dialog.getByTestId('so-footer-save').click();
    await expect(page.locator('ion-toast', { hasText: 'Saved' })).toBeVisible();
    expect((await storedOptions(page))?.tableOrderCallRequests).toEqual([]);

    // A tap on the dimmed area around the dialog closes it too.
    await page.mouse.click(3, 3);
    await expect(dialog).toHaveCount(0);
    dialog = await openEditor(page);
    await tab(dialog, 'tabTableOrder');
    await expect(dialog.getByTestId('so-call-card')).toHaveCount(6);
    // Six defaults in the working copy against an empty stored list is a difference, so Save is
    // enabled before anything is touched.
    await expectSaveEnabled(dialog, true);
  });

  test('its address needs the login and then the admin unlock, as the menu entry does', async ({ page, backOffice, host }) => {
    await acknowledgeFirstStart(page);
    await page.goto(`${host.url}/system-option-modal`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
    // Typed into the address bar without the unlock.
    await page.goto(`${host.url}/system-option-modal`);
    await expect(page.locator('ion-toast', { hasText: 'Require Valid Password' }).first()).toBeVisible();
    // The login outlives the full page load, since the home page shows and not the login page; it
    // is the admin unlock that is still asked for.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('system-option-dialog')).toHaveCount(0);
  });

  test('opens in Korean, keeps its own language apart from the app language, and remembers it', async ({ page, backOffice }) => {
    let dialog = await start(page, backOffice);
    await expect(dialog.locator('ion-segment-button[data-tab="tabBasic"]')).toHaveText('기본');
    await expect(dialog.locator('ion-segment-button[data-tab="tabPayroll"]')).toHaveText('Payroll');
    await dialog.locator('ion-segment.so-lang ion-segment-button[data-value="cn"]').click();
    await expect(dialog.locator('ion-segment-button[data-tab="tabPrint"]')).toHaveText('打印');
    // The choice is stored by the tap itself; no Save is involved, so the close below cannot lose
    // it.
    expect(await stored(page, 'storageSystemOptionUiLang')).toBe('cn');
    expect(await page.evaluate(() => window.__pos!.app.languageService.getLanguage())).toBe('en');
    await tab(dialog, 'tabPayroll');
    await expect(dialog.getByTestId('so-payroll-guide-cn')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close', exact: true }).first().click();
    dialog = await openEditor(page);
    await expect(dialog.locator('ion-segment-button[data-tab="tabReceipt"]')).toHaveText('收据');
    await expect(page.getByTestId('main-menu')).toContainText('CONFIG');
  });

  test('refuses a logo that does not decode and keeps a real one inside the data folder', async ({ page, backOffice, host }) => {
    const dialog = await start(page, backOffice);
    await tab(dialog, 'tabReceipt');
    const picker = dialog.getByTestId('so-logo-file');
    // Name and type both claim a PNG, so it takes decoding the bytes to tell that this is plain
    // text.
    await picker.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('this is not a picture') });
    await expect(page.locator('ion-toast', { hasText: 'Logo upload failed' })).toBeVisible();
    await expect(dialog.getByAltText('Receipt logo')).toHaveCount(0);
    await expectSaveEnabled(dialog, false);
    // Not even the folder exists, so the refusal comes before anything is written there.
    expect(fs.existsSync(path.join(host.dataDir, 'files', 'logo_images'))).toBe(false);

    // The given name points out of the folder, but it plays no part in the result: the picture
    // ends up as receipt_logo.png under logo_images.
    await picker.setInputFiles({ name: '../../escape.png', mimeType: 'image/png', buffer: Buffer.from(samplePng()) });
    await expect(dialog.getByAltText('Receipt logo')).toBeVisible();
    // The file is on disk once it is picked, before Save; Save then records its path, relative to
    // the files folder.
    expect(fs.existsSync(path.join(host.dataDir, 'files', 'logo_images', 'receipt_logo.png'))).toBe(true);
    await expect(dialog.getByTestId('so-logo-clear')).toBeVisible();
    await dialog.getByTestId('so-footer-save').click();
    await expect(page.locator('ion-toast', { hasText: 'Saved' })).toBeVisible();
    expect((await storedOptions(page))?.logoImagePath).toBe('logo_images/receipt_logo.png');
  });

  test('saves the SST as a whole rate at once and refuses 101, leaving the options alone', async ({ page, backOffice }) => {
    const dialog = await start(page, backOffice);
    await tab(dialog, 'tabReceipt');
    const saveSst = dialog.getByTestId('so-sst-save');
    await expect(saveSst).toHaveAttribute('disabled', '');
    await field(dialog, 'sstRate').fill('101');
    await saveSst.click();
    await expect(page.locator('ion-toast', { hasText: 'SST rate must be 0 ~ 100' })).toBeVisible();
    // The toast has been seen by now, so the missing request means that 101 was stopped in the app
    // and not posted.
    expect(backOffice.requests.some((r) => r.path === '/Branch/saveSst')).toBe(false);

    await field(dialog, 'sstRate').fill('6.5');
    await field(dialog, 'sstId').fill('W10-1808-31000001');
    await saveSst.click();
    await expect(page.locator('ion-toast', { hasText: 'Saved' })).toBeVisible();
    const request = await backOffice.waitForRequest('/Branch/saveSst');
    // 6.5 is rounded to 7 before it is posted. The form carries it as the text '7', while the
    // branch record and authService hold the number 7, and the field is rewritten to match.
    expect(request.fields).toMatchObject({ sst: '7', sstId: 'W10-1808-31000001' });
    expect(backOffice.seed.branch.sst).toBe(7);
    expect(await page.evaluate(() => window.__pos!.app.authService.getSST())).toBe(7);
    await expect(field(dialog, 'sstRate')).toHaveValue('7');
    await expect(saveSst).toHaveAttribute('disabled', '');
    await expectSaveEnabled(dialog, false);
    // The SST goes its own way: it is saved, yet the options still have no stored copy.
    expect(await storedOptions(page)).toBeNull();
  });

  test('loads the seller from the back office, and a refused save leaves the stored copy as it was', async ({ page, backOffice }) => {
    const dialog = await start(page, backOffice);
    await tab(dialog, 'tabEInvoice');
    await expect(page.locator('ion-toast', { hasText: 'Reloaded' })).toBeVisible();
    // The load's spinner takes the focus while it is shown.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const name = dialog.locator('ion-input[data-field="name"] input');
    await expect(name).toHaveValue('Seri Bayu Kitchen Sdn Bhd');
    // Kept as raw text: after the refusal the stored copy is compared with it character by
    // character.
    const before = await stored(page, 'storagesupplierInfo');
    expect(JSON.parse(before ?? '{}')).toMatchObject({ TIN: 'C20880050010', msic: '56101', stateCode: '14' });

    const msic = dialog.locator('ion-input[data-field="msic"] input');
    await msic.fill('');
    // Key by key at a person's pace.
    await msic.pressSequentially('56-10.1x23', { delay: 60 });
    // Non-digits are dropped and the code stops at five: 5, 6, 1, 0 and 1 stay, while the last 2
    // and 3 find no room.
    await expect(msic).toHaveValue('56101');
    await name.fill('Seri Bayu Holdings Sdn Bhd');
    optionsStoreOf(backOffice.seed).refusals.supplierInfo = 'TIN not verified';
    // On this tab the footer's Save saves the seller, and is always enabled.
    await dialog.getByTestId('so-footer-save').click();
    await expect(page.locator('ion-toast', { hasText: 'Error update!!' })).toBeVisible();
    expect(await stored(page, 'storagesupplierInfo')).toBe(before);

    // With the refusal lifted, the same form is saved again without retyping, so the refused save
    // must have left the edits in place.
    optionsStoreOf(backOffice.seed).refusals.supplierInfo = undefined;
    await dialog.getByTestId('so-footer-save').click();
    await expect(page.locator('ion-toast', { hasText: 'Success' })).toBeVisible();
    expect(JSON.parse((await stored(page, 'storagesupplierInfo')) ?? '{}').name).toBe('Seri Bayu Holdings Sdn Bhd');
    expect(optionsStoreOf(backOffice.seed).supplierInfo?.e_name).toBe('Seri Bayu Holdings Sdn Bhd');
  });

  test('an emptied table-time notice is still empty after the host restarts', async ({ page, backOffice, host }) => {
    const dialog = await start(page, backOffice);
    await tab(dialog, 'tabReceipt');
    const notice = dialog.locator('ion-textarea[data-option="tableTimeNotice"] textarea');
    // Starting from the default text matters: if an empty value were replaced by the default, this
    // sentence would come back after the restart.
    await expect(notice).toHaveValue('Please be reminded your table has {LIMIT_MIN} minutes.');
    await notice.fill('');
    await dialog.getByTestId('so-footer-save').click();
    await expect(page.locator('ion-toast', { hasText: 'Saved' })).toBeVisible();
    expect((await storedOptions(page))?.tableTimeNotice).toBe('');

    await host.restart();
    // getOptions gives undefined until the options are loaded, and reading too early would compare
    // undefined with the empty text.
    await page.waitForFunction(() => window.__pos!.app.systemOptionService.getOptions() !== undefined);
    expect(await page.evaluate(() => window.__pos!.app.systemOptionService.getOptions()?.tableTimeNotice)).toBe('');
  });

  // The Home page answers the notice with packet 209 to the staff devices and the table server.
  test('a LAN device receives packet 209 with the eight keys after a save', async ({ page, backOffice, lanDevice }) => {
    const dialog = await start(page, backOffice);
    const device = await deviceAtPlace(page, lanDevice, 2);
    await check(dialog, 'useQRMenu').click();
    await dialog.getByTestId('so-footer-save').click();
    const packet = await device.waitFor(209);
    // A frame's data is the JSON text of its payload.
    const data = JSON.parse(packet.data as string) as Record<string, unknown>;
    // Both lists are sorted, so the order of the keys is free, but a missing or an extra key
    // fails.
    expect(Object.keys(data).sort()).toEqual(
      ['branchsn', 'layoutMode', 'menuWithAddon', 'menuWithImage', 'tableOrderCallRequests', 'useMenuOrder', 'usePreOrder', 'useQRMenu'].sort(),
    );
    expect(data).toMatchObject({ useQRMenu: false, branchsn: backOffice.seed.branch.sn });
  });
});
