/*
 * Collects a typed name in local state and passes it to `dismiss` only when the confirm button is
 * pressed. Closing from the header calls `dismiss` with no value, so the caller can tell leaving
 * from confirming.
 */
import { IonButton, IonContent, IonInput, IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';

/** Asks the name under which a pre-order is called; hands back the typed text. */
export function PreOrderModalPage({ dismiss }: ModalProps<string>) {
  const { t } = useTranslation();
  // The text is neither trimmed nor checked, so confirming an untouched field hands back an empty
  // string.
  const [name, setName] = useState('');
  return (
    <div className="ion-page pos-dialog" data-testid="pre-order-modal">
      <DialogHeader title={t('ONLINE.pre-order')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <IonItem>
          <IonLabel position="stacked">{t('ONLINE.entry-name')}</IonLabel>
          <IonInput value={name} placeholder={t('ONLINE.entry-name-placeholder')} data-testid="pre-order-modal-name" onIonInput={(e) => setName(String(e.detail.value ?? ''))} />
        </IonItem>
        <IonButton expand="block" data-testid="pre-order-modal-confirm" onClick={() => dismiss(name)}>
          {t('ONLINE.confirm')}
        </IonButton>
      </IonContent>
    </div>
  );
}
