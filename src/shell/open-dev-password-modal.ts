import type { ModalService } from '../core/overlays/modal-service';
import { DevPasswordModalPage } from './dev-password-modal-page';

/**
 * Asks for the developer password under the caller's message: the typed text on "Yes", undefined
 * on "No" or the close button. A stray tap beside the card must not count as an answer.
 */
export function openDevPasswordModal(modals: Pick<ModalService, 'openModal'>, text: string): Promise<string | undefined> {
  return modals.openModal(DevPasswordModalPage, { text }, { cssClass: 'dev-password-modal', backdropDismiss: false });
}
