import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import './orders.css';

export interface PossiblyPrintedInputs {
  /** The kitchen place's label, as its slips print it ("kitchen", "bar", ...). */
  place: string;
  /** The holder and daily number, as the slip's heading prints them. */
  ref: string;
  slipType: string;
  /** "name x count" of each line the cut print held. */
  lines: string[];
}

/** "print": send the place's slip again; "dismiss": the kitchen has it. */
export type PossiblyPrintedAnswer = 'print' | 'dismiss';

/** A kitchen slip cut off part-way by a restart: it may have printed, so the cashier decides. */
export function PossiblyPrintedModalPage({ dismiss, place, ref, slipType, lines }: PossiblyPrintedInputs & ModalProps<PossiblyPrintedAnswer>) {
  const { t } = useTranslation();
  return (
    <div className="ion-page pos-dialog possibly-printed-dialog" data-testid="possibly-printed-dialog">
      <DialogHeader title={t('ORDERS.possibly-printed-title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p className="pos-dialog-text">{t('ORDERS.possibly-printed-body', { place: place.toUpperCase(), ref, slipType })}</p>
        <ul data-testid="possibly-printed-lines">
          {lines.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss('dismiss')}>
            {t('ORDERS.possibly-printed-dismiss')}
          </IonButton>
          <IonButton color="primary" onClick={() => dismiss('print')}>
            {t('ORDERS.possibly-printed-print')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
