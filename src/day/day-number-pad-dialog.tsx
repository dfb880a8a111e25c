/*
 * Shows the number pad as a closable dialog. A keyed-in value goes straight to dismiss as the
 * result, while the close button dismisses with no value, so the opener must tell undefined apart
 * from a typed 0.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { NumberPad } from '../ui/number-pad';

/** The number pad over the day's dialogs: the typed number, or nothing when closed. */
export function DayNumberPadDialog({ dismiss }: ModalProps<number>) {
  const { t } = useTranslation();
  return (
    <div className="ion-page pos-dialog" data-testid="day-number-pad">
      <DialogHeader title="Number pad" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <NumberPad evKeyin={(value) => dismiss(value)} />
      </IonContent>
    </div>
  );
}
