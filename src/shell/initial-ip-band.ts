import { parseIpBand } from './parse-ip-band';
import { DEFAULT_IP_BAND } from './validate-ip-address';

export interface InitialIpBand {
  band: string[];
  /** The band was taken from the device's own address and is to be stored at once. */
  store: boolean;
}

/**
 * The private band the settings open with: the stored band when one is stored (the defaults when
 * it does not have three parts); with nothing stored, the first three parts of the device's LAN
 * address when it has four; otherwise the defaults, not stored.
 */
export function initialIpBand(stored: string | null, bindIp: string): InitialIpBand {
  if (stored !== null) return { band: parseIpBand(stored), store: false };
  const parts = bindIp === '' ? [] : bindIp.split('.');
  if (parts.length === 4) return { band: parts.slice(0, 3), store: true };
  return { band: [...DEFAULT_IP_BAND], store: false };
}
