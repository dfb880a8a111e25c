/*
 * Tests `PreferencesStore` against an in-memory platform store that can be told to fail. The tests
 * reach past the store into the map or `failWith` to show that reads are not cached and errors
 * pass through.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceEntry, Preferences } from '../platform/preferences';
import { PreferencesStore } from './preferences-store';

/**
 * Returns null for a missing key, which the store under test has to turn into undefined.
 */
class MapPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /**
   * While set, `get` and `set` reject with this very error; `remove` and `keys` ignore it.
   */
  failWith: Error | undefined;
  async get(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    // Delays the write by a microtask, so the value is not yet there when `set` returns its
    // promise.
    await Promise.resolve();
    this.values.set(key, value);
  }
  async setMany(entries: readonly PreferenceEntry[]): Promise<void> {
    for (const [key, value] of entries) await this.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

describe('PreferencesStore', () => {
  it('gives absent, not the empty text, for a key never written', async () => {
    expect(await new PreferencesStore(new MapPreferences()).get('storageVoucherLedgerV1')).toBeUndefined();
  });

  // The empty text is falsy, so a truthiness test in place of `??` would lose it.
  it('reads back exactly the text last set, the empty text included', async () => {
    const store = new PreferencesStore(new MapPreferences());
    await store.set('k', '{"a":1}');
    expect(await store.get('k')).toBe('{"a":1}');
    await store.set('k', '');
    expect(await store.get('k')).toBe('');
  });

  it('keeps no cache: a change made behind it is seen on the next read', async () => {
    const prefs = new MapPreferences();
    const store = new PreferencesStore(prefs);
    await store.set('k', 'one');
    // Writes to the map directly, so a cached 'one' would be caught.
    prefs.values.set('k', 'two');
    expect(await store.get('k')).toBe('two');
  });

  it('hands a failure of the platform store to the caller', async () => {
    const prefs = new MapPreferences();
    prefs.failWith = new Error('disk full');
    const store = new PreferencesStore(prefs);
    await expect(store.set('k', 'v')).rejects.toThrow('disk full');
    await expect(store.get('k')).rejects.toThrow('disk full');
  });
});
