/*
 * Runs the shared preferences contract on WebPreferences over an in-memory storage, then checks
 * the key prefix and a full storage.
 */
import { describe, expect, it } from 'vitest';
import { preferencesContract } from '../contract/preferences.contract';
import { MemoryStorage } from '../fake/memory-storage';
import { WebPreferences } from './web-preferences';

// Both instances wrap the same storage, so a value written through the first must be readable
// through the reopened one.
preferencesContract('WebPreferences', async () => {
  const storage = new MemoryStorage();
  return { impl: new WebPreferences(storage), reopen: async () => new WebPreferences(storage) };
});

describe('WebPreferences', () => {
  it('lists only its own keys and leaves other entries of the origin alone', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other-app', 'x');
    const prefs = new WebPreferences(storage);
    await prefs.set('storageLang', 'en');
    expect(await prefs.keys()).toEqual(['storageLang']);
    expect(storage.getItem('other-app')).toBe('x');
  });

  it('rejects a set when the storage is full', async () => {
    const prefs = new WebPreferences(new MemoryStorage(50));
    // The 100-character value alone exceeds the limit of 50, and nothing of it may remain
    // afterwards.
    await expect(prefs.set('big', 'x'.repeat(100))).rejects.toThrow(/quota/i);
    expect(await prefs.get('big')).toBeNull();
  });
});
