/*
 * Asks for a text in a masked field and passes it to whoever opened the dialog, without judging
 * it. What is typed goes into a PasswordPromptModel and comes back as the field's value, and the
 * way the dialog is left decides whether the opener receives it.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { DialogHeader } from './dialog-header';
import './password-dialogs.css';
import { PasswordPromptModel } from './password-prompt-model';

/**
 * The text is optional because a caller may have nothing to say; the paragraph is then drawn
 * empty.
 */
export interface DevPasswordInputs {
  /** The caller's message, shown above the field. */
  text?: string;
}

/**
 * "Dev Only": shows the caller's message and hands back the typed text on "Yes" only. Opened
 * with `openDevPasswordModal`, so a tap outside does not close it.
 */
export function DevPasswordModalPage({ text, dismiss }: DevPasswordInputs & ModalProps<string>) {
  const { t } = useTranslation();
  // The initialiser runs on the first draw only, so one model lives as long as the dialog. A model
  // made on every draw would lose the typed text.
  const [model] = useState(() => new PasswordPromptModel());
  useModel(model);
  // The header's close button and "No" dismiss without a value, and "Yes" passes the text as it
  // stands, so the opener must check it.
  return (
    <div className="ion-page pos-dialog dev-password-dialog" data-testid="dev-password-dialog">
      <DialogHeader title={t('POS_PASSWORD.dev-title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p className="pos-dialog-text">{text ?? ''}</p>
        <IonInput
          type="password"
          fill="outline"
          autocomplete="off"
          aria-label={t('POS_PASSWORD.dev-field')}
          value={model.text}
          onIonInput={(e) => model.setText(String(e.detail.value ?? ''))}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {t('POS_PASSWORD.dev-no')}
          </IonButton>
          <IonButton color="primary" onClick={() => dismiss(model.text)}>
            {t('POS_PASSWORD.dev-yes')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
