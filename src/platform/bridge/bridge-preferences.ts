/*
 * Sends each preference operation to the host as its own call and caches nothing, so a read always
 * asks the host. Writes settle once the host has answered and yield no value.
 */
import type { PreferenceEntry, Preferences } from '../preferences';
import type { BridgeConnection } from './bridge-connection';

/** The device's preferences store, kept by the host in the data folder. */
export class BridgePreferences implements Preferences {
  constructor(private readonly bridge: BridgeConnection) {}

  get(key: string): Promise<string | null> {
    return this.bridge.call('preferences', 'get', key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.bridge.call('preferences', 'set', key, value);
  }

  async setMany(entries: readonly PreferenceEntry[]): Promise<void> {
    // Copies each pair, since the wire type takes mutable tuples.
    await this.bridge.call('preferences', 'setMany', entries.map(([k, v]) => [k, v] as [string, string]));
  }

  async remove(key: string): Promise<void> {
    await this.bridge.call('preferences', 'remove', key);
  }

  keys(): Promise<string[]> {
    return this.bridge.call('preferences', 'keys');
  }
}
