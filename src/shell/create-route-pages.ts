/*
 * Builds the map from page name to component for the routes. The login page goes in as it is,
 * while the dialogs are wrapped by dialogRoutePage, which draws them as pages and calls the given
 * function once for their inputs. A dialog reached by its path has no opener to pass it data, so
 * these functions supply empty texts and lists, or, for recovery, a model built from the app's
 * services.
 */
import { RecoveryModalModel } from '../data/recovery-modal-model';
import { RecoveryModalPage } from '../data/recovery-modal-page';
import { AppUpdateModalPage } from './app-update-modal-page';
import { DevPasswordModalPage } from './dev-password-modal-page';
import { dialogRoutePage } from './dialog-route-page';
import { ErrorsModalPage } from './errors-modal-page';
import { LanguageModalPage } from './language-modal-page';
import { LoginPage } from './login-page';
import { PasswordModalPage } from './password-modal-page';
import type { RoutePages } from './route-pages';
import { shellDialogsLazy } from './shell-dialogs-lazy';
import { SkipAgainModalPage } from './skip-again-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';

/** The route table's pages: the shell's own, and those each subsystem lists, handed in by the composition root. */
export function createRoutePages(subsystemPages: readonly RoutePages[]): RoutePages {
  // Later sources win in Object.assign, so a subsystem page with the same name replaces the
  // shell's, and a later subsystem replaces an earlier one. The target is the new literal, so the
  // subsystems' own objects stay unchanged.
  return Object.assign(
    {
      LoginPage,
      YesNoModalPage: dialogRoutePage(YesNoModalPage, () => ({})),
      SkipAgainModalPage: dialogRoutePage(SkipAgainModalPage, () => ({ text: '' })),
      ErrorsModalPage: dialogRoutePage(ErrorsModalPage, () => ({ errors: [] })),
      LanguageModalPage: dialogRoutePage(LanguageModalPage, () => ({})),
      PasswordModalPage: dialogRoutePage(PasswordModalPage, () => ({})),
      DevPasswordModalPage: dialogRoutePage(DevPasswordModalPage, () => ({ text: '' })),
      AppUpdateModalPage: dialogRoutePage(AppUpdateModalPage, () => ({})),
      SettingModalPage: dialogRoutePage(shellDialogsLazy.setting, () => ({})),
      SetupModalPage: dialogRoutePage(shellDialogsLazy.setup, () => ({})),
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
    },
    ...subsystemPages,
  );
}
