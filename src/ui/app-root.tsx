import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { OverlayHost } from './overlay-host';
import { ServicesContext } from './services-context';
import type { ViewServices } from './view-services';

/** The root of the page: services, translations, the screen it is given and the one overlay host. */
export function AppRoot({ app, children }: { app: ViewServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={app}>
      <I18nextProvider i18n={app.languageService.i18n}>
        <IonApp data-platform={app.platform.name}>
          {children}
          <OverlayHost controller={app.overlays} clock={app.clock} />
        </IonApp>
      </I18nextProvider>
    </ServicesContext.Provider>
  );
}
