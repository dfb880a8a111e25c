/*
 * Tests how the print journal stores the mark of a started save: together with another store's
 * keys, in turn behind earlier writes, and only for a save that was opened. An in-memory
 * preference store records each write as one group, so the tests can tell one joint write from two
 * separate ones.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { PreferenceEntry } from '../platform/preferences';
import { KITCHEN_PRINT_JOURNAL_KEY, KitchenPrintJournal } from './kitchen-print-journal';

/** Preferences that keep each write whole, in the order they reach the store. */
function recordingPreferences() {
  const prefs = new MemoryPreferences();
  const writes: string[][] = [];
  // Bound before the override below, which would otherwise call itself.
  const setMany = prefs.setMany.bind(prefs);
  // Sends single-key writes through `setMany`, so they are recorded as well.
  prefs.set = (key, value) => prefs.setMany([[key, value]]);
  prefs.setMany = async (entries: readonly PreferenceEntry[]) => {
    // The journal is shortened to its phases: two open saves read "saving,saving".
    writes.push(entries.map(([k, v]) => (k === KITCHEN_PRINT_JOURNAL_KEY ? `${k}:${(JSON.parse(v) as { phase: string }[]).map((e) => e.phase).join(',')}` : `${k}=${v}`)));
    await setMany(entries);
  };
  return { prefs, writes };
}

const TABLE = { tab: 1, holderId: 4 };

/** A journal holding one stored save (`earlier`) and one opened after it (`id`), not yet stored. */
async function journalWithOpenSave() {
  const { prefs, writes } = recordingPreferences();
  let n = 0;
  const journal = new KitchenPrintJournal({ preferences: prefs, run: 'run-1', newId: () => `e${++n}`, log: () => undefined });
  // `beginSave` writes at once, `openSave` only in memory, so one write exists when this returns.
  const earlier = await journal.beginSave(TABLE);
  const id = await journal.openSave(TABLE);
  return { prefs, writes, journal, earlier, id };
}

describe('KitchenPrintJournal save marks', () => {
  it('stores a mark with the keys handed along in one write, behind the journal writes before it', async () => {
    const { writes, journal, earlier, id } = await journalWithOpenSave();
    // Opened, not yet stored: nothing of it is on disk.
    expect(writes).toEqual([[`${KITCHEN_PRINT_JOURNAL_KEY}:saving`]]);
    // Not awaited, so the mark has to queue behind it. The drop removes e1, and its write already
    // lists e2 as "saving".
    const dropped = journal.drop(earlier);
    await journal.storeMark(id, [['storageDailySequence', '{"order":5}']]);
    await dropped;
    expect(writes).toEqual([[`${KITCHEN_PRINT_JOURNAL_KEY}:saving`], [`${KITCHEN_PRINT_JOURNAL_KEY}:saving`], [`${KITCHEN_PRINT_JOURNAL_KEY}:saving`, 'storageDailySequence={"order":5}']]);
    // Storing the mark doesn't end the save; the entry stays out of the recovery's reach.
    expect(journal.isLive(id)).toBe(true);
  });

  it('hands the mark and the keys to the caller\'s write in the journal\'s turn, and writes nothing itself', async () => {
    const { prefs, writes, journal, earlier, id } = await journalWithOpenSave();
    let release!: () => void;
    const slowWrite = new Promise<void>((resolve) => (release = resolve));
    const prefsSetMany = prefs.setMany;
    // Holds the drop's write open until `release` is called.
    prefs.setMany = async (entries) => {
      await slowWrite;
      await prefsSetMany(entries);
    };
    const dropped = journal.drop(earlier);
    const handed: string[][] = [];
    // Takes the entries without storing them, so anything extra in `writes` would come from the
    // journal itself.
    const stored = journal.storeMark(id, [['storageDailySequence', '{"order":5}']], async (entries) => {
      handed.push(entries.map(([k]) => k));
    });
    await Promise.resolve();
    // Behind the drop still on its way to disk.
    expect(handed).toEqual([]);
    release();
    await Promise.all([dropped, stored]);
    expect(handed).toEqual([[KITCHEN_PRINT_JOURNAL_KEY, 'storageDailySequence']]);
    // The last write is the drop's own, without the sequence key.
    expect(writes.slice(-1)).toEqual([[`${KITCHEN_PRINT_JOURNAL_KEY}:saving`]]);
  });

  it('refuses to store the mark of a save it never opened', async () => {
    const { prefs, writes } = recordingPreferences();
    const journal = new KitchenPrintJournal({ preferences: prefs, run: 'run-1', newId: () => 'e1', log: () => undefined });
    // The refusal comes before anything is queued, so the sequence key isn't stored either.
    await expect(journal.storeMark('nope', [['storageDailySequence', '{}']])).rejects.toThrow(/no open save/);
    expect(writes).toEqual([]);
  });
});
