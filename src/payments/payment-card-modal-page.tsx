/*
 * Draws the card payment dialog and passes each input to one `PaymentCardModel`, which holds the
 * amounts, the member search, the vouchers, the split lines and the terminal wait. The component
 * keeps no payment state of its own: it renders the model's fields and calls its methods. A
 * payment ends when the model calls back with a result, either from the payment button or from a
 * terminal approval, and that result closes the dialog. The header's close button dismisses
 * without a result, and unmounting disposes the model.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonRadio, IonRadioGroup, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { cardTerminalPortOf } from './card-terminal-port-of';
import { CardWaitOverlay } from './card-wait-overlay';
import { MemberSearch } from './member-search';
import { MultiPaymentLines } from './multi-payment-lines';
import type { PaymentCardInputs } from './payment-card-inputs';
import { CARD_KINDS, PaymentCardModel } from './payment-card-model';
import type { PaymentResult } from './payment-result';
import { VoucherBox } from './voucher-box';
import './payment-dialogs.css';

/** The card payment dialog, with the charge on the card terminal when the branch uses one. */
export function PaymentCardModalPage({ dismiss, ...inputs }: PaymentCardInputs & ModalProps<PaymentResult>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer runs on the first render only, so the model survives re-renders with its
  // pending terminal request and typed amounts. For the same reason inputs that change while the
  // dialog is open do not reach it. Building the model in the component body instead would lose
  // the reference a reply is matched against.
  const [model] = useState(() => new PaymentCardModel(inputs, cardTerminalPortOf(app), (r) => dismiss(r)));
  // The model is changed in place and its reference stays the same, which React does not notice by
  // itself; this line ties the model to the component's rendering.
  useModel(model);
  // However the dialog goes, no later reply may record or hand back anything.
  useEffect(() => () => model.dispose(), [model]);
  // While `waiting` is true the terminal button is disabled and the overlay covers the dialog;
  // cancelling there ends the wait but leaves the dialog open for another try.
  const wait = model.wait;
  // Optional sections follow the model's flags, so a dialog opened without search, vouchers,
  // terminal or split shows just the due, the card kinds and the receipt option. The card kind and
  // the split lines are locked through `isPaymentLocked()`, since changing either during a charge
  // could make the result differ from what the terminal was asked for.
  return (
    <div className="ion-page pos-dialog payment-dialog" data-testid="payment-card-dialog">
      <DialogHeader title={t('PAYMENTS.card-payment')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        {model.search.shown && (
          <MemberSearch
            search={model.search}
            onType={(v) => model.typeSearch(v)}
            onCommit={() => model.commitSearch()}
            onPick={(i) => model.selectMember(i)}
            onCloseHits={() => model.closeHits()}
          />
        )}
        <div className="payment-due">
          <span>{t('PAYMENTS.amount-due')}</span>
          <span>
            {model.orderCount} {t('PAYMENTS.orders')}
          </span>
          <span>
            Total <b data-testid="payment-card-amount">{currencyRm(model.amountTendered)}</b>
          </span>
        </div>
        {model.search.selected && (
          <div className="payment-row">
            <span>{t('PAYMENTS.name')}</span>
            <b>{model.search.selected.first_name}</b>
          </div>
        )}
        <div className="payment-box-title">{t('PAYMENTS.payment-type')}</div>
        <IonRadioGroup value={model.method} onIonChange={(e) => model.setMethod(String(e.detail.value))}>
          {CARD_KINDS.map((kind) => (
            <IonRadio key={kind} value={kind} disabled={model.isPaymentLocked()} labelPlacement="end" justify="start">
              {kind}
            </IonRadio>
          ))}
        </IonRadioGroup>
        {model.oxActive && (
          <div className="card-terminal-section" data-testid="card-terminal-section">
            {wait.lastError && (
              <div className="card-terminal-error" data-testid="card-terminal-error">
                <b>Error</b> {wait.lastError}
              </div>
            )}
            <IonButton expand="block" disabled={wait.waiting} onClick={() => model.sendCardTerminal()} data-testid="card-pay-terminal">
              {wait.waiting ? 'Communicating...' : t('PAYMENTS.pay-to-card-terminal')}
            </IonButton>
          </div>
        )}
        {model.vouchers.shown && (
          <VoucherBox box={model.vouchers} max={model.roundedDue} onEntry={(v) => model.setVoucherEntry(v)} onKind={(k) => model.selectVoucherKind(k)} />
        )}
        {model.useMultiPayment && (
          <MultiPaymentLines primary={model.method} paidCents={model.getPaidCents()} lines={model.lines} disabled={model.isPaymentLocked()} linesChange={(l) => model.setLines(l)} />
        )}
        <IonCheckbox labelPlacement="end" justify="start" checked={model.skipReceipt} onIonChange={(e) => model.setSkipReceipt(e.detail.checked)}>
          Skip receipt print
        </IonCheckbox>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium">
            {t('COMMON.clear')}
          </IonButton>
          <IonButton color="primary" disabled={!model.canPay} data-testid="payment-submit" onClick={() => model.onSubmit()}>
            {t('PAYMENTS.payment')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
      {wait.waiting && <CardWaitOverlay onCancel={() => model.cancelTerminalWait()} />}
    </div>
  );
}
