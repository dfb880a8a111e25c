import type { MenuDialogs } from './menu-dialogs';
import { PosPasswordModalPage } from './pos-password-modal-page';
import { SettingModalPage } from './setting-modal-page';
import { SetupModalPage } from './setup-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';

/** The side menu's dialogs that other subsystems own; the composition root hands them in. */
export type SubsystemMenuDialogs = Pick<MenuDialogs, 'systemOption' | 'salesList' | 'mallReport' | 'einvoiceList' | 'manageSchedule'>;

/** The dialogs behind the side menu: the shell's own and the subsystems'. */
export function createMenuDialogs(subsystems: SubsystemMenuDialogs): MenuDialogs {
  return {
    ...subsystems,
    setting: SettingModalPage,
    setup: SetupModalPage,
    posPassword: PosPasswordModalPage,
    yesNo: YesNoModalPage,
  };
}
