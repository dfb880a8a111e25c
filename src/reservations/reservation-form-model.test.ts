/*
 * Exercises the reservation popup through a real book, day store and form model on top of a test
 * rig. The rig supplies the ports, a simulated server, a clock moved by hand and records of
 * toasts, questions and notices. Each test opens the popup or calls an action, then checks both
 * the form's state and the requests that reached the server. Lookup waits run on the rig's clock,
 * while replies arrive in real time, so the tests mix `advanceAsync` with polling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Reservation } from './reservation';
import { ReservationBookModel } from './reservation-book-model';
import { ReservationDayStore } from './reservation-day-store';
import { openReservationRig, type ReservationRig } from './test-support/reservation-rig';

/**
 * One turn of the real event loop, enough for work already queued to run without moving the rig's
 * clock.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls every 5 ms of real time, up to 200 times, so about one second at most. The final `expect`
 * turns a condition that never came true into a failure rather than a silent pass.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('the reservation popup', () => {
  let rig: ReservationRig;
  let days: ReservationDayStore;
  let book: ReservationBookModel;
  let tan: Reservation;
  beforeEach(async () => {
    rig = await openReservationRig();
    days = new ReservationDayStore(rig.ports);
    book = new ReservationBookModel(rig.ports, days, rig.store.today);
    // The list is loaded before each test because the edit tests need a row as the store delivers
    // it, with `hour` and `minute` filled in.
    await days.loadReservationData(rig.store.today);
    tan = days.mReservations.find((r) => r.name === 'Tan Mei Ling')!;
  });
  afterEach(() => rig.close());

  const slotLookups = () => rig.requestsTo('/Reservation/available_slots');

  it('an edit opens with its own lookup; three changes within 400 ms give one more, which leaves its own booking out', async () => {
    book.onOpenReservationPopup({ mode: 'edit', row: tan });
    expect(book.form.form).toMatchObject({ p_sn: tan.sn, p_hour: '19', p_minute: '00', p_duration_minutes: 90, p_area_type: 'INDOOR_ONLY', p_table_choice: 'ONE' });
    // The opening lookup must finish first, or its request could be confused with the one the
    // changes below cause.
    await until(() => !book.form.mLoadingSlots && slotLookups().length === 1);
    book.form.onHourChanged('20');
    // Each change restarts the 400 ms wait. The changes come at 0, 200 and 599 ms, so the lookup
    // is due at 999 ms: at 998 the count is still one, and the last millisecond sends the second.
    await rig.clock.advanceAsync(200);
    book.form.onAreaTypeChanged('ANY');
    await rig.clock.advanceAsync(399);
    book.form.onDurationPreset(120);
    await rig.clock.advanceAsync(399);
    expect(slotLookups()).toHaveLength(1);
    await rig.clock.advanceAsync(1);
    await until(() => slotLookups().length === 2 && !book.form.mLoadingSlots);
    expect(slotLookups()[1].query).toMatchObject({ p_exclude_sn: String(tan.sn), p_preferred_time: '20:00', p_area_type: 'ANY', p_duration_minutes: '120', p_six_guest_choice: 'ONE' });
    // Its own booking does not block its own time: 20:00 indoors is offered.
    expect(book.form.mPreferredMatch).toMatchObject({ label: '20:00' });
    // The area was not picked by hand: the preferred match was selected from the reply, and that
    // writes the slot's area into the form.
    expect(book.form.form.p_assigned_area).toBe('INDOOR');
  });

  it('a new reservation looks nothing up, and an hour without a minute sets the minute to 00', async () => {
    book.onCreateReservation();
    book.form.onHourChanged('19');
    await rig.clock.advanceAsync(1000);
    // The wait of 1000 ms is well past the 400 ms delay, so a lookup scheduled in new mode would
    // have shown up here.
    expect(slotLookups()).toHaveLength(0);
    expect(book.form.form).toMatchObject({ p_hour: '19', p_minute: '00', p_area_type: 'indoor', p_table_choice: 'ONE', p_day: rig.store.today });
  });

  it('a slot reply is used only when it answers the latest lookup', async () => {
    book.onOpenReservationPopup({ mode: 'edit', row: tan });
    await until(() => slotLookups().length === 1 && !book.form.mLoadingSlots);
    // The delay holds back one request only. The second lookup, started while the first still
    // waits, therefore answers first and the older reply arrives last.
    rig.h.sim.faults.delay('/Reservation/available_slots', 300, { times: 1 });
    const slow = book.form.loadAvailableSlots(true);
    await tick();
    // With no tables configured the second lookup gives a different message, which makes it
    // visible which of the two replies the panel shows.
    rig.store.option = { ...rig.store.option, indoorTableCount: 0, outdoorTableCount: 0 };
    await book.form.loadAvailableSlots(true);
    expect(book.form.mAvailabilityMessage).toBe('RESERVATIONS.avail-config-missing');
    await slow;
    // Checked again once the slow reply is in: its sequence number is no longer the latest, so
    // neither the message nor the slots may change.
    expect(book.form.mAvailabilityMessage).toBe('RESERVATIONS.avail-config-missing');
    expect(book.form.mAvailableSlots).toEqual([]);
  });

  it('an edit without guests asks the server nothing and shows the prompt', async () => {
    // The row is copied with zero guests, so `tan` itself stays as loaded.
    book.onOpenReservationPopup({ mode: 'edit', row: { ...tan, adults: 0, kids: 0 } });
    await tick();
    expect(slotLookups()).toHaveLength(0);
    expect(book.form.mAvailabilityMessage).toBe('RESERVATIONS.avail-enter-guests-auto');
    expect(book.availabilityEnabled).toBe(false);
  });

  it('save posts every field of the form with its time, toasts, reloads and closes; the list shows the new row', async () => {
    book.onCreateReservation();
    const f = book.form;
    f.setField('p_name', 'Wong Ah Kow');
    f.setField('p_phone', '019-888 7777');
    f.setField('p_memo', 'Birthday');
    // The number pads answer in this order: 5 adults, then 1 kid, which makes the six guests
    // checked below.
    rig.pads.push(5, 1);
    await f.popupKeyPad(0);
    await f.popupKeyPad(1);
    f.onHourChanged('18');
    f.onMinuteChanged('30');
    expect(f.isSixGuests()).toBe(true);
    await f.onSave();
    const sent = rig.requestsTo('/Reservation').filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    // `p_date` is put together at save time from day, hour and minute. The numbers arrive as text,
    // and the area is still the one set when the popup opened.
    expect(sent[0].fields).toEqual({
      p_sn: '0', p_name: 'Wong Ah Kow', p_phone: '019-888 7777', p_day: rig.store.today, p_date: `${rig.store.today} 18:30:00`,
      p_hour: '18', p_minute: '30', p_adults: '5', p_kids: '1', p_memo: 'Birthday', p_option: '', p_area_type: 'indoor',
      p_assigned_area: '', p_duration_minutes: '90', p_table_choice: 'ONE',
    });
    expect(rig.record.toasts).toContain('success:Updated');
    expect(book.popupRequest).toBeUndefined();
    // The save starts the reload of the day's list without waiting for it, so the new row has to
    // be polled for.
    await until(() => days.mReservations.some((r) => r.name === 'Wong Ah Kow'));
  });

  it('a save without a time is refused and nothing is sent', async () => {
    book.onCreateReservation();
    book.form.setField('p_name', 'Lee');
    book.form.setField('p_phone', '012');
    rig.pads.push(2);
    await book.form.popupKeyPad(0);
    // Name, phone and guests are given, which leaves the missing time as the reason for the
    // refusal.
    expect(book.form.canSaveReservation()).toBe(false);
    await book.form.onSave();
    expect(rig.requestsTo('/Reservation')).toHaveLength(0);
    expect(book.popupRequest).toBeDefined();
  });

  it('a refused save keeps the popup and the form, with the server text', async () => {
    book.onOpenReservationPopup({ mode: 'edit', row: tan });
    await until(() => !book.form.mLoadingSlots);
    // From here the server refuses the save, while the slot lookups keep their usual answers.
    rig.h.sim.handle('POST', '/Reservation', () => ({ json: { status: false, response: [], error: 'Slot taken' } }), { auth: true });
    await book.form.onSave();
    expect(rig.record.toasts).toContain('error:Slot taken');
    expect(book.popupRequest).toBeDefined();
    expect(book.form.form.p_name).toBe('Tan Mei Ling');
  });

  it('confirm sends "Success" after the question; a row whose message went out sends nothing; cancel sends "Cancel"', async () => {
    await book.form.onConfirm({ ...tan, sent_sms: 1 });
    // The message check comes before the question, so the user is not even asked.
    expect(rig.record.questions).toEqual([]);
    await book.form.onConfirm(tan);
    await book.form.onCancel(tan);
    // Answers the third question with No. Hence three questions are recorded below, but only two
    // requests.
    rig.answers.push(false);
    await book.form.onConfirm(tan);
    expect(rig.store.confirms).toEqual([
      { p_sn: String(tan.sn), p_status: 'Success', p_datetime: '', p_table_name_id: '0' },
      { p_sn: String(tan.sn), p_status: 'Cancel', p_datetime: '', p_table_name_id: '0' },
    ]);
    expect(rig.record.questions).toEqual(['Are you sure you confirm?', 'Are you sure you cancel?', 'Are you sure you confirm?']);
  });

  it('alarm off and delete put their field; delete closes the popup, the notice goes out', async () => {
    book.onOpenReservationPopup({ mode: 'edit', row: tan });
    await book.form.popupAlarmOff();
    expect(book.popupRequest).toBeDefined();
    await book.form.popupDelete(tan.sn);
    expect(book.popupRequest).toBeUndefined();
    expect(rig.store.statusChanges).toEqual([
      { p_sn: String(tan.sn), p_field: 'alarm', p_value: '0' },
      { p_sn: String(tan.sn), p_field: 'deleted', p_value: '1' },
    ]);
    // One notice for each accepted status change, the alarm and the delete.
    expect(rig.record.notices).toBe(2);
    await until(() => !days.mReservations.some((r) => r.sn === tan.sn));
  });

  it('Clear in new mode sets today and the edit seating, and keeps the mode', async () => {
    book.onCreateReservation();
    book.form.dateTimeUpdated('2030-01-02');
    book.form.onClear();
    // Opening a new reservation sets the area to `indoor`; clearing sets `INDOOR_ONLY` instead.
    // The day picked above is replaced by today.
    expect(book.form.form).toMatchObject({ p_day: rig.store.today, p_area_type: 'INDOOR_ONLY', p_table_choice: 'ONE', p_sn: 0 });
    expect(book.form.mPopupMode).toBe('new');
  });
});
