import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';

interface Props {
  title: string;
  /** Accessible name of the close button, in the dialog's own language. */
  closeLabel: string;
  onClose: () => void;
}

/** The title bar of a dialog with its close button, which closes without a result. */
export function DialogHeader({ title, closeLabel, onClose }: Props) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label={closeLabel} title={closeLabel} onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
