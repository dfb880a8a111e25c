/*
 * Shows the replacement picker for an order line and hands the choice back through `dismiss`. One
 * `MenuSwapModel` holds the quantity, the search text and the filtered list; the stepper and the
 * search box call into it, and `useModel` gives the values drawn here. Clicking a row dismisses
 * with `model.pick(item)`, the item plus the current quantity, while CLOSE dismisses with no
 * value.
 */
import { IonContent, IonSearchbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { InstallSettings } from '../core/install-settings';
import type { ModalProps } from '../core/overlays/modal-service';
import type { MenuItem } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { CountStepper } from './count-stepper';
import { MenuSwapModel, type MenuSwapInputs } from './menu-swap-model';
import './orders.css';

/**
 * Quiet time in milliseconds after the last keystroke before the list is filtered.
 */
const SEARCH_DELAY_MS = 300;

type Props = MenuSwapInputs & { settings: Pick<InstallSettings, 'MENU_SWAP_BRANCH_CATEGORY_RESTRICT' | 'MENU_SWAP_CATEGORY_ID'> } & ModalProps<{ menu: MenuItem; qty: number }>;

/** Swaps a line, or some of its units, to another menu item. */
export function MenuSwapModalPage({ dismiss, settings, ...inputs }: Props) {
  const { t } = useTranslation();
  const app = useServices();
  // The lazy initializer builds the model once per mount, so a redraw keeps the quantity and
  // search. Inputs or settings that change later do not reach it.
  const [model] = useState(() => new MenuSwapModel(inputs, settings));
  const m = useModel(model);
  const timer = useRef<ReturnType<typeof app.clock.setTimeout> | undefined>(undefined);
  // Cancels a waiting search on unmount, so `setSearch` does not run on the model of a closed
  // dialog.
  useEffect(() => () => {
    if (timer.current !== undefined) app.clock.clearTimeout(timer.current);
  }, [app]);
  const line = inputs.orderItem;
  return (
    <div className="ion-page pos-dialog orders-dialog" data-testid="menu-swap-modal">
      <DialogHeader title={t('ORDERS.swap-item')} closeLabel="CLOSE" onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="orders-swap-current">
          <div>CURRENT LINE</div>
          <strong>{line.name}</strong>
          <div>
            {`PRICE ${currencyRm(line.priceNet)} · Line qty `}
            <b>{m.mMax}</b>
          </div>
        </div>
        {m.mMax > 1 && (
          <section>
            <h3>SWAP QUANTITY</h3>
            <CountStepper testId="swap-qty" value={m.mQty} onMinus={() => model.onMinus()} onPlus={() => model.onPlus()} onTyped={(v) => model.onTypeQty(v)} />
          </section>
        )}
        <IonSearchbar
          placeholder="SEARCH MENU"
          showCancelButton="focus"
          data-testid="swap-search"
          onIonInput={(e) => {
            const text = String(e.detail.value ?? '');
            // Each keystroke restarts the wait: "so" at 0 ms and "sou" at 200 ms give one search,
            // for "sou", at 500 ms.
            if (timer.current !== undefined) app.clock.clearTimeout(timer.current);
            timer.current = app.clock.setTimeout(() => model.setSearch(text), SEARCH_DELAY_MS);
          }}
        />
        <h3>SELECT REPLACEMENT</h3>
        {m.mFiltered.length === 0 ? (
          <p>NO MENU ITEMS</p>
        ) : (
          m.mFiltered.map((item) => (
            <button key={item.id} type="button" className="orders-swap-row" data-testid="swap-row" onClick={() => dismiss(model.pick(item))}>
              <span>{item.name}</span>
              <small>{`ID ${item.id} · ${currencyRm(item.priceNet)}`}</small>
            </button>
          ))
        )}
      </IonContent>
    </div>
  );
}
