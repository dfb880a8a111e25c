/*
 * Runs the resend ledger against an in-memory preferences store and checks the rule it rests on: a
 * mark is cleared only with the revision that is still stored for its day. Marks are made, cleared
 * and listed through the ledger, while the stored text is read past it to see what really reached
 * the store. Failures are produced by replacing a method of the fake or by passing a write that
 * rejects. The last test also counts reads, which shows when the ledger trusts its remembered
 * marks and when it goes back to the store.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../core/preferences-store';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { CASHUP_RESEND_KEY, CashupResendLedger, readResendMarks } from './cashup-resend-ledger';

function ledger() {
  const prefs = new MemoryPreferences();
  const store = new PreferencesStore(prefs);
  return { prefs, store, ledger: new CashupResendLedger(store) };
}

describe('cash-up resend marks', () => {
  it('reads stored marks leniently and raises seq to the largest kept revision', () => {
    // The stored seq 3 is behind revision 5, so 5 wins. The invalid day is skipped before its 7
    // can raise seq, and revision 0 is no mark.
    const text = JSON.stringify({ seq: 3, days: { '2025-01-02': 5, 'not-a-day': 7, '2025-01-03': 0 } });
    expect(readResendMarks(text)).toEqual({ seq: 5, days: { '2025-01-02': 5 } });
    // '[1]' gets past the object check, as an array is an object, but has neither seq nor days and
    // so ends up empty too.
    for (const bad of [undefined, '', '{', '[1]', 'null']) expect(readResendMarks(bad)).toEqual({ seq: 0, days: {} });
  });

  it('keeps the mark while only an older save is confirmed', async () => {
    const { ledger: l } = ledger();
    const first = await l.markCashupResend('2025-01-02');
    const second = await l.markCashupResend('2025-01-02');
    expect([first?.rev, second?.rev]).toEqual([1, 2]);
    // The day holds revision 2 by now, so revision 1 does not match and nothing is written. This
    // is the late success of an older upload.
    expect(await l.clearCashupResend(first)).toBe(false);
    expect(await l.listCashupResends()).toEqual([{ day: '2025-01-02', rev: 2 }]);
    expect(await l.clearCashupResend(second)).toBe(true);
    expect(await l.listCashupResends()).toEqual([]);
  });

  it('lists days in order and refuses invalid marks', async () => {
    const { ledger: l } = ledger();
    await l.markCashupResend('2025-02-01');
    await l.markCashupResend('2025-01-31');
    expect((await l.listCashupResends()).map((m) => m.day)).toEqual(['2025-01-31', '2025-02-01']);
    expect(await l.markCashupResend('31/01/2025')).toBeNull();
    // These are refused before they enter the chain, so they cost no read or write.
    for (const mark of [null, { day: 'x', rev: 1 }, { day: '2025-01-31', rev: 0 }]) expect(await l.clearCashupResend(mark)).toBe(false);
  });

  it('a failing store gives the failure value and the chain goes on', async () => {
    const { prefs, ledger: l } = ledger();
    // Bound to its object, because it is called through the fake again once it is put back.
    const set = prefs.set.bind(prefs);
    prefs.set = () => Promise.reject(new Error('disk full'));
    expect(await l.markCashupResend('2025-01-02')).toBeNull();
    prefs.set = set;
    // The revision is 1 and not 2: the failed change worked on marks that were then forgotten, and
    // the store still held none.
    expect(await l.markCashupResend('2025-01-02')).toEqual({ day: '2025-01-02', rev: 1 });
    expect(JSON.parse((await prefs.get(CASHUP_RESEND_KEY))!)).toEqual({ seq: 1, days: { '2025-01-02': 1 } });
  });

  it('hands a new mark to the write it is given, and gives it only once that write succeeded', async () => {
    const { prefs, ledger: l } = ledger();
    await l.markCashupResend('2025-01-01');
    const handed: (readonly (readonly [string, string])[])[] = [];
    const withRows = async (entries: readonly (readonly [string, string])[]) => {
      handed.push(entries);
      await prefs.setMany(entries);
    };
    expect(await l.markCashupResend('2025-01-02', undefined, withRows)).toEqual({ day: '2025-01-02', rev: 2 });
    // The entry carries the earlier day as well, since one key holds all the marks and each write
    // replaces the whole text.
    expect(handed).toEqual([[[CASHUP_RESEND_KEY, JSON.stringify({ seq: 2, days: { '2025-01-01': 1, '2025-01-02': 2 } })]]]);

    // The rows' call failed: no mark, nothing stored by the ledger, and the next mark reads the stored ones.
    expect(await l.markCashupResend('2025-01-03', undefined, () => Promise.reject(new Error('disk full')))).toBeNull();
    expect(readResendMarks(await prefs.get(CASHUP_RESEND_KEY)).days).toEqual({ '2025-01-01': 1, '2025-01-02': 2 });
    // Revision 3 was worked out for the rejected write too, but never stored, so it is free to be
    // given here.
    expect(await l.markCashupResend('2025-01-03')).toEqual({ day: '2025-01-03', rev: 3 });
  });

  it('reads the store once for the marks it then keeps, and again after any call that failed', async () => {
    const { prefs, store, ledger: l } = ledger();
    let reads = 0;
    const get = prefs.get.bind(prefs);
    prefs.get = (key) => ((reads += 1), get(key));
    const first = await l.markCashupResend('2025-01-02');
    expect(await l.clearCashupResend(first)).toBe(true);
    const second = await l.markCashupResend('2025-01-02');
    // Clearing removed the day but kept seq at 1, so the same day gets 2 and the first mark can no
    // longer clear it.
    expect(await l.listCashupResends()).toEqual([{ day: '2025-01-02', rev: 2 }]);
    expect(reads).toBe(1);

    // A write whose reply was lost after it reached the disk: the next mark must not hand out its revision again.
    const lost = async (entries: readonly (readonly [string, string])[]) => {
      // The marks are stored with seq 3 before the error, so the caller gets null although the day
      // is marked.
      await prefs.setMany(entries);
      throw new Error('bridge closed');
    };
    expect(await l.markCashupResend('2025-01-03', undefined, lost)).toBeNull();
    // The failure made the ledger forget its marks. Reading them again finds seq 3, so this one is
    // 4; from memory it would have been 3 a second time.
    expect(await l.markCashupResend('2025-01-04')).toEqual({ day: '2025-01-04', rev: 4 });
    expect(reads).toBe(2);

    // Another store holds marks of its own: they are read from it, not taken from this one's.
    const other = new PreferencesStore(new MemoryPreferences());
    expect(await l.markCashupResend('2025-01-05', other)).toEqual({ day: '2025-01-05', rev: 1 });
    // The other store has no mark for that day, so nothing matches revision 2 there.
    expect(await l.clearCashupResend(second, other)).toBe(false);
    expect(await l.listCashupResends(store)).toEqual([
      { day: '2025-01-02', rev: 2 },
      { day: '2025-01-03', rev: 3 },
      { day: '2025-01-04', rev: 4 },
    ]);
  });
});
