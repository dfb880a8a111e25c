/*
 * Drives the weekly editor model through a real `WeekScheduleStore`, against the simulated back
 * office, preferences and local queue of a staff rig. The rig, store and alert list are built anew
 * before each test, and `editor` puts a model on top of them. Two editors made in one test share
 * that storage, so the second acts like the screen being opened again. `onSave` does not wait for
 * the post on a device, so results from the server are polled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staffStoreOf } from '../../sim/backoffice/staff-store';
import { ManageScheduleModel, SCHEDULE_TIMES_KEY } from './manage-schedule-model';
import { startStaffRig, type StaffRig } from './test-support/staff-test-rig';
import { UnsyncedWeeks } from './unsynced-weeks';
import { WeekScheduleStore } from './week-schedule-store';

/**
 * A Monday. The fallback test also needs the rig's clock to lie in the week from 2 to 8 March.
 */
const MONDAY = '2026-03-02';
let r: StaffRig;
let store: WeekScheduleStore;
let alerts: [string, string][];

/**
 * Answers the dialogs with fixed values: the confirmation is always yes and the picker always
 * gives 09:00 to 18:00. The default platform takes the device path, with local storage before the
 * post.
 */
function editor(anchor?: string, platformName: 'android' | 'web' = 'android'): ManageScheduleModel {
  return new ManageScheduleModel(
    {
      platformName,
      store,
      preferences: r.t.preferences,
      options: { getOptions: () => r.options },
      toast: r.x.toast,
      loading: r.loading,
      alert: async (h, m) => void alerts.push([h, m]),
      confirmLoad: async () => true,
      pickShift: async () => ({ start: '09:00', end: '18:00' }),
      clock: r.x.clock,
      logger: { warn: () => undefined, error: () => undefined },
    },
    anchor,
  );
}

/**
 * Gives up quietly after 100 waits of 20 ms, about two seconds; the expectations that follow
 * decide the outcome.
 */
async function until(test: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100 && !(await test()); i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(async () => {
  // The rig comes first because the store is built from its parts.
  r = await startStaffRig();
  alerts = [];
  store = new WeekScheduleStore({ api: r.x.api, auth: r.x.auth, local: r.queue, unsynced: new UnsyncedWeeks(r.t.preferences), logger: { warn: () => undefined } });
});
afterEach(() => r.close());

describe('weekly schedule editor', () => {
  it('opens at the anchor week, or the current week for an anchor that is not a date', async () => {
    // The time after the first ten characters is cut off, and a Sunday belongs to the week that
    // began six days earlier.
    expect([editor('2026-03-08 01:00').mThisMonday, editor('2026-03-08').mThisSunday]).toEqual([MONDAY, '2026-03-08']);
    // 30 February has the shape of a date but is no real day, so the clock's day is used.
    expect(editor('2026-02-30').mThisMonday).toBe(MONDAY);
    expect(editor().dates).toHaveLength(7);
  });

  it('Save writes the exact texts locally and to the server, and keeps the templates', async () => {
    const m = editor(MONDAY);
    await m.open();
    await m.openPicker();
    expect(m.mTemplates).toEqual(['OFF', '09:00 ~ 18:00']);
    expect(m.mSelectedTemplate).toBe('09:00 ~ 18:00');
    // The picked shift is already selected, so this paints 09:00 ~ 18:00 on Monday before OFF goes
    // on Tuesday.
    m.onTouch(0, 0);
    m.onSelectedTemplate('OFF');
    m.onTouch(0, 1);
    m.toggleHoliday(2);
    await m.onSave();
    // An empty cell still sends its bare date, so each row always has seven parts.
    const schedules = '2026-03-02,09:00,18:00;2026-03-03,OFF;2026-03-04;2026-03-05;2026-03-06;2026-03-07;2026-03-08';
    const rates = '2026-03-02,1;2026-03-03,1;2026-03-04,H;2026-03-05,1;2026-03-06,1;2026-03-07,1;2026-03-08,1';
    expect(await r.queue.getStaffSchedule(501, MONDAY)).toMatchObject({ schedules, rates });
    const post = await r.x.sim.waitForRequest('/Staff/schedules');
    expect(post.fields.p_startDay).toBe(MONDAY);
    expect(post.fields.p_rates).toBe(rates);
    expect(JSON.parse(post.fields.p_staffs)[0]).toEqual({ person_id: 501, schedules });
    // Staff without any painted cell are posted as well.
    expect(JSON.parse(post.fields.p_staffs)).toHaveLength(5);
    await until(async () => (await r.x.toastTexts()).includes('Synced (Remote)'));
    expect(await r.x.toastTexts()).toContain('Saved (Local)');
    expect(JSON.parse((await r.t.preferences.get(SCHEDULE_TIMES_KEY))!)).toEqual(['OFF', '09:00 ~ 18:00']);
    expect(await store.isUnsynced(MONDAY)).toBe(false);
  });

  it('with the server down a save stays local, survives the next load and is sent again later', async () => {
    const m = editor(MONDAY);
    await m.open();
    m.addTemplate('10:00 ~ 19:00');
    // All cells are still empty, so the default "Empty only" mode fills the whole week.
    m.applyColumnToAll();
    r.x.sim.faults.refuse('/Staff/schedules', 503);
    await m.onSave();
    // A 503 reaches the model as a false result, not as an exception, which gives this text rather
    // than "Remote sync error".
    await until(async () => (await r.x.toastTexts()).includes('Remote sync failed (local kept)'));
    expect(await r.x.toastTexts()).toContain('Saved (Local)');
    expect(await store.isUnsynced(MONDAY)).toBe(true);

    // The next opening reads the server's (empty) week but keeps the week saved here.
    const again = editor(MONDAY);
    await again.open();
    expect(again.mStaffs[0].cloneSchedules).toEqual(Array(7).fill('10:00 ~ 19:00'));
    expect((await r.queue.getStaffSchedule(501, MONDAY))!.schedules).toContain('10:00,19:00');

    r.x.sim.faults.clear();
    await store.resendUnsynced();
    expect(await store.isUnsynced(MONDAY)).toBe(false);
    expect(staffStoreOf(r.x.sim.seed).weeks.get(MONDAY)![0].schedules).toContain('2026-03-02,10:00,19:00');
  });

  it('a local save that fails posts nothing and says what failed', async () => {
    const m = editor(MONDAY);
    await m.open();
    // Without its table the local write throws, and `onSave` must return before it posts.
    await r.t.mdb.run('DROP TABLE tb_staff_schedule');
    await m.onSave();
    expect(await r.x.toastTexts()).toContain('Local save failed');
    expect(alerts[0][0]).toBe('Local Save Failed');
    expect(alerts[0][1]).toMatch(/^Error: .+\n\nstartDay: 2026-03-02\nrows: 5\nsample: \{"person_id":501/);
    expect(r.x.sim.requests.filter((q) => q.path === '/Staff/schedules')).toHaveLength(0);
  });

  it('copies last week into empty cells only while "Empty only" is on', async () => {
    // Monday and Tuesday have a shift here, Wednesday has none; the three cells checked below
    // cover these cases.
    staffStoreOf(r.x.sim.seed).weeks.set('2026-02-23', [{ person_id: 501, schedules: '2026-02-23,08:00,16:00;2026-02-24,OFF', rates: '2026-02-23,H' }]);
    const m = editor(MONDAY);
    await m.open();
    m.mStaffs[0].cloneSchedules[0] = 'OFF';
    m.toggleHoliday(0);
    await m.copyLastWeek();
    // Monday keeps its own OFF, Tuesday takes last week's OFF, and Wednesday stays empty.
    expect(m.mStaffs[0].cloneSchedules.slice(0, 3)).toEqual(['OFF', 'OFF', '']);
    expect(m.mHolidayDays).toEqual(Array(7).fill(false));
    m.setFillEmptyOnly(false);
    await m.copyLastWeek();
    expect(m.mStaffs[0].cloneSchedules.slice(0, 3)).toEqual(['08:00 ~ 16:00', 'OFF', '']);
  });

  it('a deleted template stays selected and still paints', async () => {
    const m = editor(MONDAY);
    await m.open();
    m.addTemplate('07:00 ~ 15:00');
    m.onDeleteTemplate('07:00 ~ 15:00');
    // Deleting took the text off the list but left the selection, which is what a touch paints
    // with.
    m.onTouch(1, 3);
    expect([m.mSelectedTemplate, m.mStaffs[1].cloneSchedules[3]]).toEqual(['07:00 ~ 15:00', '07:00 ~ 15:00']);
  });
});
