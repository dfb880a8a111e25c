/*
 * Shows the delivery channels as tiles and lets the cashier book the rounded due to one of them.
 * The chosen name lives in component state: tapping a tile sets it, Clear empties it, and Payment
 * stays disabled while it is empty. Payment dismisses the dialog with a complete result; the close
 * button in the header dismisses it with none, which the payment entry takes as no payment.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { roundCash } from '../core/pricing/cash-rounding';
import { DialogHeader } from '../shell/dialog-header';
import { useServices } from '../ui/use-services';
import { deliveryTiles } from './payment-method-tiles';
import { PaymentMethodTileView } from './payment-method-tile-view';
import type { PaymentResult } from './payment-result';
import './payment-dialogs.css';

/**
 * Either value may be left out; the component then uses 0.
 */
interface Inputs {
  amountDue?: number;
  orderCount?: number;
}

/** Books the whole rounded due to one of the branch's delivery channels. */
export function PaymentDeliveryModalPage({ dismiss, amountDue = 0, orderCount = 0 }: Inputs & ModalProps<PaymentResult>) {
  const app = useServices();
  // The initializer runs for the first render only, so the tiles stay the same while the dialog is
  // open.
  const [tiles] = useState(() => deliveryTiles(app.authService.getDeliveries()));
  const [chosen, setChosen] = useState('');
  // Shown and returned as amountTendered, while amountDue goes back unrounded: 10.03 is booked as
  // 10.05 tendered with no change.
  const rounded = roundCash(amountDue);
  return (
    <div className="ion-page pos-dialog payment-dialog" data-testid="payment-delivery-dialog">
      <DialogHeader title="Delivery payment" closeLabel="Close" onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="payment-box-title">Delivery Payment Type</div>
        <div className="payment-tiles">
          {tiles.map((tile, i) => (
            <PaymentMethodTileView key={`${tile.name}-${i}`} tile={tile} chosen={chosen === tile.name} onChoose={setChosen} />
          ))}
        </div>
        <div className="payment-box-title">Amount Due</div>
        <div className="payment-due">
          <span>{orderCount} Orders</span>
          <span>
            Total <b data-testid="delivery-amount">{currencyRm(rounded)}</b>
          </span>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => setChosen('')}>
            {' Clear '}
          </IonButton>
          <IonButton
            color="primary"
            disabled={chosen === ''}
            data-testid="payment-submit"
            onClick={() => dismiss({ amountDue, amountTendered: rounded, amountTenderedVoucher: 0, changeDue: 0, paymentMethod: chosen, barcode: '', transationOrderId: '' })}
          >
            {' Payment '}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
