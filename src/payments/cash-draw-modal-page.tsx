/*
 * Asks for a password and hands the typed text to whoever opened the dialog. The text lives in
 * local state until Enter or the confirm button passes it to dismiss; the header's close button
 * dismisses without a value.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';

/** The password asked before the cash drawer opens; the caller checks the text. */
export function CashDrawModalPage({ dismiss }: { withPassword?: unknown } & ModalProps<string>) {
  const { t } = useTranslation();
  // Starts as an empty string, and a missing input value is turned back into one. Confirming with
  // nothing typed therefore returns '', which the caller can tell apart from the undefined of a
  // closed dialog.
  const [text, setText] = useState('');
  return (
    <div className="ion-page pos-dialog" data-testid="cash-drawer-dialog">
      <DialogHeader title={t('PAYMENTS.password-for-cash-drawer')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonInput
          type="password"
          placeholder="password"
          aria-label="password"
          value={text}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => e.key === 'Enter' && dismiss(text)}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="primary" onClick={() => dismiss(text)} data-testid="cash-drawer-confirm">
            {t('PAYMENTS.confirm')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
