import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useServices } from './use-services';

/** What the root shows until the pages take over: the app's name and the platform it runs on. */
export function StartScreen() {
  const { t } = useTranslation();
  const { platform } = useServices();
  return (
    <IonPage>
      <IonContent className="ion-padding start-screen">
        <h1 data-testid="app-name">{t('COMMON.app-name')}</h1>
        <p data-testid="platform">
          {t('COMMON.platform')}: {platform.name}
        </p>
      </IonContent>
    </IonPage>
  );
}
