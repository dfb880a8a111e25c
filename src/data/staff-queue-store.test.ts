/*
 * Checks the offline punch queue and the weekly schedules against a real SQL database, opened anew
 * for each test and disposed of after it, along with the event ids the queue hands out. A punch is
 * followed from pending through failed tries to sent and deleted. Some checks read the tables
 * directly, because the store's own reads show only part of a row's life.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeUuidV4 } from './make-uuid-v4';
import { StaffQueueStore } from './staff-queue-store';
import { TestDatabase } from './test-database';

let t: TestDatabase;
let store: StaffQueueStore;
beforeEach(async () => {
  t = await TestDatabase.open();
  store = new StaffQueueStore({ queries: t.queries, clock: t.clock });
});
afterEach(() => t.dispose());

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('makeUuidV4', () => {
  // Sources of all ones and all zeros show which bits are forced. The version digit becomes 4
  // either way, while the variant digit keeps its two low bits: f turns into b, and 0 into 8. With
  // a null source the bytes come from the second argument, here always 0.
  it.each([
    ['the cryptographic source', { getRandomValues: (b: Uint8Array) => b.fill(0xff) }, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['the ordinary generator', null, '00000000-0000-4000-8000-000000000000'],
  ])('sets the version and variant bits with %s', (_what, source, expected) => {
    expect(makeUuidV4(source, () => 0)).toBe(expected);
  });

  it('gives distinct version-4 ids from the platform source', () => {
    const a = makeUuidV4();
    expect(a).toMatch(UUID_V4);
    expect(makeUuidV4()).not.toBe(a);
  });
});

describe('attendance queue', () => {
  it('queues a punch as pending with its payload and answers the event id', async () => {
    const id = await store.enqueueStaffAttendEvent(7, '2024-06-15', 'in_time', '2024-06-15 09:01', { p_person_id: 7 });
    expect(id).toMatch(UUID_V4);
    const [row] = await store.getPendingStaffAttendEvents();
    expect(row).toMatchObject({ event_id: id, person_id: 7, field: 'in_time', payload: '{"p_person_id":7}', status: 'pending', try_count: 0, last_error: '' });
    // Without a payload the column holds the empty text, not the JSON text "null". Should both
    // punches carry the same created_at, the id decides, so this one still comes second.
    await store.enqueueStaffAttendEvent(7, '2024-06-15', 'out_time', '2024-06-15 18:00');
    expect((await store.getPendingStaffAttendEvents())[1]).toMatchObject({ payload: '' });
  });

  it('counts failed tries, marks sent, and deletes', async () => {
    const id = await store.enqueueStaffAttendEvent(7, '2024-06-15', 'in_time', '2024-06-15 09:01');
    await store.failStaffAttendEvent(id, new Error('HTTP 500'));
    // A failure without an error still counts as a try, and it overwrites the earlier "HTTP 500"
    // with the empty text: last_error describes the latest try only.
    await store.failStaffAttendEvent(id);
    expect((await store.getPendingStaffAttendEvents())[0]).toMatchObject({ try_count: 2, last_error: '' });
    await store.markStaffAttendEventSent(id);
    // A sent punch leaves the pending list but keeps its row until it is deleted, hence the direct
    // queries below. sent_at is in whole seconds, the clock in milliseconds.
    expect(await store.getPendingStaffAttendEvents()).toEqual([]);
    expect(await t.mdb.query('SELECT status, sent_at FROM tb_staff_attend_queue')).toEqual([{ status: 'sent', sent_at: Math.floor(t.clock.now() / 1000) }]);
    await store.deleteStaffAttendEvent(id);
    expect(await t.mdb.query('SELECT * FROM tb_staff_attend_queue')).toEqual([]);
  });

  // Undefined, 0 and NaN fall back to 50. Other limits are clamped to 1 to 200, so 500 becomes 200
  // and -3 becomes 1.
  it.each([
    [500, 200],
    [undefined, 50],
    [0, 50],
    [Number.NaN, 50],
    [-3, 1],
    [120, 120],
  ])('reads pending punches oldest first with the limit %s as %s', async (limit, expected) => {
    // created_at falls as i rises, so the row inserted last, e250 with 750, is the oldest. Reading
    // in insertion order would give e1 first and fail the test.
    await t.mdb.execute(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 250) INSERT INTO tb_staff_attend_queue (event_id, person_id, day, field, time, created_at) SELECT 'e' || i, 1, '2024-06-15', 'in_time', '', 1000 - i FROM n",
    );
    const rows = await store.getPendingStaffAttendEvents(limit);
    expect(rows).toHaveLength(expected);
    expect(rows[0].event_id).toBe('e250');
  });
});

describe('staff schedules', () => {
  it('inserts, then replaces the schedule of the same person and week in place', async () => {
    await store.upsertStaffSchedules([
      { person_id: 2, start_day: '2024-06-10', schedules: 'a', rates: 'r' },
      { person_id: 1, start_day: '2024-06-10', schedules: null, last_modified: 5 },
      { person_id: 1, start_day: '2024-06-17', schedules: 'next' },
    ]);
    // A replacement takes over the whole schedule, not just the fields given: rates is absent
    // here, so the stored "r" becomes empty. The row count of 3 below shows that no second row was
    // added for this person and week.
    await store.upsertStaffSchedule({ person_id: 2, start_day: '2024-06-10', schedules: 'b', last_modified: 9 });
    const { values } = await firstValueFrom(store.getStaffSchedulesByStartDay('2024-06-10'));
    expect(values).toEqual([
      { person_id: 1, start_day: '2024-06-10', schedules: '', rates: '', last_modified: 5 },
      { person_id: 2, start_day: '2024-06-10', schedules: 'b', rates: '', last_modified: 9 },
    ]);
    expect(await store.getStaffSchedule(1, '2024-06-17')).toMatchObject({ schedules: 'next', last_modified: Math.floor(t.clock.now() / 1000) });
    expect(await store.getStaffSchedule(3, '2024-06-17')).toBeNull();
    expect(await t.mdb.query('SELECT COUNT(*) AS n FROM tb_staff_schedule')).toEqual([{ n: 3 }]);
    // A null list counts as empty, so this must simply resolve.
    await store.upsertStaffSchedules(null);
  });
});
