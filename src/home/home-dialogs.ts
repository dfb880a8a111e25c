import type { ModalComponent } from '../core/overlays/modal-service';

/** Any dialog component, whatever its inputs and result. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each dialog has its own inputs; the facade types them per member
export type AnyDialog = ModalComponent<any, any>;

/**
 * The dialog components the Home page opens, handed in by the composition root.
 */
export interface HomeDialogs {
  YesNoModalPage: AnyDialog;
  PasswordModalPage: AnyDialog;
  LanguageModalPage: AnyDialog;
  ErrorsModalPage: AnyDialog;
  PrinterHealthModalPage: AnyDialog;
  ManageSchedulePage: AnyDialog;
  RenameTablesModalPage: AnyDialog;
  TableInfoModalPage: AnyDialog;
  OpenModalPage: AnyDialog;
  RelayoutModalPage: AnyDialog;
  EditTablesModalPage: AnyDialog;
  EditZoneModalPage: AnyDialog;
  ReportCardModalPage: AnyDialog;
  SelectTablesModalPage: AnyDialog;
  NumberPadModalPage: AnyDialog;
  OrderModalPage: AnyDialog;
  ReceiptModalPage: AnyDialog;
  PaymentDiscountModalPage: AnyDialog;
  SeparationModalPage: AnyDialog;
  SeparationTableModalPage: AnyDialog;
  CashDrawModalPage: AnyDialog;
  PreOrderModalPage: AnyDialog;
  CustomerAddModalPage: AnyDialog;
  StaffModalPage: AnyDialog;
  CloseMultiStepModalPage: AnyDialog;
  ManageMenuModalPage: AnyDialog;
  CommandModalPage: AnyDialog;
  TerminalQuickTestModalPage: AnyDialog;
}
