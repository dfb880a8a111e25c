/*
 * Draws an order as a full-page bill: a table row per order item, then the subtotal, discount, SST
 * and a total that goes through cash rounding. It keeps no state and changes nothing in the order.
 * A click only calls back to the owner, with the method for a payment, so taking this page down is
 * the owner's job.
 */
import { IonButton } from '@ionic/react';
import { roundCash } from '../core/pricing/cash-rounding';
import type { Order } from '../core/records';

interface Props {
  mSelectedOrder: Order;
  mSstWithPrice: boolean;
  evCloseCustomerDisplay: () => void;
  evPopupPayment: (method: 'Cash' | 'Card' | 'ECash') => void;
}

/**
 * Anything that is no number shows as RM 0.00, so an empty figure cannot print NaN; 12.5 gives RM
 * 12.50.
 */
const rm = (v: unknown) => `RM ${(Number(v) || 0).toFixed(2)}`;

/**
 * The bill as the customer sees it, over the whole page, with its payment choices. It stands for
 * the device network's customer display until that one is built.
 */
export function MartCustomerDisplay({ mSelectedOrder: order, evCloseCustomerDisplay, evPopupPayment }: Props) {
  return (
    <div className="mart-display" data-testid="mart-customer-display">
      <h2>{order.refName || 'Cashier'}</h2>
      <table>
        <tbody>
          {order.items.map((l, i) => (
            <tr key={i}>
              <td>{l.name}</td>
              <td>{l.count}</td>
              <td>{rm(l.priceNet)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p>Subtotal {rm(order.amountSubtotal)}</p>
      <p>Discount {rm(order.amountDis)}</p>
      <p>SST {rm(order.amountTax)}</p>
      <h3>Total {rm(roundCash(order.amountDue))}</h3>
      <div>
        <IonButton onClick={() => evPopupPayment('Cash')}>Cash</IonButton>
        <IonButton onClick={() => evPopupPayment('Card')}>Card</IonButton>
        <IonButton onClick={() => evPopupPayment('ECash')}>E-Pay</IonButton>
        <IonButton fill="outline" onClick={evCloseCustomerDisplay}>
          Close
        </IonButton>
      </div>
    </div>
  );
}
