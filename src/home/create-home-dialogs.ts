import { ManageMenuModalPage } from '../menu/manage-menu-modal-page';
import { OrderModalPage } from '../orders/order-modal-page';
import { PrinterHealthModalPage } from '../printing/printer-health-modal-page';
import { ManageSchedulePage } from '../staff/manage-schedule-page';
import { StaffModalPage } from '../staff/staff-modal-page';
import { ReportCardModalPage } from '../terminal/report-card-modal-page';
import { TerminalQuickTestModalPage } from '../terminal/terminal-quick-test-modal-page';
import { ErrorsModalPage } from '../shell/errors-modal-page';
import { LanguageModalPage } from '../shell/language-modal-page';
import { PasswordModalPage } from '../shell/password-modal-page';
import { pendingDialog } from '../shell/pending-dialog';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { CommandModalPage } from './command-modal-page';
import type { HomeDialogs } from './home-dialogs';

/**
 * The Home page's dialogs. Those of subsystems still to come open a page that says so and close
 * without a result; each later issue puts its own dialog here.
 */
export function createHomeDialogs(): HomeDialogs {
  const pending = (name: string) => pendingDialog(name);
  return {
    YesNoModalPage,
    PasswordModalPage,
    LanguageModalPage,
    ErrorsModalPage,
    PrinterHealthModalPage,
    ManageSchedulePage,
    RenameTablesModalPage: pending('RenameTablesModalPage'),
    TableInfoModalPage: pending('TableInfoModalPage'),
    OpenModalPage: pending('OpenModalPage'),
    RelayoutModalPage: pending('RelayoutModalPage'),
    EditTablesModalPage: pending('EditTablesModalPage'),
    EditZoneModalPage: pending('EditZoneModalPage'),
    ReportCardModalPage,
    SelectTablesModalPage: pending('SelectTablesModalPage'),
    NumberPadModalPage: pending('NumberPadModalPage'),
    OrderModalPage,
    ReceiptModalPage: pending('ReceiptModalPage'),
    PaymentDiscountModalPage: pending('PaymentDiscountModalPage'),
    SeparationModalPage: pending('SeparationModalPage'),
    SeparationTableModalPage: pending('SeparationTableModalPage'),
    // The drawer's own password dialog comes with payments; until then the plain password prompt asks.
    CashDrawModalPage: PasswordModalPage,
    PreOrderModalPage: pending('PreOrderModalPage'),
    CustomerAddModalPage: pending('CustomerAddModalPage'),
    StaffModalPage,
    CloseMultiStepModalPage: pending('CloseMultiStepModalPage'),
    ManageMenuModalPage,
    CommandModalPage,
    TerminalQuickTestModalPage,
  };
}
