/*
 * Asks for a password and hands the typed text to whoever opened the dialog, without judging it.
 * The input writes each change into a PasswordPromptModel, whose state decides whether Confirm is
 * enabled, and dismiss ends the dialog with the result. Closing from the header passes no value,
 * so the caller can tell a cancelled prompt from an entered text.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { DialogHeader } from './dialog-header';
import './password-dialogs.css';
import { PasswordPromptModel } from './password-prompt-model';

/** "Password": hands back the typed text on Confirm or Enter; the caller checks it. */
export function PasswordModalPage({ dismiss }: ModalProps<string>) {
  const { t } = useTranslation();
  // Built once per opened dialog, so redraws keep the typed text.
  const [model] = useState(() => new PasswordPromptModel());
  useModel(model);
  return (
    <div className="ion-page pos-dialog password-dialog" data-testid="password-dialog">
      <DialogHeader title={t('POS_PASSWORD.prompt-title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p className="password-dialog-line">{t('POS_PASSWORD.prompt-required')}</p>
        <IonInput
          type="password"
          fill="outline"
          autocomplete="off"
          aria-label={t('POS_PASSWORD.prompt-placeholder')}
          placeholder={t('POS_PASSWORD.prompt-placeholder')}
          value={model.text}
          onIonInput={(e) => model.setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // The input handler has already put each keystroke into the model, so its text is
            // current when Enter arrives.
            if (e.key === 'Enter') dismiss(model.text);
          }}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" disabled={!model.canConfirm} onClick={() => dismiss(model.text)}>
            {t('POS_PASSWORD.prompt-confirm')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
