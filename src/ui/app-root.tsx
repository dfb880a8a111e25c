import { IonApp } from '@ionic/react';
import { I18nextProvider } from 'react-i18next';
import type { App } from '../app';
import { OverlayHost } from './overlay-host';
import { ServicesContext } from './services-context';
import { StartScreen } from './start-screen';

/** The root of the page: services, translations, the screen and the one overlay host. */
export function AppRoot({ app }: { app: App }) {
  return (
    <ServicesContext.Provider value={app}>
      <I18nextProvider i18n={app.languageService.i18n}>
        <IonApp data-platform={app.platform.name}>
          <StartScreen />
          <OverlayHost controller={app.overlays} clock={app.clock} />
        </IonApp>
      </I18nextProvider>
    </ServicesContext.Provider>
  );
}
