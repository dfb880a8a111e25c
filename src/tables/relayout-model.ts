/*
 * Keeps the cells of the zone being laid out and the layouts read from storage. loadZone has to
 * run first, as it sets the zone that the other operations work on; tapping and adding lines then
 * change the cells in memory, and apply or reset writes to preferences. Which tables are unplaced
 * is worked out from the cells on each read, so there is no second list to keep in step.
 */
import { toNumber } from '../core/mappers/map-values';
import type { LayoutCell, Table, TableZoneLayout } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { Preferences } from '../platform/preferences';
import { ViewModel } from '../ui/view-model';
import { findZoneLayout } from './table-zones';

export interface RelayoutDeps {
  preferences: Pick<Preferences, 'get' | 'set' | 'remove'>;
  tables: readonly Table[];
  /** 1 = custom (10 a row, 48 to start), else sequence (4 a row, 24). */
  layoutMode: number;
  confirm(text: string): Promise<boolean>;
  alert(header: string, message: string): Promise<void>;
}

/**
 * A function rather than a constant, so each blank cell is its own object.
 */
const emptyCell = (): LayoutCell => ({ tableId: 0, name: '', dropped: false });

/** The cells of one zone: tap a blank to place the next unplaced table, tap a table to take it out. */
export class RelayoutModel extends ViewModel {
  zoneId = 0;
  cells: LayoutCell[] = [];
  layouts: TableZoneLayout[] = [];
  readonly perRow: number;
  readonly startCells: number;

  constructor(private readonly d: RelayoutDeps) {
    super();
    const custom = toNumber(d.layoutMode) === 1;
    // Custom starts with 48 cells, four rows of 10 and one of 8; sequence starts with 24, six rows
    // of 4.
    this.perRow = custom ? 10 : 4;
    this.startCells = custom ? 48 : 24;
  }

  get zoneTables(): Table[] {
    return this.d.tables.filter((t) => toNumber(t.id) > 0 && toNumber(t.zoneId) === this.zoneId);
  }

  isPlaced(t: Table): boolean {
    return this.cells.some((c) => toNumber(c.tableId) === toNumber(t.id));
  }

  get unplaced(): Table[] {
    return this.zoneTables.filter((t) => !this.isPlaced(t));
  }

  async loadZone(zoneId: unknown): Promise<void> {
    this.zoneId = toNumber(zoneId);
    this.layouts = await this.readLayouts();
    const entry = findZoneLayout(this.zoneId, this.layouts);
    // Cloned so that edits to the cells leave the loaded layouts untouched; a zone without an
    // entry starts blank.
    this.cells = entry ? structuredClone(entry.zones ?? []) : Array.from({ length: this.startCells }, emptyCell);
    this.notify();
  }

  tapCell(index: number): void {
    const cell = this.cells[index];
    if (!cell) return;
    if (toNumber(cell.tableId) > 0) {
      // A table that is not in this zone's list stays in its cell: taking it out would not bring
      // it back under unplaced.
      if (this.zoneTables.some((t) => toNumber(t.id) === toNumber(cell.tableId))) this.cells[index] = emptyCell();
    } else {
      const next = this.unplaced[0];
      if (!next) return;
      this.cells[index] = { tableId: toNumber(next.id), name: next.name, dropped: true };
    }
    this.notify();
  }

  addLine(): void {
    this.cells.push(...Array.from({ length: this.perRow }, emptyCell));
    this.notify();
  }

  async reset(): Promise<void> {
    if (!(await this.d.confirm('Are you sure you want to Reset?'))) return;
    // Read afresh, so the filter works on what is stored now and drops this zone's entry alone.
    this.layouts = (await this.readLayouts()).filter((l) => toNumber(l.zoneId) !== this.zoneId);
    if (this.layouts.length === 0) await this.d.preferences.remove(StorageKeys.layout);
    else await this.d.preferences.set(StorageKeys.layout, JSON.stringify(this.layouts));
    this.cells = Array.from({ length: this.startCells }, emptyCell);
    this.notify();
  }

  /** Stores the zone's cells; false (after the alert) while a table of the zone is unplaced. */
  async apply(): Promise<boolean> {
    if (this.unplaced.length > 0) {
      await this.d.alert('Error', 'All tables must be selected.');
      return false;
    }
    // Read again just before writing, because the whole list is stored under one key and the other
    // zones' entries must be written back with it.
    const layouts = await this.readLayouts();
    const entry = findZoneLayout(this.zoneId, layouts);
    if (entry) entry.zones = this.cells;
    else layouts.push({ zoneId: this.zoneId, zones: this.cells });
    await this.d.preferences.set(StorageKeys.layout, JSON.stringify(layouts));
    return true;
  }

  /**
   * Missing, malformed or non-array data gives an empty list, so a zone then opens blank and
   * callers need no check of their own.
   */
  private async readLayouts(): Promise<TableZoneLayout[]> {
    try {
      const v: unknown = JSON.parse((await this.d.preferences.get(StorageKeys.layout)) ?? '[]');
      return Array.isArray(v) ? (v as TableZoneLayout[]) : [];
    } catch {
      return [];
    }
  }
}
