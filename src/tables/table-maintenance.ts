/*
 * Runs the dialogs for table numbers, zones and cell layout, and brings the Home state into line
 * afterwards. Rebuilding the numbers goes through the database: syncTables writes the range,
 * getTables reads the rows back, and the mapped rows replace mTables before the layout, the count
 * and the selection are renewed.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { EnumLayoutMode } from '../core/enums';
import { mapOrderFromSqlite, mapTableFromSqlite } from '../core/mappers/holder-mappers';
import { toNumber } from '../core/mappers/map-values';
import type { RowSet, RunResult } from '../data/row-set';
import type { HomeState } from '../home/home-state';
import type { ModalHandler } from '../home/modal-handler';
import { countRegularTables, defaultSelectedTableId, regularTables } from '../home/home-lookups';
import type { TableZones } from './table-zones';

export interface TableMaintenanceDeps {
  state: HomeState;
  zones: TableZones;
  modal: Pick<ModalHandler, 'openEditTablesModal' | 'openEditZoneModal' | 'openRelayoutModal'>;
  platformName: string;
  syncTables(count: number, start: number): Promise<RunResult>;
  getTables(): Observable<RowSet>;
  selectTable(id: number): void;
  alert(header: string, message: string): Promise<void>;
  translate(key: string): string;
}

/** The Home menu's table maintenance: table numbers, zones and the cell layout. */
export class TableMaintenance {
  constructor(private readonly d: TableMaintenanceDeps) {}

  /**
   * Looks through the whole of mTables, split tables included, whereas the dialogs are given the
   * regular tables.
   */
  private anyOrder(): boolean {
    return this.d.state.mTables.some((t) => toNumber(t.orderId) > 0);
  }

  async popupEditTables(): Promise<void> {
    if (this.anyOrder()) return;
    const result = await this.d.modal.openEditTablesModal(regularTables(this.d.state.mTables));
    if (!result) return;
    // Both ends count: 5 to 7 gives 3. An end below the start, such as 7 to 5, gives -1 and stops
    // here.
    const count = toNumber(result.end) - toNumber(result.start) + 1;
    if (count <= 0) return;
    // An order may have been taken while the dialog was open: rewriting the tables would orphan it.
    if (this.anyOrder()) {
      await this.d.alert('Error', this.d.translate('TABLES.edit-tables-busy'));
      return;
    }
    const r = await this.d.syncTables(count, toNumber(result.start));
    // A change count of -1 means there is nothing to reload, so the state stays as it is.
    if (r.changes.changes === -1) return;
    const { values } = await firstValueFrom(this.d.getTables());
    const s = this.d.state;
    // Every table object is replaced, so a reference taken earlier no longer belongs to the list;
    // that is why a table is selected anew below.
    s.mTables = values.map((row) => mapTableFromSqlite(row, mapOrderFromSqlite(row)));
    await this.d.zones.onReLayoutTables();
    s.mTableCount = countRegularTables(s.mTables);
    if (s.mTables.length > 0) this.d.selectTable(defaultSelectedTableId(s.mTables));
    s.changed();
  }

  /**
   * The dialog's result is not read: the state is announced as changed however the dialog was
   * closed.
   */
  async popupEditZone(): Promise<void> {
    await this.d.modal.openEditZoneModal({ tables: regularTables(this.d.state.mTables), tableZones: this.d.state.mTableZones, platform: this.d.platformName });
    this.d.state.changed();
  }

  async popupRelayoutTables(): Promise<void> {
    const s = this.d.state;
    if (toNumber(s.mSystemOptions?.layoutMode) !== EnumLayoutMode.custom) return;
    try {
      await this.d.modal.openRelayoutModal({ tables: regularTables(this.d.state.mTables), tableZones: s.mTableZones, layoutMode: s.mSystemOptions.layoutMode, zoneId: s.mSelectedZoneId });
    } finally {
      // Runs even when the dialog rejects, so the grid is laid out again in either case; the error
      // still reaches the caller.
      await this.d.zones.onReLayoutTables();
    }
  }
}
