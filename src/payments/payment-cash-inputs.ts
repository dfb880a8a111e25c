import type { Customer } from '../core/records';

/** What the cash dialog is opened with; an absent input takes its default. */
export interface PaymentCashInputs {
  amountDue?: number;
  orderCount?: number;
  businessType?: number;
  customers?: Customer[];
  showSearchBar?: boolean;
  useVoucherPayment?: boolean;
  useNoCoin?: boolean;
  useMultiPayment?: boolean;
}
