import { IonButton, IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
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

/** The payment shortcut of a double tap: a payment method, a reprint or the order cancel. */
export function TablePaymentModalPage({ name, dismiss }: Inputs & ModalProps<string>) {
  const { t } = useTranslation();
  const { authService } = useServices();
  const noDelivery = authService.getDeliveries() === '';
  return (
    <div className="ion-page pos-dialog table-payment-dialog" data-testid="table-payment-dialog">
      <DialogHeader title={name} closeLabel={t('TABLES.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="table-payment-tiles">
          {PAY_TILES.map(([answer, key]) => (
            <IonButton key={answer} data-testid={`pay-${answer}`} onClick={() => dismiss(answer)}>
              {t(key)}
            </IonButton>
          ))}
          <IonButton className="wide" data-testid="pay-Delivery" disabled={noDelivery} onClick={() => dismiss('Delivery')}>
            {t('TABLES.delivery')}
          </IonButton>
          <IonButton color="secondary" data-testid="pay-Print" onClick={() => dismiss('Print')}>
            {t('TABLES.print-order')}
          </IonButton>
          <IonButton color="danger" data-testid="pay-Cancel" onClick={() => dismiss('Cancel')}>
            {t('TABLES.order-cancel')}
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}
