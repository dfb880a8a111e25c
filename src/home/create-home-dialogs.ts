/*
 * Gathers the dialog components the Home page can open into one object, keyed by the names in
 * `HomeDialogs`. The ten names picked in `BroughtHomeDialogs` are left out, because the tables and
 * the business day supply them. `createHome` spreads this object first and the others after it, so
 * a dialog handed in later under the same name replaces the one from here.
 */
import { CustomerAddModalPage } from '../members/customer-add-modal-page';
import { PaymentDiscountModalPage } from '../members/payment-discount-modal-page';
import { menuAdminDialogsLazy } from '../menu/menu-admin-dialogs-lazy';
import { CashDrawModalPage } from '../payments/cash-draw-modal-page';
import { NumberPadModalPage } from '../payments/number-pad-modal-page';
import { ReceiptModalPage } from '../payments/receipt-modal-page';
import { OrderModalPage } from '../orders/order-modal-page';
import { PrinterHealthModalPage } from '../printing/printer-health-modal-page';
import { staffDialogsLazy } from '../staff/staff-dialogs-lazy';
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
  // The return type checks that the set is complete: a new required name in `HomeDialogs` must be
  // added here or to the picked names, or this no longer compiles. Entries written with a colon
  // take their component from a lazy dialog group under a different name.
  return {
    YesNoModalPage,
    PasswordModalPage,
    LanguageModalPage,
    ErrorsModalPage,
    PrinterHealthModalPage,
    ManageSchedulePage: staffDialogsLazy.manageSchedule,
    ReportCardModalPage,
    NumberPadModalPage,
    OrderModalPage,
    ReceiptModalPage,
    PaymentDiscountModalPage,
    CashDrawModalPage,
    PreOrderModalPage,
    CustomerAddModalPage,
    StaffModalPage: staffDialogsLazy.staff,
    ManageMenuModalPage: menuAdminDialogsLazy.manageMenu,
    CommandModalPage,
    TerminalQuickTestModalPage,
  };
}
