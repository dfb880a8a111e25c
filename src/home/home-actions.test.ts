/*
 * Drives the Home page's menu actions, toolbar, staff calls and command console on one app rig
 * shared across the file, with a DialogScript that answers the dialogs in the order they open and
 * records them along with toasts and alerts. A test queues its answers, calls the action, then
 * checks the records, the state, the preferences or the database. Each script.answer call also
 * starts the records afresh. The rig outlives the single test, so shared state that a test changes
 * has to be put back by hand. The holidays and console models are tested on their own as well.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBusinessDay } from '../core/payment/business-day';
import { OtherPreferenceKeys, StorageKeys } from '../core/storage-keys';
import type { Order } from '../core/records';
import type { UploadEvent } from '../data/rest-api-service';
import { CommandConsoleModel } from './command-console-model';
import { HomePageModel } from './home-page-model';
import { HolidaysSettingModel } from './holidays-setting-model';
import { DialogScript } from './test-support/dialog-script';
import { openHomeAppRig, type HomeAppRig } from './test-support/home-app-rig';

/** The branch's own admin password in the simulator's seed. */
const ADMIN = '1234';
/** Month and day of today, then the role's suffix: the built-in password while the server sets none. */
function datePassword(suffix: string): string {
  // Local date, with getMonth counting from 0; both parts are padded to two digits, so 5 March
  // gives 0305 before the suffix.
  const now = new Date();
  return `${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}${suffix}`;
}
/**
 * Worked out once, when the file loads, so it belongs to the day on which the run starts.
 */
const DEVELOPER = datePassword('77');

let rig: HomeAppRig;
let home: HomePageModel;
let script: DialogScript;
/**
 * The neighbour callbacks below hold on to these two arrays, so they are emptied between tests and
 * not replaced.
 */
const cleared: number[] = [];
const cashupDays: string[] = [];

beforeAll(async () => {
  // These callbacks take the place of the table reset and the cashup reading, so a test can see
  // that the call came, and for which day, without the work being done.
  rig = await openHomeAppRig({
    neighbours: {
      onClearAllTables: async () => void cleared.push(1),
      loadDbCashup: async (day) => void cashupDays.push(day),
    },
  });
  ({ home } = await rig.openHome());
  // Needs the overlays of an open app, so it comes after the rig and is disposed of before it.
  script = new DialogScript(rig.app.overlays);
}, 30_000);

afterAll(async () => {
  script.dispose();
  await rig.dispose();
});

beforeEach(() => {
  cleared.length = 0;
  cashupDays.length = 0;
  // Undoes the spies on the shared rig, such as a mocked cash drawer. Plain assignments to
  // home.state are not undone by it.
  vi.restoreAllMocks();
});

/**
 * Toasts and alerts may be shown after the action has resolved; 20 ms lets them reach the script's
 * records.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the cash drawer', () => {
  it.each([
    ['closed without a password', [undefined], 0, []],
    ['a wrong password', ['0000'], 0, ['Invalid Password']],
    ['the admin password', [ADMIN], 1, []],
  ])('with the password option on: %s', async (_name, answers, opened, toasts) => {
    const drawer = vi.spyOn(rig.app.printerService, 'openCashDrawer').mockResolvedValue(true);
    // Starts uncertified, so a true at the end could only come from the drawer's own password
    // step.
    rig.app.certificationService.setCertificated(false);
    script.answer(...answers);
    await home.menuActions.popupPasswordCashDrawer();
    await settle();
    expect(drawer).toHaveBeenCalledTimes(opened);
    expect(script.toasts).toEqual(toasts);
    // The side menu stays locked whatever the drawer was told.
    expect(rig.app.certificationService.isCertificated()).toBe(false);
  });

  it('opens at once with the password option off', async () => {
    const drawer = vi.spyOn(rig.app.printerService, 'openCashDrawer').mockResolvedValue(true);
    const options = rig.app.systemOptionService.getOptions()!;
    // Overrides one option in a copy, so the options held by the shared rig keep their password
    // setting.
    vi.spyOn(rig.app.systemOptionService, 'getOptions').mockReturnValue({ ...options, cashDrawerWithPassword: false });
    // Queues nothing but still clears the records, so the dialog count below belongs to this test
    // alone.
    script.answer();
    await home.menuActions.popupPasswordCashDrawer();
    expect([drawer.mock.calls.length, script.dialogs.length]).toEqual([1, 0]);
  });
});

describe('the app update entry', () => {
  // The 'my' case has no wording of its own and expects the English text.
  it.each([
    ['en', 'Delete data. Do not proceed without developer approval. Would you like to proceed?'],
    ['ko', '데이터를 삭제합니다. 개발자 승인없이 진행하시면 안됩니다. 진행하시겠습니까?'],
    ['cn', '删除数据.未经开发商批准,请勿继续.您想继续吗?'],
    ['my', 'Delete data. Do not proceed without developer approval. Would you like to proceed?'],
  ])('warns in %s; only "Y" opens the update dialog with the running version', async (lang, text) => {
    const popup = vi.spyOn(rig.app.appUpdateService, 'popupAppUpdate').mockReturnValue(undefined);
    home.state.mLang = lang;
    script.answer('N');
    await home.menuActions.onUpdatePos();
    // The dialog must have been shown with the right text, and the refusal must stop there.
    expect(script.dialogs[0].inputs).toEqual({ text });
    expect(popup).not.toHaveBeenCalled();
    script.answer('Y');
    await home.menuActions.onUpdatePos();
    // Read from the device at run time, so the check holds whatever version the rig reports.
    const version = (await rig.app.platform.device.info()).appVersion;
    expect(popup).toHaveBeenCalledWith(version, '');
    // The language sits in the shared state, which restoring the mocks doesn't reset.
    home.state.mLang = 'en';
  });
});

describe('the holidays setting', () => {
  it('hands the stored dates, stores what the dialog saves, and keeps them on a cancel', async () => {
    await rig.app.systemOptionService.setHolidayDates(['2025-01-01']);
    // Given out of order on purpose: the script answers in place of the real dialog, so the sorted
    // list read back shows that the order doesn't depend on the dialog's model.
    script.answer({ holidayDates: ['2025-12-25', '2025-05-01'] });
    await home.menuActions.popupHolidaysSetting();
    expect(script.dialogs[0]).toMatchObject({ component: 'HolidaysSettingModalPage', inputs: { title: 'Holidays Setting', holidayDates: ['2025-01-01'] } });
    // Reads the preferences directly, to show that the dates were written and not just held in
    // memory.
    const saved = JSON.parse((await rig.app.platform.preferences.get(StorageKeys.systemOption))!) as { holidayDates: string[] };
    expect(saved.holidayDates).toEqual(['2025-05-01', '2025-12-25']);
    // undefined is what closing the dialog gives and must leave both dates. The empty list further
    // down is a save and must clear them.
    script.answer(undefined);
    await home.menuActions.popupHolidaysSetting();
    expect(rig.app.systemOptionService.getOptions()!.holidayDates).toEqual(['2025-05-01', '2025-12-25']);
    script.answer({ holidayDates: [] });
    await home.menuActions.popupHolidaysSetting();
    expect(rig.app.systemOptionService.getOptions()!.holidayDates).toEqual([]);
  });
});

describe('HolidaysSettingModel', () => {
  // Months count from 0, so this is 30 December 2026 in local time.
  const today = new Date(2026, 11, 30).getTime();
  it('keeps only dates that read as a day or an ISO date-time, as local calendar dates', () => {
    // Three of these texts come to 2025-12-25, and the set keeps one. "2025-02-30" has the right
    // shape but is no real day, "25/12/2025" fits neither pattern, and 7 and null aren't text.
    const m = new HolidaysSettingModel(['2025-12-25', '2025-12-25T00:00:00', '25/12/2025', '2025-02-30', '2025-12-24T20:30:00Z', 7, null, ''], today);
    // 20:30 UTC is 04:30 the next morning in the shop.
    expect(m.sortedDates).toEqual(['2025-12-25']);
    // The month follows the earliest date kept, although today lies a year later.
    expect(m.month).toBe('2025-12-01');
  });

  it('toggles a date twice back to where it was, removes a chip, and saves the set sorted', () => {
    const m = new HolidaysSettingModel(['2026-12-31'], today);
    // The 5th joins and leaves again, while the 1st stays. The 1st is added after the 31st, yet
    // comes out first.
    m.toggle('2026-12-05');
    m.toggle('2026-12-01');
    m.toggle('2026-12-05');
    expect(m.result()).toEqual({ holidayDates: ['2026-12-01', '2026-12-31'] });
    m.remove('2026-12-31');
    expect(m.result()).toEqual({ holidayDates: ['2026-12-01'] });
  });

  it('lays the month out in weeks from Sunday', () => {
    const m = new HolidaysSettingModel([], today);
    expect(m.month).toBe('2026-12-01');
    // 1 December 2026 is a Tuesday.
    expect(m.weeks[0]).toEqual([null, null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05']);
    // Two pads, 31 days and two more pads make 35 cells, or five full weeks; the filter drops the
    // pads.
    expect(m.weeks.flat().filter(Boolean)).toHaveLength(31);
    // Two steps on from December cross the year's end.
    m.showMonth(2);
    expect(m.month).toBe('2027-02-01');
  });
});

describe('the customer display', () => {
  it('shows the selected order with equal lines merged and the holder name, and stores "1"', async () => {
    // The two lines differ only in their line number, so they merge into one with a count of 2.
    const line = { itemId: 3, line: 1, name: 'Tea', count: 1, price: 2, priceNet: 2 };
    home.state.mSelectedOrder = { ...rig.app.objectsService.createOrder(), id: 9, items: [line, { ...line, line: 2 }] } as unknown as Order;
    await home.menuActions.onOpenCustomerDisplay();
    expect(home.state.mShow.customerDisplay).toBe(true);
    expect(home.state.mCustomerDisplayOrder?.items.map((l) => l.count)).toEqual([2]);
    expect(home.state.mCustomerDisplayOrder?.refName).toBe(home.tabs.getDisplayName());
    // The merge must work on an order of its own: the selected order keeps both lines.
    expect(home.state.mSelectedOrder?.items).toHaveLength(2);
    expect(await rig.app.platform.preferences.get(StorageKeys.customerDisplayFlag)).toBe('1');
    await home.toolbar.onCloseCustomerDisplay();
    expect(await rig.app.platform.preferences.get(StorageKeys.customerDisplayFlag)).toBe('0');
  });

  it.each([
    { shown: true, redraws: 1, effect: 'redraws the page once' },
    { shown: false, redraws: 0, effect: 'leaves the page as drawn' },
  ])('closing it when shown is $shown stores "0" and $effect', async ({ shown, redraws }) => {
    // Starting from "1" proves that closing writes the "0" itself, even when nothing was on show.
    await rig.app.platform.preferences.set(StorageKeys.customerDisplayFlag, '1');
    home.state.mShow.customerDisplay = shown;
    let drawn = 0;
    // Counts the state's notifications, which stand for redraws of the page.
    const stop = home.state.subscribe(() => drawn++);
    await home.toolbar.onCloseCustomerDisplay();
    stop();
    expect(home.state.mShow.customerDisplay).toBe(false);
    expect(drawn).toBe(redraws);
    expect(await rig.app.platform.preferences.get(StorageKeys.customerDisplayFlag)).toBe('0');
  });
});

describe('staff calls', () => {
  it('survive a rebuilt Home page, which labels them by its own tables', async () => {
    // Confirms calls left over in the shared service, so the count of 1 below is this test's own.
    rig.app.staffCallUi.confirmAll();
    rig.app.staffCallUi.receiveCall({ tableId: 2, datetime: '', requestLabel: 'Water' });
    // A second page model on the same app: the calls belong to the app's staffCallUi, while the
    // tables that give the labels belong to each model's state.
    const rebuilt = new HomePageModel(rig.app);
    rebuilt.state.mTables = [{ ...rig.app.objectsService.createEmptyTable(), id: 2, name: 'Table 2' }];
    expect(rebuilt.staffCalls.getUnconfirmedCallCount()).toBe(1);
    expect(rebuilt.staffCalls.getStaffCallTableLabel(2)).toBe('T2');
    rebuilt.staffCalls.onClearTableCall();
    // Cleared through the rebuilt page, but the first page sees it too, since both read the same
    // calls.
    expect(home.staffCalls.hasUnconfirmedCalls()).toBe(false);
  });
});

describe('the menu sync', () => {
  // A confirmed dialog with the checkbox answers with an object; without the checkbox, or on a
  // refusal, the answer is plain text. The last column lists the first argument of each expected
  // sync call.
  it.each([
    ['on the device the box is offered; ticked, the images come again', 'android', { answer: 'Y', downloadImages: true }, true, [{ downloadImages: true }]],
    ['unticked, only the menus', 'android', { answer: 'Y', downloadImages: false }, true, [{ downloadImages: false }]],
    ['on "web" no box, and a plain "Y" syncs', 'web', 'Y', false, [{ downloadImages: false }]],
    ['"N" syncs nothing', 'android', 'N', true, []],
  ])('%s', async (_name, platform, answer, box, syncs) => {
    const sync = vi.spyOn(rig.app.syncDataService, 'onSyncDatabaseMenus').mockResolvedValue(true);
    home.state.mPlatForm = platform;
    script.answer(answer);
    await home.menuActions.popupSyncMenus();
    // Put back before the checks, so that a failing one doesn't leave "web" to the tests that
    // follow.
    home.state.mPlatForm = 'android';
    expect(script.dialogs[0].inputs).toEqual(
      box
        ? { text: 'Are you sure you sync to Database?', checkboxLabel: 'Re-download menu images', checkboxDefault: false }
        : { text: 'Are you sure you sync to Database?' },
    );
    expect(sync.mock.calls.map((c) => c[0])).toEqual(syncs);
  });
});

describe('the file upload', () => {
  it('sends the files as "files[]" with the branch token and clears the progress when done', async () => {
    // "hello" is 5 bytes and the array 3, which are the sizes the back office must report below.
    await rig.app.platform.files.write('data', 'up/a.txt', 'hello');
    await rig.app.platform.files.write('data', 'up/b.bin', new Uint8Array([1, 2, 3]));
    const body = await home.menuActions.startUpload([
      { resPath: 'up/a.txt', fileName: 'a.txt' },
      { resPath: 'up/b.bin', fileName: 'b.bin' },
    ]);
    expect(body).toMatchObject({ status: true, response: [{ name: 'a.txt', size: 5 }, { name: 'b.bin', size: 3 }] });
    // The rig's back office is shared as well, so the last upload request is the one to look at.
    const req = rig.backOffice.requests.filter((r) => r.path === '/store/upload').at(-1)!;
    expect(req.headers.authorization).toBe(`Bearer ${rig.app.authService.getAccessToken()}`);
    expect(home.state.mProgress).toBe(0);
  });

  it('follows the progress up to 90 %, and on a failure says so and gives nothing', async () => {
    await rig.app.platform.files.write('data', 'up/a.txt', 'hello');
    // Lets the test send progress and failure by hand, step by step, in place of a real transfer.
    const events = new Subject<UploadEvent>();
    vi.spyOn(rig.app.restApiService, 'uploadWithProgress').mockReturnValue(events);
    const seen: number[] = [];
    // Other changes of the Home state (its clock among them) tell the same progress again.
    const stop = home.state.subscribe(() => {
      if (seen.at(-1) !== home.state.mProgress) seen.push(home.state.mProgress);
    });
    script.answer();
    const done = home.menuActions.startUpload([{ resPath: 'up/a.txt', fileName: 'a.txt' }]);
    // The file is read through the host first; the upload listens once it has the bytes.
    await vi.waitFor(() => expect(events.observed).toBe(true), { timeout: 10_000 });
    events.next({ type: 'uploadProgress', loaded: 50, total: 100 });
    events.next({ type: 'uploadProgress', loaded: 95, total: 100 });
    events.error(new Error('socket hang up'));
    // The failure ends in undefined and not in a rejection, so a caller has to check the result.
    expect(await done).toBeUndefined();
    stop();
    // 10 is set before the first event, 50 of 100 gives 50, 95 of 100 is held at 90, and the
    // failure goes back to 0.
    expect(seen).toEqual([10, 50, 90, 0]);
    await settle();
    expect(script.toasts).toEqual(['Upload failed']);
  });

  it('a file that cannot be read fails the same way', async () => {
    script.answer();
    // The upload isn't mocked here: the failure comes from the missing file, and the progress must
    // still end at 0.
    expect(await home.menuActions.startUpload([{ resPath: 'up/missing.txt', fileName: 'x' }])).toBeUndefined();
    await settle();
    expect([script.toasts, home.state.mProgress]).toEqual([['Upload failed'], 0]);
  });
});

describe('the command console', () => {
  // The text is trimmed and put in capitals; a blank one gives undefined, the same as no command.
  it.each([
    ['  rt ', 'RT'],
    ['tpStatus', 'TPSTATUS'],
    ['   ', undefined],
    ['', undefined],
  ])('%j executes as %j', (typed, command) => {
    const m = new CommandConsoleModel();
    m.setText(typed);
    expect(m.execute()).toBe(command);
  });

  it.each([
    ['closed at the password', [undefined], []],
    ['a wrong password', ['9999'], ['Invalid Password']],
  ])('asks the admin password before any command: %s', async (_name, answers, toasts) => {
    // "RT" and "Y" wait behind the password answer: if the console went on regardless, a second
    // dialog would open and the reset would leave an entry in cleared.
    script.answer(...answers, 'RT', 'Y');
    await home.commandConsole.popupCommand();
    await settle();
    expect(script.names).toEqual(['PasswordModalPage']);
    expect(script.toasts).toEqual(toasts);
    expect(cleared).toEqual([]);
  });

  it('"RT" hands over to the table reset, which asks "Reset All Tables?" itself; an unknown word does nothing', async () => {
    script.answer(ADMIN, 'RT');
    await home.commandConsole.popupCommand();
    expect(script.dialogs.map((d) => d.component)).toEqual(['PasswordModalPage', 'CommandModalPage']);
    expect(cleared).toEqual([1]);
    // The whole text has to match a command; starting with a known word isn't enough.
    script.answer(ADMIN, 'RT NOW');
    await home.commandConsole.popupCommand();
    // The dialogs count from the latest script.answer, but cleared runs from the start of the
    // test, so its 1 is still the first "RT".
    expect([script.dialogs.length, cleared.length]).toEqual([2, 1]);
  });

  it('"RS" deletes the sales only with the developer password, then reads the day totals again', async () => {
    const sales = () => firstValueFrom(rig.app.dbQueries.queryWithCatch('SELECT COUNT(*) AS n FROM tb_sales')).then((r) => Number((r.values[0] as { n: number }).n));
    await rig.app.dbQueries.run(
      "INSERT INTO tb_sales (id, orderId, dailyId, amountDue, items, discountData, type, created, synced, status) VALUES (1, 1, 1, 20, '[]', '[]', 'Cash', '2026-12-30 12:00:00', 1, 0)",
    );
    // Three ways to stop short: refusing, closing the password dialog, and giving the admin
    // password where the developer's is needed. Only the last brings a toast, and the row must
    // survive them all.
    for (const answers of [[ADMIN, 'RS', 'N'], [ADMIN, 'RS', 'Y', undefined], [ADMIN, 'RS', 'Y', ADMIN]]) {
      script.answer(...answers);
      await home.commandConsole.popupCommand();
      await settle();
    }
    expect(script.toasts).toEqual(['Wrong password']);
    expect([await sales(), cashupDays]).toEqual([1, []]);
    script.answer(ADMIN, 'RS', 'Y', DEVELOPER);
    await home.commandConsole.popupCommand();
    // Index 3 is the dialog answered with the developer password. If it has no text input, all its
    // inputs are searched as JSON.
    expect(String(script.dialogs[3].inputs.text ?? JSON.stringify(script.dialogs[3].inputs))).toContain('RESET ALL SALES');
    expect(await sales()).toBe(0);
    // The day totals are read for the business day, which depends on the closing time and need not
    // be the calendar day.
    expect(cashupDays).toEqual([getBusinessDay(rig.app.authService.getCloseTime(), Date.now())]);
  });

  it('"DIAGOFF", "DIAGON" and "DIAGSTATUS" switch, store, log and report the diagnostics', async () => {
    const log = vi.spyOn(rig.app.activityLogService, 'log');
    const prefs = rig.app.platform.preferences;
    // The stored flag says "off", so "1" means no diagnostics. "DIAGSTATUS" runs while they are
    // off and must leave the "1" as it is.
    for (const [command, stored, alert] of [
      ['DIAGOFF', '1', 'DIAGNOSTICS | Status | Diagnostic logs are OFF.'],
      ['DIAGSTATUS', '1', 'DIAGNOSTICS | Status | Diagnostic logs are OFF.'],
      ['DIAGON', '0', 'DIAGNOSTICS | Status | Diagnostic logs are ON.'],
    ]) {
      script.answer(ADMIN, command);
      await home.commandConsole.popupCommand();
      await settle();
      expect([await prefs.get(OtherPreferenceKeys.diagOff), script.alerts]).toEqual([stored, [alert]]);
    }
    // Three commands but two entries: asking for the status doesn't count as a switch.
    expect(log.mock.calls.filter((c) => c[1] === 'diag_switch').map((c) => c[2])).toEqual([{ detail: 'off' }, { detail: 'on' }]);
    // A store that fails keeps the switch in memory and still reports it.
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('disk full'));
    // The loop ended with the diagnostics on, so a true in mDiagOff comes from this command,
    // although the store failed.
    script.answer(ADMIN, 'DIAGOFF');
    await home.commandConsole.popupCommand();
    await settle();
    expect([home.mDiagOff, script.alerts]).toEqual([true, ['DIAGNOSTICS | Status | Diagnostic logs are OFF.']]);
  });

  it('the table-tablet commands report the server; without one they do nothing', async () => {
    // Kept so that the shared page gets its own server back at the end.
    const before = home.tablePos;
    home.tablePos = undefined;
    script.answer(ADMIN, 'TPSTATUS');
    await home.commandConsole.popupCommand();
    await settle();
    expect(script.alerts).toEqual([]);
    // Read at each disableByAdmin call, so the same object can refuse first and agree later.
    let refuse = true;
    home.tablePos = {
      isTablePosEnabled: () => true,
      disableByAdmin: () => (refuse ? { ok: false, reason: 'tables busy: 3, 4' } : { ok: true, reason: '' }),
      enableByAdmin: () => undefined,
      adminStatus: () => 'enabled=true adminDisabled=false ready=true devices=1 pendingOnDevices=0 processing=0',
    } as never;
    // The next script.answer drops the records of these three, so the final check sees just the
    // "TPOFF" that was accepted.
    for (const command of ['TPOFF', 'TPON', 'TPSTATUS']) {
      script.answer(ADMIN, command);
      await home.commandConsole.popupCommand();
    }
    refuse = false;
    script.answer(ADMIN, 'TPOFF');
    await home.commandConsole.popupCommand();
    await settle();
    expect(script.alerts).toEqual(['TABLE POS | Disabled | Table POS ordering is turned off.']);
    home.tablePos = before;
  });
});
