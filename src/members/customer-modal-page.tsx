/*
 * Renders the membership dialog from a model that holds the customer, the vouchers and the chosen
 * entries. The model is created at mount and loads its data in an effect, and the buttons only
 * call its methods. Closing and applying both end in the `dismiss` given to the model, which
 * decides what goes back to the opener. An accepted use removes its row and disables Apply on the
 * rows left, while the footer's Apply uses no voucher and just returns the entries chosen so far.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Discount } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useBackdropTap } from '../ui/use-backdrop-tap';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { discountType, type CustomerModalInputs } from './customer-modal-model';
import { MemberTexts } from './member-texts';
import { voucherDateText } from './voucher-date-text';
import './members.css';

/** "app-customer-modal": the older membership dialog, one voucher at a time. */
export function CustomerModalPage({ dismiss, ...inputs }: CustomerModalInputs & ModalProps<Discount[] | string>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer runs only for the first render's state, so one model, with its record of a
  // used voucher, lasts as long as the dialog is mounted. Inputs that change later do not reach
  // it.
  const [model] = useState(() => app.members.dialogs.customerModal(inputs, dismiss));
  useModel(model);
  const root = useRef<HTMLDivElement>(null);
  // Keeps the same function between renders, and the arrow keeps `this` bound to the model.
  const close = useCallback(() => model.close(), [model]);
  // A tap on the backdrop takes the same way out as the close buttons, so the discount of a
  // voucher already used is still handed back.
  useBackdropTap(root, close);
  // `void` drops the promise, since React would take a returned value for a cleanup function. A
  // repeated effect run is harmless because `open` loads only once.
  useEffect(() => void model.open(), [model]);
  // Undefined until a load is accepted: the card then shows blanks and the issue button stays
  // disabled.
  const c = model.customer;
  return (
    <div ref={root} className="ion-page pos-dialog member-dialog" data-testid="customer-modal-dialog">
      <DialogHeader title="Membership" closeLabel={t('COMMON.close-dialog')} onClose={close} />
      <IonContent className="ion-padding">
        <div className="member-card" data-testid="member-card">
          <div className="member-card-name">{c?.first_name ?? ''}</div>
          <div>
            {t('MEMBERS.phone')} {t('MEMBERS.number')} <b>{c?.phone_number ?? ''}</b>
          </div>
          <div>Total visits : {String(c?.visitCount ?? '')}</div>
          <div>Total amount used : {currencyRm(c?.amountDue)}</div>
        </div>
        {model.vouchers.length > 0 ? (
          model.vouchers.map((v) => (
            <div key={String(v.sn)} className="member-voucher-row" data-testid="voucher-row" data-sn={Number(v.sn)}>
              <div className="member-voucher-text">
                <div className="member-voucher-title">
                  Extra {String(v.disValue)} {discountType(v.disType)} Discount
                </div>
                <div className="member-voucher-dates">
                  <span>Issued date : {voucherDateText(v.created)}</span> {v.consumed ? <span>Last used date : {voucherDateText(v.consumed)}</span> : null}{' '}
                  <span>Expiry date : {voucherDateText(v.expired)}</span>
                </div>
              </div>
              <div className="member-voucher-actions">
                <IonButton fill="clear" color="danger" aria-label="Delete" onClick={() => void model.onDelete(v.sn)}>
                  <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                </IonButton>
                <IonButton disabled={!model.canApply(v)} onClick={() => void model.onApply(v.sn)}>
                  Apply
                </IonButton>
              </div>
            </div>
          ))
        ) : (
          <div className="member-no-vouchers">
            <p>{MemberTexts.noVouchers}</p>
            <p>{MemberTexts.offerIssue}</p>
            <IonButton size="small" disabled={!c} onClick={() => void model.onIssue()}>
              New Voucher Issue
            </IonButton>
          </div>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={close}>
            Close
          </IonButton>
          <IonButton color="primary" onClick={() => model.apply()}>
            Apply
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
