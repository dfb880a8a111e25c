/*
 * Sells a package to a member: the cashier searches for the customer, sets a count and buys. The
 * search text, the found member and the count sit in an OrderPackageModel made when the dialog
 * opens, and the page draws from it and forwards input to it. Buying closes the dialog with the
 * model's result; the header's close button closes it with nothing.
 */
import { IonContent, IonSearchbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Customer, MenuItem, Order, OrderItem } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { CountStepper } from './count-stepper';
import { OrderPackageModel } from './order-package-model';
import './orders.css';

export interface OrderPackageInputs {
  /**
   * May be absent; the heading and description are then blank, since the purchase itself is built
   * from orderItem.
   */
  item?: MenuItem;
  customers: readonly Customer[];
  order?: Order;
  orderItem: OrderItem;
}

/** "Buy Package": closes with the member's barcode and the line at the chosen count. */
export function OrderPackageModalPage({ dismiss, item, customers, orderItem }: OrderPackageInputs & ModalProps<{ barcode: string; item: OrderItem }>) {
  const { t } = useTranslation();
  // Anything but an array of customers becomes an empty list, so the dialog still opens. The model
  // keeps the list and line it was given at opening, and later props are ignored.
  const [model] = useState(() => new OrderPackageModel(Array.isArray(customers) ? customers : [], orderItem));
  const m = useModel(model);
  // Typing hands the text to setSearch, while the search itself starts from the button. Ionic may
  // report a cleared field as null or undefined, which is turned into empty text first.
  return (
    <div className="ion-page pos-dialog orders-dialog" data-testid="order-package-modal">
      <DialogHeader title="Buy Package" closeLabel={t('ORDERS.close')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="orders-row">
          <IonSearchbar
            placeholder={t('ORDERS.search-cutomer')}
            value={m.mSearch}
            data-testid="package-search"
            onIonInput={(e) => model.setSearch(String(e.detail.value ?? ''))}
          />
          <button type="button" data-testid="package-search-go" onClick={() => model.onSearch()}>
            {t('ORDERS.search')}
          </button>
        </div>
        <div className="orders-row">
          <span>Name</span>
          <span data-testid="package-member-name">{m.mMember?.first_name ?? ''}</span>
          <span>
            Phone
            <br />
            Number
          </span>
          <span>{m.mMember?.phone_number ?? ''}</span>
        </div>
        <h2>{item?.name}</h2>
        <p>{item?.desc}</p>
        <CountStepper testId="package-count" value={m.mCount} onMinus={() => model.onMinus()} onPlus={() => model.onPlus()} onTyped={(v) => model.setCount(v)} />
      </IonContent>
      <div className="orders-buttons">
        <button type="button" onClick={() => model.onClear()}>
          {t('ORDERS.clear')}
        </button>
        <button
          type="button"
          className="primary"
          disabled={!m.canBuy}
          onClick={() => {
            // The dialog closes only on a result; if buy returns none it stays open with its
            // entries.
            const result = model.buy();
            if (result) dismiss(result);
          }}
        >
          Buy Now
        </button>
      </div>
    </div>
  );
}
