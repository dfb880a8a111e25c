/*
 * Follows sent orders from OrderHistory through TableOrderLog, which keeps a journal per table in
 * preferences, to the rows that historyRows prepares for display. Storage and clock are fakes in
 * memory, so the cases can set the time, plant damaged text or make the store fail.
 */
import { describe, expect, it } from 'vitest';
import type { Table } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { historyRows } from './history-rows';
import { OrderHistory } from './order-history';
import { TableOrderLog } from './table-order-log';
import { order, orderLine } from './test-support/menu-fixture';

/**
 * The offset pins the instant whatever zone the machine runs in; 12:03 is the clock time at that
 * offset.
 */
const AT_1203 = Date.parse('2024-06-15T12:03:00+08:00');

/**
 * openHistory only records what it is given, in place of a real dialog. The selected table is read
 * through a function, so select can still change it after the history object is built.
 */
function rig() {
  const prefs = new MemoryPreferences();
  const clock = new FakeClock(AT_1203);
  const log = new TableOrderLog(prefs, clock);
  const opened: unknown[] = [];
  let selected: Table | undefined = { id: 12 } as Table;
  const history = new OrderHistory({ log, selectedTable: () => selected, openHistory: async (i) => void opened.push(i) });
  return { prefs, clock, log, history, opened, select: (t?: Table) => (selected = t) };
}

describe('per-table order history', () => {
  it('journals a NEW of 2 at 12:03 and a later CANCEL of 1 as -1, under the table id, and shows them in time order', async () => {
    const r = rig();
    await r.history.appendOrderHistory(order({ refId: 12, items: [orderLine({ name: ' Laksa ', count: 2 })] }), 'NEW');
    // Moves the clock 25 minutes on, which gives the 12:28 of the second row.
    r.clock.setNow(AT_1203 + 25 * 60_000);
    await r.history.appendOrderHistory(order({ refId: 12, items: [orderLine({ name: 'Laksa', count: 1 })] }), 'CANCEL');
    await r.history.openOrderHistory();
    const shown = r.opened[0] as { title: string; logs: { ts: number; name: string; count: number }[] };
    expect(shown.title).toBe('Order History');
    // Both names come out trimmed. The cancelled line carries a count of 1, and the minus sign
    // comes from the CANCEL kind.
    expect(historyRows(shown.logs)).toEqual([
      { name: 'Laksa', count: '+2', negative: false, time: '12:03' },
      { name: 'Laksa', count: '-1', negative: true, time: '12:28' },
    ]);
    expect(JSON.parse(r.prefs.store.get('12') ?? '{}')).toMatchObject({ tableId: 12 });
  });

  it('adds nothing for takeout and delivery orders, and leaves out lines without a name or with a count that is no number', async () => {
    const r = rig();
    await r.history.appendOrderHistory(order({ refId: 3, takeout: true, items: [orderLine({ name: 'A', count: 1 })] }), 'NEW');
    await r.history.appendOrderHistory(order({ refId: 3, delivery: true, items: [orderLine({ name: 'A', count: 1 })] }), 'NEW');
    // Goes to the log directly, past the check of the order type. A count of 0 and a null entry
    // are left out as well.
    await r.log.append(3, [{ name: '', count: 1 }, { name: 'B', count: 'x' }, { name: 'C', count: 0 }, null]);
    expect((await r.log.load(3)).logs).toEqual([]);
  });

  it('reads a stored value that is not JSON as an empty journal, which the next append overwrites', async () => {
    const r = rig();
    // Planted under the table id as text, the same key the log uses itself.
    r.prefs.store.set('5', '{broken');
    expect(await r.log.load(5)).toEqual({ tableId: 5, logs: [] });
    await r.log.append(5, [{ name: 'Teh', count: 1 }]);
    expect((await r.log.load(5)).logs).toHaveLength(1);
  });

  it('opens nothing without a selected table', async () => {
    const r = rig();
    r.select(undefined);
    // Must finish without throwing, although there is no table whose journal could be loaded.
    await r.history.openOrderHistory();
    expect(r.opened).toEqual([]);
  });

  it('falls back to the web view\'s storage when the preference store fails, for writes, reads and removal', async () => {
    const broken = new MemoryPreferences();
    const fail = async () => {
      throw new Error('store gone');
    };
    // Every operation of the first store now rejects, so what is read back below can come only
    // from the fallback.
    Object.assign(broken, { get: fail, set: fail, remove: fail });
    const fallback = new MemoryPreferences();
    const log = new TableOrderLog(broken, new FakeClock(AT_1203), fallback);
    await log.append(3, [{ name: ' Satay ', count: 4 }]);
    // Compares the exact stored text, so the order of the fields counts too.
    expect(fallback.store.get('3')).toBe(JSON.stringify({ tableId: 3, logs: [{ ts: AT_1203, name: 'Satay', count: 4 }] }));
    expect((await log.load(3)).logs).toEqual([{ ts: AT_1203, name: 'Satay', count: 4 }]);
    await log.clear(3);
    expect(fallback.store.has('3')).toBe(false);
    expect(await log.load(3)).toEqual({ tableId: 3, logs: [] });
  });
});
