import { EinvoiceListModalPage } from '../einvoice/einvoice-list-modal-page';
import { MallReportModalPage } from '../day/mall-report-modal-page';
import { SalesListModalPage } from '../day/sales-list-modal-page';
import { ManageSchedulePage } from '../staff/manage-schedule-page';
import { SystemOptionModalPage } from '../options/system-option-modal-page';
import type { MenuDialogs } from './menu-dialogs';
import { PosPasswordModalPage } from './pos-password-modal-page';
import { SettingModalPage } from './setting-modal-page';
import { SetupModalPage } from './setup-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';

/** The dialogs behind the side menu. */
export function createMenuDialogs(): MenuDialogs {
  return {
    systemOption: SystemOptionModalPage,
    salesList: SalesListModalPage,
    mallReport: MallReportModalPage,
    einvoiceList: EinvoiceListModalPage,
    setting: SettingModalPage,
    setup: SetupModalPage,
    posPassword: PosPasswordModalPage,
    manageSchedule: ManageSchedulePage,
    yesNo: YesNoModalPage,
  };
}
