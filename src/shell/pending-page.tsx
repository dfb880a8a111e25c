import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { DialogHeader } from './dialog-header';
import './shell.css';

interface Props {
  /** The page the route or menu entry names, such as "SalesListModalPage". */
  page: string;
  /** Shown as the header's close button when given. */
  onClose?: () => void;
}

/** Stands for a page or dialog of a subsystem this build does not have yet, and says so. */
export function PendingPage({ page, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <IonPage className="pending-page" data-testid="pending-page" data-page={page}>
      <DialogHeader title={page} closeLabel={t('COMMON.close-dialog')} onClose={() => onClose?.()} />
      <IonContent className="ion-padding">
        <p>{t('SHELL.page-pending')}</p>
      </IonContent>
    </IonPage>
  );
}
