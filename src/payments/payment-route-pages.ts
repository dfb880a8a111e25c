import type { ComponentType } from 'react';
import { dialogRoutePage } from '../shell/dialog-route-page';
import { CashDrawModalPage } from './cash-draw-modal-page';
import { NumberPadModalPage } from './number-pad-modal-page';
import { SeniorInfoModalPage } from './senior-info-modal-page';
import { SignReceiptModalPage } from './sign-receipt-modal-page';

/** The payment dialogs a route path can show by themselves (the others need an order). */
export function paymentRoutePages(): Record<string, ComponentType> {
  return {
    SeniorInfoModalPage: dialogRoutePage(SeniorInfoModalPage, () => ({})),
    SignReceiptModalPage: dialogRoutePage(SignReceiptModalPage, () => ({})),
    NumberPadModalPage: dialogRoutePage(NumberPadModalPage, () => ({})),
    CashDrawModalPage: dialogRoutePage(CashDrawModalPage, () => ({})),
  };
}
