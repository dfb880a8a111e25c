import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
import '../ui/plain-dialog.css';
import './tables.css';

interface Inputs {
  name: string;
}

const PAY_TILES: ReadonlyArray<[string, string]> = [
  ['Cash', 'TABLES.cash'],
  ['Card', 'TABLES.card'],
  ['ECash', 'TABLES.e-pay'],
  ['Prepaid', 'TABLES.prepaid'],
];

/**
 * The payment shortcut of a double tap: a payment method, a reprint or the order cancel. Plain
 * buttons: it opens ahead of most sales, and its leave with Ionic's buttons held back the dialog
 * of the method picked.
 */
export function TablePaymentModalPage({ name, dismiss }: Inputs & ModalProps<string>) {
  const { t } = useTranslation();
  const { authService } = useServices();
  const noDelivery = authService.getDeliveries() === '';
  return (
    <div className="ion-page pos-dialog table-payment-dialog" data-testid="table-payment-dialog">
      <DialogHeader title={name} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <div className="pos-dialog-body">
        <div className="table-payment-tiles">
          {PAY_TILES.map(([answer, key]) => (
            <button type="button" key={answer} className="pos-button primary" data-testid={`pay-${answer}`} onClick={() => dismiss(answer)}>
              {t(key)}
            </button>
          ))}
          <button type="button" className="pos-button primary wide" data-testid="pay-Delivery" disabled={noDelivery} onClick={() => dismiss('Delivery')}>
            {t('TABLES.delivery')}
          </button>
          <button type="button" className="pos-button secondary" data-testid="pay-Print" onClick={() => dismiss('Print')}>
            {t('TABLES.print-order')}
          </button>
          <button type="button" className="pos-button danger" data-testid="pay-Cancel" onClick={() => dismiss('Cancel')}>
            {t('TABLES.order-cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
