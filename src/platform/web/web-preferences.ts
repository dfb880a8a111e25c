import type { PreferenceEntry, Preferences } from '../preferences';

/**
 * Preferences in the browser's storage. Keys carry a prefix so the store never lists or clears
 * what other code keeps in the same origin.
 */
export class WebPreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'pos.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  /** A full storage throws here, so the caller learns the value was not kept. */
  async set(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" must be stored as a text`);
    this.storage.setItem(this.prefix + key, value);
  }

  /** A full storage fails part-way; what was set before it is put back, so none changed. */
  async setMany(entries: readonly PreferenceEntry[]): Promise<void> {
    const before = entries.map(([k]) => [k, this.storage.getItem(this.prefix + k)] as const);
    try {
      for (const [k, v] of entries) await this.set(k, v);
    } catch (e) {
      for (const [k, old] of before.reverse()) {
        if (old === null) this.storage.removeItem(this.prefix + k);
        else this.storage.setItem(this.prefix + k, old);
      }
      throw e;
    }
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}
