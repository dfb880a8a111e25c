/*
 * Tests the reservation book and the waiting queue through HTTP, and the slot search by calling it
 * directly on the store. Each test starts a simulator and relies on its seeded reservations and
 * tickets. Days come from the store's own `today`, so the tests do not depend on a fixed date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOfficeSimulator } from './back-office-simulator';
import { reservationBookOf } from './reservation-book-store';
import { searchSlots } from './slot-search';

let sim: BackOfficeSimulator | undefined;
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * Puts a GET's fields into the query string and the fields of other methods into a form body,
 * because fetch allows no body on a GET. A simulator must be running before the call.
 */
async function send(method: string, path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const s = sim!;
  const body = method === 'GET' ? undefined : new URLSearchParams(fields).toString();
  const url = method === 'GET' && Object.keys(fields).length > 0 ? `${path}?${new URLSearchParams(fields)}` : path;
  const reply = await fetch(`${s.url}${url}`, {
    method,
    headers: { Authorization: s.seed.branch.accessToken, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('the simulated reservation book', () => {
  it('refuses a reservation without a real time and keeps one with it', async () => {
    sim = await startBackOffice();
    const store = reservationBookOf(sim.seed);
    const form = { p_sn: '0', p_name: 'Lee', p_phone: '1', p_day: store.today, p_adults: '2', p_kids: '0', p_duration_minutes: '60', p_table_choice: 'ONE' };
    // The hour and minute are empty here, as in a form sent with no time picked. Only `p_date`
    // differs from the accepted request below.
    expect(await send('POST', '/Reservation', { ...form, p_date: `${store.today} ::00` })).toMatchObject({ status: false });
    expect(await send('POST', '/Reservation', { ...form, p_date: `${store.today} 21:00:00` })).toMatchObject({ status: true });
    const day = (await send('GET', '/Reservation/day', { p_day: store.today })) as { response: { reservations: { name: string; end_date: string }[] } };
    // The end is worked out from the start and the stay: 21:00 plus 60 minutes is 22:00. The new
    // reservation is expected last in the day's list.
    expect(day.response.reservations.at(-1)).toMatchObject({ name: 'Lee', end_date: `${store.today} 22:00:00` });
  });

  it('counts tables per area over the stay, leaves out the excluded serial, and asks six guests for their choice', async () => {
    sim = await startBackOffice();
    const store = reservationBookOf(sim.seed);
    // A single indoor table makes one overlapping reservation enough to fill a slot.
    store.option = { indoorTableCount: 1, outdoorTableCount: 0, defaultDurationMinutes: 90, searchStepMinutes: 30 };
    const tan = store.live().find((r) => r.name === 'Tan Mei Ling')!;
    const q = { day: store.today, adults: 2, kids: 0, areaType: 'INDOOR_ONLY', durationMinutes: 90, preferredTime: '19:00', sixGuestChoice: '', excludeSn: 0 };
    const labels = (r: Record<string, unknown>) => (r.slots as { label: string }[]).map((s) => s.label);
    const taken = searchSlots(store, q);
    expect(taken.preferredMatch).toBeNull();
    // With a stay of 90 minutes, 18:00 would run until 19:30 and into the seeded reservation,
    // while 17:30 ends at 19:00 and still fits.
    expect(labels(taken)).not.toContain('18:00');
    expect(labels(taken)).toContain('17:30');
    // Leaving out the reservation's own serial frees its table, so a booking being edited does not
    // block itself.
    expect(searchSlots(store, { ...q, excludeSn: tan.sn }).preferredMatch).toMatchObject({ label: '19:00', assignedArea: 'INDOOR' });
    // Six guests with an empty `sixGuestChoice` get the question and no slots yet.
    expect(searchSlots(store, { ...q, adults: 6 })).toMatchObject({ needsTableChoice: true, slots: [] });
    // With the outdoor count already 0, this leaves no table at all, and the search reports itself
    // as not enabled.
    store.option = { ...store.option, indoorTableCount: 0 };
    expect(searchSlots(store, q)).toEqual({ enabled: false, message: '' });
  });

  it('calls the waiting tickets by number and bumps the version; none left is NO_WAITING', async () => {
    sim = await startBackOffice();
    // Read first, so the check at the end measures the change and needs no fixed starting version.
    const rev = ((await send('GET', '/queue/version')).response as { rev: number }).rev;
    expect((await send('POST', '/queue/callNext')).response).toMatchObject({ seq: 1, status: 'called' });
    // The seeded ticket 2 is not called: the queue goes from 1 to 3, taking waiting tickets only.
    expect((await send('POST', '/queue/callNext')).response).toMatchObject({ seq: 3 });
    expect(await send('POST', '/queue/callNext')).toMatchObject({ status: false, error: 'NO_WAITING' });
    // Three calls were made but two succeeded; the refused one must not raise the version.
    expect(((await send('GET', '/queue/version')).response as { rev: number }).rev).toBe(rev + 2);
  });
});
