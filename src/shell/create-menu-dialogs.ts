import type { MenuDialogs } from './menu-dialogs';
import { shellDialogsLazy } from './shell-dialogs-lazy';
import { YesNoModalPage } from './yes-no-modal-page';

/** The side menu's dialogs that other subsystems own; the composition root hands them in. */
export type SubsystemMenuDialogs = Pick<MenuDialogs, 'systemOption' | 'salesList' | 'mallReport' | 'einvoiceList' | 'manageSchedule'>;

/** The dialogs behind the side menu: the shell's own and the subsystems'. */
export function createMenuDialogs(subsystems: SubsystemMenuDialogs): MenuDialogs {
  return {
    ...subsystems,
    setting: shellDialogsLazy.setting,
    setup: shellDialogsLazy.setup,
    posPassword: shellDialogsLazy.posPassword,
    yesNo: YesNoModalPage,
  };
}
