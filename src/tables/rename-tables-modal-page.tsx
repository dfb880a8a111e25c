/*
 * Shows the current name and takes a new one, closing with the typed text on Save. Closing by the
 * header gives no value.
 */
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
import './tables.css';

interface Inputs {
  displayName: string;
}

/** A new display name for a table; an empty field keeps the dialog open. */
export function RenameTablesModalPage({ displayName, dismiss }: Inputs & ModalProps<string>) {
  const { t } = useTranslation();
  const { util } = useServices();
  // Starts blank rather than with the current name, so pressing Save straight away raises the
  // alert instead of returning the old name.
  const [name, setName] = useState('');
  const save = () => {
    // The alert is not awaited and dismiss is not reached, so the field stays there for another
    // try.
    if (name === '') void util.openAlert('', '', 'Please Key in New Name');
    else dismiss(name);
  };
  return (
    <div className="ion-page pos-dialog rename-table-dialog" data-testid="rename-table-dialog">
      <DialogHeader title={t('TABLES.rename')} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <p className="table-move-names">
          {displayName} <IonIcon icon={arrowForward} />
        </p>
        <IonInput data-testid="rename-input" placeholder={t('TABLES.new-name')} value={name} onIonInput={(e) => setName(String(e.detail.value ?? ''))} />
        <IonButton expand="block" data-testid="rename-save" onClick={save}>
          {' Save '}
        </IonButton>
      </IonContent>
    </div>
  );
}
