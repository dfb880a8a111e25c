import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import { AppUpdateModalPage } from './app-update-modal-page';
import { ErrorsModalPage } from './errors-modal-page';
import { LanguageModalPage } from './language-modal-page';
import { shellDialogsLazy } from './shell-dialogs-lazy';
import { SkipAgainModalPage } from './skip-again-modal-page';
import { YesNoModalPage } from './yes-no-modal-page';

/**
 * The style classes of the shell's dialogs, given once by the composition root: the opener always
 * adds "yes-no-modal" to the confirmation dialog, and the others carry their own class wherever
 * they are opened from.
 */
export function registerShellDialogClasses(registry: ModalCssRegistry): void {
  registry.pinModalCssClass(YesNoModalPage, 'yes-no-modal');
  registry.registerModalCssClass(SkipAgainModalPage, 'skip-again-modal');
  registry.registerModalCssClass(ErrorsModalPage, 'errors-modal');
  registry.registerModalCssClass(LanguageModalPage, 'language-modal');
  registry.registerModalCssClass(shellDialogsLazy.setup, 'setup-modal');
  registry.registerModalCssClass(AppUpdateModalPage, 'app-update-modal');
}
