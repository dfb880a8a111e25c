import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { HomeSlotProps } from '../home/home-slots';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { OrderConfirmButton } from './order-confirm-button';
import { ReceiptComponent } from './receipt-component';
import { ReceiptOrderComponent } from './receipt-order-component';
import { ReceiptPaymentButtons } from './receipt-payment-buttons';

/** The receipt side of the Home page's right panel: every line of the selected order, its totals, the save, payment and cancel buttons. */
export function OrderReceiptSlot({ home }: HomeSlotProps) {
  const { t } = useTranslation();
  const app = useServices();
  const state = useModel(home.state);
  const orders = app.orders.forHome(home);
  const discounts = app.orders.discounts;
  const changed = () => state.changed();
  return (
    <div className="orders-receipt" data-testid="order-receipt">
      <ReceiptOrderComponent
        deps={orders.panelDeps}
        onChanged={changed}
        fallbackOptions={() => state.mSystemOptions}
        mSelectedOrder={state.mSelectedOrder}
        mMenus={state.mMenus}
        mCategories={state.mCategories}
        mBranchId={state.mBranchId}
        mShowItems={state.mShow.items}
        mPopup={false}
        mHighlightMenuItemId={0}
      />
      <ReceiptComponent
        mSelectedOrder={state.mSelectedOrder}
        onChanged={changed}
        outputs={{
          evPopupKeyPad: (n) => discounts.popupKeyPad(n),
          evChangeDisType: () => discounts.onChangeDisType(),
          evCancelDiscount: (i) => discounts.onCancelDiscount(i),
          evRollbackVoucher: (extra) => discounts.onRollbackVoucher(extra),
          evAddDiscountEvent: (e) => discounts.addDiscountEvent(e),
        }}
      />
      <OrderConfirmButton button={orders.kitchen.button} floating={false} />
      <div className="orders-receipt-actions">
        <ReceiptPaymentButtons home={home} />
      </div>
      <div className="orders-receipt-actions">
        <IonButton color="danger" data-testid="order-cancel" disabled={!state.mSelectedOrder} onClick={() => void orders.kitchen.cancel.popupOrderCancel().catch((e: unknown) => console.warn('[Orders] cancel', e))}>
          {t('ORDERS.cancel-order')}
        </IonButton>
      </div>
    </div>
  );
}
