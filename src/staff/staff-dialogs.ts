import type { ModalService } from '../core/overlays/modal-service';
import type { PlatformName } from '../platform/platform';
import { staffDialogsLazy } from './staff-dialogs-lazy';

export const STAFF_MODAL_CLASS = 'staff-attendance-modal';

/** How the Home page and the side menu open the staff screens. */
export class StaffDialogs {
  constructor(private readonly modal: Pick<ModalService, 'openModal'>) {}

  /** The attendance dialog; its schedule link opens the week editor at the attendance day. */
  openStaffModal = (platform: PlatformName): Promise<unknown> =>
    this.modal.openModal(staffDialogsLazy.staff, { platform, openManageSchedule: (day: string) => void this.openManageScheduleModal(day) }, { cssClass: STAFF_MODAL_CLASS });

  /** The weekly schedule editor, at the week of `day` when one is given. */
  openManageScheduleModal = (day?: string): Promise<unknown> => {
    const anchor = typeof day === 'string' ? day.trim().slice(0, 10) : undefined;
    return this.modal.openModal(staffDialogsLazy.manageSchedule, anchor !== undefined ? { anchorDay: anchor } : {});
  };
}
