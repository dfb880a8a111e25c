import { DEFAULT_IP_BAND } from './validate-ip-address';

/**
 * The private band as stored under "storageIpBand" ("192.168.0"): exactly three parts, taken as
 * written; anything else, nothing stored included, gives the default band.
 */
export function parseIpBand(stored: string | null | undefined): string[] {
  if (stored === null || stored === undefined || stored === '') return [...DEFAULT_IP_BAND];
  const parts = String(stored).split('.');
  return parts.length === 3 ? parts : [...DEFAULT_IP_BAND];
}
