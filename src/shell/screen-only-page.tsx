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

/**
 * Stands for a dialog that opens only from its screen, with what that screen hands it, when its
 * address is typed in directly; it names the dialog and says so.
 */
export function ScreenOnlyPage({ page, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <IonPage className="screen-only-page" data-testid="screen-only-page" data-page={page}>
      <DialogHeader title={page} closeLabel={t('COMMON.close-dialog')} onClose={() => onClose?.()} />
      <IonContent className="ion-padding">
        <p>{t('SHELL.page-screen-only')}</p>
      </IonContent>
    </IonPage>
  );
}
