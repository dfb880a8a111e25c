/*
 * Links the payment dialogs to their style classes in the app's modal registry. One call from the
 * app's start-up is enough; it keeps no state of its own and only passes pairs to the registry it
 * is given.
 */
import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import { CashDrawModalPage } from './cash-draw-modal-page';
import { NumberPadModalPage } from './number-pad-modal-page';
import { PaymentCardModalPage } from './payment-card-modal-page';
import { PaymentCashCardModalPage } from './payment-cash-card-modal-page';
import { PaymentCashModalPage } from './payment-cash-modal-page';
import { PaymentDeliveryModalPage } from './payment-delivery-modal-page';
import { PaymentEcashModalPage } from './payment-ecash-modal-page';
import { PaymentPrepaidModalPage } from './payment-prepaid-modal-page';

/** The style class of each payment dialog, registered once before any can open. */
export function registerPaymentDialogClasses(css: Pick<ModalCssRegistry, 'registerModalCssClass' | 'pinModalCssClass'>): void {
  // The number pad takes the pin method of the registry instead of joining the list below.
  css.pinModalCssClass(NumberPadModalPage, 'number-pad-modal');
  // Pairs are keyed by the component itself, not by its name. A new payment dialog that needs a
  // class gets its row here.
  const classes: [object, string][] = [
    [PaymentCardModalPage, 'payment-card-modal'],
    [PaymentCashCardModalPage, 'payment-cash-card-modal'],
    [PaymentCashModalPage, 'payment-cash-modal'],
    [PaymentDeliveryModalPage, 'payment-delivery-modal'],
    [PaymentEcashModalPage, 'payment-ecash-modal'],
    [PaymentPrepaidModalPage, 'payment-prepaid-modal'],
    [CashDrawModalPage, 'cash-draw-modal'],
  ];
  for (const [component, cssClass] of classes) css.registerModalCssClass(component, cssClass);
}
