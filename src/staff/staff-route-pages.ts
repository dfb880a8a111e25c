/*
 * Ties three page names to dialog route pages, pairing each entry of `staffDialogsLazy` with a
 * function that builds its values; only the staff dialog's function reads the app.
 */
import { dialogRoutePage } from '../shell/dialog-route-page';
import type { RoutePages } from '../shell/route-pages';
import { staffDialogsLazy } from './staff-dialogs-lazy';

/** Staff and attendance dialogs on their routes; they load when first opened. */
export function staffRoutePages(): RoutePages {
  // `void` discards what `openManageScheduleModal` returns, so the callback yields undefined.
  return {
    StaffModalPage: dialogRoutePage(staffDialogsLazy.staff, (app) => ({ platform: app.platform.name, openManageSchedule: (day: string) => void app.staff.staffDialogs.openManageScheduleModal(day) })),
    ManageSchedulePage: dialogRoutePage(staffDialogsLazy.manageSchedule, () => ({})),
    StaffEditModalPage: dialogRoutePage(staffDialogsLazy.staffEdit, () => ({ mode: 'add' as const })),
  };
}
