/*
 * Builds a record that maps page names to components, each made by handing a table dialog and an
 * input function to `dialogRoutePage`. The app does not exist as a value while the record is
 * built, so dialogs that need a service or setting receive it through the function's `app`
 * argument. The others start from constants such as empty lists, empty names and zero ids. A
 * dialog whose required inputs change needs its function here changed too.
 */
import type { ComponentType } from 'react';
import { dialogRoutePage } from '../shell/dialog-route-page';
import { EditTablesModalPage } from './edit-tables-modal-page';
import { EditZoneModalPage } from './edit-zone-modal-page';
import { JoinTableModalPage } from './join-table-modal-page';
import { RelayoutModalPage } from './relayout-modal-page';
import { RenameTablesModalPage } from './rename-tables-modal-page';
import { ReserveModalPage } from './reserve-modal-page';
import { SelectTablesModalPage } from './select-tables-modal-page';
import { SeparationModalPage } from './separation-modal-page';
import { SeparationTableModalPage } from './separation-table-modal-page';
import { buildTableInfo } from './table-info';
import { TableInfoModalPage } from './table-info-modal-page';
import { TableMoveModalPage } from './table-move-modal-page';
import { TablePaymentModalPage } from './table-payment-modal-page';
import { TablesModalPage } from './tables-modal-page';

/** The table dialogs on their route paths, each with empty inputs (no screen navigates there). */
export function tableRoutePages(): Readonly<Record<string, ComponentType>> {
  // Each key repeats the name of the component beside it, so renaming a dialog means changing
  // both. Inputs typed as a table come from `createEmptyTable()` instead of null, and the move
  // dialog gets two separate calls for its source and target. `as const` keeps `purpose` at the
  // literal type `'join'` instead of a plain string.
  return {
    TablesModalPage: dialogRoutePage(TablesModalPage, () => ({})),
    JoinTableModalPage: dialogRoutePage(JoinTableModalPage, () => ({ tables: [] })),
    TablePaymentModalPage: dialogRoutePage(TablePaymentModalPage, () => ({ name: '' })),
    ReserveModalPage: dialogRoutePage(ReserveModalPage, () => ({ name: '' })),
    RenameTablesModalPage: dialogRoutePage(RenameTablesModalPage, () => ({ displayName: '' })),
    TableInfoModalPage: dialogRoutePage(TableInfoModalPage, (app) => ({ info: buildTableInfo(app.objectsService.createEmptyTable(), [], 0, app.settings.MENU_PAGE_URL) })),
    TableMoveModalPage: dialogRoutePage(TableMoveModalPage, (app) => ({ fromTable: app.objectsService.createEmptyTable(), toTable: app.objectsService.createEmptyTable() })),
    SelectTablesModalPage: dialogRoutePage(SelectTablesModalPage, (app) => ({ tables: [], tableZones: [], selectedTable: app.objectsService.createEmptyTable(), purpose: 'join' as const })),
    SeparationModalPage: dialogRoutePage(SeparationModalPage, (app) => ({ tables: [], tableZones: [], selectedTable: app.objectsService.createEmptyTable() })),
    SeparationTableModalPage: dialogRoutePage(SeparationTableModalPage, () => ({ fromTableId: 0, toTableId: 0, changeTables: [] })),
    EditTablesModalPage: dialogRoutePage(EditTablesModalPage, () => ({ tables: [] })),
    EditZoneModalPage: dialogRoutePage(EditZoneModalPage, (app) => ({ tables: [], tableZones: [], platform: app.platform.name })),
    RelayoutModalPage: dialogRoutePage(RelayoutModalPage, () => ({ tables: [], tableZones: [], layoutMode: 1, zoneId: 0 })),
  };
}
