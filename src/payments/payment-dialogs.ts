import type { AnyDialog } from '../home/home-dialogs';

/** The payment dialogs the entries open, handed in by the composition root. */
export interface PaymentDialogs {
  cash: AnyDialog;
  card: AnyDialog;
  ecash: AnyDialog;
  delivery: AnyDialog;
  prepaid: AnyDialog;
  cashCard: AnyDialog;
}
