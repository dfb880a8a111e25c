/*
 * Drives the reservation and queue tabs in a real page against the simulated back office, and
 * checks both what the cashier sees and what was sent. The tests share one pattern: take the
 * simulator's book by its seed, bring the page to a settled Home page through `start`, act on the
 * tab, then compare the screen with the book and with the simulator's request log. Bookings that
 * must be there from the first load are added before `start`; those added later stand for news
 * arriving while the app runs. The page runs on a fake clock that flows until a test pauses or
 * steps it, so waits of seconds or minutes are covered without spending them.
 */
import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { reservationBookOf } from '../sim/backoffice/reservation-book-store';
import type { PrinterSink } from '../sim/printer-sink/printer-sink';
import { expect, test } from './fixtures';
import { acknowledgeFirstStart, homeSettled, signIn } from './first-start';
import { playedSounds, recordPlayedSounds } from './played-sounds';

/**
 * Signs in on a fake clock standing at the real now (the simulator dates its book by it), with
 * sound playback recorded and, when given, the cashier printer at a sink.
 */
async function start(page: Page, backOffice: BackOfficeSimulator, cashier?: PrinterSink): Promise<void> {
  await recordPlayedSounds(page);
  // The first start's set-up alert is answered on the page it showed on: after a reload the host
  // may have finished the import, and the page then opens the stored database without one.
  await acknowledgeFirstStart(page);
  // The clock is installed before the reload, so the reloaded app runs on it from its start and
  // sets its timers on it. Without that, the later `runFor` steps would not move those timers.
  await page.clock.install({ time: new Date() });
  await page.reload();
  await page.waitForFunction(() => '__pos' in window);
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  if (cashier) {
    // The printer entry is written through the running app's own preferences, and the reload lets
    // the app start with it. The wait that follows ends when the printer service gives the sink's
    // host for printer 1; printing before that could miss the sink.
    await page.evaluate((text) => window.__pos!.platform.preferences.set('storageConfig', JSON.stringify({ printers: text, filename: '' })), `Cashier,${cashier.host},1,lan`);
    await page.reload();
    await page.waitForFunction(() => '__pos' in window);
    await page.waitForFunction((host) => window.__pos!.app.printerService.getMacAddress(1) === host, cashier.host);
  }
  await homeSettled(page);
}

/** An Ionic button that cannot be tapped. */
const DISABLED = /button-disabled/;

/**
 * Reads the whole log since the simulator started, so callers compare totals or remember a count
 * and look past it. The path must match exactly, case included: the book uses `/Reservation/...`
 * and the alarm `/reservation/...`.
 */
const requests = (backOffice: BackOfficeSimulator, path: string) => backOffice.requests.filter((r) => r.path === path);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Parses and formats in UTC, so neither the machine's time zone nor a clock change can move the
 * result by a day. Month ends carry over: '2026-01-31' plus 1 gives '2026-02-01'.
 */
function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/**
 * Finds the dialog by its question, so a different question fails the test instead of being agreed
 * to. It returns once the dialog is gone and can no longer cover the next tap.
 */
async function answerYes(page: Page, question: string): Promise<void> {
  const ask = page.getByTestId('yes-no-dialog').filter({ hasText: question });
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(ask).toHaveCount(0);
}

async function typeNumber(page: Page, value: string): Promise<void> {
  const pad = page.getByTestId('number-pad-dialog');
  await pad.getByTestId('number-pad-dialog-field').locator('input').fill(value);
  await pad.getByTestId('number-pad-apply').click();
  await expect(pad).toHaveCount(0);
}

test.describe('the reservation tab', () => {
  test('shows the month badges; a day tap loads that day, a month move the marks then the list; a slow earlier day never replaces the day now selected', async ({
    page,
    backOffice,
  }) => {
    const store = reservationBookOf(backOffice.seed);
    // The simulator's day, not the test process's, decides which day is today. On the 1st, the 2nd
    // is tomorrow and already has bookings, so the 3rd is taken: 2026-05-01 gives 2026-05-03,
    // while 2026-05-20 gives 2026-05-01. Both stay in the month on screen.
    const today = store.today;
    // Another day of this month with no booking of the book's own (it holds today's and tomorrow's).
    const other = today.endsWith('-01') ? addDays(today, 2) : `${today.slice(0, 8)}01`;
    store.add({ name: 'Early Bird', phone: '011', day: other, start: '11:00', minutes: 60, adults: 2, kids: 0, area_type: 'indoor', assigned_area: '' });
    await start(page, backOffice);
    await page.getByTestId('tab-3').click();
    const book = page.getByTestId('reservation-book');
    await expect(book.getByTestId(`res-day-${today}`).getByTestId('res-day-badge')).toHaveText(String(store.live().filter((r) => r.day === today).length));
    await expect(book.getByTestId(`res-day-${other}`).getByTestId('res-day-badge')).toHaveText('1');
    await expect(book.getByTestId('res-list')).toContainText('Tan Mei Ling');
    await expect(book.getByTestId('res-list')).toContainText('12:30 (CONFIRMED)');

    // Today is already selected, so tapping it again must load nothing. The log past this count
    // therefore holds a single day request, the one for the other day, although two days were
    // tapped.
    const dayLoads = requests(backOffice, '/Reservation/day').length;
    await book.getByTestId(`res-day-${today}`).click();
    await book.getByTestId(`res-day-${other}`).click();
    await expect(book.getByTestId('res-list')).toContainText('Early Bird');
    expect(requests(backOffice, '/Reservation/day').slice(dayLoads).map((r) => r.query.p_day)).toEqual([other]);

    // Comparing the full list of paths after this mark proves the order, month marks before the
    // day's list, and also that the move sends nothing else.
    const mark = backOffice.requests.length;
    await book.getByTestId('res-next').click();
    await expect.poll(() => backOffice.requests.slice(mark).map((r) => r.path)).toEqual(['/Reservation/month', '/Reservation/day']);
    await book.getByTestId('res-prev').click();
    await expect(book.getByTestId(`res-day-${today}`)).toBeVisible();

    // A slow answer for the first day, then today: the list stays today's.
    backOffice.faults.delay('/Reservation/day', 1500, { times: 1 });
    // The delay is used up by this first request, so today's answer overtakes it.
    await book.getByTestId(`res-day-${other}`).click();
    await book.getByTestId(`res-day-${today}`).click();
    await expect(book.getByTestId('res-list')).toContainText('Tan Mei Ling');
    // This is real time, longer than the 1500 ms delay, so the late answer has come in by the end
    // of it. Without the wait, the checks below would pass before the late answer had any chance
    // to replace the list.
    await page.waitForTimeout(1800);
    await expect(book.getByTestId('res-list')).toContainText('Tan Mei Ling');
    await expect(book.getByTestId('res-list')).not.toContainText('Early Bird');
    await expect(book.getByTestId('res-selected-day')).toHaveText(today);
  });

  test('an edit looks up once per burst of changes with its own serial left out; confirm sends "Success"; slips print as the book shows them', async ({
    page,
    backOffice,
    printerSink,
  }) => {
    const store = reservationBookOf(backOffice.seed);
    // Area 'ANY' with no assigned area is the case where the slip prints no AREA line; Ahmad
    // Faizal's slip below shows the other case.
    const walkIn = store.add({ name: 'Any Seat', phone: '015-111', day: store.today, start: '15:00', minutes: 60, adults: 3, kids: 2, area_type: 'ANY', assigned_area: '' });
    const cashier = await printerSink();
    await start(page, backOffice, cashier);
    await page.getByTestId('tab-3').click();
    const tan = store.live().find((r) => r.name === 'Tan Mei Ling')!;
    await page.getByTestId(`res-row-${tan.sn}`).click();
    const popup = page.getByTestId('res-popup');
    await expect(popup.getByTestId('res-popup-title')).toHaveText('Edit Reservation');
    // Opening the popup already looks up once for the stored values. That request has to be
    // counted before the burst, or the second one could not be told from it.
    await expect.poll(() => requests(backOffice, '/Reservation/available_slots').length).toBe(1);
    await expect(popup.getByTestId('res-slot-panel')).toContainText('Preferred time is available.');

    // The page's clock follows the real now, so a moment two seconds ahead is still in its future
    // and it can jump there and stop. Stopped, it lets the test step the lookup's delay by the
    // millisecond, however slowly the three fields are filled in.
    await page.clock.pauseAt(new Date(Date.now() + 2000));
    await popup.getByTestId('res-hour').selectOption('20');
    await popup.getByTestId('res-area').selectOption('ANY');
    await popup.getByTestId('res-duration').fill('120');
    // The lookup waits 400 ms after the last change: at 399 nothing new is sent, and one more
    // millisecond sends one request for all three changes.
    await page.clock.runFor(399);
    expect(requests(backOffice, '/Reservation/available_slots')).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(() => requests(backOffice, '/Reservation/available_slots').length).toBe(2);
    // Index 1 is the burst's request. It carries the final value of the three changed fields, and
    // the booking's own serial, so that the booking does not stand in the way of its own new time.
    expect(requests(backOffice, '/Reservation/available_slots')[1].query).toMatchObject({
      p_exclude_sn: String(tan.sn), p_preferred_time: '20:00', p_area_type: 'ANY', p_duration_minutes: '120',
    });
    await page.clock.resume();

    await popup.getByTestId('res-confirm').click();
    await answerYes(page, 'Are you sure you confirm?');
    // The status sent is 'Success', while the row later reads '(CONFIRMED)'. The whole list is
    // compared, so a second confirm from the same tap would fail here.
    await expect.poll(() => store.confirms).toEqual([{ p_sn: String(tan.sn), p_status: 'Success', p_datetime: '', p_table_name_id: '0' }]);
    await expect(toast(page, 'Updated')).toBeVisible();
    await popup.getByTestId('res-close').click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId(`res-row-${tan.sn}`)).toContainText('(CONFIRMED)');

    const ahmad = store.live().find((r) => r.name === 'Ahmad Faizal')!;
    await page.getByTestId(`res-row-${ahmad.sn}`).getByTestId('res-row-print').click();
    // The print button sits inside a row whose tap opens the popup, so this proves that printing
    // does not also open the booking.
    await expect(page.getByTestId('res-popup')).toHaveCount(0);
    await page.getByTestId(`res-row-${walkIn.sn}`).getByTestId('res-row-print').click();
    // The printer service may also probe the printer, so the slips are waited for by their text.
    await expect.poll(() => cashier.text().filter((l) => l.startsWith('PHONE: ')).length).toBe(2);
    // The PHONE line is not the last line of a slip: AREA follows it. Reading before the sink is
    // idle could cut off the second slip.
    await cashier.waitForIdle();
    const lines = cashier.text();
    // Splitting at the heading and dropping the first piece removes whatever came before the first
    // slip. The heading is then put back without the rest of its line, and eight lines are kept,
    // so anything printed lower down is not compared.
    const slips = lines.join('\n').split('RESERVATION').slice(1).map((s) => ['RESERVATION', ...s.split('\n').slice(1)].slice(0, 8));
    expect(slips).toEqual([
      ['RESERVATION', '', 'NAME: Ahmad Faizal', 'ADULTS: 2, KIDS: 1', 'TIME: 12:30 PM', 'PHONE: 013-400 2222', 'AREA: outdoor', ''],
      ['RESERVATION', '', 'NAME: Any Seat', 'ADULTS: 3, KIDS: 2', 'TIME: 03:00 PM', 'PHONE: 015-111', '', ''],
    ]);
  });

  test('the lookup prefills the popup; Save posts every field; a save without a time is refused', async ({ page, backOffice }) => {
    const store = reservationBookOf(backOffice.seed);
    await start(page, backOffice);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('res-lookup').click();
    const dialog = page.getByTestId('res-avail-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('avail-adults').click();
    await typeNumber(page, '3');
    await dialog.getByTestId('avail-time').selectOption('18:00');
    await expect(dialog.getByTestId('avail-message')).toHaveText('Preferred time is available.');
    await expect(dialog.getByTestId('avail-group-label').first()).toHaveText('4 PM');
    // The lookup's answers go along into the popup: 18:00 arrives as hour '18' and minute '00',
    // and the 3 adults as 'ADULT 3'. Name and phone are still empty, so Save starts disabled.
    await dialog.getByTestId('avail-reserve-preferred').click();
    await expect(dialog).toHaveCount(0);

    const popup = page.getByTestId('res-popup');
    await expect(popup.getByTestId('res-popup-title')).toHaveText('NEW');
    await expect(popup.getByTestId('res-hour')).toHaveValue('18');
    await expect(popup.getByTestId('res-minute')).toHaveValue('00');
    await expect(popup.getByTestId('res-adults')).toHaveText('ADULT 3');
    await expect(popup.getByTestId('res-save')).toHaveClass(DISABLED);
    await popup.getByTestId('res-name').fill('Wong Ah Kow');
    await popup.getByTestId('res-phone').fill('019-888 7777');
    await popup.getByTestId('res-memo').fill('Window seat');
    // The lookup left the table choice open: Save waits for it.
    await expect(popup.getByTestId('res-save')).toHaveClass(DISABLED);
    await popup.getByTestId('res-tables').selectOption('ONE');
    await popup.getByTestId('res-save').click();
    await expect(popup).toHaveCount(0);
    await expect(toast(page, 'Updated')).toBeVisible();
    // Every value goes out as a string, and serial '0' marks a new booking. `toEqual` compares the
    // full set of fields, so a field added to or dropped from the form has to be changed here too.
    // The duration of 90 was never typed in this test; it came with the popup.
    expect(store.saved.at(-1)).toEqual({
      p_sn: '0', p_name: 'Wong Ah Kow', p_phone: '019-888 7777', p_day: store.today, p_date: `${store.today} 18:00:00`, p_hour: '18', p_minute: '00',
      p_adults: '3', p_kids: '0', p_memo: 'Window seat', p_option: '', p_area_type: 'indoor', p_assigned_area: '', p_duration_minutes: '90', p_table_choice: 'ONE',
    });
    await expect(page.getByTestId('res-list')).toContainText('Wong Ah Kow');

    // Without a time the form is never sent.
    const posts = store.saved.length;
    await page.getByTestId('res-new').click();
    await popup.getByTestId('res-name').fill('Lee');
    await popup.getByTestId('res-phone').fill('012');
    await popup.getByTestId('res-adults').click();
    await typeNumber(page, '2');
    await expect(popup.getByTestId('res-save')).toHaveClass(DISABLED);
    // Choosing an hour enables Save and clearing it disables Save again, which proves that the
    // missing time was the one thing holding it back.
    await popup.getByTestId('res-hour').selectOption('19');
    await expect(popup.getByTestId('res-save')).not.toHaveClass(DISABLED);
    await popup.getByTestId('res-hour').selectOption('');
    await expect(popup.getByTestId('res-save')).toHaveClass(DISABLED);
    await popup.getByTestId('res-popup-x').click();
    expect(store.saved).toHaveLength(posts);
  });

  test('the alarm is silent at start, rings once for a new serial with a 15 s banner, and again for the next', async ({ page, backOffice }) => {
    const store = reservationBookOf(backOffice.seed);
    await start(page, backOffice);
    // Waits until the start has asked for its count before a booking is added. Added earlier, the
    // booking could be part of what the app starts from and would not ring as new.
    await expect.poll(() => requests(backOffice, '/reservation/today_remaining_count').length).toBe(1);
    const book = (name: string) => store.add({ name, phone: '1', day: store.today, start: '23:30', minutes: 30, adults: 2, kids: 0, area_type: 'indoor', assigned_area: '' });
    // Counts one sound file by name, so other sounds of the app do not disturb the result.
    const played = async () => (await playedSounds(page)).filter((f) => f === 'reservation.mp3').length;
    const banner = page.locator('.home-reservation-toast');
    expect(await played()).toBe(0);
    await expect(banner).toHaveCount(0);

    book('Chong');
    await page.clock.runFor(60_000);
    await expect.poll(played).toBe(1);
    await expect(banner).toContainText('New Reservation!');
    // The banner must still stand after 14 seconds and be gone after the 15th. With the 45 seconds
    // that follow, this makes up the second minute, whose count request finds no new serial and so
    // plays nothing.
    await page.clock.runFor(14_000);
    await expect(banner).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(banner).toHaveCount(0);
    await page.clock.runFor(45_000);
    await expect.poll(() => requests(backOffice, '/reservation/count').length).toBe(3);
    expect(await played()).toBe(1);
    const badge = page.locator('ion-button[color="warning"]').filter({ has: page.locator('.home-badge') });
    // The badge shows the live bookings of the whole book, not just today's.
    await expect(badge).toContainText(String(store.live().length));

    book('Ravi');
    await page.clock.runFor(60_000);
    await expect.poll(played).toBe(2);
    await expect(banner).toBeVisible();
  });
});

test.describe('the queue tab', () => {
  test('orders the board, calls the next ticket, sends no version request while hidden, and keeps the rows when the list is refused', async ({ page, backOffice }) => {
    const store = reservationBookOf(backOffice.seed);
    await start(page, backOffice);
    await page.getByTestId('tab-2').click();
    const board = page.getByTestId('queue-board');
    // Reads the ticket numbers in screen order. The board does not sort by number, and its top row
    // is not the next to be called: 5 stands first, yet the call below goes to 001.
    const numbers = () => board.getByTestId('queue-row').locator('td:first-child').allTextContents();
    await expect.poll(numbers).toEqual(['5', '1', '3', '2']);
    await expect(board.getByTestId('queue-waiting')).toHaveText('Waiting: 2');

    await board.getByTestId('queue-call-next').click();
    await expect(toast(page, 'CALL: 001')).toBeVisible();
    await expect(board.getByTestId('queue-called')).toHaveText('Called: 2');

    // The property is shadowed on the document itself, and kept configurable so that it can be set
    // back below. Changing it tells no one, so the event has to be sent by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Counted after hiding, so a version request sent just before does not spoil the comparison.
    const asked = requests(backOffice, '/queue/version').length;
    await page.clock.runFor(5_000);
    expect(requests(backOffice, '/queue/version')).toHaveLength(asked);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(1_000);
    await expect.poll(() => requests(backOffice, '/queue/version').length).toBeGreaterThan(asked);

    // The refusal comes with HTTP status 200 and `status: false` in the body, so the board has to
    // read the body to notice it.
    backOffice.faults.refuse('/queue/listWaiting', 200, { body: { status: false, response: [], error: 'Queue busy' } });
    store.bumpQueue();
    await board.getByTestId('queue-refresh').click();
    await expect(board.getByTestId('queue-stale')).toBeVisible();
    // `count()` does not wait, so it is read after the stale mark has shown that the refusal
    // arrived. The four rows from the last good list must still be there.
    expect(await board.getByTestId('queue-row').count()).toBe(4);
    backOffice.faults.clear('/queue/listWaiting');
    // Nothing is tapped here: within 15 seconds the board fetches the list again by itself and
    // drops the stale mark.
    await page.clock.runFor(15_000);
    await expect(board.getByTestId('queue-stale')).toHaveCount(0);
  });
});
