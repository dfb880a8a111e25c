import type { AnyDialog } from '../home/home-dialogs';

/** The payment dialogs the entries open; those still to come are pending pages until built. */
export interface PaymentDialogs {
  cash: AnyDialog;
  card: AnyDialog;
  ecash: AnyDialog;
  delivery: AnyDialog;
  prepaid: AnyDialog;
  cashCard: AnyDialog;
}
