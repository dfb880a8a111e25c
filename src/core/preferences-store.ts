import type { Preferences } from '../platform/preferences';

/**
 * The two-operation store the small persistent ledgers use. No cache: every `get` reads the
 * platform store and every `set` writes through, so a ledger reads back exactly what it last set;
 * a failure of the platform store reaches the caller unchanged.
 */
export class PreferencesStore {
  constructor(private readonly preferences: Preferences) {}

  /** The stored text, or undefined when the key has no value. */
  async get(key: string): Promise<string | undefined> {
    const value = await this.preferences.get(key);
    return value ?? undefined;
  }

  /** Resolves once the value is stored. */
  async set(key: string, value: string): Promise<void> {
    await this.preferences.set(key, value);
  }
}
