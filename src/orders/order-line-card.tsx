/*
 * Draws one order line as a card and sends its taps to the lines panel's model by line index. The
 * card does not subscribe to the model: the texts, flags and count come ready in the view, and a
 * change shows only when the parent passes a view with different values. The memo comparison at
 * the end decides whether that happened.
 */
import { closeOutline, documentTextOutline, swapHorizontalOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { sameSlice } from '../ui/model-slice';
import { PlainIcon } from '../ui/plain-icon';
import { CountStepper } from './count-stepper';
import type { ReceiptLineView, ReceiptOrderModel } from './receipt-order-model';

interface Props {
  view: ReceiptLineView;
  model: ReceiptOrderModel;
}

/** One card of the order lines panel with its controls; drawn again only when its own values change. */
export const OrderLineCard = memo(function OrderLineCard({ view, model }: Props) {
  const { t } = useTranslation();
  const index = view.index;
  // Remove and swap return promises that nobody here waits for, so they are marked void; their
  // outcome reaches the card as a new view. The controls row is left out when the line allows
  // neither counting nor swapping.
  return (
    <div
      className={`orders-line-card${view.active ? ' active' : ''}`}
      data-testid="order-line"
      data-line={view.line}
      // One pointer-down per touch (and per mouse press); touch plus its emulated mouse press would
      // count twice. Quick taps on the card's own buttons and field are not a double tap.
      onPointerDown={(e) => {
        // A tap on an icon has the icon as its target, not the button around it, hence closest
        // instead of a check of the target itself.
        if (!(e.target as HTMLElement).closest('button, input')) model.onTouchStart(index);
      }}
    >
      {view.addon && <span className="orders-tag">Addon</span>}
      <div className="orders-line-head">
        <span className="orders-line-name" data-testid="order-line-name">
          {view.name}
        </span>
        <span>{view.price}</span>
        <button type="button" aria-label={t('ORDERS.remove')} data-testid="order-line-remove" onClick={() => void model.onRemove(index)}>
          <PlainIcon icon={closeOutline} />
        </button>
      </div>
      {view.addons.map((a) => (
        <div key={a.itemId} className="orders-line-detail">
          {a.text}
        </div>
      ))}
      {view.option && <div className="orders-line-detail">{view.option}</div>}
      {view.details.map((text, i) => (
        <div key={i} className="orders-line-detail" data-testid="order-line-detail">
          {text}
        </div>
      ))}
      {view.memo && (
        <div className="orders-line-detail">
          <PlainIcon icon={documentTextOutline} /> {view.memo}
        </div>
      )}
      <div className="orders-line-total" data-testid="order-line-total">
        {view.total}
      </div>
      {(view.countControl || view.swap) && (
        <div className="orders-line-controls">
          {view.swap && (
            <button type="button" aria-label="Swap menu item" data-testid="order-line-swap" onClick={() => void model.runMenuSwap(index)}>
              <PlainIcon icon={swapHorizontalOutline} />
            </button>
          )}
          {view.countControl && (
            <CountStepper
              testId="order-line-count"
              value={view.count}
              placeholder="1"
              onMinus={() => model.onMinus(index)}
              onPlus={() => model.onPlus(index)}
              onTyped={(text) => model.onChangeItemCount(index, text)}
            />
          )}
        </div>
      )}
    </div>
  );
}, sameCard);

/**
 * The view goes through sameSlice and not a plain ===, so a parent may build a new view object on
 * each draw without redrawing the card. The model is compared by identity because the handlers
 * close over it: a card kept after a model swap would go on changing the old one.
 */
function sameCard(a: Props, b: Props): boolean {
  return a.model === b.model && sameSlice(a.view, b.view);
}
