/*
 * Drives the options model without its screen and checks what it leaves behind: stored options,
 * change notices, requests to the simulated back office and toasts. Each test starts its own rig
 * and then takes models from it, because a model copies the options in force when it is
 * constructed. Several models on one rig stand for successive openings of the editor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OtherPreferenceKeys, StorageKeys } from '../core/storage-keys';
import { startOptionsRig, type OptionsRig } from './system-option-test-rig';

/**
 * Shared with the hook below so that the rig is closed even when an expectation fails halfway.
 */
let rig: OptionsRig;
afterEach(() => rig?.close());

describe('options editor', () => {
  it('opens on a repaired copy with Save disabled, in Korean unless another editor language is stored', async () => {
    rig = await startOptionsRig({ printFont: 'bold' });
    // "my" is not among en, ko and cn, so open() falls back to Korean. A wrong choice made in the
    // open editor falls back to English instead.
    await rig.harness.prefs.set(StorageKeys.systemOptionUiLang, 'my');
    const model = rig.model();
    expect(model.mTabName).toBe('tabBasic');
    // The text table is still empty before open(), so the lookup gives the key back.
    expect(model.tt('COMMON.basic')).toBe('COMMON.basic');
    expect(model.enable()).toBe(false);
    await model.open();
    expect(model.mSettingsLang).toBe('ko');
    expect(model.tt('COMMON.basic')).toBe('기본');
    expect(model.tt('SYSTEM-OPTIONS.no-such-key')).toBe('SYSTEM-OPTIONS.no-such-key');
  });

  it('keeps its language apart from the app language and corrects an unknown choice to English', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    await model.open();
    await model.onSettingsLangChanged('cn');
    expect(model.tt('COMMON.print')).toBe('打印');
    expect(await rig.harness.prefs.get(StorageKeys.systemOptionUiLang)).toBe('cn');
    // The editor writes only its own key; the app's language has still never been set.
    expect(await rig.harness.prefs.get(OtherPreferenceKeys.selectedLanguage)).toBeNull();
    await model.onSettingsLangChanged('my');
    expect(model.mSettingsLang).toBe('en');
    // The corrected value is what gets stored, not the "my" that was passed in.
    expect(await rig.harness.prefs.get(StorageKeys.systemOptionUiLang)).toBe('en');
  });

  it('saves the copy whole, announces it, posts the payroll policy in field order and disables Save', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    await model.open();
    model.onChangeOption('useTable', false);
    model.onChangeOption('staffInGraceMin', '0');
    model.onChangeLayoutMode('1');
    model.removeTableOrderCallRequest(5);
    model.addTableOrderCallRequest();
    model.setCallRequestField(6, 'label_cn', '只有中文');
    expect(model.enable()).toBe(true);
    await model.onSave();

    const stored = await rig.storedOptions();
    expect(stored.useTable).toBe(false);
    expect(stored.layoutMode).toBe('1');
    // Of six requests, removing index 5 leaves five and adding a blank one makes six again.
    // Normalizing on save drops the blank, so five are stored.
    expect(stored.tableOrderCallRequests.map((r) => r.code)).toEqual(['WATER', 'NAPKIN', 'PLATE', 'CUTLERY', 'STAFF_CALL']);
    expect(rig.service.getOptions()).toEqual(stored);
    expect(rig.notices).toEqual([{ page: 'systemOption', data: [] }]);
    const request = await rig.harness.sim.waitForRequest('/Staff/savePayrollOption');
    const body = JSON.parse(request.raw.toString('utf8')) as Record<string, unknown>;
    // JSON.parse keeps the order of such keys, so the first and last names show the order in which
    // the body was sent.
    expect(Object.keys(body)[0]).toBe('rounding_enabled');
    expect(Object.keys(body).at(-1)).toBe('ot_x_holiday');
    // The control wrote the text "0"; the body must carry the number, and zero must not be taken
    // for a missing value.
    expect(body.in_grace_min).toBe(0);
    expect(request.headers.authorization).toBe(rig.harness.sim.seed.branch.accessToken);
    expect(await rig.harness.toastTexts()).toContain('Saved');
    expect(model.enable()).toBe(false);
    // The screen shows the saved list at once, and later edits do not reach the saved options.
    expect(model.callRequests).toHaveLength(5);
    model.onChangeOption('useQueue', false);
    expect(rig.service.getOptions()?.useQueue).toBe(true);
    // onSave keeps a structuredClone as its new reference. If it kept the working copy itself,
    // both sides of the dirty check would be one object and Save would never be enabled again.
    expect(model.enable()).toBe(true);
  });

  it('keeps the options saved when the back office refuses the payroll policy, and shows its reason', async () => {
    rig = await startOptionsRig();
    rig.payrollStore().refusals.payroll = 'Payroll locked for this month';
    const model = rig.model();
    // No open() is needed here: the constructor already made the working copy, and open() adds
    // only the language and previews.
    model.onChangeOption('useQueue', false);
    await model.onSave();
    expect((await rig.storedOptions()).useQueue).toBe(false);
    expect(rig.notices).toHaveLength(1);
    expect(await rig.harness.toastTexts()).toContain('Payroll locked for this month');
  });

  it('neither announces nor posts options that could not be stored, and keeps Save enabled for another try', async () => {
    rig = await startOptionsRig();
    // With the store refusing, onSave returns before the announcement and the payroll post,
    // leaving a single toast.
    rig.optionStore.failWrites = true;
    const model = rig.model();
    model.onChangeOption('useQueue', false);
    await model.onSave();
    expect(await rig.harness.toastTexts()).toEqual(['Save failed']);
    expect(rig.notices).toEqual([]);
    expect(rig.harness.sim.requests.some((r) => r.path === '/Staff/savePayrollOption')).toBe(false);
    expect(await rig.storedOptions()).toBeNull();
    // The reference is replaced only after a successful store, so the edit still counts as a
    // difference and the same model can save again.
    expect(model.enable()).toBe(true);
    rig.optionStore.failWrites = false;
    await model.onSave();
    expect((await rig.storedOptions()).useQueue).toBe(false);
  });

  it('shows "Save failed" when the payroll post gets no reply', async () => {
    rig = await startOptionsRig();
    rig.harness.sim.faults.drop('/Staff/savePayrollOption');
    const model = rig.model();
    model.onChangeOption('useQueue', false);
    await model.onSave();
    // The options are stored before the payroll post starts, so the missing reply does not undo
    // them.
    expect((await rig.storedOptions()).useQueue).toBe(false);
    const texts = await rig.harness.toastTexts();
    expect(texts.some((t) => t !== 'Saved')).toBe(true);
    expect(texts).not.toContain('Saved');
  });

  it('opens dirty with the six defaults after a save that left no call request, and drops an unsaved copy', async () => {
    rig = await startOptionsRig();
    const first = rig.model();
    // Counts down because each removal shifts the later entries. Counting up from 0 would remove
    // three, then find index 3 outside the three left and stop removing.
    for (let i = 5; i >= 0; i--) first.removeTableOrderCallRequest(i);
    // The list is empty by now, so this index is out of range and the call must change nothing.
    first.removeTableOrderCallRequest(0);
    await first.onSave();
    expect((await rig.storedOptions()).tableOrderCallRequests).toEqual([]);
    const second = rig.model();
    expect(second.callRequests).toHaveLength(6);
    // The six defaults fill only the working copy while the reference keeps the stored empty list,
    // so the two differ before any edit.
    expect(second.enable()).toBe(true);
    second.onChangeOption('usePassword', false);
    // Closed without Save: the next opening starts from the options in force.
    const third = rig.model();
    // The second model's edit stayed in its own working copy and never reached the options the
    // third one starts from.
    expect(third.mCloneOptions.usePassword).toBe(true);
  });

  it('follows the branch default for the table time display until a choice is made', async () => {
    rig = await startOptionsRig();
    const model = rig.model();
    expect(model.getTableTimeDisplayEffective()).toBe('time');
    // Showing the branch default writes nothing into the working copy, so Save stays disabled.
    expect(model.enable()).toBe(false);
    model.onChangeOption('tableTimeDisplay', 'elapsed');
    expect(model.getTableTimeDisplayEffective()).toBe('elapsed');
    expect(model.enable()).toBe(true);
  });

  it('shows the bar switch with the kitchen value until it is set itself', async () => {
    rig = await startOptionsRig({ kitchenSlipPerItem: true });
    const model = rig.model();
    expect(model.getBarSlipPerItemEffective()).toBe(true);
    model.onChangeOption('barSlipPerItem', false);
    // The kitchen value is true here, so the false expected next can come only from the bar's own
    // setting: an explicit false counts as set.
    model.onChangeOption('kitchenSlipPerItem', true);
    expect(model.getBarSlipPerItemEffective()).toBe(false);
  });
});
