/*
 * Builds the parts that change tables and hands them out as one object, adding the info dialog,
 * the rename and the periodic status report itself. The parts share one state, and those that
 * move, join, split or hold orders also share one TableReset, so a reset started by one can be
 * waited on by another. Callers reach an operation through its part, such as moveJoin or zones.
 */
import { toNumber } from '../core/mappers/map-values';
import { TableHolderMoves, type TableHolderMovesDeps } from './table-holder-moves';
import { buildTableInfo, type TableInfo } from './table-info';
import { TableMaintenance, type TableMaintenanceDeps } from './table-maintenance';
import { TableMoveJoin } from './table-move-join';
import type { TableOpsDeps } from './table-ops-deps';
import { TableReset } from './table-reset';
import { TableSplit } from './table-split';
import { syncTableToServer, syncTableToTablet } from './table-sync';
import { TableZones, type TableZonesDeps } from './table-zones';
import type { TableStatusEntry } from './tables-status-api';

export interface TableOperationsDeps extends TableOpsDeps {
  holders: TableHolderMovesDeps;
  /**
   * The state, and for maintenance the zones as well, are left out because the constructor fills
   * them in; a caller therefore cannot give a part a different state.
   */
  zones: Omit<TableZonesDeps, 'state'>;
  maintenance: Omit<TableMaintenanceDeps, 'state' | 'zones'>;
  menuPageUrl: string;
  openTableInfo(info: TableInfo): Promise<void>;
  openRenameTable(displayName: string): Promise<string | undefined>;
  apiPostSyncTablesStatus(entries: TableStatusEntry[]): Promise<void>;
}

/**
 * Every operation of one Home page on its tables, as the grids' outputs, the Home menu and the
 * LAN dispatcher reach them. Each part keeps one kind of change.
 */
export class TableOperations {
  readonly reset: TableReset;
  readonly moveJoin: TableMoveJoin;
  readonly split: TableSplit;
  readonly holders: TableHolderMoves;
  readonly zones: TableZones;
  readonly maintenance: TableMaintenance;

  constructor(private readonly d: TableOperationsDeps) {
    // The order matters: the reset is passed to the three parts after it, and maintenance takes
    // the zones built just before it.
    this.reset = new TableReset(d);
    this.moveJoin = new TableMoveJoin(d, this.reset);
    this.split = new TableSplit(d, this.reset);
    this.holders = new TableHolderMoves(d, d.holders, this.reset);
    this.zones = new TableZones({ ...d.zones, state: d.state });
    this.maintenance = new TableMaintenance({ ...d.maintenance, state: d.state, zones: this.zones });
  }

  /** The orders subsystem the operations save through. */
  get orders(): TableOperationsDeps['orders'] {
    return this.d.orders;
  }

  async popupTableInfo(tableId: unknown): Promise<void> {
    const table = this.reset.findTable(tableId);
    if (!table) return;
    await this.d.openTableInfo(buildTableInfo(table, this.d.state.mTableZones, this.d.state.mBranchId, this.d.menuPageUrl));
  }

  async popupRenameTable(tableId: unknown): Promise<void> {
    const d = this.d;
    const table = this.reset.findTable(tableId);
    if (!table) return;
    const name = await d.openRenameTable(table.displayName);
    // A cancelled dialog or an empty name keeps the old one.
    if (typeof name !== 'string' || name === '') return;
    // Looked up again because the table list may have been replaced while the dialog was open.
    const current = this.reset.findTable(tableId);
    if (!current) return;
    // The name is kept on the table and as the order's refName; both change here, so slips and
    // screens agree.
    current.displayName = name;
    if (current.order) current.order.refName = name;
    d.state.changed();
    try {
      const r = await d.rows.updateTableDisplayName(toNumber(current.id), name);
      // A failure can come back as a negative count or as a rejection, and both raise the same
      // toast. The new name stays in memory either way and is still sent out below.
      if (r.changes.changes < 0) d.ask.toastError('Update Failed');
    } catch {
      d.ask.toastError('Update Failed');
    }
    syncTableToServer(d, current);
    syncTableToTablet(d, current);
    d.publishTables();
  }

  /** Every table's amount due to the back office; the periodic job. */
  async syncTablesStatus(): Promise<void> {
    // Rows without a positive id are left out, matching findTable, which does not find them
    // either.
    const entries = this.d.state.mTables
      .filter((t) => toNumber(t.id) > 0)
      .map((t) => ({ tableId: toNumber(t.id), amountDue: toNumber(t.order?.amountDue) }));
    await this.d.apiPostSyncTablesStatus(entries);
  }
}
