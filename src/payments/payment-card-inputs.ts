import type { Customer } from '../core/records';

/** What the card and e-pay dialogs are opened with. */
export interface PaymentCardInputs {
  amountDue?: number;
  orderCount?: number;
  customers?: Customer[];
  showSearchBar?: boolean;
  useOxPayment?: boolean;
  useVoucherPayment?: boolean;
  useMultiPayment?: unknown;
}
