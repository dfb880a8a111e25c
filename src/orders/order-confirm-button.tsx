import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { HomeState } from '../home/home-state';
import { useModelSlice } from '../ui/use-model-slice';
import type { OrderButton } from './order-button';
import '../ui/plain-dialog.css';

interface Props {
  button: OrderButton;
  /** The state the button's order lives in: it draws again when its label or its enabling changes. */
  state: HomeState;
  /** The floating panel counts the unsaved lines; the receipt side counts every line. */
  floating: boolean;
}

/**
 * Before the first save both read ORDER (lines); after it the receipt side reads UPDATE (lines)
 * and the floating panel UPDATE ORDER (new lines). It reads its own values of the page, so a redraw
 * of the panel around it leaves it alone.
 */
export const OrderConfirmButton = memo(function OrderConfirmButton({ button, state, floating }: Props) {
  const { t } = useTranslation();
  const view = useModelSlice(state, () => {
    const order = button.getSelectedOrder();
    return { saved: Number(order?.id) > 0, lines: order?.items?.length ?? 0, newLines: floating ? button.getNewOrderCount() : 0, enabled: button.enableOrder() };
  });
  const label = !view.saved ? `${t('ORDERS.order')} (${view.lines})` : floating ? `${t('ORDERS.update-order')} (${view.newLines})` : `${t('ORDERS.update')} (${view.lines})`;
  // A plain button: an Ionic one is a web component of its own, drawn again at each tap of the road.
  return (
    <button
      type="button"
      className="pos-button primary block"
      data-testid={floating ? 'order-panel-confirm' : 'order-confirm'}
      disabled={!view.enabled}
      aria-disabled={!view.enabled}
      onClick={() => void button.popupOrderConfirm().catch((e: unknown) => console.warn('[Orders] order save', e))}
    >
      {label}
    </button>
  );
});
