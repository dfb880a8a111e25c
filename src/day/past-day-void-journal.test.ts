/*
 * Checks the void journal on in-memory preferences: trimming old days, lenient reading, taking
 * voids off a till, forgetting them, and the sales window test. Several tests write or read the
 * stored JSON directly, so they also fix its format.
 */
import { describe, expect, it } from 'vitest';
import { emptyCashup } from '../core/payment/cashup-fixture';
import { PreferencesStore } from '../core/preferences-store';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PAST_VOID_KEY, PastDayVoidJournal, isWithinSalesWindow, readPastDayVoids } from './past-day-void-journal';

/**
 * A plain cash sale, created on the evening before the business day used in these tests.
 */
const sale = (id: number, amount = 10) => ({ id, type: 'Cash', amountTendered: amount, changeDue: 0, amountDue: amount, amountVoucher: 0, details: '', created: '2025-03-04 21:00:00' });

/**
 * Hands back the raw preferences too, so a test can seed or inspect the stored text behind the
 * journal.
 */
function journal() {
  const prefs = new MemoryPreferences();
  return { prefs, j: new PastDayVoidJournal(new PreferencesStore(prefs)) };
}

describe('past-day void journal', () => {
  it('drops journal days older than 62 days before the recorded day', async () => {
    const { prefs, j } = journal();
    // 62 days before 2025-03-05 is 2025-01-02, so that day is the oldest one kept and 2025-01-01
    // goes.
    await prefs.set(PAST_VOID_KEY, JSON.stringify({ '2025-01-01': [{ saleId: 1 }], '2025-01-02': [{ saleId: 2 }] }));
    expect(await j.recordPastDayVoids('2025-03-05', [sale(3)])).toBe(true);
    expect(Object.keys(readPastDayVoids(await prefs.get(PAST_VOID_KEY)))).toEqual(['2025-01-02', '2025-03-05']);
  });

  it('reads leniently: first entry of a sale id wins, bad days and ids go', () => {
    // The first entry for sale 4 wins although its amount is unreadable and becomes 0; the second
    // is dropped as a duplicate.
    const text = JSON.stringify({ '2025-03-05': [{ saleId: 4, amountDue: 'x' }, { saleId: 4, amountDue: 9 }, { saleId: 0 }], nope: [{ saleId: 1 }], '2025-03-06': 'x' });
    expect(readPastDayVoids(text)).toEqual({ '2025-03-05': [expect.objectContaining({ saleId: 4, amountDue: 0 })] });
  });

  it('takes deleted or cancelled sales off the till and leaves a rolled-back one', async () => {
    const { j } = journal();
    await j.recordPastDayVoids('2025-03-05', [sale(1, 10), sale(2, 20), sale(3, 40)]);
    const cashup = emptyCashup('2025-03-05');
    cashup.amountCash = 100;
    cashup.amountTotal = 100;
    // 1 is gone from the device, 2 is still voided, 3 was rolled back to complete.
    const count = await j.applyPastDayVoidsToCashup(cashup, async () => [{ id: 2, status: 2 }, { id: 3, status: 0 }]);
    expect(count).toBe(2);
    // Sales 1 and 2 come off, 100 - 10 - 20 = 70; the 40 of sale 3 stays.
    expect(cashup.amountCash).toBe(70);
  });

  it('forgets sales and deletes a day left empty', async () => {
    const { prefs, j } = journal();
    await j.recordPastDayVoids('2025-03-05', [sale(1)]);
    expect(await j.forgetPastDayVoids('2025-03-05', [1])).toBe(true);
    expect(readPastDayVoids(await prefs.get(PAST_VOID_KEY))).toEqual({});
  });

  it('compares the sales window as text, bounds included', () => {
    const w = ['2025-03-05 00:00:00', '2025-03-06 02:59:59'] as const;
    // The first sale is from the day before, the second falls exactly on the end bound, and the
    // third has no creation time.
    expect([sale(1), { created: '2025-03-06 02:59:59' }, { created: '' }].map((s) => isWithinSalesWindow(s, ...w))).toEqual([false, true, false]);
  });
});
