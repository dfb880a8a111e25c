/*
 * Exercises the load, save and announce cycle of the system options against an in-memory
 * preference store. Each test builds its own store and service, so nothing carries over between
 * them. Most call `initialize` first, because `options$` delivers nothing before a load; the
 * holiday test skips it on purpose. Results are checked in the options held in memory, in the
 * stored text and in what listeners receive.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { StorageKeys } from '../storage-keys';
import type { SystemOption } from './system-option';
import { SystemOptionService } from './system-option-service';

/**
 * The table time cases rely on 74 and 3 being listed here and 12 being absent.
 */
const settings = { ELAPSED_TIME_BRANCH_IDS: [70, 74, 91, 3] };

function setup(stored?: Record<string, unknown> | string) {
  const prefs = new MemoryPreferences();
  // A string goes in unchanged, so a test can plant text that is not JSON; without an argument the
  // key stays unset.
  if (stored !== undefined) {
    prefs.store.set(StorageKeys.systemOption, typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  return { prefs, service: new SystemOptionService(prefs, settings) };
}

describe('SystemOptionService', () => {
  it('announces nothing before initialize, then the loaded options to early and late listeners', async () => {
    const { service } = setup({ useQueue: false, printFont: 'bold' });
    const early: SystemOption[] = [];
    service.options$.subscribe((o) => early.push(o));
    expect(service.getOptions()).toBeUndefined();
    expect(early).toEqual([]);

    await service.initialize();
    const late: SystemOption[] = [];
    service.options$.subscribe((o) => late.push(o));
    expect(early).toHaveLength(1);
    // Identity, not equality: the replayed value must be the very object the early listener got.
    expect(late[0]).toBe(early[0]);
    expect(early[0]).toBe(service.getOptions());
    // "bold" is no known font, so the load turns it into "printer"; `useTable` was not stored and
    // keeps its default.
    expect(early[0]).toMatchObject({ useQueue: false, printFont: 'printer', useTable: true });
  });

  it('leaves the stored text alone at load, even when it is corrupt', async () => {
    const { prefs, service } = setup('{not json');
    await service.initialize();
    expect(service.getOptions()?.useTable).toBe(true);
    expect(prefs.store.get(StorageKeys.systemOption)).toBe('{not json');
  });

  it('goes on with the defaults when the store cannot be read', async () => {
    const prefs = new MemoryPreferences();
    // Must be replaced before `initialize`, whose default argument does the read.
    prefs.get = () => Promise.reject(new Error('store down'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const service = new SystemOptionService(prefs, settings);
    await service.initialize();
    expect(service.getOptions()?.usePassword).toBe(true);
  });

  it('stores the options before announcing them, and a restart loads what was saved', async () => {
    const { prefs, service } = setup();
    await service.initialize();
    const seenInStore: (string | undefined)[] = [];
    // Reads the store at the moment of each announcement. Entry 0 is the replay on subscribing,
    // before any save; entry 1 belongs to `setOptions`.
    service.options$.subscribe(() => seenInStore.push(prefs.store.get(StorageKeys.systemOption)));

    const next = { ...service.getOptions()!, useDelivery: true, tableTimeDisplay: 'elapsed' };
    await service.setOptions(next);
    expect(service.getOptions()).toBe(next);
    expect(JSON.parse(seenInStore[1]!).useDelivery).toBe(true);

    // A second service on the same store can know the saved values only through the stored text.
    const restarted = new SystemOptionService(prefs, settings);
    await restarted.initialize();
    expect(restarted.getOptions()).toMatchObject({ useDelivery: true, tableTimeDisplay: 'elapsed' });
  });

  it('does not announce options it could not store', async () => {
    const { prefs, service } = setup();
    await service.initialize();
    const seen: SystemOption[] = [];
    service.options$.subscribe((o) => seen.push(o));
    prefs.set = () => Promise.reject(new Error('disk full'));
    await expect(service.setOptions({ ...service.getOptions()! })).rejects.toThrow('disk full');
    // The single entry is the replay from subscribing; the rejected write ends `setOptions` before
    // it announces.
    expect(seen).toHaveLength(1);
  });

  it('sets holiday dates unique and sorted, on the defaults when nothing is loaded yet', async () => {
    const { prefs, service } = setup();
    await service.setHolidayDates(['2025-12-25', '2025-01-01', '2025-12-25']);
    expect(service.getOptions()?.holidayDates).toEqual(['2025-01-01', '2025-12-25']);
    expect(service.getOptions()?.usePassword).toBe(true);
    expect(JSON.parse(prefs.store.get(StorageKeys.systemOption)!).holidayDates).toEqual(['2025-01-01', '2025-12-25']);
  });

  // The text '3' matches the listed number 3 after conversion, and "bogus" is ignored, so 74 falls
  // back to its branch default.
  it.each([
    [74, undefined, 'elapsed'],
    ['3', undefined, 'elapsed'],
    [12, undefined, 'time'],
    [74, 'time', 'time'],
    [12, 'elapsed', 'elapsed'],
    [74, 'bogus', 'elapsed'],
  ])('shows table time of branch %j with option %j as %s', async (branch, display, expected) => {
    const { service } = setup(display === undefined ? {} : { tableTimeDisplay: display });
    await service.initialize();
    expect(service.getTableTimeDisplay(branch)).toBe(expected);
  });

  it('judges table time display by the options it is given', async () => {
    const { service } = setup({ tableTimeDisplay: 'time' });
    await service.initialize();
    // Branch 12 is unlisted and the loaded option says "time", so "elapsed" can only come from the
    // draft.
    const draft = { ...service.getOptions()!, tableTimeDisplay: 'elapsed' };
    expect(service.getTableTimeDisplay(12, draft)).toBe('elapsed');
  });
});
