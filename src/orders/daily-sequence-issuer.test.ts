/*
 * Pins down how DailySequenceIssuer numbers saves: a separate count for each kind, restarted on a
 * new shop day, unique among concurrent calls and not used up by a write that stored nothing. Each
 * test builds its own rig of in-memory preferences, fake clock and captured log, so no count
 * carries over. To control when a write lands or fails, tests replace the store's set or pass
 * their own write function to issueSequence.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { DailySequenceIssuer } from './daily-sequence-issuer';

/** 2024-06-15 23:50 in the shop (UTC+8). */
const LATE = Date.UTC(2024, 5, 15, 15, 50);
const KEY = 'storageDailySequence';

function rig(stored?: string) {
  const preferences = new MemoryPreferences();
  // Stored as a raw string before the issuer is created, so a test can also supply broken JSON.
  if (stored !== undefined) preferences.store.set(KEY, stored);
  const clock = new FakeClock(LATE);
  const logs: string[] = [];
  const issuer = new DailySequenceIssuer({ preferences, clock, log: (t) => logs.push(t) });
  // record() parses the store anew on each call and gives null while nothing has been written,
  // which tells "not stored yet" from a count of 0.
  return { preferences, clock, logs, issuer, record: () => JSON.parse(preferences.store.get(KEY) ?? 'null') };
}

describe('DailySequenceIssuer', () => {
  it('hands twenty saves running at once twenty different numbers, in call order', async () => {
    const r = rig();
    // All twenty calls start before any is awaited, so they compete for the same record.
    // Promise.all keeps call order, so the comparison below checks the order as well as
    // uniqueness.
    const numbers = await Promise.all(Array.from({ length: 20 }, () => r.issuer.issueSequence('order')));
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(r.record().order).toBe(20);
  });

  it('keeps the kinds apart, counts pre-orders in online_preorder and starts at 1 on the next calendar day', async () => {
    const r = rig();
    expect(await r.issuer.issueSequence('order')).toBe(1);
    expect(await r.issuer.issueSequence('order')).toBe(2);
    expect(await r.issuer.issueSequence('takeout')).toBe(1);
    expect(await r.issuer.issueSequence('preorder')).toBe(1);
    expect(await r.issuer.issueSequence('outstanding')).toBe(1);
    expect(r.record()).toMatchObject({ day: '2024-06-15', order: 2, takeout: 1, online_preorder: 1, preorder: 0, outstanding: 1 });
    // Moves the shop from 23:50 to 00:10 on 16 June. In UTC it is still 15 June, 16:10, so a day
    // taken from UTC would not restart the count.
    r.clock.setNow(LATE + 20 * 60_000);
    expect(await r.issuer.issueSequence('order')).toBe(1);
    expect(r.record()).toMatchObject({ day: '2024-06-16', order: 1, takeout: 0 });
  });

  it.each([
    ['missing takeoutQr', JSON.stringify({ day: '2024-06-15', order: 7, takeout: 3 }), 'takeoutQr', 1, { order: 7, takeout: 3, takeoutQr: 1 }],
    ['a counter that is not a number', JSON.stringify({ day: '2024-06-15', order: 'x', takeout: 3 }), 'order', 1, { order: 1, takeout: 3 }],
    ['an unknown kind', JSON.stringify({ day: '2024-06-15', order: 7 }), 'nonsense', 1, { order: 7 }],
  ])('reads a stored record with %s', async (_what, stored, kind, expected, after) => {
    const r = rig(stored);
    expect(await r.issuer.issueSequence(kind)).toBe(expected);
    expect(r.record()).toMatchObject(after);
    expect(r.logs).toEqual([]);
  });

  it('starts the day afresh on a record it cannot read, logs it, and goes on counting', async () => {
    // Cut off in the middle of the JSON. The second number being 2 with still one log entry shows
    // that the fresh count is kept and the bad record is reported once.
    const r = rig('{"day":"2024-06-15","order":');
    expect(await r.issuer.issueSequence('order')).toBe(1);
    expect(await r.issuer.issueSequence('order')).toBe(2);
    expect(r.logs).toHaveLength(1);
    expect(r.logs[0]).toContain('unreadable');
  });

  it('a failed write fails that save only; the next number still comes', async () => {
    const r = rig();
    // Bound because the replacement below calls it as a plain function, without the store in front
    // of it.
    const set = r.preferences.set.bind(r.preferences);
    let fail = true;
    r.preferences.set = async (k, v) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return set(k, v);
    };
    await expect(r.issuer.issueSequence('order')).rejects.toThrow('disk full');
    // The failed write stored nothing, so number 1 is still free and is handed out now.
    expect(await r.issuer.issueSequence('order')).toBe(1);
  });

  it('hands the record to the caller that stores it with its own keys, and the next number waits for that write', async () => {
    const r = rig();
    const handed: string[] = [];
    // A placeholder until the write function runs and swaps in the resolver that lets the write
    // finish.
    let land = () => undefined as void;
    const first = r.issuer.issueSequence('order', async (entries) => {
      handed.push(...entries.map(([k, v]) => `${k}=${v}`));
      await new Promise<void>((resolve) => (land = resolve));
      await r.preferences.setMany([['mark', 'saving'], ...entries]);
    });
    const second = r.issuer.issueSequence('order');
    // Lets the pending promise callbacks run, so the first write has begun and is waiting, and the
    // second call has had its chance to go ahead too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed).toEqual([`${KEY}=${JSON.stringify({ day: '2024-06-15', order: 1, takeout: 0, delivery: 0, preorder: 0, online_preorder: 0, outstanding: 0, takeoutQr: 0 })}`]);
    // Until the caller's write lands nothing is stored and no other number is handed out.
    expect(r.record()).toBeNull();
    land();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(r.preferences.store.get('mark')).toBe('saving');
    expect(r.record().order).toBe(2);
  });

  it("a caller's failed write gives no number: the next save takes the same one", async () => {
    const r = rig();
    await expect(r.issuer.issueSequence('order', async () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(await r.issuer.issueSequence('order')).toBe(1);
  });

  it('reads the stored record once, and again only after a restore rewrote it', async () => {
    const r = rig(JSON.stringify({ day: '2024-06-15', order: 4 }));
    let reads = 0;
    const get = r.preferences.get.bind(r.preferences);
    r.preferences.get = (key) => {
      reads += 1;
      return get(key);
    };
    expect([await r.issuer.issueSequence('order'), await r.issuer.issueSequence('order')]).toEqual([5, 6]);
    expect(reads).toBe(1);
    // The rewritten keys do not include the sequence record, so the count in memory stands: 7
    // follows 6 without another read.
    r.issuer.storeRewritten(['storageConfig']);
    expect(await r.issuer.issueSequence('order')).toBe(7);
    expect(reads).toBe(1);
    // A restore brings back the shop's own record of the day: its numbers are not handed out again.
    r.preferences.store.set(KEY, JSON.stringify({ day: '2024-06-15', order: 20 }));
    // Naming the record's key makes the issuer read it again, so it continues from the restored 20
    // with 21.
    r.issuer.storeRewritten(['storageConfig', KEY]);
    expect(await r.issuer.issueSequence('order')).toBe(21);
    expect(reads).toBe(2);
  });

  it.each([
    ['stored nothing', false, 1],
    ['stored the record and then failed (its rows refused)', true, 2],
  ])('after a write that %s the next save takes number %s', async (_name, landed, next) => {
    const r = rig();
    await expect(
      r.issuer.issueSequence('order', async (entries) => {
        // When the record lands before the failure, number 1 is already stored as used, so the
        // next save takes 2: a gap is accepted, a repeat is not. When nothing landed, 1 is handed
        // out again.
        if (landed) await r.preferences.setMany(entries);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await r.issuer.issueSequence('order')).toBe(next);
  });
});
