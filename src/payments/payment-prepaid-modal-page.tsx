/*
 * Shows the prepaid payment dialog and leaves its rules and amounts to one PaymentPrepaidModel,
 * kept for as long as the dialog is mounted. Search box, buttons and number pad call methods of
 * that model, and the amounts shown are read back from it on each render. The submit button is
 * enabled by the model's `canPay`, and `pay` decides whether there is a result. With a result the
 * dialog is dismissed carrying it; the header's close button dismisses with nothing, so the opener
 * can tell a payment from a cancel.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { SkipAgainAnswer } from '../shell/skip-again-answer';
import { SkipAgainModalPage } from '../shell/skip-again-modal-page';
import { NumberPadComponent } from '../ui/number-pad-component';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { MemberSearch } from './member-search';
import { PaymentPrepaidModel, type PaymentPrepaidInputs } from './payment-prepaid-model';
import type { PaymentResult } from './payment-result';
import './payment-dialogs.css';

/** The prepaid payment dialog ("popupPrepaidModal"). */
export function PaymentPrepaidModalPage({ dismiss, ...inputs }: PaymentPrepaidInputs & ModalProps<PaymentResult>) {
  const { t } = useTranslation();
  const app = useServices();
  // The function form makes React build the model on mount and reuse it on later renders, so the
  // typed search, the picked member and the tender survive a redraw. It also means that `inputs`
  // are read once: a changed due or customer list passed to a mounted dialog does not reach the
  // model. In the last argument, `skipAnyway` alone counts as a yes; whatever else the modal
  // resolves to makes `pay` give up.
  const [model] = useState(
    () =>
      new PaymentPrepaidModel(
        inputs,
        (text) => void app.util.openAlert(text),
        async (text) => (await app.modalService.openModal(SkipAgainModalPage, { text })) === SkipAgainAnswer.skipAnyway,
      ),
  );
  // The model changes its own fields in place, which React does not notice by itself, so this hook
  // has to tie the component to the model.
  useModel(model);
  // Undefined until a member is picked. Name, phone and balance are then blank, while the
  // remaining balance still shows a number.
  const member = model.search.selected;
  return (
    <div className="ion-page pos-dialog payment-dialog" data-testid="payment-prepaid-dialog">
      <DialogHeader title={`${t('PAYMENTS.prepaid')} ${t('PAYMENTS.payment')}`} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="payment-columns">
          <div className="payment-side">
            <MemberSearch
              search={model.search}
              onType={(v) => model.typeSearch(v)}
              onCommit={() => model.commitSearch()}
              onPick={(i) => model.selectMember(i)}
              onCloseHits={() => model.closeHits()}
            />
            <IonButton size="small" onClick={() => model.searchButton()} data-testid="prepaid-search">
              {t('PAYMENTS.search')}
            </IonButton>
            <div className="payment-row"><span>{t('PAYMENTS.name')}</span><b data-testid="prepaid-name">{member?.first_name ?? ''}</b></div>
            <div className="payment-row"><span>{t('PAYMENTS.phone-number')}</span><span>{member?.phone_number ?? ''}</span></div>
            <div className="payment-row"><span>{t('PAYMENTS.balance')}</span><span data-testid="prepaid-balance">{member ? model.balance : ''}</span></div>
            <button type="button" className="payment-due" onClick={() => model.tapDue()}>
              <span>{t('PAYMENTS.amount-due')}</span>
              <span>{model.orderCount} {t('PAYMENTS.orders')}</span>
              <span>Total {currencyRm(model.amountDue)}</span>
            </button>
            <div className="payment-row"><span>{t('PAYMENTS.amount-tendered')}</span><b data-testid="prepaid-tender">{currencyRm(model.tender)}</b></div>
            <div className="payment-row">
              <span>{t('PAYMENTS.remaining-balance')}</span>
              <input readOnly className="payment-change" data-testid="prepaid-remaining" value={model.remaining.toFixed(2)} />
            </div>
          </div>
          <NumberPadComponent evKeyin={(v) => model.keyin(v)} />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => model.clear()}>
            {t('COMMON.clear')}
          </IonButton>
          <IonButton
            color="primary"
            disabled={!model.canPay}
            data-testid="payment-submit"
            onClick={() =>
              void model.pay().then((r) => {
                // `pay` resolves to undefined when the tender is not payable or the cashier
                // declines the over-tender question. The dialog then stays open with the tender as
                // it was.
                if (r) dismiss(r);
              })
            }
          >
            {t('PAYMENTS.payment')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
