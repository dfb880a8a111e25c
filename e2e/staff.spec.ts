/*
 * Tests staff attendance and the weekly schedule editor from the tablet's screen through to the
 * simulated back office. Each test calls start first, which fixes the shop time and fills the
 * staff table; most then store a week for one member, since a card without a schedule cannot clock
 * in. Taps on a card lead to a live post and, when that is refused, to a row in the local queue
 * that a later flush sends. The checks therefore read three places: the card and toasts, the queue
 * table, and the posts, clears and weeks the back office has kept.
 */
import type { Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { staffStoreOf } from '../sim/backoffice/staff-store';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, openMenuItem, signIn } from './first-start';
import { changeOptions, optionSwitch } from './options-editor-taps';

// The enrolment photos come from Chromium's own fake camera.
test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera'],
});

/**
 * The first day of the week the tests run in, and the key under which that week is stored on the
 * tablet and in the back office.
 */
const MONDAY = '2026-03-02';
const STAFF_PIN = '5928';
/**
 * Seven entries of day, start and end joined by semicolons, from 2026-03-02 (i = 0) to 2026-03-08
 * (i = 6). The fixed zero before the digit holds only while the days stay below 10.
 */
const WEEK_0900_1800 = Array.from({ length: 7 }, (_, i) => `2026-03-0${i + 2},09:00,18:00`).join(';');

/** Signs in on a fake clock standing at the given shop time, then the side menu's RELOAD STAFFS fills the staff table from the back office. */
async function start(page: Page, backOffice: BackOfficeSimulator, shopTime: string): Promise<void> {
  // The first start's set-up alert is answered on the page it showed on: after a reload the host
  // may have finished the import, and the page then opens the stored database without one.
  await acknowledgeFirstStart(page);
  // The offset turns shop time into an exact moment: 09:05 becomes 01:05 UTC, whatever zone the
  // test machine uses. The clock goes in before the reload so the app reads the fake time from its
  // first line on.
  await page.clock.install({ time: new Date(`${shopTime}+08:00`) });
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await openMenuItem(page, String(backOffice.seed.branch.pospw), 'RELOAD STAFFS');
  await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
  // The menu has to slide away before a test taps anything on Home beneath it.
  await expect(page.getByTestId('main-menu')).not.toHaveClass(/show-menu/);
  // Yes only starts the reload, so the table is polled until rows are there; the attendance cards
  // and later updates need them.
  await expect.poll(() => page.evaluate(async () => (await window.__pos!.app.dbQueries.queryRows<{ n: number }>('SELECT COUNT(*) AS n FROM tb_staff'))[0].n)).toBeGreaterThan(0);
}

/** This week's shift 09:00 to 18:00 for the member, stored on the tablet as the editor's save leaves it. */
async function storeWeek(page: Page, personId: number, schedules = WEEK_0900_1800): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the values are
  // passed as an array. Its elements have a mixed type there, which is why each one is cast back.
  await page.evaluate(
    ([id, week, monday]) => window.__pos!.app.staff.staffQueueStore!.upsertStaffSchedule({ person_id: id as number, start_day: monday as string, schedules: week as string, rates: '' }),
    [personId, schedules, MONDAY],
  );
}

/**
 * Opening the dialog has an effect of its own: it sends what the attendance queue holds. Several
 * tests close and reopen it for just that reason.
 */
async function openAttendance(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Staff attendance' }).click();
  const dialog = page.getByTestId('staff-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function closeAttendance(page: Page): Promise<void> {
  await page.getByTestId('staff-dialog').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const card = (dialog: Locator, personId: number) => dialog.locator(`[data-testid="staff-card"][data-person="${personId}"]`);
/**
 * Matches part of the text, so a caller can name just the piece of the message that matters.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * The question filters the dialog by its text. After a short break, for example, "Did you take a
 * break today?" can replace "Are you sure?" at once; the filter no longer matches it, so the last
 * check still passes.
 */
async function answerYes(page: Page, question = 'Are you sure?'): Promise<void> {
  // Another question may follow at once, so only this one must go.
  const ask = page.getByTestId('yes-no-dialog').filter({ hasText: question });
  await expect(ask).toHaveCount(1);
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(ask).toHaveCount(0);
}

/**
 * Raw rows in the order they were queued, with try_count and status, which the tests use to follow
 * each resend.
 */
async function queueRows(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => window.__pos!.app.dbQueries.queryRows<Record<string, unknown>>('SELECT * FROM tb_staff_attend_queue ORDER BY id'));
}

/**
 * Takes the last alert because an earlier one may still be closing when the next opens.
 */
async function typePin(page: Page, pin: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('input').fill(pin);
  await alert.getByRole('button', { name: button }).click();
}

test.describe('staff attendance', () => {
  test('a clock-in posts the day, record, field and calculation; refused it is queued and a later opening sends it', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-02T09:05:00');
    await storeWeek(page, 501);
    // The two paths differ only in their first capital. The live post goes to the lower-case one
    // and is refused without limit; the queue sends to the other, which is refused once, so the
    // first flush fails and the second gets through.
    backOffice.faults.refuse('/staff/pos_attendance', 500);
    backOffice.faults.refuse('/Staff/pos_attendance', 500, { times: 1 });
    const dialog = await openAttendance(page);
    const farid = card(dialog, 501);
    await expect(farid.locator('.staff-chip')).toHaveText('09:00–18:00');
    await farid.getByRole('button', { name: 'JUST ARRIVED' }).click();
    await answerYes(page);
    // A refused request is still logged, so its fields can be checked although the back office did
    // not keep the post.
    const live = await backOffice.waitForRequest('/staff/pos_attendance');
    expect(Object.keys(live.fields)).toEqual(['p_day', 'p_staff', 'p_field', 'p_calc']);
    expect(live.fields.p_day).toBe(MONDAY);
    expect(live.fields.p_field).toBe('in_time');
    expect(JSON.parse(live.fields.p_staff)).toMatchObject({ person_id: 501, first_name: 'Farid', in_time: `${MONDAY} 09:05` });
    // 09:05 counts as 09:00 against the shift's start, and the working minutes stay 0 while there
    // is no leaving time.
    expect(JSON.parse(live.fields.p_calc)).toMatchObject({ calc_ver: 'pos_v2', in_time_rounded: `${MONDAY} 09:00`, working_minutes: 0 });
    await expect(farid).toContainText('WORKING START 09:05');
    // The flush right after the action was refused once more.
    await expect.poll(async () => (await queueRows(page)).map((r) => [r.field, r.try_count])).toEqual([['in_time', 1]]);
    await closeAttendance(page);

    await openAttendance(page);
    await expect.poll(async () => (await queueRows(page)).length).toBe(0);
    // The first request on this path was the refused flush, so the last one is the resend.
    const resent = backOffice.requests.filter((r) => r.path === '/Staff/pos_attendance').at(-1)!;
    expect(resent.fields.p_field).toBe('in_time');
    // One stored post, on the queue's path: the refused attempts left nothing behind, so the
    // clock-in is not counted twice.
    expect(staffStoreOf(backOffice.seed).postsOf(501, MONDAY).map((a) => a.path)).toEqual(['/Staff/pos_attendance']);
  });

  test('a whole day posts the calculation of its rounded times, breaks and overwork', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-02T09:05:00');
    await storeWeek(page, 501);
    const dialog = await openAttendance(page);
    const farid = card(dialog, 501);
    // Does one action at the current time and then moves the clock to the next one: 09:05 plus
    // 2:55 is 12:00, plus 1:00 is 13:00, plus 5:20 is 18:20. The second argument is thus the gap
    // after the step, not before it.
    const step = async (button: RegExp | string, after: string) => {
      await farid.getByRole('button', { name: button }).click();
      await answerYes(page);
      await page.clock.fastForward(after);
    };
    await step('JUST ARRIVED', '02:55:00');
    // The label may break between its words, so the pattern accepts any white space there, or
    // none.
    await step(/BREAK TIME\s*START/, '01:00:00');
    await step(/BREAK TIME\s*END/, '05:20:00');
    await farid.getByRole('button', { name: 'LEAVE' }).click();
    await answerYes(page);
    await expect(toast(page, 'Good bye Farid!')).toBeVisible();
    const posts = staffStoreOf(backOffice.seed).postsOf(501, MONDAY);
    expect(posts.map((p) => p.field)).toEqual(['in_time', 'break_in_time', 'break_out_time', 'out_time']);
    // In 09:05 is forgiven to 09:00, out 18:20 floors to 18:15; 45 minutes over 7.5 h count as 40.
    expect(posts[3].calc).toMatchObject({
      in_time_rounded: `${MONDAY} 09:00`,
      out_time_rounded: `${MONDAY} 18:15`,
      break_in_time_rounded: `${MONDAY} 12:00`,
      break_out_time_rounded: `${MONDAY} 13:00`,
      raw_working_minutes: 555,
      working_minutes: 555,
      break_minutes: 60,
      work_net_minutes: 495,
      calc_mode: '7.5h',
      threshold_minutes: 450,
      overwork_minutes: 40,
      ot_start_time: `${MONDAY} 17:30`,
    });
  });

  test('a parked row blocks no later one, and the dialog shows it', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-02T10:00:00');
    await page.evaluate(async (day) => {
      const q = window.__pos!.app.staff.staffQueueStore!;
      // A post the back office refuses every time, then a sound one behind it.
      await q.enqueueStaffAttendEvent(501, day, 'in_time', `${day} 09:00`, { p_day: 'no-day', p_field: 'in_time', p_staff: '{}' });
      await q.enqueueStaffAttendEvent(502, day, 'in_time', `${day} 09:30`);
    }, MONDAY);
    // Each opening of the attendance dialog sends what the queue holds; the refused row is tried
    // again at each, until it is parked.
    const refusedTries = async () => Number((await queueRows(page)).find((r) => r.person_id === 501)?.try_count ?? 0);
    // Also waits for the sound row: as long as that one is still queued without the status
    // "failed", the answer is false.
    const parked = async () => (await queueRows(page)).every((r) => r.status === 'failed');
    let dialog = await openAttendance(page);
    // Opening n waits until the refused row has at least n tries, so the dialog is not closed
    // before its flush has run. The loop ends when the row is parked; if the tenth opening still
    // finds it unparked, the limit below fails the test.
    for (let opening = 1; ; opening++) {
      await expect.poll(refusedTries).toBeGreaterThanOrEqual(opening);
      if (await parked()) break;
      expect(opening).toBeLessThan(10);
      await closeAttendance(page);
      dialog = await openAttendance(page);
    }
    expect((await queueRows(page)).map((r) => [r.person_id, r.status])).toEqual([[501, 'failed']]);
    // The row behind the refused one arrived exactly once, although the queue was flushed at
    // several openings.
    expect(staffStoreOf(backOffice.seed).postsOf(502, MONDAY)).toHaveLength(1);
    await expect(dialog.getByTestId('staff-parked')).toContainText('Farid · 2026-03-02 · in_time 2026-03-02 09:00 — Invalid attendance');
  });

  test('undo clears the day and replays in order; with the clear refused it says the server update is pending', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-02T09:00:00');
    await storeWeek(page, 501);
    const dialog = await openAttendance(page);
    const farid = card(dialog, 501);
    await farid.getByRole('button', { name: 'JUST ARRIVED' }).click();
    await answerYes(page);
    await expect(farid).toContainText('WORKING START 09:00');
    await page.clock.fastForward('02:00:00');
    await farid.getByRole('button', { name: /BREAK TIME\s*START/ }).click();
    await answerYes(page);
    await expect(farid).toContainText('BREAK TIME START 11:00');

    await farid.getByRole('button', { name: 'Undo' }).click();
    await expect(page.locator('ion-alert')).toContainText('Undo the last attendance step for this staff?');
    // A wrong PIN must change nothing; the alert is then answered a second time without tapping
    // Undo again.
    await typePin(page, '1111', 'Undo');
    await expect(toast(page, 'Invalid PIN.')).toBeVisible();
    await typePin(page, STAFF_PIN, 'Undo');
    await expect(toast(page, 'Last step undone.')).toBeVisible();
    await expect(farid).not.toContainText('BREAK TIME START');
    const store = staffStoreOf(backOffice.seed);
    // Undo does not take back a single post: it clears the member's whole day and sends the
    // remaining steps again. That is why just in_time is left in the store afterwards.
    expect(store.clears).toEqual([{ day: MONDAY, personId: 501 }]);
    expect(store.postsOf(501, MONDAY).map((a) => a.field)).toEqual(['in_time']);
    // With the clock-in as the one step left, the card offers no Undo.
    await expect(farid.getByRole('button', { name: 'Undo' })).toHaveCount(0);

    // Starts the break again so that there is a step to undo while the clear is being refused.
    await farid.getByRole('button', { name: /BREAK TIME\s*START/ }).click();
    await answerYes(page);
    backOffice.faults.refuse('/Staff/pos_attendance_clear', 503, { times: 1 });
    await farid.getByRole('button', { name: 'Undo' }).click();
    await typePin(page, STAFF_PIN, 'Undo');
    await expect(toast(page, 'The server update is pending')).toBeVisible();
    // The success text must not stand beside the pending one. The check retries, so a toast left
    // from the first undo has time to go.
    await expect(toast(page, 'Last step undone.')).toHaveCount(0);
    // The flush after the undo sends the clear, then the replayed clock-in, in that order.
    await expect.poll(async () => (await queueRows(page)).length).toBe(0);
    // One clear from the first undo and one from the second undo's resend; the refused attempt is
    // not among them.
    expect(store.clears).toHaveLength(2);
    // The order matters: a clear arriving after the replayed clock-in would wipe it, and this list
    // would be empty.
    expect(store.postsOf(501, MONDAY).map((a) => [a.path, a.field])).toEqual([['/Staff/pos_attendance', 'in_time']]);
  });

  test('the face check passes at its threshold and names the score when it fails', async ({ page, backOffice, host }) => {
    await start(page, backOffice, '2026-03-02T09:00:00');
    await storeWeek(page, 501);
    await changeOptions(page, String(backOffice.seed.branch.pospw), (editor) => optionSwitch(editor, 'useFaceRecognition').click());
    // The bytes are plain text rather than a picture, so the upload can be compared with them
    // further down.
    const photo = { cancelled: false, base64: Buffer.from('a face').toString('base64') };
    const dialog = await openAttendance(page);
    // The check is made by the back office, so the dialog must show itself online before the first
    // tap.
    await expect(dialog.getByTestId('network-indicator')).toHaveAttribute('title', 'Online');
    const farid = card(dialog, 501);
    const store = staffStoreOf(backOffice.seed);
    // 0.849 is shown as 85% but still fails against 85%, so the comparison uses the score before
    // rounding. The answer names no threshold, yet the message shows one.
    store.faceAnswer = { success: true, score: 0.849 };
    host.facilities.faceCapture.feed(photo);
    await farid.getByRole('button', { name: 'JUST ARRIVED' }).click();
    await expect(toast(page, 'Face verification failed. Score: 85% / Threshold: 85%')).toBeVisible();
    await expect(farid).not.toContainText('WORKING START');

    // The same score on the other scale, 85 instead of 0.85, and exactly at the threshold, which
    // counts as passed.
    store.faceAnswer = { success: true, score: 85, threshold: 85 };
    host.facilities.faceCapture.feed(photo);
    await farid.getByRole('button', { name: 'JUST ARRIVED' }).click();
    // Passed: clocked at once, without the question.
    await expect(farid).toContainText('WORKING START 09:00');
    await expect(page.getByTestId('yes-no-dialog')).toHaveCount(0);
    expect(host.facilities.faceCapture.calls.at(-1)!.args[0]).toEqual({ title: 'Farid · Just arrived', autoCapture: true });
    const verify = backOffice.requests.filter((r) => r.path === '/Staff/verify');
    // Two uploads, the failed one and the passed one, each with the photo's bytes unchanged.
    expect(verify.map((r) => r.files[0]?.bytes.toString())).toEqual(['a face', 'a face']);

    // A cancelled capture is left ready in case the camera is asked. Starting a break puts the
    // plain question instead, and the number of captures stays at the two made for the clock-in.
    host.facilities.faceCapture.feed({ cancelled: true, base64: '' });
    await farid.getByRole('button', { name: /BREAK TIME\s*START/ }).click();
    await answerYes(page);
    expect(host.facilities.faceCapture.calls).toHaveLength(2);
  });

  test('a break under 5 minutes asks whether there was one; No leaves LEAVE', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-02T09:00:00');
    await storeWeek(page, 501);
    const dialog = await openAttendance(page);
    const farid = card(dialog, 501);
    await farid.getByRole('button', { name: 'JUST ARRIVED' }).click();
    await answerYes(page);
    await farid.getByRole('button', { name: /BREAK TIME\s*START/ }).click();
    await answerYes(page);
    // Two parts mean minutes and seconds, so this is 4 minutes, just under the limit of 5; the
    // three-part values elsewhere begin with hours.
    await page.clock.fastForward('04:00');
    await farid.getByRole('button', { name: /BREAK TIME\s*END/ }).click();
    await answerYes(page);
    const ask = page.getByTestId('yes-no-dialog');
    await expect(ask).toContainText('Did you take a break today?');
    await ask.getByRole('button', { name: 'No' }).click();
    // No drops the break altogether: its start time leaves the card, no break button comes back,
    // and leaving is the next step.
    await expect(farid.getByRole('button', { name: 'LEAVE' })).toBeVisible();
    await expect(farid.getByRole('button', { name: /BREAK TIME/ })).toHaveCount(0);
    await expect(farid).not.toContainText('BREAK TIME START');
  });

  test('before 04:00 the attendance day is yesterday; NO SCHEDULE blocks clocking and leads to the week editor', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-03T01:00:00');
    await storeWeek(page, 501);
    // Puts the clock-in of the evening before straight into the staff table, since the fake clock
    // already stands after midnight on the 3rd. The card shows it only if the dialog takes Monday
    // as its day.
    await page.evaluate(() => window.__pos!.app.masterDataStore.updateStaff(501, 'in_time', '2026-03-02 18:00'));
    const dialog = await openAttendance(page);
    await expect(card(dialog, 501)).toContainText('WORKING START 18:00');
    // Only member 501 was given a week, so 502 stands for a member without a schedule.
    const mei = card(dialog, 502);
    await expect(mei.getByText('NO SCHEDULE')).toBeVisible();
    await expect(mei.getByRole('button', { name: 'JUST ARRIVED' })).toBeDisabled();
    await mei.getByText('NO SCHEDULE').click();
    const editor = page.getByTestId('schedule-dialog');
    // The editor opens at the attendance day's week, which still holds Monday the 2nd.
    await expect(editor.getByTestId('schedule-range')).toHaveText('02 Mar ~ 08 Mar');
  });

  test('admin: the staff PIN unlocks; a new member gets the hour pay from the salary; faces are enrolled from the camera', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-02T09:00:00');
    const dialog = await openAttendance(page);
    await expect(dialog.getByRole('button', { name: 'Add Staff' })).toBeDisabled();
    await dialog.getByTestId('admin-lock').click();
    await typePin(page, STAFF_PIN, 'OK');
    await expect(dialog.getByRole('button', { name: 'Add Staff' })).toBeEnabled();

    await dialog.getByRole('button', { name: 'Add Staff' }).click();
    const form = page.getByTestId('staff-edit-dialog');
    await form.getByLabel('Name').fill('Siti');
    await form.getByLabel('Phone').fill('0123456789');
    await form.getByLabel('Salary (Monthly)').fill('1500');
    // Nothing was typed into this field: the value follows from the salary, and the same text is
    // expected in the post below.
    await expect(form.getByLabel('Hour Pay')).toHaveValue('7.69');
    await expect(form.getByText('Auto-calculated from salary and paid hours/day.')).toBeVisible();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Staff saved')).toBeVisible();
    const saved = await backOffice.waitForRequest('/StaffManage');
    // A new member is posted with person id 0; the card that appears afterwards carries 900, so
    // the form does not choose the id.
    expect(saved.fields).toMatchObject({ p_person_id: '0', p_name: 'Siti', p_salary: '1500', p_hour_pay: '7.69', p_job_type: 'P', p_ot_mode: '7H5' });
    await expect(card(dialog, 900)).toBeVisible();

    await card(dialog, 501).getByRole('button', { name: 'More' }).click();
    await dialog.getByRole('button', { name: 'Register Face' }).click();
    const sheet = page.getByTestId('face-enroll');
    for (const side of ['Front', 'Left', 'Right']) await sheet.getByRole('button', { name: `Capture ${side}` }).click();
    // All three pictures must be on the sheet before SAVE is pressed.
    await expect(sheet.locator('img')).toHaveCount(3);
    await sheet.getByRole('button', { name: 'SAVE' }).click();
    await expect(sheet).toHaveCount(0);
    const enrolled = staffStoreOf(backOffice.seed).faces.get(501)!;
    // A JPEG from the camera: it starts with the JPEG marker.
    expect(Buffer.from(enrolled.front, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });
});

test.describe('weekly schedule editor', () => {
  // Waits for the grid and not just the dialog, as the callers go on to read and tap its cells.
  async function openEditorFromMenu(page: Page, backOffice: BackOfficeSimulator): Promise<Locator> {
    await openMenuItem(page, String(backOffice.seed.branch.pospw), 'STAFFS SCHEDULE');
    const editor = page.getByTestId('schedule-dialog');
    await expect(editor.getByTestId('schedule-grid')).toBeVisible();
    return editor;
  }

  test('Save writes the exact texts; with the server down it says Saved (Local) and the week survives the next load', async ({ page, backOffice }) => {
    // The 4th is a Wednesday, yet the editor must open on the week from Monday the 2nd to Sunday
    // the 8th.
    await start(page, backOffice, '2026-03-04T10:00:00');
    // Refused until the faults are cleared, so no resend can get through while the local copy is
    // being checked.
    backOffice.faults.refuse('/Staff/schedules', 503);
    let editor = await openEditorFromMenu(page, backOffice);
    await expect(editor.getByTestId('schedule-range')).toHaveText('02 Mar ~ 08 Mar');
    await editor.getByRole('button', { name: 'CREATE TIME' }).click();
    const picker = page.getByTestId('shift-picker');
    await picker.getByLabel('start').selectOption('09:00');
    await picker.getByLabel('end').selectOption('18:00');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    const farid = editor.locator('tr[data-person="501"] [data-testid="schedule-cell"]');
    // A cell takes whatever was chosen last: Monday gets the shift just created, and Tuesday gets
    // OFF after that button is pressed.
    await farid.nth(0).click();
    await editor.getByRole('button', { name: 'OFF', exact: true }).click();
    await farid.nth(1).click();
    // The third PH button belongs to Wednesday the 4th and marks the day's rate, not its shift.
    await editor.getByRole('button', { name: 'PH', exact: true }).nth(2).click();
    await editor.getByRole('button', { name: 'SAVE' }).click();
    await expect(toast(page, 'Saved (Local)')).toBeVisible();
    await expect(toast(page, 'Remote sync failed (local kept)')).toBeVisible();
    // Every day of the week is written, in order: a shift as day, start and end, OFF as a word,
    // and a day left empty as the bare date. The rates line up with it, 1 for a normal day and H
    // where PH was set.
    const schedules = '2026-03-02,09:00,18:00;2026-03-03,OFF;2026-03-04;2026-03-05;2026-03-06;2026-03-07;2026-03-08';
    const rates = '2026-03-02,1;2026-03-03,1;2026-03-04,H;2026-03-05,1;2026-03-06,1;2026-03-07,1;2026-03-08,1';
    const post = await backOffice.waitForRequest('/Staff/schedules');
    expect(post.fields.p_rates).toBe(rates);
    expect(JSON.parse(post.fields.p_staffs)[0]).toEqual({ person_id: 501, schedules });
    // Reads the tablet's own copy, which must hold the same texts as the refused post.
    const local = await page.evaluate((m) => window.__pos!.app.staff.staffQueueStore!.getStaffSchedule(501, m), MONDAY);
    expect(local).toMatchObject({ schedules, rates });

    // The attendance screen sees the saved week at once: Farid has a schedule, Mei Ling's week is empty.
    await editor.getByRole('button', { name: 'Close' }).click();
    const dialog = await openAttendance(page);
    await expect(card(dialog, 502).getByText('NO SCHEDULE')).toBeVisible();
    await expect(card(dialog, 501).getByText('NO SCHEDULE')).toHaveCount(0);
    await expect(card(dialog, 501).getByRole('button', { name: 'JUST ARRIVED' })).toBeEnabled();
    await closeAttendance(page);

    // The next load reads the server's empty week but keeps the unsent one, then sends it again.
    backOffice.faults.clear();
    editor = await openEditorFromMenu(page, backOffice);
    // The cell locator made before the dialog was closed still works, because a locator looks its
    // element up anew at each use.
    await expect(farid.nth(0)).toHaveText('09:00 ~ 18:00');
    await expect(farid.nth(1)).toHaveText('OFF');
    // One ticked PH button shows that the rates were kept along with the shifts.
    await expect(editor.getByRole('button', { name: 'PH ✓' })).toHaveCount(1);
    // Polled because the resend runs after the grid is shown; until it arrives, the back office
    // still holds its own version of the week.
    await expect.poll(() => staffStoreOf(backOffice.seed).weeks.get(MONDAY)?.[0].schedules).toBe(schedules);
  });
});
