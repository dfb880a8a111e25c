/*
 * Drives the attendance dialog's model through clocking, breaks, face checks, undo and the admin
 * lock, with a simulated back office and a real local table behind it. Before each test a week
 * schedule is queued for one member and the dialog is opened. Tests script the user by filling the
 * answers, pins and capture queues, then call the model and compare its state with the stored row,
 * the server's posts and the toasts. The queues are consumed in order, so their contents must
 * match the sequence of prompts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staffStoreOf } from '../../sim/backoffice/staff-store';
import { RecordingFaceCapture } from '../host/plugins/recording-face-capture';
import { FaceEnrollModel } from './face-enroll-model';
import { STAFF_TEXTS } from './staff-texts';
import { StaffAdminActions } from './staff-admin-actions';
import { StaffModalModel } from './staff-modal-model';
import { startStaffRig, type StaffRig } from './test-support/staff-test-rig';

/**
 * A Monday, and the day the rig's clock stands on; the first clock-in below is stored at 12:00.
 */
const DAY = '2026-03-02';
/**
 * Seven entries from Monday to Sunday joined by semicolons. An entry is a date with begin and end
 * times, a date marked OFF, or a bare date with nothing planned.
 */
const WEEK = ['2026-03-02,09:00,18:00', '2026-03-03,OFF', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'].join(';');
const PIN = '5928';

let r: StaffRig;
/**
 * Replies for the confirmation prompts, taken from the front. An empty queue answers false, so a
 * test that sets nothing declines.
 */
let answers: boolean[];
/**
 * The question texts in the order the dialog asked them, which lets tests prove that a prompt did
 * or did not appear.
 */
let asked: string[];
/**
 * PIN entries for both the undo and the admin prompt. Null stands for Cancel, and so does an empty
 * queue.
 */
let pins: (string | null)[];
let faceCapture: RecordingFaceCapture;
let model: StaffModalModel;

/**
 * Builds a model on the current rig and queues without opening it. The arrow functions read the
 * queue variables when called, so a test may assign a new array after this.
 */
function build(): StaffModalModel {
  // Fails on use, so a test that passes can't have got its photo from the plain camera.
  const camera = { takePhoto: () => Promise.reject(new Error('no camera')) };
  const enroll = new FaceEnrollModel({ api: r.x.api, auth: r.x.auth, camera, clock: r.x.clock });
  const admin = new StaffAdminActions({
    platformName: 'android',
    roster: r.roster,
    api: r.x.api,
    auth: r.x.auth,
    language: { getLanguage: () => 'en' },
    passwords: { matches: async (_role, t) => t === PIN },
    askUnlockPin: async () => pins.shift() ?? null,
    confirm: async () => answers.shift() ?? false,
    openStaffEdit: async () => undefined,
    openCalcDebug: async () => undefined,
    enroll,
    toast: r.x.toast,
    loading: r.loading,
    clock: r.x.clock,
  });
  return new StaffModalModel({
    platformName: 'android',
    roster: r.roster,
    attendance: r.attendance,
    staffTable: r.masterData,
    options: { getOptions: () => r.options },
    language: { getLanguage: () => 'en' },
    device: { network: async () => ({ connected: true, connectionType: 'wifi', addresses: [] }), onNetworkChange: () => () => undefined },
    photo: { platformName: 'android', faceCapture, camera },
    api: r.x.api,
    auth: r.x.auth,
    data: { setStaffs: () => undefined },
    toast: r.x.toast,
    loading: r.loading,
    // Shares the answers queue with the admin actions above, but only the questions asked here are
    // recorded.
    confirm: async (text) => {
      asked.push(text);
      return answers.shift() ?? false;
    },
    askUndoPin: async () => pins.shift() ?? null,
    passwords: { matches: async (_role, t) => t === PIN },
    admin,
    clock: r.x.clock,
    dismiss: () => undefined,
    logger: { warn: () => undefined, error: () => undefined },
  });
}

beforeEach(async () => {
  r = await startStaffRig();
  answers = [];
  asked = [];
  pins = [];
  faceCapture = new RecordingFaceCapture();
  // Has to precede open, which takes the day's times from the schedule. Only member 501 gets one,
  // which leaves 502 as the case without a schedule.
  await r.queue.upsertStaffSchedule({ person_id: 501, start_day: DAY, schedules: WEEK, rates: '' });
  model = build();
  await model.open();
});
afterEach(() => r.close());

/**
 * Polls every 20 ms in real time, up to 100 times, for work that runs in the background. It gives
 * up silently after about two seconds, so the expectation after it has to detect a failure.
 */
async function until(test: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await test()); i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Looks the row up by id on each call, so tests do not depend on the order of the list.
 */
const farid = () => model.staffs.findIndex((s) => s.person_id === 501);
const toasts = () => r.x.toastTexts();
/**
 * Reads the local table directly, to show that a step was stored and not only changed in the
 * model.
 */
const storedRow = async () => (await r.t.mdb.query<Record<string, unknown>>('SELECT in_time, break_in_time, break_out_time, out_time, no_break_worked FROM tb_staff WHERE person_id = 501'))[0];

describe('attendance dialog', () => {
  it('takes today from the week schedule; a member without a row for this Monday has NO SCHEDULE and cannot clock', async () => {
    const f = model.staffs[farid()];
    expect([f.exists_schedule, f.begin_time, f.end_time]).toEqual([true, '09:00', '18:00']);
    const mei = model.staffs.findIndex((s) => s.person_id === 502);
    expect(model.staffs[mei].exists_schedule).toBe(false);
    expect(model.buttonsOf(model.staffs[mei]).disabled).toBe(true);
    // Calls the model directly, past the disabled button, to prove that the model itself refuses:
    // no question is asked and nothing is posted.
    await model.verifyAndClock(mei, 'in_time');
    expect(asked).toEqual([]);
    expect(r.x.sim.requests.filter((q) => q.path === '/staff/pos_attendance')).toHaveLength(0);
  });

  it('a confirmed clock-in is stored, posted and can be undone; a declined one records nothing', async () => {
    // The answers queue is empty here, so the confirmation is declined. The same call is repeated
    // below with one acceptance.
    await model.verifyAndClock(farid(), 'in_time');
    expect(asked).toEqual(['Are you sure?']);
    expect(model.staffs[farid()].in_time).toBe('');
    answers = [true];
    await model.verifyAndClock(farid(), 'in_time');
    expect((await storedRow()).in_time).toBe(`${DAY} 12:00`);
    expect(staffStoreOf(r.x.sim.seed).postsOf(501, DAY).map((a) => a.field)).toEqual(['in_time']);
    // After clock-in the next step is the break. LEAVE is not offered until the break question is
    // settled.
    expect(model.buttonsOf(model.staffs[farid()])).toMatchObject({ clockIn: false, breakStart: true, leave: false, undo: true });
  });

  it.each([
    ['"Y" stores a break of the default length ending now', true, `${DAY} 11:04`, `${DAY} 12:04`, true],
    ['any other answer clears both break times and shows LEAVE', false, '', '', true],
  ])('a break of 4 minutes asks; %s', async (_name, answer, breakIn, breakOut, leave) => {
    const i = farid();
    answers = [true, true];
    await model.verifyAndClock(i, 'in_time');
    await model.verifyAndClock(i, 'break_in_time');
    // The break began at 12:00, so the tap comes at 12:04. A "yes" stores a full default break of
    // 60 minutes ending at the tap, from 11:04 to 12:04.
    r.x.clock.setNow(r.x.clock.now() + 4 * 60_000);
    // The first entry confirms the tap itself, the second answers the question about the break.
    answers = [true, answer];
    await model.verifyAndClock(i, 'break_out_time');
    expect(asked.at(-1)).toBe('Did you take a break today?');
    const s = model.staffs[i];
    expect([s.break_in_time, s.break_out_time]).toEqual([breakIn, breakOut]);
    expect(model.buttonsOf(s)).toMatchObject({ leave, breakStart: false });
    expect(await storedRow()).toMatchObject({ break_in_time: breakIn, break_out_time: breakOut });
  });

  it('a break of 25 minutes is stored as the default break ending at the tap, without a question', async () => {
    const i = farid();
    answers = [true, true, true];
    await model.verifyAndClock(i, 'in_time');
    await model.verifyAndClock(i, 'break_in_time');
    // At 12:25 the break is long enough not to be questioned, yet it is still stored as 60
    // minutes, from 11:25 to 12:25. The real start at 12:00 is replaced.
    r.x.clock.setNow(r.x.clock.now() + 25 * 60_000);
    await model.verifyAndClock(i, 'break_out_time');
    expect(asked).not.toContain('Did you take a break today?');
    expect([model.staffs[i].break_in_time, model.staffs[i].break_out_time]).toEqual([`${DAY} 11:25`, `${DAY} 12:25`]);
  });

  describe('face check', () => {
    // Runs after the outer hook, which has already opened a model with the face check unset. A
    // second one is built and opened once the option is on, and the tests use that one.
    beforeEach(() => {
      r.options.useFaceRecognition = true;
      model = build();
      return model.open();
    });

    it('a cancelled capture records nothing', async () => {
      faceCapture.feed({ cancelled: true, base64: '' });
      await model.verifyAndClock(farid(), 'in_time');
      expect(await toasts()).toContain('Camera use was cancelled.');
      expect(model.staffs[farid()].in_time).toBe('');
      expect(faceCapture.calls[0].args[0]).toEqual({ title: 'Farid · Just arrived', autoCapture: true });
    });

    // The first row compares fractions: 0.849 is below 0.85 and fails, although both are displayed
    // as 85%, so the decision uses the unrounded score. The second row uses percentages and shows
    // that a score equal to the threshold passes.
    it.each([
      [0.849, 0.85, false, 'Face verification failed. Score: 85% / Threshold: 85%'],
      [85, 85, true, ''],
    ])('score %s against %s', async (score, threshold, clocked, message) => {
      staffStoreOf(r.x.sim.seed).faceAnswer = { success: true, score, threshold };
      faceCapture.feed({ cancelled: false, base64: Buffer.from('jpeg').toString('base64') });
      await model.verifyAndClock(farid(), 'in_time');
      expect(model.staffs[farid()].in_time !== '').toBe(clocked);
      // With the face check on, the photo takes the place of the "Are you sure?" question.
      expect(asked).toEqual([]);
      if (message) expect(await toasts()).toContain(message);
      const verify = await r.x.sim.waitForRequest('/Staff/verify');
      expect(verify.files[0]).toMatchObject({ field: 'image', fileName: 'verify.jpg', contentType: 'image/jpeg' });
    });

    it('breaks are confirmed without a photo while the break check is off', async () => {
      // One answer is enough for two steps, since the clock-in uses the photo and only the break
      // asks. The single capture call at the end confirms this.
      answers = [true];
      faceCapture.feed({ cancelled: false, base64: Buffer.from('jpeg').toString('base64') });
      await model.verifyAndClock(farid(), 'in_time');
      await model.verifyAndClock(farid(), 'break_in_time');
      expect(asked).toEqual(['Are you sure?']);
      expect(faceCapture.calls).toHaveLength(1);
    });
  });

  describe('undo', () => {
    beforeEach(async () => {
      answers = [true];
      await model.verifyAndClock(farid(), 'in_time');
    });

    it('asks the PIN again after a wrong or empty one, then clears the day and shows the undo done', async () => {
      // The empty and the wrong entry each bring the "Invalid PIN." toast and another prompt; the
      // third entry matches.
      pins = ['', '1111', PIN];
      await model.promptUndoLastAttendanceStep(farid());
      expect((await toasts()).filter((t) => t === 'Invalid PIN.')).toHaveLength(2);
      expect(await toasts()).toContain(STAFF_TEXTS.undone.en);
      expect(model.staffs[farid()].in_time).toBe('');
      expect(model.buttonsOf(model.staffs[farid()]).undo).toBe(false);
      // The undo reaches all three places: the model, the server's posts and the local row.
      expect(staffStoreOf(r.x.sim.seed).postsOf(501, DAY)).toEqual([]);
      expect((await storedRow()).in_time).toBe('');
    });

    it('with the clear refused it says the server update is pending, never that the step is undone', async () => {
      // Refuses only the first clear, so the queued retry can succeed.
      r.x.sim.faults.refuse('/Staff/pos_attendance_clear', 503, { times: 1 });
      pins = [PIN];
      await model.promptUndoLastAttendanceStep(farid());
      const shown = await toasts();
      expect(shown).toContain(STAFF_TEXTS.undoPending.en);
      expect(shown).not.toContain(STAFF_TEXTS.undone.en);
      // The flush the undo started in the background sends the queued clear.
      await until(async () => (await r.queueRows()).length === 0);
      // The refused attempt left no record, so the one clear counted here came from the retry.
      expect(staffStoreOf(r.x.sim.seed).clears).toHaveLength(1);
    });

    it('Cancel changes nothing', async () => {
      // Null ends the prompt at once, unlike an empty text, which asks again.
      pins = [null];
      await model.promptUndoLastAttendanceStep(farid());
      expect(model.staffs[farid()].in_time).toBe(`${DAY} 12:00`);
      expect(model.buttonsOf(model.staffs[farid()]).undo).toBe(true);
    });
  });

  it('the admin lock opens only with the staff PIN and closes with one tap', async () => {
    pins = ['0000'];
    await model.admin.promptAdminUnlock();
    expect(model.admin.adminUnlocked).toBe(false);
    pins = [PIN];
    await model.admin.promptAdminUnlock();
    expect(model.admin.adminUnlocked).toBe(true);
    // No PIN is queued for this call, which shows that locking again does not need one.
    await model.admin.promptAdminUnlock();
    expect(model.admin.adminUnlocked).toBe(false);
  });
});
