import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import { SystemOptionModalPage } from './system-option-modal-page';

/** The style class of the options editor, wherever it is opened from; given once by the composition root. */
export function registerOptionsDialogClasses(registry: Pick<ModalCssRegistry, 'registerModalCssClass'>): void {
  registry.registerModalCssClass(SystemOptionModalPage, 'system-option-modal');
}
