/*
 * Shows the order's lines once more and collects the party's size and kind before the order is
 * placed. The guest counts live as the texts of the select boxes: guestChoice turns the stored
 * numbers into texts when the dialog opens, and guestCount turns them back when the confirm button
 * closes it with the result. Closing from the header passes no result. The delivery tick travels
 * separately, on the order object.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { toNumber } from '../core/mappers/map-values';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Order } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { guestChoice, guestCount, GUEST_TYPES, type OrderConfirmResult } from './order-confirm-model';
import { OrderLineForms } from './order-line-forms';
import './orders.css';

/**
 * Every input may be missing: without an order the line list is empty and the delivery box is not
 * drawn, and missing counts open at their lowest choice.
 */
export interface OrderConfirmInputs {
  order?: Order;
  adultCount?: number;
  childCount?: number;
}

/**
 * These texts must cover everything guestChoice can return, or a select would hold a value without
 * an option. A stored 4 opens as "4", a stored 12 as "Over", and "Over" is answered as 99.
 */
const ADULTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'Over'];
/**
 * Children may be none, so this list starts one lower, in step with the floor of 0 given to
 * guestChoice below.
 */
const CHILDREN = ['0', ...ADULTS];

/** "CHECK FOR ORDER": the lines once more, and the party's size and kind. */
export function OrderConfirmModalPage({ dismiss, order, adultCount, childCount }: OrderConfirmInputs & ModalProps<OrderConfirmResult>) {
  const { t } = useTranslation();
  // Computed once when the dialog mounts, so a later redraw does not overwrite the user's choice.
  // The floor is 1: a stored 0 or a missing count opens as "1".
  const [adults, setAdults] = useState(() => guestChoice(adultCount, 1));
  const [children, setChildren] = useState(() => guestChoice(childCount, 0));
  // Starts on the blank option, and confirming does not require another choice.
  const [guestType, setGuestType] = useState('');
  // Changing a field of the order does not redraw the component, so the checkbox needs this state
  // beside it.
  const [delivery, setDelivery] = useState(Boolean(order?.delivery));
  // The lines are only shown, not edited or reordered, so their index serves as key. The amount of
  // a line is price times count: 3 at 4.50 gives 13.50.
  return (
    <div className="ion-page pos-dialog orders-dialog" data-testid="order-confirm-modal">
      <DialogHeader title={t('ORDERS.check-for-order')} closeLabel={t('ORDERS.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        {(order?.items ?? []).map((line, i) => (
          <div key={i} className="orders-line-card">
            <div className="orders-line-head">
              <span>{line.name}</span>
              <span>{line.count}</span>
              <span>{currencyRm(toNumber(line.price) * toNumber(line.count))}</span>
            </div>
            {line.option && <div className="orders-line-detail">{line.option}</div>}
            {OrderLineForms.chosenEntries(line.selections).map((text, j) => (
              <div key={j} className="orders-line-detail">
                {text}
              </div>
            ))}
            {line.memo && <div className="orders-line-detail">{line.memo}</div>}
          </div>
        ))}
        {order?.takeout && (
          <div>
            <h4>Check for Delivery</h4>
            <label>
              <input
                type="checkbox"
                checked={delivery}
                onChange={(e) => {
                  // The result type has no delivery field, so the tick is written to the order
                  // itself as soon as it changes.
                  order.delivery = e.target.checked;
                  setDelivery(e.target.checked);
                }}
              />
              {' Delivery '}
            </label>
          </div>
        )}
        <label className="orders-row">
          Adult
          <select value={adults} data-testid="confirm-adults" onChange={(e) => setAdults(e.target.value)}>
            {ADULTS.map((v) => (
              <option key={v}>{v}</option>
            ))}
          </select>
        </label>
        <label className="orders-row">
          Children
          <select value={children} data-testid="confirm-children" onChange={(e) => setChildren(e.target.value)}>
            {CHILDREN.map((v) => (
              <option key={v}>{v}</option>
            ))}
          </select>
        </label>
        <label className="orders-row">
          Type
          <select value={guestType} data-testid="confirm-type" onChange={(e) => setGuestType(e.target.value)}>
            <option value="" />
            {GUEST_TYPES.map((g) => (
              <option key={g.value} value={g.value}>
                {g.label}
              </option>
            ))}
          </select>
        </label>
      </IonContent>
      <div className="orders-buttons">
        <button
          type="button"
          className="primary"
          data-testid="confirm-order-now"
          onClick={() => dismiss({ adultCount: guestCount(adults), childCount: guestCount(children), guestType })}
        >
          {t('ORDERS.order-now')}
        </button>
      </div>
    </div>
  );
}
