/** A zone as the order-slip routing reads it. */
export interface RoutingZone {
  id?: unknown;
  name?: unknown;
}

/** A table as the order-slip routing reads it; `split` is 0 (or absent) for a real table. */
export interface RoutingTable {
  id?: unknown;
  zoneId?: unknown;
  split?: unknown;
}

export interface ZoneWithTables {
  id: number;
  name: string;
}

function asList<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The zones that can have a target: a positive id, a name, at least one real table; each id once,
 * the first zone of an id kept, in zone order.
 */
export function listZonesWithTables(zones: unknown, tables: unknown): ZoneWithTables[] {
  const realTables = asList<RoutingTable | null>(tables).filter((t) => t && (t.split === undefined || t.split === null || Number(t.split) === 0));
  const kept: ZoneWithTables[] = [];
  for (const zone of asList<RoutingZone | null>(zones)) {
    const id = Number(zone?.id);
    const name = typeof zone?.name === 'string' ? zone.name : '';
    if (!Number.isFinite(id) || id <= 0 || name.trim() === '') continue;
    if (kept.some((z) => z.id === id)) continue;
    if (!realTables.some((t) => Number(t?.zoneId) === id)) continue;
    kept.push({ id, name });
  }
  return kept;
}

/** Routing by zone makes sense only with two zones or more, one of them holding tables. */
export function isOrderSlipByZoneAvailable(zones: unknown, tables: unknown): boolean {
  return asList(zones).length >= 2 && listZonesWithTables(zones, tables).length > 0;
}
