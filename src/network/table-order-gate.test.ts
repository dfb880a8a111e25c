/*
 * Runs the table lock and its wrappers on a fake clock and checks who runs when. A body is kept
 * open by a deferred promise, flush lets everything that can proceed do so, and the order written
 * to a log is then compared. Time moves only through the clock, so the long-hold limit is reached
 * without waiting. No gate is shared between tests, so no lock or mark carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { TableLock } from './table-lock';
import { TableOrderGate } from './table-order-gate';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Twenty microtask turns let the chained awaits in the wrapper, run and take settle; a body
 * waiting on a deferred promise stays open.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function rig(tablePosOn = true) {
  const clock = new FakeClock(1_000_000);
  const longHolds: string[] = [];
  const gate = new TableOrderGate({ clock, onLongHold: (id, owner, ms) => longHolds.push(`${id}:${owner}:${ms}`) });
  const waits: string[] = [];
  const lock = new TableLock({
    gate: () => gate,
    isTablePosEnabled: () => tablePosOn,
    clock,
    lockWait: (r) => waits.push(`${r.tableIds.join('+')}:${r.owner}:${r.holders}`),
  });
  return { clock, gate, lock, longHolds, waits };
}

describe('the table lock', () => {
  it.each([true, false])('keeps two bodies on one table apart and lets two tables run side by side (table-tablet server on: %s)', async (on) => {
    const { lock } = rig(on);
    const log: string[] = [];
    const first = deferred();
    const a = lock.runTableExclusive([5], 'moveTable', async () => {
      log.push('a start');
      await first.promise;
      log.push('a end');
    });
    // The text '5' becomes the number 5, so this call queues behind the first one, while table 6
    // has its own chain.
    const b = lock.runTableExclusive(['5'], 'joinTable', () => void log.push('b'));
    const c = lock.runTableExclusive([6], 'splitBill', () => void log.push('c'));
    await flush();
    expect(log).toEqual(['a start', 'c']);
    first.resolve();
    await Promise.all([a, b, c]);
    expect(log).toEqual(['a start', 'c', 'a end', 'b']);
  });

  it('starts waiters in the order they asked and takes several tables in ascending order', async () => {
    const { gate, waits, lock } = rig();
    const order: string[] = [];
    const hold = deferred();
    // Taken on the gate itself, so this hold sends no lock-wait report and waits[0] belongs to the
    // multi-table call.
    const holder5 = gate.run([5], 'syncTable', () => hold.promise);
    await flush();
    const multi = lock.runTableExclusive([7, 5, 0, -2, 7], 'separateTable', () => void order.push('multi'));
    await flush();
    // Table 5 is taken first, so 7 is still free while the multi-table body waits for 5.
    expect(gate.holderOf(7)).toBeUndefined();
    const later = lock.runTableExclusive([5], 'payment', () => void order.push('later'));
    hold.resolve();
    await Promise.all([holder5, multi, later]);
    expect(order).toEqual(['multi', 'later']);
    // The report keeps the given order, 7 then 5, since run sorts its own copy; 0, -2 and the
    // second 7 are dropped. Only table 5 had a holder when the wait began.
    expect(waits[0]).toBe('7+5:separateTable:syncTable');
  });

  it('reports a hold of 10 s once, refuses tablet orders meanwhile and clears the mark on release', async () => {
    const { gate, clock, longHolds } = rig();
    const hold = deferred();
    const body = gate.run([3], 'payment', () => hold.promise);
    // The limit timer starts only once the table is taken, so the flush must come before the clock
    // moves.
    await flush();
    clock.advance(9_999);
    expect(longHolds).toEqual([]);
    clock.advance(1);
    clock.advance(30_000);
    expect(longHolds).toEqual(['3:payment:10000']);
    // The table is also queued, which alone would give 'locked'; the long hold is checked first.
    expect(gate.tablePosBlockReason(3)).toBe('long_hold');
    hold.resolve();
    await body;
    expect(gate.tablePosBlockReason(3)).toBeNull();
    expect(gate.lockedTableIds()).toEqual([]);
  });

  it('passes a failing body on and releases its tables', async () => {
    const { lock, gate } = rig();
    await expect(lock.runTableExclusive([4, 2], 'moveTable', () => Promise.reject(new Error('torn')))).rejects.toThrow('torn');
    expect(gate.lockedTableIds()).toEqual([]);
    await expect(lock.runTableExclusive([2], 'moveTable', () => 'next')).resolves.toBe('next');
  });

  it('checks the tablet block reasons in their order', async () => {
    const { gate } = rig();
    // beginPayment has given the lock back by now and only the payment mark stays, hence 'payment'
    // below and not 'locked'.
    const releasePay = await gate.beginPayment([3]);
    gate.setSessionPending(3, true);
    expect(gate.tablePosBlockReason(3)).toBe('session_pending');
    gate.setSessionPending(3, false);
    expect(await gate.tryRunTablePos(3, () => 'x')).toEqual({ busy: true, reason: 'payment' });
    releasePay();
    // A second release must do nothing: counted again, it could take away a mark that another
    // payment on the table had raised.
    releasePay();
    expect(await gate.tryRunTablePos(3, () => 'x')).toEqual({ busy: false, value: 'x' });
    const releaseWork = gate.trackUnlocked([8]);
    expect(gate.tablePosBlockReason(8)).toBe('locked');
    expect(gate.lockedTableIds()).toEqual([8]);
    releaseWork();
    releaseWork();
    expect(gate.lockedTableIds()).toEqual([]);
  });

  it('marks the tables while the table-tablet server is off and opens a payment only after the queued work', async () => {
    const off = rig(false);
    const hold = deferred();
    const body = off.lock.runTableExclusive([9], 'staffOps', () => hold.promise);
    await flush();
    // Table 9 is both queued and marked as unlocked work, yet is listed once.
    expect(off.gate.lockedTableIds()).toEqual([9]);
    hold.resolve();
    await body;

    const on = rig(true);
    const queued = deferred();
    const log: string[] = [];
    const work = on.gate.run([1], 'syncTable', async () => {
      await queued.promise;
      log.push('sync done');
    });
    const pay = on.lock.withTablePaymentGate([1], () => {
      log.push(`dialog, tablet refused: ${on.gate.tablePosBlockReason(1)}`);
    });
    await flush();
    // The payment mark is already up, but the dialog waits for its turn behind the sync work.
    expect(log).toEqual([]);
    queued.resolve();
    await Promise.all([work, pay]);
    expect(log).toEqual(['sync done', 'dialog, tablet refused: payment']);
    expect(on.gate.tablePosBlockReason(1)).toBeNull();
  });

  it('runs the body at once with no gate or no valid id', async () => {
    const clock = new FakeClock();
    const lock = new TableLock({ gate: () => undefined, isTablePosEnabled: () => true, clock });
    await expect(lock.runTableExclusive([1], 'moveTable', () => 1)).resolves.toBe(1);
    const { lock: withGate, waits } = rig();
    // With 0 and -1 dropped no table is left, so the body runs outside the gate and no wait is
    // reported.
    await expect(withGate.runTableExclusive([0, -1], 'moveTable', () => 2)).resolves.toBe(2);
    expect(waits).toEqual([]);
  });
});
