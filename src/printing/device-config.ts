import { DeviceConfigUnreadableError } from './device-config-unreadable-error';

/**
 * The device configuration stored as JSON under "storageConfig". Writers replace only the fields
 * they own, so any further field of the stored object survives a rewrite.
 */
export interface DeviceConfig {
  /** The printer slots as one line of text. */
  printers: string;
  /** The database file name the device settings keep. */
  filename: string;
  [field: string]: unknown;
}

/** The stored text as a `DeviceConfig`; missing `printers` or `filename` read as empty texts. */
export function parseDeviceConfig(stored: string): DeviceConfig {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch (err) {
    throw new DeviceConfigUnreadableError(stored, err);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DeviceConfigUnreadableError(stored);
  }
  const config = value as Record<string, unknown>;
  return {
    ...config,
    printers: typeof config.printers === 'string' ? config.printers : '',
    filename: typeof config.filename === 'string' ? config.filename : '',
  };
}
