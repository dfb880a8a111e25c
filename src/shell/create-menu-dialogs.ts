import { einvoiceDialogsLazy } from '../einvoice/einvoice-dialogs-lazy';
import { MallReportModalLazy } from '../day/mall-report-modal-lazy';
import { SalesListModalPage } from '../day/sales-list-modal-page';
import { staffDialogsLazy } from '../staff/staff-dialogs-lazy';
import { systemOptionDialogsLazy } from '../options/system-option-dialogs-lazy';
import type { MenuDialogs } from './menu-dialogs';
import { PosPasswordModalPage } from './pos-password-modal-page';
import { SettingModalPage } from './setting-modal-page';
import { SetupModalPage } from './setup-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';

/** The dialogs behind the side menu. */
export function createMenuDialogs(): MenuDialogs {
  return {
    systemOption: systemOptionDialogsLazy.modal,
    salesList: SalesListModalPage,
    mallReport: MallReportModalLazy,
    einvoiceList: einvoiceDialogsLazy.list,
    setting: SettingModalPage,
    setup: SetupModalPage,
    posPassword: PosPasswordModalPage,
    manageSchedule: staffDialogsLazy.manageSchedule,
    yesNo: YesNoModalPage,
  };
}
