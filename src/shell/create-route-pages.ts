import type { ComponentType } from 'react';
import { HomePage } from '../home/home-page';
import { RecoveryModalModel } from '../data/recovery-modal-model';
import { RecoveryModalPage } from '../data/recovery-modal-page';
import { AppUpdateModalPage } from './app-update-modal-page';
import { DevPasswordModalPage } from './dev-password-modal-page';
import { dialogRoutePage } from './dialog-route-page';
import { ErrorsModalPage } from './errors-modal-page';
import { LanguageModalPage } from './language-modal-page';
import { LoginPage } from './login-page';
import { PasswordModalPage } from './password-modal-page';
import { SettingModalPage } from './setting-modal-page';
import { SetupModalPage } from './setup-modal-page';
import { SkipAgainModalPage } from './skip-again-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';
import { tableRoutePages } from '../tables/table-route-pages';

/** The pages of the route table by page name. A page not listed belongs to a subsystem still to come. */
export type RoutePages = Readonly<Record<string, ComponentType>>;

export function createRoutePages(): RoutePages {
  return {
    HomePage,
    LoginPage,
    YesNoModalPage: dialogRoutePage(YesNoModalPage, () => ({})),
    SkipAgainModalPage: dialogRoutePage(SkipAgainModalPage, () => ({ text: '' })),
    ErrorsModalPage: dialogRoutePage(ErrorsModalPage, () => ({ errors: [] })),
    LanguageModalPage: dialogRoutePage(LanguageModalPage, () => ({})),
    PasswordModalPage: dialogRoutePage(PasswordModalPage, () => ({})),
    DevPasswordModalPage: dialogRoutePage(DevPasswordModalPage, () => ({ text: '' })),
    AppUpdateModalPage: dialogRoutePage(AppUpdateModalPage, () => ({})),
    SettingModalPage: dialogRoutePage(SettingModalPage, () => ({})),
    SetupModalPage: dialogRoutePage(SetupModalPage, () => ({})),
    ...tableRoutePages(),
    // The router has asked the wipe guard before this page is made.
    RecoveryModalPage: dialogRoutePage(RecoveryModalPage, (app) => ({
      model: new RecoveryModalModel({
        api: app.restApiService,
        auth: app.authService,
        sales: app.salesStore,
        toast: app.toastService,
        translate: (key, params) => app.languageService.translate(key, params),
      }),
    })),
  };
}
