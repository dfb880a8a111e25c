import type { PrinterConfig } from '../core/printer-config';
import { StorageKeys } from '../core/storage-keys';
import type { Preferences } from '../platform/preferences';
import { parseDeviceConfig, type DeviceConfig } from './device-config';
import { serializePrinterConfigs } from './serialize-printer-configs';

/** Reads and writes the device configuration under "storageConfig", keeping fields it does not own. */
export class DeviceConfigStore {
  constructor(private readonly preferences: Preferences) {}

  /**
   * The stored configuration, or undefined when nothing is stored. Throws
   * `DeviceConfigUnreadableError` for a stored text that is not a JSON object, so no writer
   * replaces what it could not read.
   */
  async read(): Promise<DeviceConfig | undefined> {
    const stored = await this.preferences.get(StorageKeys.config);
    if (stored === null || stored === '') return undefined;
    return parseDeviceConfig(stored);
  }

  /** Stores the whole object. */
  async write(config: DeviceConfig): Promise<void> {
    await this.preferences.set(StorageKeys.config, JSON.stringify(config));
  }

  /**
   * Replaces `printers` of the given configuration (an empty one when absent) with the slot line
   * and stores it; every other field stays. Refuses a slot text that the line cannot hold before
   * anything is written.
   */
  async writePrinters(slots: readonly PrinterConfig[], base?: DeviceConfig): Promise<DeviceConfig> {
    const printers = serializePrinterConfigs(slots);
    const config: DeviceConfig = { ...(base ?? { printers: '', filename: '' }), printers };
    await this.write(config);
    return config;
  }

  /** Rewrites `printers` only when a configuration is stored; false when nothing is stored. */
  async rewriteStoredPrinters(slots: readonly PrinterConfig[]): Promise<boolean> {
    const stored = await this.read();
    if (!stored) return false;
    await this.writePrinters(slots, stored);
    return true;
  }
}
