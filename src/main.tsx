/*
 * Starts the page: it detects the platform, builds the app from it, then draws the shell into the
 * #root element. The order matters, since the app takes the platform, and the tree takes the app
 * as its one shared object. The initial language table is requested without waiting for it, so the
 * first draw can come before the texts do.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createApp, type App } from './app';
import { HttpTranslationSource } from './core/i18n/http-translation-source';
import { resolveInstallSettings } from './core/install-settings';
import { SystemClock } from './platform/clock';
import { detectPlatform } from './platform/detect-platform';
import type { Platform } from './platform/platform';
import { BrowserHistory } from './shell/browser-history';
import { ShellRoot } from './shell/shell-root';
import { AppRoot } from './ui/app-root';
import './ui/theme.css';

declare global {
  interface Window {
    /** The running app, for browser flows; only when the installation asks for it. */
    __pos?: { app: App; platform: Platform };
  }
}

setupIonicReact({ mode: 'md' });

const platform = detectPlatform(window, { ...resolveInstallSettings() });
const app = createApp(platform, new SystemClock(), {
  deviceLanguage: () => window.navigator.language,
  translations: new HttpTranslationSource((url) => window.fetch(url)),
  history: new BrowserHistory(window),
  document,
  // A fetch resolves on an HTTP error such as 404 as well, so the status is checked here to make a
  // missing asset reject, with its path and status in the message.
  loadAsset: (path) => window.fetch(`/${path}`).then((r) => (r.ok ? r.json() : Promise.reject(new Error(`${path} answered ${r.status}`)))),
});
// The start-up chooses the language later; its texts are here for the first draw.
void app.languageService.loadInitialTableAhead();
if (app.settings.EXPOSE_TEST_HOOKS) window.__pos = { app, platform };

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
// React owns the children of its container, not the container itself, so this data-platform
// attribute stays through later renders.
root.dataset.platform = platform.name;
createRoot(root).render(
  <StrictMode>
    <AppRoot app={app}>
      <ShellRoot />
    </AppRoot>
  </StrictMode>,
);
