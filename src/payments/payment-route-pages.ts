import type { ComponentType } from 'react';
import { dialogRoutePage } from '../shell/dialog-route-page';
import { CashDrawModalPage } from './cash-draw-modal-page';
import { NumberPadModalPage } from './number-pad-modal-page';
import { SeniorInfoModalPage } from './senior-info-modal-page';
import { SignReceiptModalPage } from './sign-receipt-modal-page';
import { PaymentCardModalPage } from './payment-card-modal-page';
import { PaymentCashCardModalPage } from './payment-cash-card-modal-page';
import { PaymentCashModalPage } from './payment-cash-modal-page';
import { PaymentDeliveryModalPage } from './payment-delivery-modal-page';
import { PaymentEcashModalPage } from './payment-ecash-modal-page';
import { PaymentPrepaidModalPage } from './payment-prepaid-modal-page';

/**
 * The payment dialogs a route path shows. Reached by path they pay nothing: there is no order, and
 * closing leads back to the Home page. The receipt needs a stored sale and has no page of its own.
 */
export function paymentRoutePages(): Record<string, ComponentType> {
  return {
    SeniorInfoModalPage: dialogRoutePage(SeniorInfoModalPage, () => ({})),
    SignReceiptModalPage: dialogRoutePage(SignReceiptModalPage, () => ({})),
    NumberPadModalPage: dialogRoutePage(NumberPadModalPage, () => ({})),
    CashDrawModalPage: dialogRoutePage(CashDrawModalPage, () => ({})),
    PaymentCashModalPage: dialogRoutePage(PaymentCashModalPage, () => ({})),
    PaymentCardModalPage: dialogRoutePage(PaymentCardModalPage, () => ({})),
    PaymentEcashModalPage: dialogRoutePage(PaymentEcashModalPage, () => ({})),
    PaymentPrepaidModalPage: dialogRoutePage(PaymentPrepaidModalPage, () => ({})),
    PaymentDeliveryModalPage: dialogRoutePage(PaymentDeliveryModalPage, () => ({})),
    PaymentCashCardModalPage: dialogRoutePage(PaymentCashCardModalPage, () => ({})),
  };
}
