import type { ModalService } from '../core/overlays/modal-service';
import { TablePaymentModalPage } from './table-payment-modal-page';

/** The payment picker titled with a holder's name: a payment kind, "Print", "Cancel", or nothing when closed. */
export function openTablePayment(modal: Pick<ModalService, 'openModal'>, name: string): Promise<string | undefined> {
  return modal.openModal(TablePaymentModalPage, { name }, { cssClass: 'table-payment-modal' });
}
