/*
 * Draws the sign-in form and wires it to a LoginModel built from the app's services. Keystrokes go
 * into the model, the model's notifications redraw the card, and submitting hands over to the
 * model's login, which posts the form, stores the accepted branch and then navigates. The
 * component itself keeps no form state and makes no request, so sign-in rules belong in the model.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput, IonItem, IonPage } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { LoginModel } from './login-model';
import { ProductLogo } from './product-logo';
import './shell.css';

/** The branch sign-in: one card with the ID and password fields and the "Login" button. */
export function LoginPage() {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer form of useState builds the model once per mounted page. Building it in the
  // render body would give each redraw an empty form and a new device read.
  const [model] = useState(
    () =>
      new LoginModel({
        platform: app.platform.name,
        platformReady: () => app.platform.lifecycle.ready(),
        device: app.platform.device,
        auth: app.authService,
        passwords: app.posPasswordService,
        api: app.restApiService,
        loading: app.loadingService,
        navigate: (url, options) => app.router.navigate(url, options),
        // On a device the model waits for this after the branch is stored and before it navigates;
        // a rejection is only logged, so the sign-in still completes.
        reportAppVersion: () => app.appUpdateService.reportAppVersionIfNeeded(),
      }),
  );
  // The model's fields are plain properties that React does not watch. Without this subscription
  // neither the typed text nor the button's disabled state would follow a change.
  useModel(model);
  useEffect(() => {
    // Not awaited, so the form can be used while the device is still being read. The model keeps
    // the first promise, so a repeated effect reads the device only once.
    void model.start();
    model.enter();
  }, [model]);

  return (
    <IonPage data-testid="login-page">
      <IonContent className="ion-padding login-page">
        <IonCard className="login-card">
          <IonCardContent>
            <div className="login-head">
              <ProductLogo size={72} />
              <h1>{t('LOGIN.title')}</h1>
              <p>{t('LOGIN.subtitle')}</p>
            </div>
            <form
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page.
                e.preventDefault();
                // The model checks canLogin again, so a submit with a 3-character password sends
                // nothing.
                void model.login();
              }}
            >
              <IonItem>
                <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
                <IonInput
                  // Ionic reads the accessible name once; a new text (the language loaded) needs a new field.
                  key={t('LOGIN.id')}
                  name="p_userid"
                  aria-label={t('LOGIN.id')}
                  placeholder={t('LOGIN.id')}
                  autocomplete="username"
                  value={model.userid}
                  onIonInput={(e) => model.setUserid(String(e.detail.value ?? ''))}
                />
              </IonItem>
              <IonItem>
                <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
                <IonInput
                  key={t('LOGIN.password')}
                  name="p_userpw"
                  type="password"
                  aria-label={t('LOGIN.password')}
                  placeholder={t('LOGIN.password')}
                  autocomplete="current-password"
                  value={model.userpw}
                  onIonInput={(e) => model.setUserpw(String(e.detail.value ?? ''))}
                />
              </IonItem>
              <IonButton type="submit" expand="block" className="login-button" disabled={!model.canLogin}>
                {t('LOGIN.login')}
              </IonButton>
            </form>
          </IonCardContent>
        </IonCard>
        <footer className="login-footer">
          <span data-testid="app-name">{t('COMMON.app-name')}</span>
          <span data-testid="platform">
            {t('COMMON.platform')}: {app.platform.name}
          </span>
        </footer>
      </IonContent>
    </IonPage>
  );
}
