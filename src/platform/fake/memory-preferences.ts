/*
 * Keeps preferences in a map that the caller may pass in and share. Writes check at run time that
 * values are texts, and since the methods are async a wrong type arrives as a rejection, not a
 * synchronous throw.
 */
import type { PreferenceEntry, Preferences } from '../preferences';

/** Preferences in memory. Two instances over the same map behave like one store before and after a restart. */
export class MemoryPreferences implements Preferences {
  constructor(readonly store: Map<string, string> = new Map()) {}

  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" must be stored as a text`);
    this.store.set(key, value);
  }

  async setMany(entries: readonly PreferenceEntry[]): Promise<void> {
    // Checks every entry before the first is stored, so one bad value leaves the map unchanged.
    for (const [k, v] of entries) if (typeof v !== 'string') throw new TypeError(`Preference "${k}" must be stored as a text`);
    for (const [k, v] of entries) this.store.set(k, v);
  }

  async remove(key: string): Promise<void> {
    this.store.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.store.keys()];
  }
}
