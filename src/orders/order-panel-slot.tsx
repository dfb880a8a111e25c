import { closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { HomeSlotProps } from '../home/home-slots';
import { PlainIcon } from '../ui/plain-icon';
import { useModelSlice } from '../ui/use-model-slice';
import { useServices } from '../ui/use-services';
import { OrderConfirmButton } from './order-confirm-button';
import { ReceiptOrderComponent } from './receipt-order-component';

/**
 * The order panel over the menu: the unconfirmed lines of the selected order while it has unsaved
 * changes. The Home page draws the backdrop behind it (a tap there keeps it while anything is unsaved).
 */
export function OrderPanelSlot({ home }: HomeSlotProps) {
  const { t } = useTranslation();
  const app = useServices();
  const state = home.state;
  const title = useModelSlice(state, (s) => {
    const id = Number(s.mSelectedOrder?.id);
    return `${home.tabs.getDisplayName()}${id > 0 ? ` #${id}` : ''}`;
  });
  const orders = app.orders.forHome(home);
  return (
    // No backdrop that would cover the menu tiles: the cashier keeps adding items while it shows.
    <div className="orders-panel-wrap">
      <div className="orders-panel" data-testid="order-panel">
        <div className="orders-panel-head">
          <span data-testid="order-panel-title">{title}</span>
          <button
            type="button"
            aria-label={t('ORDERS.close')}
            data-testid="order-panel-close"
            onClick={() => orders.actions.onRemoveUnConfirmedOrders(state.mSelectedOrder)}
          >
            <PlainIcon icon={closeOutline} />
          </button>
        </div>
        <ReceiptOrderComponent
          source={state}
          deps={orders.panelDeps}
          onChanged={() => state.changed()}
          fallbackOptions={() => state.mSystemOptions}
          inputs={() => ({
            mSelectedOrder: state.mSelectedOrder,
            mMenus: state.mMenus,
            mCategories: state.mCategories,
            mBranchId: state.mBranchId,
            mShowItems: true,
            mPopup: true,
          })}
        />
        <OrderConfirmButton button={orders.kitchen.button} state={state} floating />
      </div>
    </div>
  );
}
