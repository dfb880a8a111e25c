import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MemberSearchBar } from '../members/member-search-bar';
import { useServices } from '../ui/use-services';
import { AdminUnlock } from './admin-unlock';
import { PasswordModalPage } from './password-modal-page';
import { MAIN_MENU_ID } from './side-menu';

/**
 * The page of the route "home" until the Home screen itself arrives: it says so, and its toolbar
 * holds the menu button that opens the side menu and asks for the admin unlock.
 */
export function HomePage() {
  const { t } = useTranslation();
  const app = useServices();
  const [unlock] = useState(
    () =>
      new AdminUnlock({
        certification: app.certificationService,
        options: app.systemOptionService,
        askPassword: () => app.modalService.openModal(PasswordModalPage),
        toast: app.toastService,
      }),
  );
  return (
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton
              menu={MAIN_MENU_ID}
              autoHide={false}
              aria-label={t('HOME.menu')}
              data-testid="menu-button"
              onClick={() => void unlock.onMenuButton()}
            />
          </IonButtons>
          <IonTitle>{app.authService.getBranchName()}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <MemberSearchBar />
        <p>{t('HOME.placeholder')}</p>
      </IonContent>
    </IonPage>
  );
}
