/*
 * Checks how the reservation book and its day store load months and days, drop late replies, and
 * open or print a reservation. Each test gets a fresh rig with a simulated server, and the book
 * shares its day store with the test, which can therefore read the loaded list directly. Requests
 * recorded by the simulator show what was loaded and in which order. Delays and refusals set on a
 * path produce the slow and failed replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReservationBookModel } from './reservation-book-model';
import { ReservationDayStore } from './reservation-day-store';
import { openReservationRig, type ReservationRig } from './test-support/reservation-rig';

/**
 * Polls every 5 ms for at most 200 rounds, about a second, and returns as soon as the condition
 * holds. The closing assertion makes a timeout fail the test here instead of letting it run on
 * with half-loaded data.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('the reservation book', () => {
  let rig: ReservationRig;
  let days: ReservationDayStore;
  let book: ReservationBookModel;
  const nextMonthDay = () => {
    const d = new Date(`${rig.store.today}T00:00:00Z`);
    // Month and day are set in one call. Moving only the month from the 31st could overflow into
    // the month after next, whereas the 5th exists in each month; December rolls over to January
    // of the next year. Working in UTC throughout keeps the date text from shifting with the local
    // time zone.
    d.setUTCMonth(d.getUTCMonth() + 1, 5);
    return d.toISOString().slice(0, 10);
  };
  beforeEach(async () => {
    rig = await openReservationRig();
    days = new ReservationDayStore(rig.ports);
    book = new ReservationBookModel(rig.ports, days, rig.store.today);
  });
  afterEach(() => rig.close());

  it('starts on today: the month marks from the reply, the day list with its times, once', async () => {
    book.start();
    await until(() => book.marks.length > 0 && days.mReservations.length === 2);
    const today = rig.store.today;
    // The mark's label is the day's number of reservations, matching the two rows in the list
    // below.
    expect(book.marksOf(today).map((m) => m.label)).toEqual(['2']);
    expect(days.mReservations.map((r) => `${r.hour}:${r.minute} ${r.name}`)).toEqual(['12:30 Ahmad Faizal', '19:00 Tan Mei Ling']);
    expect(rig.requestsTo('/Reservation/day')).toHaveLength(1);
    // Comparing the whole list of months also proves that just one month request was made.
    expect(rig.requestsTo('/Reservation/month').map((r) => r.query.p_month)).toEqual([today.slice(0, 7)]);
  });

  it('a tap on the selected day loads nothing; another day of the month loads only its list; another month its marks, then its list', async () => {
    book.start();
    await until(() => rig.requestsTo('/Reservation/day').length === 1 && rig.requestsTo('/Reservation/month').length === 1);
    await book.onChangeDate(rig.store.today);
    // Picks a different day without leaving the month: the 1st, or the 2nd when today is the 1st.
    const other = rig.store.today.endsWith('-01') ? rig.store.today.replace(/-01$/, '-02') : `${rig.store.today.slice(0, 8)}01`;
    await book.onChangeDate(other);
    // The total of two is the first load plus this day, so the tap on the selected day added none.
    await until(() => rig.requestsTo('/Reservation/day').length === 2);
    expect(rig.requestsTo('/Reservation/month')).toHaveLength(1);
    const later = nextMonthDay();
    await book.onChangeDate(later);
    await until(() => rig.requestsTo('/Reservation/day').length === 3);
    // Only the last two reservation requests matter here: the marks must be asked for before the
    // day's list.
    const order = rig.h.sim.requests.filter((r) => r.path.startsWith('/Reservation/')).map((r) => r.path).slice(-2);
    expect(order).toEqual(['/Reservation/month', '/Reservation/day']);
    expect(book.selectedMonth).toBe(later.slice(0, 7));
  });

  it('a slow reply for a day left behind does not replace the list of the day now selected', async () => {
    // The delay applies to one request only, so today's reply is held back while tomorrow's, asked
    // for later, arrives first.
    rig.h.sim.faults.delay('/Reservation/day', 400, { times: 1 });
    const slow = days.loadReservationData(rig.store.today);
    const tomorrow = rig.store.reservations[2].day;
    await days.loadReservationData(tomorrow);
    expect(days.mReservations.map((r) => r.name)).toEqual(['Siti Aminah', 'Lim Wei Jie']);
    // The late reply has to be in before the second check; without this wait the check would pass
    // before the reply could do harm.
    await slow;
    expect(days.mReservations.map((r) => r.name)).toEqual(['Siti Aminah', 'Lim Wei Jie']);
  });

  it('marks that answer a month no longer selected are dropped; a refused month keeps the marks and says so', async () => {
    book.start();
    await until(() => book.marks.length > 0);
    const before = book.marks;
    rig.h.sim.faults.delay('/Reservation/month', 300, { times: 1 });
    // Not awaited, so the book returns to today's month while the next month's marks are still on
    // their way. Awaiting it afterwards makes sure the late reply has been handled before the
    // marks are compared.
    const leaving = book.onChangeDate(nextMonthDay());
    await book.onChangeDate(rig.store.today);
    await leaving;
    expect(book.selectedMonth).toBe(rig.store.today.slice(0, 7));
    expect(book.marks).toEqual(before);
    // The refusal comes with HTTP 200 and a false status in the body, so the book has to judge the
    // body and not just the HTTP code.
    rig.h.sim.faults.refuse('/Reservation/month', 200, { body: { status: false, response: [], error: 'down' }, times: 1 });
    await book.loadCalendarData();
    expect(book.marks).toEqual(before);
    expect(rig.record.toasts).toContain('error:Failed to load calendar');
  });

  it('opens the popup from a row, from NEW, and from the lookup only with a prefill; prints a slip without an area line for a row without one', async () => {
    book.start();
    await until(() => days.mReservations.length === 2);
    const tan = days.mReservations.find((r) => r.name === 'Tan Mei Ling')!;
    // The serial is passed as text here, and the row with the numeric serial must still be found.
    book.onClickedView(String(tan.sn));
    expect(book.popupRequest).toEqual({ mode: 'edit', row: tan });
    expect(book.form.form.p_sn).toBe(tan.sn);
    // Clears the request first, so the check after the unknown serial cannot be met by a leftover
    // popup.
    book.onCloseReservationPopup();
    book.onClickedView(99999);
    expect(book.popupRequest).toBeUndefined();
    rig.availability = { action: 'create' };
    await book.onPhoneAvailabilityLookup();
    expect(book.popupRequest).toBeUndefined();
    const prefilled = { day: rig.store.today, time: '18:30', adults: 3, kids: 1, areaType: 'outdoor', tableChoice: 'AUTO', durationMinutes: 120 };
    rig.availability = { action: 'create', prefilled };
    await book.onPhoneAvailabilityLookup();
    // The time 18:30 is split into hour and minute and also joined to the day with zero seconds;
    // serial 0 marks the form as a new reservation.
    expect(book.form.form).toMatchObject({ p_sn: 0, p_hour: '18', p_minute: '30', p_date: `${rig.store.today} 18:30:00`, p_adults: 3, p_kids: 1, p_area_type: 'outdoor', p_duration_minutes: 120, p_table_choice: 'AUTO' });
    // The prefill brings no name or phone, and the form cannot be saved with it alone.
    expect(book.form.canSaveReservation()).toBe(false);
    // Without an assigned area and with the type ANY, the slip's last value is empty, while 19:00
    // prints as 07:00 PM.
    await book.printReservation({ ...tan, assigned_area: '', area_type: 'ANY' });
    expect(rig.record.prints).toEqual([['Tan Mei Ling', 4, 0, '07:00 PM', '012-300 1111', '']]);
  });
});
