import { isOrderSlipByZoneAvailable, listZonesWithTables } from './list-zones-with-tables';

export type OrderSlipZoneTarget = 'cashier' | 'extra';

/** Where one order slip goes; exactly one of the two is true. */
export interface OrderSlipTargets {
  cashier: boolean;
  extra: boolean;
}

export function isOrderSlipZoneTarget(value: unknown): value is OrderSlipZoneTarget {
  return value === 'cashier' || value === 'extra';
}

/**
 * The target of a zone under the option `orderSlipByZone`; null (normal routing) unless the
 * option is on, routing is available and the zone, which must hold tables, has a valid target.
 */
export function resolveOrderSlipZoneTarget(option: unknown, zones: unknown, tables: unknown, zoneId: unknown): OrderSlipZoneTarget | null {
  const value = option as { enabled?: unknown; map?: unknown } | null | undefined;
  if (!value || typeof value !== 'object' || value.enabled !== true) return null;
  const id = typeof zoneId === 'number' ? zoneId : Number.NaN;
  if (!Number.isFinite(id) || id <= 0) return null;
  if (!isOrderSlipByZoneAvailable(zones, tables)) return null;
  if (!listZonesWithTables(zones, tables).some((z) => z.id === id)) return null;
  const map = value.map && typeof value.map === 'object' ? (value.map as Record<string, unknown>) : {};
  const target = Object.prototype.hasOwnProperty.call(map, String(id)) ? map[String(id)] : undefined;
  return isOrderSlipZoneTarget(target) ? target : null;
}

/** The targets of a zone's target; undefined leaves the slip its normal routing. */
export function toOrderSlipTargets(target: unknown): OrderSlipTargets | undefined {
  if (target === 'cashier') return { cashier: true, extra: false };
  if (target === 'extra') return { cashier: false, extra: true };
  return undefined;
}
