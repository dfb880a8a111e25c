/*
 * Registers a vitest suite for a key-to-text store, run against a fresh subject for each case. It
 * checks single and grouped writes, removal and key listing, and that overlapping calls take
 * effect in the order they were issued. Where the subject offers `reopen`, the cases also read the
 * values back through a second instance; where it does not, those checks are skipped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from '../preferences';
import type { ContractFactory, ContractSubject } from './contract-subject';

/** What every preferences store must do, whatever stands behind it. */
export function preferencesContract(name: string, makeSubject: ContractFactory<Preferences>): void {
  describe(`${name}: preferences contract`, () => {
    let subject: ContractSubject<Preferences>;
    let prefs: Preferences;
    beforeEach(async () => {
      subject = await makeSubject();
      prefs = subject.impl;
    });
    afterEach(async () => {
      await subject.dispose?.();
    });

    it('answers null for a key never set, and the text once set', async () => {
      expect(await prefs.get('storageBranch')).toBeNull();
      await prefs.set('storageBranch', '{"id":7}');
      expect(await prefs.get('storageBranch')).toBe('{"id":7}');
      await prefs.set('storageBranch', '');
      expect(await prefs.get('storageBranch')).toBe('');
    });

    it('keeps texts of every kind as they were given', async () => {
      // Mixes scripts, control and escape characters, a 200,000 character text, and '0', which
      // must come back as a text and not as a number.
      const texts = ['한국어 中文 Bahasa', 'line\nbreak "quoted" \\ back', 'x'.repeat(200_000), '0'];
      for (const [i, t] of texts.entries()) await prefs.set(`k${i}`, t);
      for (const [i, t] of texts.entries()) expect(await prefs.get(`k${i}`)).toBe(t);
    });

    it('removes a key and lists the keys present', async () => {
      await prefs.set('a', '1');
      await prefs.set('b', '2');
      await prefs.remove('a');
      // Removing a key that was never set resolves quietly and does not make it appear in
      // `keys()`.
      await prefs.remove('never-set');
      expect(await prefs.get('a')).toBeNull();
      expect(await prefs.keys()).toEqual(['b']);
    });

    it('applies calls in the order they were made, also when not awaited one by one', async () => {
      // Forty writes go out without waiting, spread over five keys by `i % 5`. The last one for n4
      // is i = 39 and the last for n0 is i = 35, so any reordering would leave a smaller number
      // behind.
      const writes = Array.from({ length: 40 }, (_, i) => prefs.set(`n${i % 5}`, String(i)));
      // Issued after the writes but before they are awaited, so it must queue behind them and see
      // 39.
      const read = prefs.get('n4');
      await Promise.all(writes);
      expect(await read).toBe('39');
      expect((await prefs.keys()).sort()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
      expect(await prefs.get('n0')).toBe('35');
    });

    it('sets several keys in one call, in order after the calls before it', async () => {
      await prefs.set('storageDailySequence', 'old');
      // Left pending on purpose: `setMany` touches the same key next, and its value must win over
      // 'first'.
      const earlier = prefs.set('storageKitchenPrintJournal', 'first');
      const both = prefs.setMany([
        ['storageKitchenPrintJournal', '[{"phase":"saving"}]'],
        ['storageDailySequence', '{"order":3}'],
      ]);
      await Promise.all([earlier, both]);
      expect(await prefs.get('storageKitchenPrintJournal')).toBe('[{"phase":"saving"}]');
      expect(await prefs.get('storageDailySequence')).toBe('{"order":3}');
      // An empty list is accepted and changes nothing.
      await prefs.setMany([]);
      expect((await prefs.keys()).sort()).toEqual(['storageDailySequence', 'storageKitchenPrintJournal']);
      // Both keys of the grouped write must also reach the next instance.
      const next = await subject.reopen?.();
      if (next) expect([await next.get('storageKitchenPrintJournal'), await next.get('storageDailySequence')]).toEqual(['[{"phase":"saving"}]', '{"order":3}']);
    });

    it('a refused entry leaves every key of the call as it was', async () => {
      await prefs.set('a', '1');
      // The valid entry for a comes first, so an implementation that writes while it checks would
      // leave '2' behind. The cast lets a number past the type checker to reach the runtime check.
      await expect(prefs.setMany([['a', '2'], ['b', 7 as unknown as string]])).rejects.toThrow(/must be stored as a text/);
      expect(await prefs.get('a')).toBe('1');
      expect(await prefs.get('b')).toBeNull();
    });

    it('keeps what was stored for the next instance', async () => {
      // A subject without `reopen` passes here without checking anything.
      if (!subject.reopen) return;
      await prefs.set('storageLang', 'ko');
      await prefs.set('gone', 'x');
      // A removal has to outlast the instance just as a write does, or the key would return after
      // a reopen.
      await prefs.remove('gone');
      const next = await subject.reopen();
      expect(await next.get('storageLang')).toBe('ko');
      expect(await next.get('gone')).toBeNull();
    });
  });
}
