import type { Order } from '../core/records';
import type { ActivityExtras } from '../data/activity-event';
import type { HomeState } from '../home/home-state';
import type { AnyDialog } from '../home/home-dialogs';
import type { CardChargeReview } from './card-charge-review';
import type { PayStageWatch } from './pay-stage-watch';
import type { PaymentDialogs } from './payment-dialogs';
import type { PaymentHomeState } from './payment-home-state';
import type { PaymentPipeline } from './payment-pipeline';
import type { PaymentResult } from './payment-result';

export interface PaymentEntriesDeps {
  home: Pick<
    HomeState,
    | 'mTab' | 'mSelectedOrder' | 'mSelectedTable' | 'mSelectedTakeout' | 'mSelectedDelivery' | 'mTables' | 'mCustomers'
    | 'mStaffSalesTracking' | 'mSelectedPersonId' | 'mBusinessType' | 'mUseVoucherPayment' | 'mUseOxPayment' | 'mBranchId'
    | 'mSystemOptions' | 'mLang' | 'mClosedBusiness'
  > & { changed(): void };
  pay: PaymentHomeState;
  pipeline: Pick<PaymentPipeline, 'onPayment' | 'getPaymentBlockReason' | 'paymentTableIds'>;
  watch: PayStageWatch;
  /** Card charges left in doubt, put to the cashier before the next card payment of their order. */
  review: Pick<CardChargeReview, 'beforeCardPayment'>;
  dialogs: PaymentDialogs;
  settings: { VOUCHER_PAYMENT_BRANCH_IDS: readonly number[]; EVENT_PURCHASE_ITEM_IDS: readonly number[] };
  /**
   * Opens a dialog; `onPresented` runs once it is on screen. With `answerBeforeLeave` its result
   * comes back as soon as it is told to go, while its leave animation still runs.
   */
  open(dialog: AnyDialog, inputs: object, onPresented?: () => void, answerBeforeLeave?: boolean): Promise<PaymentResult | undefined>;
  withTablePaymentGate<T>(ids: readonly number[], work: () => Promise<T>): Promise<T>;
  onCloseCustomerDisplay(): void;
  toast(message: string, ms?: number): void;
  alert(header: string, message: string): Promise<void>;
  /** A text of the interface language. */
  translate(key: string): string;
  postError(text: string): void;
  activity: { log(kind: string, action: string, extras?: ActivityExtras): void };
  logger: Pick<Console, 'error'>;
  /** After a dialog flag changed: the page mirrors the card flag for its own checks. */
  onFlagsChanged?(): void;
}

export type { Order };
