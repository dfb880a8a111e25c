import type { ModalComponent } from '../core/overlays/modal-service';
import type { YesNoInputs } from './yes-no-inputs';
import type { YesNoResult } from './yes-no-result';

/** A dialog the side menu opens whose result it does not read. */
export type MenuDialog<I extends object = object> = ModalComponent<I, unknown>;

/** The dialogs behind the side menu's items, handed in by the composition root. */
export interface MenuDialogs {
  /** "CONFIG": the options editor. */
  systemOption: MenuDialog;
  /** "SALES": the sales history, with the branch's SST rate; its code can be fetched ahead. */
  salesList: MenuDialog<{ sstP: number }> & { preload(): void };
  /** "MALL REPORT": the per-day mall sales log. */
  mallReport: MenuDialog;
  /** "E-INVOICE": the e-invoice list, with the branch's service-charge and SST rates. */
  einvoiceList: MenuDialog<{ serviceChargeRate: number; sstP: number }>;
  /** "NETWORK/PRINTERS": the device and printer settings. */
  setting: MenuDialog;
  /** "SETUP": the first-time setup wizard. */
  setup: MenuDialog;
  /** "PASSWORD": the role password settings. */
  posPassword: MenuDialog;
  /** "STAFFS SCHEDULE": the weekly schedule editor, at the current week. */
  manageSchedule: MenuDialog;
  /** Every confirmation of the menu. */
  yesNo: ModalComponent<YesNoInputs, YesNoResult>;
}
