import type { Customer, Sale } from '../core/records';
import type { PaymentDialogKind } from '../home/home-neighbours';

/** The running stage watch of a payment. */
export interface PayWatch {
  stage: string;
  stopped: boolean;
}

/** The Home page's payment fields that the page itself does not keep. */
export class PaymentHomeState {
  /** The day's sales in memory. */
  readonly mSales: Sale[] = [];
  /** The member picked in the search overlay. */
  mSelectedCustomer: Customer | undefined;
  /** When the last payment finished, epoch ms. */
  mLastPayEndAt = 0;
  mPayWatch: PayWatch | undefined;
  isCashPopupOpen = false;
  isCardPopupOpen = false;
  isEcashPopupOpen = false;
  isDeliveryPopupOpen = false;
  /** Kind -> a refused second opening was reported. */
  readonly mPayPopupBlockLogged = new Map<string, boolean>();
}

/** The flag of each method's dialog. */
export const PAYMENT_DIALOG_FLAGS: Readonly<Record<PaymentDialogKind, 'isCashPopupOpen' | 'isCardPopupOpen' | 'isEcashPopupOpen'>> = {
  cash: 'isCashPopupOpen',
  card: 'isCardPopupOpen',
  ecash: 'isEcashPopupOpen',
};
