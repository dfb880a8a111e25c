import type { ModalService } from '../core/overlays/modal-service';
import { TablePaymentModalPage } from './table-payment-modal-page';

/**
 * The payment picker titled with a holder's name: a payment kind, "Print", "Cancel", or nothing
 * when closed. Its answer opens the payment dialog at once, while the picker still leaves.
 */
export function openTablePayment(modal: Pick<ModalService, 'openModal'>, name: string): Promise<string | undefined> {
  return modal.openModal(TablePaymentModalPage, { name }, { cssClass: 'table-payment-modal', answerBeforeLeave: true });
}
