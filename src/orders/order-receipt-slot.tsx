/*
 * Draws the receipt from one slice of the Home state: the selected order and the totals computed
 * from it. Edits in the child components report back through state.changed(), which lets the slice
 * be compared again and the receipt redrawn if a total differs. Discount events go to the
 * discounts object of the app, while saving and cancelling go through the orders object fetched
 * for this Home.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { HomeSlotProps } from '../home/home-slots';
import type { HomeState } from '../home/home-state';
import { sameSlice } from '../ui/model-slice';
import { useModelSlice } from '../ui/use-model-slice';
import { useServices } from '../ui/use-services';
import { OrderConfirmButton } from './order-confirm-button';
import { ReceiptComponent } from './receipt-component';
import { ReceiptOrderComponent } from './receipt-order-component';
import { ReceiptPaymentButtons } from './receipt-payment-buttons';
import { receiptTotals, type ReceiptTotals } from './receipt-totals';

/**
 * Both parts are needed for the comparison: another order with equal totals must still redraw, and
 * so must the same order object once its totals differ.
 */
interface ReceiptSlice {
  order: HomeState['mSelectedOrder'];
  /**
   * Undefined while no order is selected; the receipt part is then left out.
   */
  totals: ReceiptTotals | undefined;
}

/** The totals are edited in place: the same order with the same drawn totals draws the same. */
const sameReceipt = (a: ReceiptSlice, b: ReceiptSlice) => a.order === b.order && sameSlice(a.totals, b.totals);

/** Drawn again only when its own props change, not with every change of the totals above it. */
const CancelOrderButton = memo(function CancelOrderButton({ label, disabled, onCancel }: { label: string; disabled: boolean; onCancel: () => void }) {
  return (
    <button type="button" className="pos-button danger" data-testid="order-cancel" disabled={disabled} aria-disabled={disabled} onClick={onCancel}>
      {label}
    </button>
  );
});

/** The receipt side of the Home page's right panel: every line of the selected order, its totals, the save, payment and cancel buttons. */
export function OrderReceiptSlot({ home }: HomeSlotProps) {
  const { t } = useTranslation();
  const app = useServices();
  const state = home.state;
  // receiptTotals() is called whenever the slice is taken, so its result is compared by content
  // through sameReceipt rather than by reference.
  const view = useModelSlice(
    state,
    (s): ReceiptSlice => ({ order: s.mSelectedOrder, totals: s.mSelectedOrder && receiptTotals(s.mSelectedOrder) }),
    sameReceipt,
  );
  const orders = app.orders.forHome(home);
  // Taken from app.orders itself, not from the object made for this Home.
  const discounts = app.orders.discounts;
  const changed = () => state.changed();
  // Keeps the same function while orders is the same object; a new one on each render would defeat
  // the memo on CancelOrderButton. The click handler waits for nothing, so a rejection is caught
  // and logged here instead of going unhandled.
  const cancel = useCallback(() => void orders.kitchen.cancel.popupOrderCancel().catch((e: unknown) => console.warn('[Orders] cancel', e)), [orders]);
  return (
    <div className="orders-receipt" data-testid="order-receipt">
      <ReceiptOrderComponent
        source={state}
        deps={orders.panelDeps}
        onChanged={changed}
        fallbackOptions={() => state.mSystemOptions}
        inputs={() => ({
          mSelectedOrder: state.mSelectedOrder,
          mMenus: state.mMenus,
          mCategories: state.mCategories,
          mBranchId: state.mBranchId,
          mShowItems: state.mShow.items,
          mPopup: false,
          mHighlightMenuItemId: 0,
        })}
      />
      {view.order && view.totals && (
        <ReceiptComponent
          order={view.order}
          totals={view.totals}
          onChanged={changed}
          outputs={{
            // popupKeyPad and the handlers below are called through arrows so that they keep
            // discounts as their this.
            evPopupKeyPad: (n) => discounts.popupKeyPad(n),
            evChangeDisType: () => discounts.onChangeDisType(),
            evCancelDiscount: (i) => discounts.onCancelDiscount(i),
            evRollbackVoucher: (extra) => discounts.onRollbackVoucher(extra),
            evAddDiscountEvent: (e) => discounts.addDiscountEvent(e),
          }}
        />
      )}
      <OrderConfirmButton button={orders.kitchen.button} state={state} floating={false} />
      <div className="orders-receipt-actions">
        <ReceiptPaymentButtons home={home} />
      </div>
      <div className="orders-receipt-actions">
        <CancelOrderButton label={t('ORDERS.cancel-order')} disabled={!view.order} onCancel={cancel} />
      </div>
    </div>
  );
}
