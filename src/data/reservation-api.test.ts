/*
 * Exercises ReservationApi through a real RestApiService call against a simulated back office.
 * Each test starts a harness, logs in, makes a call and then compares both the returned value and
 * the request the simulator recorded. The reads must turn every unusable reply into null, while
 * the writes reduce a reply to an outcome, a boolean or the raw reply. The harness is shared
 * through one variable, so that the clean-up after each test can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../../sim/backoffice/api-result';
import { FakeClock } from '../platform/fake/fake-clock';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { ReservationApi } from './reservation-api';

let h: ApiHarness;
afterEach(async () => {
  // The optional call covers a harness that failed to start, where there is nothing to close.
  await h?.close();
});

/**
 * Stores the harness in the shared variable before logging in, so it is closed even when the login
 * fails. The options go straight to the harness, for example a fake HTTP clock.
 */
async function loggedIn(options: Parameters<typeof startApiHarness>[0] = {}): Promise<ApiHarness> {
  h = await startApiHarness(options);
  await h.logIn();
  return h;
}

/**
 * Four different numbers, so two swapped fields would show in the recorded request.
 */
const OPTIONS = { indoorTableCount: 12, outdoorTableCount: 4, defaultDurationMinutes: 90, searchStepMinutes: 15 };

describe('reads', () => {
  it('the seeded shop answers each read with its shape', async () => {
    const x = await loggedIn();
    const t = x.auth.getAccessToken();
    expect(await ReservationApi.getMonthlyCalendarData(x.api, t, '2026-03')).toEqual([]);
    expect(await ReservationApi.getAvailableSlots(x.api, t, { p_day: '2026-03-02' })).toMatchObject({ enabled: true, slots: expect.any(Array) });
    expect(await ReservationApi.getReservationOption(x.api, t)).toMatchObject({ defaultDurationMinutes: 90 });
    expect(await ReservationApi.getReservationData(x.api, t, '2026-03-02')).toEqual({ reservations: [], timelines: [] });
    // The whole list is compared, which also proves that each read sends exactly one request and
    // that the login is not in the record. The slot search was given only a day, so its other four
    // keys show their defaults.
    expect(x.sim.requests.map((r) => r.url)).toEqual([
      '/Reservation/month?p_month=2026-03',
      '/Reservation/available_slots?p_day=2026-03-02&p_adults=0&p_kids=0&p_area_type=INDOOR_ONLY&p_duration_minutes=90',
      '/Reservation/option',
      '/Reservation/day?p_day=2026-03-02',
    ]);
  });

  it('getAvailableSlots sends the optional keys only when given, in order', async () => {
    const x = await loggedIn();
    await ReservationApi.getAvailableSlots(x.api, x.auth.getAccessToken(), {
      p_day: '2026-03-02',
      p_adults: 5,
      p_kids: 2,
      p_area_type: 'OUTDOOR_OK',
      p_duration_minutes: 120,
      p_preferred_time: '19:30',
      p_six_guest_choice: '',
      p_assigned_area: 'Patio A&B',
      p_exclude_sn: 0,
    });
    // The empty guest choice and the exclude number 0 count as not given and are absent. The text
    // is form-encoded: the colon becomes %3A, the space a plus sign and the ampersand %26, so the
    // area name cannot split into a second parameter.
    expect(x.sim.requests[0].url).toBe(
      '/Reservation/available_slots?p_day=2026-03-02&p_adults=5&p_kids=2&p_area_type=OUTDOOR_OK&p_duration_minutes=120' +
        '&p_preferred_time=19%3A30&p_assigned_area=Patio+A%26B',
    );
  });

  // The last column is a successful reply of the wrong kind: a record where a list is due, or a
  // list where a record is due. The day's book gets a record that has reservations but lacks
  // timelines, so the check for both keys is what fails.
  it.each([
    ['getMonthlyCalendarData', '/Reservation/month', (x: ApiHarness) => ReservationApi.getMonthlyCalendarData(x.api, x.auth.getAccessToken(), '2026-03'), { a: 1 }],
    ['getAvailableSlots', '/Reservation/available_slots', (x: ApiHarness) => ReservationApi.getAvailableSlots(x.api, x.auth.getAccessToken(), { p_day: '2026-03-02' }), [1]],
    ['getReservationOption', '/Reservation/option', (x: ApiHarness) => ReservationApi.getReservationOption(x.api, x.auth.getAccessToken()), [1]],
    ['getReservationData', '/Reservation/day', (x: ApiHarness) => ReservationApi.getReservationData(x.api, x.auth.getAccessToken(), '2026-03-02'), { reservations: [] }],
  ])('%s gives null for a response of the wrong shape, an empty reply and a refusal', async (_name, path, call, wrongShape) => {
    const x = await loggedIn();
    // Each later handle call replaces the answer for the same path, so one harness serves all
    // three cases in turn.
    x.sim.handle('GET', path, () => apiResult.ok(wrongShape));
    expect(await call(x)).toBeNull();
    x.sim.handle('GET', path, () => ({}));
    expect(await call(x)).toBeNull();
    x.sim.handle('GET', path, () => apiResult.refused('closed'));
    expect(await call(x)).toBeNull();
  });
});

describe('writes', () => {
  it('saveReservationOption sends the four keys without "p_"', async () => {
    const x = await loggedIn();
    // The cast lets an extra key past the compiler, to prove that the body is built field by field
    // and not passed on whole.
    expect(await ReservationApi.saveReservationOption(x.api, x.auth.getAccessToken(), { ...OPTIONS, extra: 1 } as typeof OPTIONS)).toEqual({ ok: true });
    expect(x.sim.requests[0].fields).toEqual({ indoorTableCount: '12', outdoorTableCount: '4', defaultDurationMinutes: '90', searchStepMinutes: '15' });
  });

  // The third row separates two checks: a status of 1 is not strictly true, so ok is false, yet it
  // passes the looser status check, so no error text is added either.
  it.each([
    ['a refusal with its error', { json: { status: false, error: 'Slot taken' } }, { ok: false, error: 'Slot taken' }],
    ['a refusal without error', { json: { status: false } }, { ok: false, error: 'Save failed' }],
    ['a loose true status', { json: { status: 1 } }, { ok: false }],
    ['an empty reply', {}, { ok: false, error: 'Save failed' }],
  ])('saveReservation of %s', async (_kind, reply, expected) => {
    const x = await loggedIn();
    x.sim.handle('POST', '/Reservation', () => reply);
    expect(await ReservationApi.saveReservation(x.api, x.auth.getAccessToken(), { p_name: 'Lee', p_pax: 4 })).toEqual(expected);
  });

  // The failure reply has no status, which makes ok false, and its own error text is passed on in
  // place of the default one.
  it('a POST with no answer within 10 s gives ok false with the failure text', async () => {
    const clock = new FakeClock(0);
    const x = await loggedIn({ httpClock: clock });
    x.sim.faults.delay('/Reservation', 60_000);
    const outcome = ReservationApi.saveReservation(x.api, x.auth.getAccessToken(), { p_name: 'Lee' });
    // The clock may move only once the request is out. Moved earlier, it could pass before the
    // time-out had been set, and the outcome would never settle.
    await x.sim.waitForRequest('/Reservation');
    await clock.advanceAsync(10_000);
    expect(await outcome).toEqual({ ok: false, error: expect.stringMatching(/^Error Code: /) });
  });

  // Only a strict true confirms. The number 1 and a reply without a body both give false.
  it.each([
    [{ json: { status: true } }, true],
    [{ json: { status: 1 } }, false],
    [{ json: { status: false } }, false],
    [{}, false],
  ])('confirmReservation of %j gives %s', async (reply, expected) => {
    const x = await loggedIn();
    x.sim.handle('POST', '/Reservation/confirm', () => reply);
    const body = { p_sn: 5, p_status: 'CONFIRMED', p_datetime: '2026-03-02 19:30:00', p_table_name_id: 3 };
    expect(await ReservationApi.confirmReservation(x.api, x.auth.getAccessToken(), body)).toBe(expected);
    // Numbers arrive as text because the body is form-encoded, so 5 is recorded as '5'.
    expect(x.sim.requests[0].fields).toEqual({ p_sn: '5', p_status: 'CONFIRMED', p_datetime: '2026-03-02 19:30:00', p_table_name_id: '3' });
  });

  // This call does not reduce the reply, so the test looks at the status in the reply itself.
  it('updateReservationStatus puts the field change and hands the reply back', async () => {
    const x = await loggedIn();
    const reply = await ReservationApi.updateReservationStatus(x.api, x.auth.getAccessToken(), 100, 'alarm', '0');
    expect(reply).toMatchObject({ status: true });
    expect(x.sim.requests[0]).toMatchObject({ method: 'PUT', path: '/Reservation', fields: { p_sn: '100', p_field: 'alarm', p_value: '0' } });
  });
});
