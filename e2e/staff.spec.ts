import type { Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { staffStoreOf } from '../sim/backoffice/staff-store';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { expect, test, type HostHandle } from './fixtures';
import { acknowledgeFirstStart, signIn } from './first-start';

// The enrolment photos come from Chromium's own fake camera.
test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera'],
});

const MONDAY = '2026-03-02';
const STAFF_PIN = '5928';
const WEEK_0900_1800 = Array.from({ length: 7 }, (_, i) => `2026-03-0${i + 2},09:00,18:00`).join(';');

/** Signs in on a fake clock standing at the given shop time, with the staff table synced from the back office. */
async function start(page: Page, backOffice: BackOfficeSimulator, shopTime: string): Promise<void> {
  await page.clock.install({ time: new Date(`${shopTime}+08:00`) });
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  await acknowledgeFirstStart(page);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await page.evaluate(() => window.__pos!.app.staff.staffRoster.refreshStaffListAfterEdit());
}

/** This week's shift 09:00 to 18:00 for the member, stored on the tablet as the editor's save leaves it. */
async function storeWeek(page: Page, personId: number, schedules = WEEK_0900_1800): Promise<void> {
  await page.evaluate(
    ([id, week, monday]) => window.__pos!.app.staff.staffQueueStore!.upsertStaffSchedule({ person_id: id as number, start_day: monday as string, schedules: week as string, rates: '' }),
    [personId, schedules, MONDAY],
  );
}

async function openAttendance(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__pos!.app.router.navigate('/staff-modal'));
  const dialog = page.getByTestId('staff-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function closeAttendance(page: Page): Promise<void> {
  await page.getByTestId('staff-dialog').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const card = (dialog: Locator, personId: number) => dialog.locator(`[data-testid="staff-card"][data-person="${personId}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function answerYes(page: Page, question = 'Are you sure?'): Promise<void> {
  const ask = page.getByTestId('yes-no-dialog');
  await expect(ask).toContainText(question);
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(ask).toHaveCount(0);
}

async function queueRows(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => window.__pos!.app.dbQueries.queryRows<Record<string, unknown>>('SELECT * FROM tb_staff_attend_queue ORDER BY id'));
}

async function typePin(page: Page, pin: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('input').fill(pin);
  await alert.getByRole('button', { name: button }).click();
}

test.describe('staff attendance', () => {
  test('a clock-in posts the day, record, field and calculation; refused it is queued and a later opening sends it', async ({ page, backOffice }) => {
    await start(page, backOffice, '2026-03-02T09:05:00');
    await storeWeek(page, 501);
    backOffice.faults.refuse('/staff/pos_attendance', 500);
    backOffice.faults.refuse('/Staff/pos_attendance', 500, { times: 1 });
    let dialog = await openAttendance(page);
    const farid = card(dialog, 501);
    await expect(farid.locator('.staff-chip')).toHaveText('09:00–18:00');
    await farid.getByRole('button', { name: 'JUST ARRIVED' }).click();
    await answerYes(page);
    const live = await backOffice.waitForRequest('/staff/pos_attendance');
    expect(Object.keys(live.fields)).toEqual(['p_day', 'p_staff', 'p_field', 'p_calc']);
    expect(live.fields.p_day).toBe(MONDAY);
    expect(live.fields.p_field).toBe('in_time');
    expect(JSON.parse(live.fields.p_staff)).toMatchObject({ person_id: 501, first_name: 'Farid', in_time: `${MONDAY} 09:05` });
    expect(JSON.parse(live.fields.p_calc)).toMatchObject({ calc_ver: 'pos_v2', in_time_rounded: `${MONDAY} 09:00`, working_minutes: 0 });
    await expect(farid).toContainText('WORKING START 09:05');
    // The flush right after the action was refused once more.
    await expect.poll(async () => (await queueRows(page)).map((r) => [r.field, r.try_count])).toEqual([['in_time', 1]]);
    await closeAttendance(page);

    dialog = await openAttendance(page);
    await expect.poll(async () => (await queueRows(page)).length).toBe(0);
    const resent = backOffice.requests.filter((r) => r.path === '/Staff/pos_attendance').at(-1)!;
    expect(resent.fields.p_field).toBe('in_time');
    expect(staffStoreOf(backOffice.seed).postsOf(501, MONDAY).map((a) => a.path)).toEqual(['/Staff/pos_attendance']);
  });
});
