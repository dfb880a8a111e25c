import type { ObjectsService } from '../core/objects-service';
import type { Table, TableZoneLayout } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { Preferences } from '../platform/preferences';

/**
 * The zone layouts the staff devices draw the floor from: the list stored under "storageLayout",
 * or, when none is stored (absent, empty, or unreadable), the one-zone layout of all tables.
 */
export async function readZoneLayouts(
  preferences: Pick<Preferences, 'get'>,
  objects: Pick<ObjectsService, 'createZonesFromTables'>,
  tables: readonly Table[],
  logger: Pick<Console, 'warn'> = console,
): Promise<TableZoneLayout[]> {
  try {
    const stored = await preferences.get(StorageKeys.layout);
    const list: unknown = stored ? JSON.parse(stored) : null;
    if (Array.isArray(list) && list.length > 0) return list as TableZoneLayout[];
  } catch (e) {
    // A broken stored layout must not keep the devices from their tables: they get the default.
    logger.warn('[ZoneLayouts] stored layout unreadable:', e instanceof Error ? e.message : String(e));
  }
  return objects.createZonesFromTables(tables);
}
