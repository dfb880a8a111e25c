import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { tKey } from './reservation-texts';

/** The number of a text as the number pad reads it: empty is 0, anything unreadable is no number. */
function numberOf(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A plain number entry with a title and a start value, standing in for the payments' number pad
 * until it is built: "Apply" hands back the number, closing hands back nothing.
 */
export function NumberInputModalPage({ dismiss, initialValue, title }: { initialValue?: number; title?: string } & ModalProps<number>) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialValue === undefined || initialValue === null ? '' : String(initialValue));
  const value = numberOf(text);
  return (
    <div className="ion-page pos-dialog" data-testid="number-pad-dialog">
      <DialogHeader title={title || 'Number pad'} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <input className="res-number-input" data-testid="number-pad-input" inputMode="decimal" autoFocus value={text} onChange={(e) => setText(e.target.value)} />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t(tKey('close'))}
          </IonButton>
          <IonButton data-testid="number-pad-apply" disabled={value === undefined} onClick={() => dismiss(value)}>
            {t(tKey('apply'))}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
