import { MallReportModalPage } from '../day/mall-report-modal-page';
import { SalesListModalPage } from '../day/sales-list-modal-page';
import { ManageSchedulePage } from '../staff/manage-schedule-page';
import { SystemOptionModalPage } from '../options/system-option-modal-page';
import type { MenuDialogs } from './menu-dialogs';
import { pendingDialog } from './pending-dialog';
import { PosPasswordModalPage } from './pos-password-modal-page';
import { SettingModalPage } from './setting-modal-page';
import { SetupModalPage } from './setup-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';

/**
 * The dialogs behind the side menu. The e-invoice list belongs to a subsystem
 * still to come; until it arrives its entry opens a dialog that says so.
 */
export function createMenuDialogs(): MenuDialogs {
  return {
    systemOption: SystemOptionModalPage,
    salesList: SalesListModalPage,
    mallReport: MallReportModalPage,
    einvoiceList: pendingDialog<{ serviceChargeRate: number; sstP: number }>('EinvoiceListModalPage'),
    setting: SettingModalPage,
    setup: SetupModalPage,
    posPassword: PosPasswordModalPage,
    manageSchedule: ManageSchedulePage,
    yesNo: YesNoModalPage,
  };
}
