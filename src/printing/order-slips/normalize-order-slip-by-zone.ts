import type { OrderSlipByZone } from '../../core/options/system-option';
import { isOrderSlipZoneTarget } from './order-slip-zone-target';

/** A clean option value: on only when exactly true, and only the entries with a valid target. */
export function normalizeOrderSlipByZone(value: unknown): OrderSlipByZone {
  const input = value && typeof value === 'object' ? (value as { enabled?: unknown; map?: unknown }) : {};
  const map: Record<string, string> = {};
  if (input.map && typeof input.map === 'object') {
    for (const [key, target] of Object.entries(input.map as Record<string, unknown>)) {
      if (isOrderSlipZoneTarget(target)) map[String(key)] = target;
    }
  }
  return { enabled: input.enabled === true, map };
}
