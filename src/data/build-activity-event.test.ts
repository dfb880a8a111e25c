/*
 * Covers how activity events are made, identified and queued. The builder tests pin the length,
 * number and whitespace rules and the reading of stored events; the id test supplies its own
 * random source to get a fixed result; the queue tests build small events with `ev` and compare
 * only the ids left, in order.
 */
import { describe, expect, it } from 'vitest';
import { activityEventId } from './activity-event-id';
import { ActivityQueue } from './activity-queue';
import { buildActivityEvent, readStoredActivityEvent } from './build-activity-event';

describe('buildActivityEvent', () => {
  it('fills every field, absent ones empty or 0', () => {
    expect(buildActivityEvent('id1', '2024-06-15 10:30:00.000', 'system', undefined)).toEqual({
      id: 'id1',
      at: '2024-06-15 10:30:00.000',
      kind: 'system',
      action: '',
      result: '',
      refId: 0,
      refName: '',
      orderId: 0,
      actor: '',
      detail: '',
    });
  });

  // Each row gives the input extras and the fields expected from them. The length cases go past
  // the limit, such as 41 characters cut to 40, and the whitespace case shows line breaks and tabs
  // collapsing to single spaces.
  it.each([
    ['refId', { refId: 'abc' }, { refId: 0 }],
    ['refId as text', { refId: '15' }, { refId: 15 }],
    ['orderId', { orderId: 88 }, { orderId: 88 }],
    ['actor', { actor: 'a'.repeat(41) }, { actor: 'a'.repeat(40) }],
    ['refName', { refName: 'T'.repeat(45) }, { refName: 'T'.repeat(40) }],
    ['detail', { detail: '\n  a\r\n\tb  c ' }, { detail: 'a b c' }],
    ['detail length', { detail: 'd'.repeat(501) }, { detail: 'd'.repeat(500) }],
  ])('applies the rule of %s', (_field, extras, expected) => {
    expect(buildActivityEvent('i', 'at', 'order', 'save', extras)).toMatchObject(expected);
  });

  it('keeps the kind uncut and cuts the action to 40', () => {
    const e = buildActivityEvent('i', 'at', 'k'.repeat(60), 'a'.repeat(50));
    expect([e.kind.length, e.action.length]).toEqual([60, 40]);
  });

  // `it.each` spreads each row into arguments, so every value sits in its own array and `[[1]]`
  // passes the array `[1]`. The last two are objects refused for their id: a number, then an empty
  // text.
  it.each([[null], ['text'], [[1]], [{ id: 3 }], [{ id: '' }]])('does not read %o as a stored event', (raw) => {
    expect(readStoredActivityEvent(raw)).toBeNull();
  });

  it('reads a stored event back with exactly the ten fields', () => {
    // The text "4" becomes the number 4, the absent fields are filled in, and `extra` is dropped.
    const e = readStoredActivityEvent({ id: 'x', at: 't', kind: 'order', action: 'save', refId: '4', extra: 'dropped' });
    expect(Object.keys(e ?? {})).toEqual(['id', 'at', 'kind', 'action', 'result', 'refId', 'refName', 'orderId', 'actor', 'detail']);
    expect(e?.refId).toBe(4);
  });
});

describe('activityEventId', () => {
  it('joins time and sequence in base 36 with a random tail of up to 5 characters', () => {
    // Sequence 36 is "10" in base 36, and a random value of 0.5 gives 30233088, which is "i0000".
    expect(activityEventId(1_718_418_600_000, 36, () => 0.5)).toBe(`${(1_718_418_600_000).toString(36)}-10-${Math.floor(0.5 * 36 ** 5).toString(36)}`);
    // A random value just below 1 stays under 36 ** 5, so the tail does not grow to a sixth
    // character.
    expect(activityEventId(0, 1, () => 0.9999999)).toMatch(/^0-1-[0-9a-z]{1,5}$/);
  });
});

describe('ActivityQueue', () => {
  const ev = (id: string) => buildActivityEvent(id, 'at', 'order', 'save');

  it('drops the oldest beyond its bound', () => {
    const q = new ActivityQueue(3);
    for (const id of ['a', 'b', 'c', 'd']) q.push(ev(id));
    expect(q.first(10).map((e) => e.id)).toEqual(['b', 'c', 'd']);
  });

  it('puts restored events in front in their order, without ids already queued', () => {
    const q = new ActivityQueue(10);
    q.push(ev('b'));
    // "b" is skipped because it is queued already, and the second "a" because the first was just
    // taken; "c" keeps its place after "a".
    q.prependMissing([ev('a'), ev('b'), ev('a'), ev('c')]);
    expect(q.first(10).map((e) => e.id)).toEqual(['a', 'c', 'b']);
  });

  it('removes the head only while it is still that event', () => {
    const q = new ActivityQueue(2);
    const a = ev('a');
    q.push(a);
    q.push(ev('b'));
    q.push(ev('c'));
    // With a bound of 2, pushing "c" has already pushed out "a", so the head is now "b". Removing
    // without comparing would lose "b".
    q.removeHead(a);
    expect(q.first(10).map((e) => e.id)).toEqual(['b', 'c']);
  });
});
