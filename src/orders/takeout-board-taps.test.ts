/*
 * Drives the double tap with a fake clock and records each payment, cancel or print call as text
 * in one list, so both the calls and their order can be compared. A test touches, advances the
 * clock by hand, then awaits settle before it looks at the list.
 */
import { describe, expect, it } from 'vitest';
import type { Takeout } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { TakeoutBoardTaps } from './takeout-board-taps';

function rig(status: number, answer?: string) {
  const clock = new FakeClock(1_000_000);
  const calls: string[] = [];
  const holder = { id: 7, name: 'TakeOut3', status } as Takeout;
  const taps = new TakeoutBoardTaps({
    clock,
    selected: () => holder,
    payments: {
      // Logs the title first, then resolves to the answer given to the rig; without one it is
      // undefined, as when nothing is picked.
      openTablePayment: async (title) => (calls.push(`picker ${title}`), answer),
      popupPayment: async (kind) => void calls.push(`pay ${kind}`),
    },
    cancel: async () => void calls.push('cancel'),
    print: async (id) => void calls.push(`print ${id}`),
  });
  // A real zero timeout lets the pending promise steps after the picker finish; advancing the fake
  // clock alone does not wait for them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { clock, calls, taps, settle };
}

describe('the takeout board double tap', () => {
  it('opens the payment picker 600 ms after two touches 500 ms apart (inclusive) on an ordered holder', async () => {
    const r = rig(1);
    r.taps.onTouchStart(false);
    r.clock.advance(500);
    r.taps.onTouchStart(false);
    // One millisecond short of the 600 ms delay, so the list must still be empty.
    r.clock.advance(599);
    await r.settle();
    expect(r.calls).toEqual([]);
    r.clock.advance(1);
    await r.settle();
    expect(r.calls).toEqual(['picker TakeOut3']);
  });

  it.each([
    ['touches 501 ms apart', 1, [false, false], 501],
    ['a paid holder', 4, [false, false], 100],
    ['a second touch in a field', 1, [false, true], 100],
  ])('opens nothing for %s', async (_name, status, fields, gap) => {
    const r = rig(status);
    r.taps.onTouchStart(fields[0]);
    r.clock.advance(gap);
    r.taps.onTouchStart(fields[1]);
    // Well past the picker delay, so an empty list means no picker was scheduled rather than one
    // still waiting.
    r.clock.advance(1000);
    await r.settle();
    expect(r.calls).toEqual([]);
  });

  // The touches fall at 0, 200 and 300 ms. The second completes the pair and clears the stored
  // time, so the third, only 100 ms later, is a new first touch and one picker opens, at 800 ms.
  it('a touch in a field still counts as the first, and a double tap forgets the time so a third touch starts afresh', async () => {
    const r = rig(1);
    r.taps.onTouchStart(true);
    r.clock.advance(200);
    r.taps.onTouchStart(false);
    r.clock.advance(100);
    r.taps.onTouchStart(false);
    r.clock.advance(700);
    await r.settle();
    expect(r.calls).toEqual(['picker TakeOut3']);
  });

  // Any answer other than Cancel or Print is handed on as the payment kind, and no answer ends the
  // flow after the picker.
  it.each([
    ['Cancel', ['picker TakeOut3', 'cancel']],
    ['Print', ['picker TakeOut3', 'print 7']],
    ['Cash', ['picker TakeOut3', 'pay Cash']],
    [undefined, ['picker TakeOut3']],
  ])('the answer %s', async (answer, calls) => {
    const r = rig(1, answer);
    r.taps.onTouchStart(false);
    r.taps.onTouchStart(false);
    r.clock.advance(600);
    await r.settle();
    expect(r.calls).toEqual(calls);
  });
});
