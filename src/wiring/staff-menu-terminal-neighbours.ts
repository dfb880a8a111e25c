import type { MenuItem } from '../core/records';
import type { MenuAdminLayer } from '../menu/create-menu-admin';
import type { StaffServices } from '../staff/create-staff';
import type { Terminal } from '../terminal/create-terminal';
import type { HomeNeighbours } from '../home/home-neighbours';

export interface StaffMenuTerminalNeighboursDeps {
  staff: Pick<StaffServices, 'staffRoster'>;
  prepareMenuImagesIfNeeded: MenuAdminLayer['prepareMenuImagesIfNeeded'];
  terminal: Pick<Terminal, 'oxPaymentService'>;
  branchId: () => unknown;
}

/** What the Home page asks of the staff roster, the menu image cache and the card terminal. */
export function staffMenuTerminalNeighbours(
  d: StaffMenuTerminalNeighboursDeps,
): Pick<HomeNeighbours, 'loadDbStaffs' | 'prepareMenuImagesIfNeeded' | 'getTerminalStatus$' | 'reconnectFromStoredPrefs' | 'logReconnectSkip'> {
  const ox = d.terminal.oxPaymentService;
  return {
    // The roster applies the attendance-day rule to each record before it publishes the list.
    loadDbStaffs: async () => void (await d.staff.staffRoster.loadStaffFromLocal()),
    prepareMenuImagesIfNeeded: (menus) => d.prepareMenuImagesIfNeeded(menus as readonly MenuItem[], d.branchId()),
    getTerminalStatus$: () => ox.getTerminalStatus$(),
    reconnectFromStoredPrefs: async (reason) => void (await ox.reconnectFromStoredPrefs(reason)),
    logReconnectSkip: (reason, detail) => ox.logReconnectSkip(reason, detail),
  };
}
