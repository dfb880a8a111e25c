import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { OrderButton } from './order-button';

interface Props {
  button: OrderButton;
  /** The floating panel counts the unsaved lines; the receipt side counts every line. */
  floating: boolean;
}

/**
 * Before the first save both read ORDER (lines); after it the receipt side reads UPDATE (lines)
 * and the floating panel UPDATE ORDER (new lines).
 */
export function OrderConfirmButton({ button, floating }: Props) {
  const { t } = useTranslation();
  const order = button.getSelectedOrder();
  const saved = Number(order?.id) > 0;
  const lines = order?.items?.length ?? 0;
  const label = !saved ? `${t('ORDERS.order')} (${lines})` : floating ? `${t('ORDERS.update-order')} (${button.getNewOrderCount()})` : `${t('ORDERS.update')} (${lines})`;
  return (
    <IonButton
      expand="block"
      data-testid={floating ? 'order-panel-confirm' : 'order-confirm'}
      disabled={!button.enableOrder()}
      onClick={() => void button.popupOrderConfirm().catch((e: unknown) => console.warn('[Orders] order save', e))}
    >
      {label}
    </IonButton>
  );
}
