/*
 * Shows a warning text with two buttons and hands the choice back through dismiss, as one of the
 * SkipAgainAnswer values. Closing from the header dismisses without a value, which the caller sees
 * as no answer and so does not take as leave to go on.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from './dialog-header';
import './common-dialogs.css';
import { SkipAgainAnswer } from './skip-again-answer';

export interface SkipAgainInputs {
  /**
   * Optional: without it the paragraph is drawn empty and both buttons still work.
   */
  text?: string;
}

/** The warning that asks whether to check again or to go on all the same. */
export function SkipAgainModalPage({ text, dismiss }: SkipAgainInputs & ModalProps<SkipAgainAnswer>) {
  const { t } = useTranslation();
  return (
    <div className="ion-page pos-dialog skip-again-dialog" data-testid="skip-again-dialog">
      <DialogHeader title="System" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p className="pos-dialog-text">{text ?? ''}</p>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss(SkipAgainAnswer.skipAnyway)}>
            {t('SYSTEM.skip-anyway')}
          </IonButton>
          <IonButton color="primary" onClick={() => dismiss(SkipAgainAnswer.checkAgain)}>
            {t('SYSTEM.check-again')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
