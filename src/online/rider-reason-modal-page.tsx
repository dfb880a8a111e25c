/*
 * Asks for one reason out of a fixed list and reports the choice through dismiss. The radio group
 * writes into local state, and nothing leaves the dialog until a button is pressed: the primary
 * one passes the current reason, the outlined one passes nothing, which leaves the caller with
 * undefined.
 */
import { IonButton, IonContent, IonFooter, IonItem, IonRadio, IonRadioGroup, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { EnumRiderChangeReason, type RiderChangeReason } from './rider-status';

/** "Change Rider": the reasons as a single choice; hands back the reason, or nothing on "Close". */
export function RiderReasonModalPage({ dismiss }: ModalProps<RiderChangeReason>) {
  const { t } = useTranslation();
  // Starts on the first entry of the list, so the primary button has a reason to return even when
  // no radio was touched. A change event without a value falls back to the same entry.
  const [reason, setReason] = useState<RiderChangeReason>('DRIVER_UNRESPONSIVE');
  return (
    <div className="ion-page pos-dialog" data-testid="rider-reason-dialog">
      <IonContent className="ion-padding">
        <h3>{t('DELIVERY.rider-change-title')}</h3>
        <p>{t('DELIVERY.rider-change-message')}</p>
        <IonRadioGroup value={reason} onIonChange={(e) => setReason((e.detail.value as RiderChangeReason) ?? 'DRIVER_UNRESPONSIVE')}>
          {EnumRiderChangeReason.map((r) => (
            <IonItem key={r}>
              <IonRadio value={r}>{t(`DELIVERY.${r}`)}</IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('DELIVERY.rider-change-close')}
          </IonButton>
          <IonButton color="primary" data-testid="rider-reason-change" onClick={() => dismiss(reason)}>
            {t('DELIVERY.rider-change-ok')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
