/*
 * Draws the dialog for a payment split between cash and card and connects it to its model. Number
 * pad input goes into the model, which works out the card part and the change, and the page
 * redraws from the model's fields. The page supplies what the model cannot do itself: alerts, the
 * over-tender question, the terminal port and closing with a result. Closing from the header
 * dismisses without one.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { SkipAgainAnswer } from '../shell/skip-again-answer';
import { SkipAgainModalPage } from '../shell/skip-again-modal-page';
import { NumberPadComponent } from '../ui/number-pad-component';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { cardTerminalPortOf } from './card-terminal-port-of';
import { CardWaitOverlay } from './card-wait-overlay';
import { PaymentCashCardModel, type PaymentCashCardInputs } from './payment-cash-card-model';
import type { PaymentResult } from './payment-result';
import './payment-dialogs.css';

/** One payment in cash and by card ("popupCashCardModal"). */
export function PaymentCashCardModalPage({ dismiss, ...inputs }: PaymentCashCardInputs & ModalProps<PaymentResult>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer function runs on the first render only, so cash, card part and a running
  // terminal wait survive redraws. The inputs are therefore taken once, and later prop changes do
  // not reach the model. For the over-tender question, only the skipAnyway answer counts as yes;
  // any other outcome keeps the dialog open.
  const [model] = useState(
    () =>
      new PaymentCashCardModel(
        inputs,
        cardTerminalPortOf(app),
        (h, s, m) => void app.util.openAlert(h, s, m),
        async (text) => (await app.modalService.openModal(SkipAgainModalPage, { text })) === SkipAgainAnswer.skipAnyway,
        (r) => dismiss(r),
      ),
  );
  // Ties the page to the model's notifications; the values below are read straight from the model
  // and hold no React state of their own.
  useModel(model);
  // The cleanup ends the model's terminal wait when the page is removed, including when it is
  // closed without a payment.
  useEffect(() => () => model.dispose(), [model]);
  // The terminal button exists only if the terminal was ready when the model was created, and it
  // is disabled while a request is out. The overlay covers that same period and offers the cancel.
  return (
    <div className="ion-page pos-dialog payment-dialog" data-testid="payment-cash-card-dialog">
      <DialogHeader title="Cash + Card payment" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="payment-columns">
          <div className="payment-side">
            <button type="button" className="payment-due" onClick={() => model.copyAmountDue()}>
              <span>Amount Due</span>
              <span>Total {currencyRm(model.amountDue)}</span>
            </button>
            <div className="payment-row"><span>Cash Amount Tendered</span><b>{currencyRm(model.cash)}</b></div>
            <div className="payment-row"><span>Card Amount Tendered</span><b>{currencyRm(model.card)}</b></div>
            {model.oxActive && (
              <IonButton expand="block" disabled={model.wait.waiting} onClick={() => model.sendCardTerminal()}>
                {model.wait.waiting ? 'Communicating...' : t('PAYMENTS.pay-to-card-terminal')}
              </IonButton>
            )}
            <div className="payment-row">
              <span>Change due</span>
              <input readOnly className="payment-change" value={model.change.toFixed(2)} />
            </div>
          </div>
          <NumberPadComponent evKeyin={(v) => model.keyin(v)} />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => model.clear()}>
            Clear
          </IonButton>
          <IonButton color="primary" disabled={!model.canPay} onClick={() => void model.onSubmit()}>
            Payment
          </IonButton>
        </IonToolbar>
      </IonFooter>
      {model.wait.waiting && <CardWaitOverlay onCancel={() => model.cancelTerminalWait()} />}
    </div>
  );
}
