import type { Customer } from '../core/records';
import type { CardChargeOrder } from './card-charge-notes';

/** What the card and e-pay dialogs are opened with. */
export interface PaymentCardInputs {
  amountDue?: number;
  orderCount?: number;
  customers?: Customer[];
  showSearchBar?: boolean;
  useOxPayment?: boolean;
  useVoucherPayment?: boolean;
  useMultiPayment?: unknown;
  /** The order a terminal charge is for; with it each request is noted durably before it goes out. */
  charge?: CardChargeOrder;
}
