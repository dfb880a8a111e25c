/*
 * Builds the tables layer that the Home page plugs in: one hub, two board slots, eight dialogs and
 * seven entries for neighbouring code. The table tab receives the hub at build time, and the
 * entries act through that same hub. They look up hub.current at the moment of each call, so they
 * can be handed out before a page is current and follow whichever page is current later.
 */
import type { HomeDialogs } from '../home/home-dialogs';
import type { HomeNeighbours } from '../home/home-neighbours';
import type { HomeSlots } from '../home/home-slots';
import { EditTablesModalPage } from './edit-tables-modal-page';
import { EditZoneModalPage } from './edit-zone-modal-page';
import { OutstandingsComponent } from './outstandings-component';
import { RelayoutModalPage } from './relayout-modal-page';
import { RenameTablesModalPage } from './rename-tables-modal-page';
import { SelectTablesModalPage } from './select-tables-modal-page';
import { SeparationModalPage } from './separation-modal-page';
import { SeparationTableModalPage } from './separation-table-modal-page';
import { TableInfoModalPage } from './table-info-modal-page';
import { createTableTab } from './table-tab';
import { TablesHub, type TablesHubDeps } from './tables-hub';

export type TableNeighbours = Pick<
  HomeNeighbours,
  'onUpdateZone' | 'onReLayoutTables' | 'syncTablesStatus' | 'onClearAllTables' | 'popupEditTables' | 'popupEditZone' | 'popupRelayoutTables'
>;

export interface TablesLayer {
  tablesHub: TablesHub;
  tableSlots: Pick<HomeSlots, 'tableTab' | 'outstandingTab'>;
  tableDialogs: Pick<
    HomeDialogs,
    | 'RenameTablesModalPage' | 'TableInfoModalPage' | 'SelectTablesModalPage' | 'SeparationModalPage' | 'SeparationTableModalPage'
    | 'EditTablesModalPage' | 'EditZoneModalPage' | 'RelayoutModalPage'
  >;
  tableNeighbours: TableNeighbours;
}

/** The tables subsystem: its hub of per-page operations, the Home page's table boards, dialogs and entries. */
export function createTables(d: TablesHubDeps): TablesLayer {
  // The returned hub, the table tab and the entries must share this one instance, or the board and
  // the entries could act on different pages.
  const hub = new TablesHub(d);
  return {
    tablesHub: hub,
    tableSlots: { tableTab: createTableTab(hub), outstandingTab: OutstandingsComponent },
    tableDialogs: {
      RenameTablesModalPage, TableInfoModalPage, SelectTablesModalPage, SeparationModalPage, SeparationTableModalPage,
      EditTablesModalPage, EditZoneModalPage, RelayoutModalPage,
    },
    tableNeighbours: {
      // With no current page the optional chain yields undefined, so the call resolves quietly
      // instead of throwing.
      onUpdateZone: async () => hub.current?.zones.onUpdateZone(),
      // Unlike its async neighbours this entry returns nothing: void drops the result, so a caller
      // cannot wait for the relayout to finish.
      onReLayoutTables: () => void hub.current?.zones.onReLayoutTables(),
      syncTablesStatus: async () => hub.current?.syncTablesStatus(),
      onClearAllTables: async () => hub.current?.moveJoin.onClearAllTables(),
      popupEditTables: async () => hub.current?.maintenance.popupEditTables(),
      popupEditZone: async () => hub.current?.maintenance.popupEditZone(),
      popupRelayoutTables: async () => hub.current?.maintenance.popupRelayoutTables(),
    },
  };
}
