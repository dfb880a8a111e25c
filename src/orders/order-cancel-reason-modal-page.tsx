/*
 * Draws the form for cancelling an order and returns the answer through `dismiss`. The select and
 * the text area write into one `OrderCancelReasonModel`, which also decides whether SAVE is
 * enabled. SAVE dismisses with `model.result()`, while CLOSE dismisses with nothing, so the caller
 * can tell an answer from a closed dialog.
 */
import { IonButton, IonContent, IonFooter, IonSelect, IonSelectOption, IonTextarea, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Staff } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { BOSS, NO_STAFF, OrderCancelReasonModel, type OrderCancelReason } from './order-cancel-reason-model';
import './orders.css';

type Props = { staffs: Staff[] } & ModalProps<OrderCancelReason>;

/** Asks who cancels the order and why. */
export function OrderCancelReasonModalPage({ dismiss, staffs }: Props) {
  const { t } = useTranslation();
  // Built once per mount, so a redraw keeps the choice and the text; a staff list that changes
  // later is not picked up. A missing list becomes an empty one, which still leaves BOSS to
  // choose.
  const [model] = useState(() => new OrderCancelReasonModel(staffs ?? []));
  // The return value is unused because the markup reads `model` directly; the hook is here so that
  // changes in the model redraw the form.
  useModel(model);
  return (
    <div className="ion-page pos-dialog orders-dialog" data-testid="order-cancel-modal">
      <DialogHeader title={t('ORDERS.order-cancel-reason')} closeLabel="CLOSE" onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonSelect
          data-testid="order-cancel-staff"
          interface="popover"
          value={model.personId}
          onIonChange={(e) => model.choose(Number(e.detail.value))}
        >
          <IonSelectOption value={NO_STAFF}>{t('ORDERS.select-staff')}</IonSelectOption>
          <IonSelectOption value={BOSS}>BOSS</IonSelectOption>
          {model.staffs.map((s) => (
            <IonSelectOption key={s.person_id} value={Number(s.person_id)}>
              {s.first_name}
            </IonSelectOption>
          ))}
        </IonSelect>
        <h3>{t('ORDERS.order-cancel-reason')}</h3>
        <IonTextarea data-testid="order-cancel-text" autoGrow value={model.reason} onIonInput={(e) => model.setReason(String(e.detail.value ?? ''))} />
        <p className="orders-cancel-note">{t('ORDERS.order-cancel-desc')}</p>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" data-testid="order-cancel-save" disabled={!model.canSave} onClick={() => dismiss(model.result())}>
            {t('ORDERS.save')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
