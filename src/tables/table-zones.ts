import { toNumber } from '../core/mappers/map-values';
import type { ObjectsService } from '../core/objects-service';
import type { Table, TableZoneLayout } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { HomeState, TableZone } from '../home/home-state';
import type { Preferences } from '../platform/preferences';
import { isSplit } from './table-card-rules';

export interface TableZonesDeps {
  state: HomeState;
  preferences: Pick<Preferences, 'get'>;
  objects: Pick<ObjectsService, 'createEmptyTable'>;
}

function readJsonList<T>(text: string | null): T[] | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : null;
  } catch {
    return null;
  }
}

export function findZoneLayout(zoneId: unknown, layouts: readonly TableZoneLayout[]): TableZoneLayout | undefined {
  return layouts.find((l) => toNumber(l?.zoneId) === toNumber(zoneId));
}

/** Drops the trailing run of blank cells (id 0), in place. */
export function removeEmptyRow(list: Table[]): Table[] {
  while (list.length > 0 && toNumber(list[list.length - 1].id) === 0) list.pop();
  return list;
}

/**
 * Appends to `target` the tables of every zone but the selected one (zone 0 too, when a real zone
 * is selected), in list order, each once. Split tables are left for the end of the layout.
 */
export function assignNonZoneIdTables(target: Table[], tables: readonly Table[], zoneId: number): Table[] {
  for (const t of tables) {
    if (toNumber(t.id) > 0 && toNumber(t.zoneId) !== zoneId && !isSplit(t) && !target.includes(t)) target.push(t);
  }
  return target;
}

/**
 * The table list in the selected zone's cell order: the other zones' tables first, then the cells
 * (blank cells kept between tables), then the zone's tables the layout does not name, then the
 * split tables. Each table appears once, and a cell only places a table of the zone.
 */
export function relayoutTables(tables: readonly Table[], layout: TableZoneLayout, zoneId: number, emptyTable: () => Table): Table[] {
  const out = assignNonZoneIdTables([], tables, zoneId);
  const inList = new Set<Table>(out);
  const push = (list: Table[], t: Table) => {
    if (inList.has(t)) return;
    inList.add(t);
    list.push(t);
  };
  for (const cell of layout.zones ?? []) {
    const id = toNumber(cell?.tableId);
    if (id > 0) {
      const t = tables.find((x) => toNumber(x.id) === id);
      if (t && !isSplit(t) && toNumber(t.zoneId) === zoneId && !inList.has(t)) push(out, t);
    } else out.push(emptyTable());
  }
  removeEmptyRow(out);
  for (const t of tables) if (toNumber(t.id) > 0 && !isSplit(t) && toNumber(t.zoneId) === zoneId) push(out, t);
  for (const t of tables) if (isSplit(t)) push(out, t);
  return out;
}

/** The zone list and the rebuild of the table list from the stored cells (the Home page keeps the zone bar). */
export class TableZones {
  constructor(private readonly d: TableZonesDeps) {}

  async onUpdateZone(): Promise<void> {
    const zones = readJsonList<TableZone>(await this.d.preferences.get(StorageKeys.tableZones));
    if (!zones) return;
    const s = this.d.state;
    s.mTableZones = zones.map((z) => ({ id: toNumber(z.id), name: String(z.name ?? '') }));
    if (s.mTableZones.length > 1) s.mSelectedZoneId = s.mTableZones[0].id;
    s.changed();
  }

  async onReLayoutTables(): Promise<void> {
    const s = this.d.state;
    const layouts = readJsonList<TableZoneLayout>(await this.d.preferences.get(StorageKeys.layout));
    if (!layouts) return;
    const layout = findZoneLayout(s.mSelectedZoneId, layouts);
    if (!layout) return;
    s.mTables = relayoutTables(s.mTables, layout, s.mSelectedZoneId, () => this.d.objects.createEmptyTable());
    s.changed();
  }
}
