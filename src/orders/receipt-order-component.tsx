import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useModelSlice } from '../ui/use-model-slice';
import { useObservable } from '../ui/use-observable';
import { useServices } from '../ui/use-services';
import type { ViewModel } from '../ui/view-model';
import { OrderLineCard } from './order-line-card';
import { ReceiptOrderModel, sameReceiptOrderView, type ReceiptOrderDeps, type ReceiptOrderInputs } from './receipt-order-model';

interface Props {
  /** The state whose changes may change the lines: the panel looks again at each. */
  source: ViewModel;
  /** The inputs as they stand, read at each look. */
  inputs: () => ReceiptOrderInputs;
  /** The options while the option service has none yet. */
  fallbackOptions: () => { useMenuItemSwap?: boolean; cancelWithMessage?: boolean };
  deps: Omit<ReceiptOrderDeps, 'options'>;
  /** Draw again after a change made here. */
  onChanged: () => void;
}

/**
 * The order lines panel: one card per shown line with its controls; edits the order in place. It
 * draws again only when a drawn value changed, and then only the cards whose values did.
 */
export function ReceiptOrderComponent({ source, inputs, deps, onChanged, fallbackOptions }: Props) {
  const { t } = useTranslation();
  const app = useServices();
  // Redraws when the options change, so the swap button and the notice follow them at once.
  useObservable(app.systemOptionService.options$, undefined);
  const model = useMemo(
    () =>
      new ReceiptOrderModel(inputs(), {
        ...deps,
        options: () => app.systemOptionService.getOptions() ?? fallbackOptions(),
        evUpdatedOrderEvent: (order) => {
          deps.evUpdatedOrderEvent(order);
          onChanged();
        },
      }),
    // The model keeps only the touch time; the inputs are read afresh at every look below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [deps],
  );
  const view = useModelSlice(
    source,
    () => {
      model.inputs = inputs();
      return model.view;
    },
    sameReceiptOrderView,
  );
  const testId = model.inputs.mPopup ? 'order-panel-lines' : 'receipt-lines';
  if (view.empty) {
    return (
      <div className="orders-lines empty" data-testid={testId}>
        {t('ORDERS.no-rows')}
      </div>
    );
  }
  const order = view.order;
  return (
    <div className="orders-lines" data-testid={testId}>
      {view.lines.map((line) => (
        <OrderLineCard key={line.key} view={line} model={model} />
      ))}
      {order && view.delivery && (
        <div className="orders-delivery-check">
          <h4>Check for Delivery</h4>
          <label>
            <input
              type="checkbox"
              checked={view.delivery.checked}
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
