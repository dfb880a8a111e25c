import { IonIcon } from '@ionic/react';
import { closeOutline, documentTextOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { useObservable } from '../ui/use-observable';
import { useServices } from '../ui/use-services';
import { CountStepper } from './count-stepper';
import { ReceiptOrderModel, type ReceiptOrderDeps, type ReceiptOrderInputs } from './receipt-order-model';

interface Props extends ReceiptOrderInputs {
  /** The options while the option service has none yet. */
  fallbackOptions: () => { useMenuItemSwap?: boolean; cancelWithMessage?: boolean };
  deps: Omit<ReceiptOrderDeps, 'options'>;
  /** Draw again after a change made here. */
  onChanged: () => void;
}

/** The order lines panel: one card per shown line with its controls; edits the order in place. */
export function ReceiptOrderComponent({ deps, onChanged, fallbackOptions, ...inputs }: Props) {
  const { t } = useTranslation();
  const app = useServices();
  // Redraws when the options change, so the swap button and the notice follow them at once.
  useObservable(app.systemOptionService.options$, undefined);
  const model = useMemo(
    () =>
      new ReceiptOrderModel(inputs, {
        ...deps,
        options: () => app.systemOptionService.getOptions() ?? fallbackOptions(),
        evUpdatedOrderEvent: (order) => {
          deps.evUpdatedOrderEvent(order);
          onChanged();
        },
      }),
    // The model keeps only the touch time; the inputs are refreshed on every draw below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [deps],
  );
  model.inputs = inputs;
  const order = inputs.mSelectedOrder;
  if (!order || model.isEmpty) {
    return (
      <div className="orders-lines empty" data-testid={inputs.mPopup ? 'order-panel-lines' : 'receipt-lines'}>
        {t('ORDERS.no-rows')}
      </div>
    );
  }
  return (
    <div className="orders-lines" data-testid={inputs.mPopup ? 'order-panel-lines' : 'receipt-lines'}>
      {inputs.mShowItems &&
        model.shownLines.map(({ line, index }) => (
          <div
            key={`${index}-${line.itemId}-${line.line}`}
            className={`orders-line-card${model.isActive(line) ? ' active' : ''}`}
            data-testid="order-line"
            data-line={line.line}
            // One pointer-down per touch (and per mouse press); touch plus its emulated mouse press would
            // count twice. Quick taps on the card's own buttons and field are not a double tap.
            onPointerDown={(e) => {
              if (!(e.target as HTMLElement).closest('button, input')) model.onTouchStart(index);
            }}
          >
            {model.isAddonLine(line) && <span className="orders-tag">Addon</span>}
            <div className="orders-line-head">
              <span className="orders-line-name" data-testid="order-line-name">
                {line.name}
              </span>
              <span>{currencyRm(line.priceNet)}</span>
              <button type="button" aria-label={t('ORDERS.remove')} data-testid="order-line-remove" onClick={() => void model.onRemove(index)}>
                <IonIcon icon={closeOutline} />
              </button>
            </div>
            {(line.addons ?? [])
              .filter((a) => Number(a.count) > 0)
              .map((a) => (
                <div key={a.itemId} className="orders-line-detail">{`${a.name} ${a.count}`}</div>
              ))}
            {line.option && <div className="orders-line-detail">{line.option}</div>}
            {model.detailTexts(line).map((text, i) => (
              <div key={i} className="orders-line-detail" data-testid="order-line-detail">
                {text}
              </div>
            ))}
            {line.memo && (
              <div className="orders-line-detail">
                <IonIcon icon={documentTextOutline} /> {line.memo}
              </div>
            )}
            <div className="orders-line-total" data-testid="order-line-total">
              {currencyRm(model.lineTotal(line))}
            </div>
            {(model.hasCountControl(line) || model.canSwap(line)) && (
              <div className="orders-line-controls">
                {model.canSwap(line) && (
                  <button type="button" aria-label="Swap menu item" data-testid="order-line-swap" onClick={() => void model.runMenuSwap(index)}>
                    <IonIcon icon={swapHorizontalOutline} />
                  </button>
                )}
                {model.hasCountControl(line) && (
                  <CountStepper
                    testId="order-line-count"
                    value={Number(line.count)}
                    placeholder="1"
                    onMinus={() => model.onMinus(index)}
                    onPlus={() => model.onPlus(index)}
                    onTyped={(text) => model.onChangeItemCount(index, text)}
                  />
                )}
              </div>
            )}
          </div>
        ))}
      {inputs.mShowItems && order.takeout && (
        <div className="orders-delivery-check">
          <h4>Check for Delivery</h4>
          <label>
            <input
              type="checkbox"
              checked={Boolean(order.delivery)}
              onChange={(e) => {
                order.delivery = e.target.checked;
                onChanged();
              }}
            />
            Delivery
          </label>
        </div>
      )}
    </div>
  );
}
