import { CustomerAddModalPage } from '../members/customer-add-modal-page';
import { PaymentDiscountModalPage } from '../members/payment-discount-modal-page';
import { ManageMenuModalPage } from '../menu/manage-menu-modal-page';
import { CashDrawModalPage } from '../payments/cash-draw-modal-page';
import { NumberPadModalPage } from '../payments/number-pad-modal-page';
import { ReceiptModalPage } from '../payments/receipt-modal-page';
import { OrderModalPage } from '../orders/order-modal-page';
import { PrinterHealthModalPage } from '../printing/printer-health-modal-page';
import { ManageSchedulePage } from '../staff/manage-schedule-page';
import { StaffModalPage } from '../staff/staff-modal-page';
import { ReportCardModalPage } from '../terminal/report-card-modal-page';
import { TerminalQuickTestModalPage } from '../terminal/terminal-quick-test-modal-page';
import { ErrorsModalPage } from '../shell/errors-modal-page';
import { LanguageModalPage } from '../shell/language-modal-page';
import { PasswordModalPage } from '../shell/password-modal-page';
import { PreOrderModalPage } from '../online/pre-order-modal-page';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { CommandModalPage } from './command-modal-page';
import type { HomeDialogs } from './home-dialogs';

/** The dialogs the tables subsystem and the business day bring to the Home page themselves. */
export type BroughtHomeDialogs = Pick<
  HomeDialogs,
  | 'RenameTablesModalPage' | 'TableInfoModalPage' | 'SelectTablesModalPage' | 'SeparationModalPage' | 'SeparationTableModalPage'
  | 'EditTablesModalPage' | 'EditZoneModalPage' | 'RelayoutModalPage' | 'OpenModalPage' | 'CloseMultiStepModalPage'
>;

/** The Home page's own dialogs and those of the subsystems it opens directly. */
export function createHomeDialogs(): Omit<HomeDialogs, keyof BroughtHomeDialogs> {
  return {
    YesNoModalPage,
    PasswordModalPage,
    LanguageModalPage,
    ErrorsModalPage,
    PrinterHealthModalPage,
    ManageSchedulePage,
    ReportCardModalPage,
    NumberPadModalPage,
    OrderModalPage,
    ReceiptModalPage,
    PaymentDiscountModalPage,
    CashDrawModalPage,
    PreOrderModalPage,
    CustomerAddModalPage,
    StaffModalPage,
    ManageMenuModalPage,
    CommandModalPage,
    TerminalQuickTestModalPage,
  };
}
