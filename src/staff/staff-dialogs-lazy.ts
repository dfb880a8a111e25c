import { lazyDialog } from '../ui/lazy-dialog';

/** The staff screens, fetched when the first of them is opened. */
export const staffDialogsLazy = {
  staff: lazyDialog('StaffModalPage', async () => (await import('./staff-modal-page')).StaffModalPage),
  manageSchedule: lazyDialog('ManageSchedulePage', async () => (await import('./manage-schedule-page')).ManageSchedulePage),
  staffEdit: lazyDialog('StaffEditModalPage', async () => (await import('./staff-edit-modal-page')).StaffEditModalPage),
};
