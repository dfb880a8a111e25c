/*
 * Checks that the queue of unsent sales loses none when writes overlap, sends them in order, and
 * keeps the refused ones across a restart.
 */
import { describe, expect, it } from 'vitest';
import type { Sale } from '../core/records';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { MART_UNSENT_SALES_KEY, PreferencesUnsentSaleQueue } from './preferences-unsent-sale-queue';

describe('unsent mini-mart sales', () => {
  it('keeps sales added at once, each whole, for the next start; unreadable text counts as none', async () => {
    const prefs = new MemoryPreferences();
    const queue = new PreferencesUnsentSaleQueue(prefs);
    // Both calls start before either has written; without the queue's chaining each would read the
    // empty list and one sale would be overwritten.
    await Promise.all([queue.add({ id: -1, sequence: 1 } as Sale), queue.add({ id: -1, sequence: 2 } as Sale)]);
    // A second queue on the same preferences plays the restart, as it shares no memory with the
    // first.
    expect((await new PreferencesUnsentSaleQueue(prefs).list()).map((s) => s.sequence)).toEqual([1, 2]);
    await prefs.set(MART_UNSENT_SALES_KEY, '{torn');
    await queue.add({ id: -1, sequence: 3 } as Sale);
    expect((await queue.list()).map((s) => s.sequence)).toEqual([3]);
  });

  it('sends the waiting sales oldest first; a refused or failed one stays for the next try, also after a restart', async () => {
    const prefs = new MemoryPreferences();
    const queue = new PreferencesUnsentSaleQueue(prefs);
    for (const sequence of [1, 2, 3]) await queue.add({ id: -1, sequence } as Sale);
    const sent: number[] = [];
    // Sale 1 is accepted, 2 throws and 3 is refused, so one is taken though all three were tried.
    const taken = await queue.resend(async (sale) => {
      sent.push(sale.sequence);
      if (sale.sequence === 2) throw new Error('socket hang up');
      return sale.sequence !== 3;
    });
    expect([taken, sent]).toEqual([1, [1, 2, 3]]);
    const again = new PreferencesUnsentSaleQueue(prefs);
    expect((await again.list()).map((s) => s.sequence)).toEqual([2, 3]);
    expect(await again.resend(async () => true)).toBe(2);
    expect(await again.list()).toEqual([]);
  });
});
