import type { PrinterConfig } from '../core/printer-config';
import { defaultPrinterConfigs } from './default-printer-configs';
import { normalizePrinterConfigs } from './normalize-printer-configs';

/**
 * A new list of the given slots (the same records) followed by a default slot for every place the
 * list lacks, normalised. The dialogs edit the very records the store holds, so they are not copied.
 */
export function mergeDefaultPrinterConfigs(list?: readonly PrinterConfig[] | null): PrinterConfig[] {
  const merged = [...(list ?? [])];
  for (const slot of defaultPrinterConfigs()) {
    if (!merged.some((s) => Number(s.placeId) === slot.placeId)) merged.push(slot);
  }
  return normalizePrinterConfigs(merged);
}
