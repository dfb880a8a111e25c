import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { OrderButton } from './order-button';

interface Props {
  button: OrderButton;
  /** The floating panel counts the unsaved lines; the receipt side counts every line. */
  floating: boolean;
}

/** ORDER (n) before the first save, UPDATE (n) after it; UPDATE ORDER (new lines) on the floating panel. */
export function OrderConfirmButton({ button, floating }: Props) {
  const { t } = useTranslation();
  const order = button.getSelectedOrder();
  const saved = Number(order?.id) > 0;
  const label = floating
    ? `${t('ORDERS.update-order')} (${button.getNewOrderCount()})`
    : `${saved ? t('ORDERS.update') : t('ORDERS.order')} (${order?.items?.length ?? 0})`;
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
