import { PrinterHealthModalPage } from '../printing/printer-health-modal-page';
import { ErrorsModalPage } from '../shell/errors-modal-page';
import { LanguageModalPage } from '../shell/language-modal-page';
import { PasswordModalPage } from '../shell/password-modal-page';
import { pendingDialog } from '../shell/pending-dialog';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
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
    ManageSchedulePage: pending('ManageSchedulePage'),
    RenameTablesModalPage: pending('RenameTablesModalPage'),
    TableInfoModalPage: pending('TableInfoModalPage'),
    OpenModalPage: pending('OpenModalPage'),
    RelayoutModalPage: pending('RelayoutModalPage'),
    EditTablesModalPage: pending('EditTablesModalPage'),
    EditZoneModalPage: pending('EditZoneModalPage'),
    ReportCardModalPage: pending('ReportCardModalPage'),
    SelectTablesModalPage: pending('SelectTablesModalPage'),
    NumberPadModalPage: pending('NumberPadModalPage'),
    OrderModalPage: pending('OrderModalPage'),
    ReceiptModalPage: pending('ReceiptModalPage'),
    PaymentDiscountModalPage: pending('PaymentDiscountModalPage'),
    SeparationModalPage: pending('SeparationModalPage'),
    SeparationTableModalPage: pending('SeparationTableModalPage'),
    CashDrawModalPage: pending('CashDrawModalPage'),
    PreOrderModalPage: pending('PreOrderModalPage'),
    CustomerAddModalPage: pending('CustomerAddModalPage'),
    StaffModalPage: pending('StaffModalPage'),
    CloseMultiStepModalPage: pending('CloseMultiStepModalPage'),
    ManageMenuModalPage: pending('ManageMenuModalPage'),
    CommandModalPage: pending('CommandModalPage'),
    TerminalQuickTestModalPage: pending('TerminalQuickTestModalPage'),
  };
}
