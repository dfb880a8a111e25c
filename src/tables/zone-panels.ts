import { toNumber } from '../core/mappers/map-values';
import type { TableZone } from '../home/home-state';

export interface ZonePanel<T> {
  key: string;
  title: string;
  entries: T[];
}

/** The dialogs' panels: one per zone with its entries, or one panel of all when there are no zones. */
export function zonePanels<T extends { zoneId: unknown; id?: unknown; tableId?: unknown }>(entries: readonly T[], zones: readonly TableZone[]): ZonePanel<T>[] {
  if (zones.length === 0) return [{ key: 'all', title: '', entries: [...entries] }];
  return zones.map((z) => ({
    key: String(z.id),
    title: z.name,
    entries: entries.filter((e) => toNumber(e.tableId ?? e.id) > 0 && toNumber(e.zoneId) === toNumber(z.id)),
  }));
}
