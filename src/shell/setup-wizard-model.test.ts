/*
 * Tests the wizard model without any view, through a rig that hands back the model together with
 * lists of the recorded calls, alerts and toasts. The first group covers moving between steps and
 * what enables Next; the second covers Done, where the order of the calls matters as much as the
 * outcome. Password checks answer asynchronously, so tests that depend on one wait for it before
 * they look at Next.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_PASSWORD, DEVELOPER_PASSWORD, STAFF_PASSWORD, setupWizardRig } from './setup-wizard-test-rig';

describe('SetupWizardModel steps', () => {
  it('opens on "Load Remote Database" with an empty count, start 1 and Next disabled', async () => {
    const { model, calls } = setupWizardRig();
    // Both calls share the one promise kept by the model, so "ready" is recorded once.
    await Promise.all([model.open(), model.open()]);
    expect(calls).toEqual(['ready']);
    expect(model.mSlides).toEqual(['Load Remote Database', 'Load Menus', 'Printers', 'Completed']);
    expect([model.mCurrentSlide, model.mActiveIndex, model.isBeginning, model.isEnd]).toEqual(['Load Remote Database', 0, true, false]);
    expect([model.mTableCount, model.mStartFrom]).toEqual([null, 1]);
    model.setPassword(DEVELOPER_PASSWORD);
    // Without this wait Next would be disabled merely because the check had not answered; here the
    // empty count is the reason.
    await model.whenPasswordChecked();
    expect(model.enableNext).toBe(false);
  });

  // The count must pass two tests: -2 is whole but not above 0, and 2.5 is above 0 but not whole.
  // An empty start is accepted, since Done counts it as 0.
  it.each([
    // [password, count, start, Next enabled]
    [DEVELOPER_PASSWORD, '3', '1', true],
    [DEVELOPER_PASSWORD, '3', '', true],
    [DEVELOPER_PASSWORD, '0', '1', false],
    [DEVELOPER_PASSWORD, '-2', '1', false],
    [DEVELOPER_PASSWORD, '', '1', false],
    [DEVELOPER_PASSWORD, '2.5', '1', false],
    [DEVELOPER_PASSWORD, '3', '1.5', false],
    [ADMIN_PASSWORD, '3', '1', false],
    [STAFF_PASSWORD, '3', '1', false],
    ['', '3', '1', false],
    ['999999', '3', '1', false],
  ])('password %j, count %j, start %j: Next enabled %s', async (password, count, start, enabled) => {
    const { model } = setupWizardRig();
    await model.open();
    model.setTableCount(count);
    model.setStartFrom(start);
    model.setPassword(password);
    await model.whenPasswordChecked();
    expect(model.enableNext).toBe(enabled);
    // The handler checks enableNext itself, so a direct call cannot get past a disabled button.
    model.onNextButtonTouched();
    expect(model.mActiveIndex).toBe(enabled ? 1 : 0);
  });

  it('names the field at fault when a table number is not whole', async () => {
    const { model } = setupWizardRig();
    model.setTableCount('2.5');
    expect(model.tableInputError).toBe('Count of Tables must be a whole number.');
    model.setTableCount('2');
    model.setStartFrom('x');
    expect(model.tableInputError).toBe('Start Number must be a whole number.');
    model.setStartFrom('');
    expect(model.tableInputError).toBe('');
  });

  it('lets only the newest password check decide', async () => {
    const { model } = setupWizardRig();
    model.setTableCount('3');
    model.setPassword(DEVELOPER_PASSWORD);
    // This second check raises the counter to 2, so the acceptance that belongs to check 1 is
    // dropped whenever it arrives.
    model.setPassword(`${DEVELOPER_PASSWORD}x`);
    await model.whenPasswordChecked();
    expect(model.enableNext).toBe(false);
  });

  it('moves one step at a time, hides Back on the first and last step and reaches nothing', async () => {
    const { model, calls, toLastStep } = setupWizardRig();
    await model.open();
    model.setPassword(DEVELOPER_PASSWORD);
    model.setTableCount('3');
    await model.whenPasswordChecked();
    const seen: [string, boolean, string][] = [[model.mCurrentSlide, model.showBack, model.nextLabel]];
    // Four presses for three moves: the last one finds the wizard at its end and changes nothing.
    for (let i = 0; i < 4; i++) {
      model.onNextButtonTouched();
      seen.push([model.mCurrentSlide, model.showBack, model.nextLabel]);
    }
    expect(seen).toEqual([
      ['Load Remote Database', false, 'Next'],
      ['Load Menus', true, 'Next'],
      ['Printers', true, 'Next'],
      ['Completed', false, 'Done'],
      ['Completed', false, 'Done'],
    ]);
    model.onBackButtonTouched();
    expect([model.mActiveIndex, model.isEnd]).toEqual([2, false]);
    model.onBackButtonTouched();
    model.onBackButtonTouched();
    // One press more than there are steps left; the index stays at 0 and does not become -1.
    model.onBackButtonTouched();
    expect([model.mActiveIndex, model.isBeginning]).toEqual([0, true]);
    expect(calls).toEqual(['ready']);
    await toLastStep();
    expect(model.isEnd).toBe(true);
  });
});

describe('SetupWizardModel Done', () => {
  it('saves, reloads, adds the tables, starts the menu load and tells of success, in that order', async () => {
    const { model, calls, alerts, preferences, toLastStep } = setupWizardRig();
    await model.open();
    await toLastStep('3', '5');
    expect(await model.onCompleted()).toBe('completed');
    const config = JSON.parse(preferences.store.get('storageConfig') ?? '{}');
    // Entries are split by ";" and their fields by ",", which is why an address containing either
    // character is refused.
    expect(config).toEqual({ printers: 'Cashier,,1,lan;Kitchen,,3,lan;Bar,,4,lan;Kitchen2,,5,lan;Rice,,6,lan;ExtraOrderSlip,,9,lan', filename: '21' });
    // The reload entry carries the configuration, which pins that the save has finished before the
    // reload starts.
    expect(calls).toEqual([
      'ready',
      'hasBusinessData',
      `reloadDatabase manual_setup config=${JSON.stringify(config)}`,
      'migrateSchema',
      'addTables 3 5',
      'loadMenus',
    ]);
    expect(alerts).toEqual([['Success', 'Setup Completed', 'Please Restart this App']]);
  });

  it('counts an emptied start number as 0', async () => {
    const { model, calls, toLastStep } = setupWizardRig();
    await model.open();
    await toLastStep('3', '');
    await model.onCompleted();
    expect(calls).toContain('addTables 3 0');
  });

  it.each([
    [true, true, ['hasBusinessData', 'confirmWipe SETUP', 'reloadDatabase', 'migrateSchema', 'addTables 2 1', 'loadMenus'], 'completed'],
    [true, false, ['hasBusinessData', 'confirmWipe SETUP'], 'stopped'],
  ] as const)('with sales stored (wipe confirmed %s) asks the guard labelled SETUP first', async (businessData, wipeConfirmed, expected, outcome) => {
    const { model, calls, alerts, preferences, data, toLastStep } = setupWizardRig({ businessData, wipeConfirmed });
    await model.open();
    await toLastStep('2', '1');
    const storedBefore = preferences.store.get('storageConfig');
    expect(await model.onCompleted()).toBe(outcome);
    // Drops the leading "ready" and cuts the reason and configuration off the reload entry, so
    // only the order is compared.
    expect(calls.slice(1).map((c) => c.replace(/ manual_setup.*/, ''))).toEqual(expected);
    if (outcome === 'stopped') {
      // A refused wipe returns before the configuration is saved, so the stored text must be
      // unchanged.
      expect(preferences.store.get('storageConfig')).toBe(storedBefore);
      expect(alerts).toEqual([]);
      expect(model.isEnd).toBe(true);
    }
    expect(data.getPrinters()).toHaveLength(6);
  });

  // A false result and a thrown error both become false in onSyncConfig, so they share one alert
  // and one way out.
  it.each(['not-imported', 'throws'] as const)('after a reload that %s shows no success, adds no tables and stays open', async (reload) => {
    const { model, calls, alerts, toLastStep } = setupWizardRig({ reload });
    await model.open();
    await toLastStep();
    expect(await model.onCompleted()).toBe('stopped');
    expect(calls.some((c) => c.startsWith('addTables'))).toBe(false);
    expect(calls).not.toContain('loadMenus');
    expect(alerts).toEqual([['Setup Failed', 'The database could not be loaded', 'Please check the connection and press Done again.']]);
    expect(model.isEnd).toBe(true);
  });

  it('brings the reloaded database to the current schema before the tables, and stops when it cannot', async () => {
    const { model, calls, alerts, toasts, toLastStep } = setupWizardRig({ migrateFails: true });
    await model.open();
    await toLastStep();
    expect(await model.onCompleted()).toBe('stopped');
    // Being the last call, it shows that neither the tables nor the menu load were reached.
    expect(calls.at(-1)).toBe('migrateSchema');
    expect(alerts).toEqual([]);
    expect(toasts).toEqual(['The database could not be brought up to date: no connection']);
  });

  // A rejection and a result whose change count is -1 end in the same catch, because the model
  // turns the latter into an error.
  it.each(['throws', 'refused'] as const)('when adding the tables %s, stops there with an error toast', async (addTables) => {
    const { model, calls, alerts, toasts, toLastStep } = setupWizardRig({ addTables });
    await model.open();
    await toLastStep();
    expect(await model.onCompleted()).toBe('stopped');
    expect(calls).not.toContain('loadMenus');
    expect(alerts).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^The tables could not be added: /);
  });

  it('runs Done once when it is pressed again while it runs', async () => {
    const { model, calls, toLastStep } = setupWizardRig();
    await model.open();
    await toLastStep();
    // The busy flag is set before the first await, so the second call already sees it and returns
    // "stopped"; otherwise the tables would be added twice.
    const [first, second] = await Promise.all([model.onCompleted(), model.onCompleted()]);
    expect([first, second]).toEqual(['completed', 'stopped']);
    expect(calls.filter((c) => c.startsWith('addTables'))).toHaveLength(1);
  });

  it('does nothing before the last step', async () => {
    const { model, calls } = setupWizardRig();
    await model.open();
    // Done is tied to the last step in the model itself, so not even the check for stored sales
    // runs here.
    expect(await model.onCompleted()).toBe('stopped');
    expect(calls).toEqual(['ready']);
  });
});
