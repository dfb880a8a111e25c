/*
 * Lets the cashier enter the id, name and type of a discount card holder. The text passed in is
 * parsed into local state when the dialog opens, the inputs edit that state, and saving formats it
 * back into one text for the opener. Closing by the header dismisses without a value, whereas
 * saving with the id or the name empty returns "", so the two can be told apart.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { formatSeniorInfo, parseSeniorInfo, SENIOR_TYPES, type SeniorType } from './receipt-info-texts';

/** The discount card holder of a receipt. */
export function SeniorInfoModalPage({ dismiss, seniorInfo }: { seniorInfo?: string } & ModalProps<string>) {
  const { t } = useTranslation();
  // Parsed once, on the first draw. An absent text or an unknown type starts as "S", and the reset
  // button clears the id and name but keeps the chosen type.
  const [info, setInfo] = useState(() => parseSeniorInfo(seniorInfo));
  // Follows the chosen type, so "P" labels the inputs "PWD ID" and "PWD NAME".
  const label = SENIOR_TYPES.find((s) => s.value === info.type)?.label ?? 'S/C';
  return (
    <div className="ion-page pos-dialog" data-testid="senior-info-dialog">
      <DialogHeader title="S/C INFORMATION" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonSegment value={info.type} onIonChange={(e) => setInfo({ ...info, type: String(e.detail.value) as SeniorType })}>
          {SENIOR_TYPES.map((s) => (
            <IonSegmentButton key={s.value} value={s.value}>
              {s.label}
            </IonSegmentButton>
          ))}
        </IonSegment>
        <IonInput label={`${label} ID`} value={info.id} onIonInput={(e) => setInfo({ ...info, id: String(e.detail.value ?? '') })} />
        <IonInput label={`${label} NAME`} value={info.name} onIonInput={(e) => setInfo({ ...info, name: String(e.detail.value ?? '') })} />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => setInfo({ ...info, id: '', name: '' })}>
            {t('PAYMENTS.reset')}
          </IonButton>
          <IonButton color="primary" onClick={() => dismiss(formatSeniorInfo(info))}>
            {t('PAYMENTS.save')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
