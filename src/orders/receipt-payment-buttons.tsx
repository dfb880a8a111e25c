import { IonButton } from '@ionic/react';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { PaymentDialogKind } from '../home/home-neighbours';
import type { HomeSlotProps } from '../home/home-slots';
import { useModelSlice } from '../ui/use-model-slice';

const METHODS: readonly { kind: PaymentDialogKind; label: string; testId: string }[] = [
  { kind: 'cash', label: 'COMMON.cash', testId: 'pay-cash' },
  { kind: 'card', label: 'COMMON.card', testId: 'pay-card' },
  { kind: 'ecash', label: 'COMMON.e-pay', testId: 'pay-epay' },
];

/**
 * The receipt column's payment buttons: each opens its method's dialog (the entries' own guards
 * answer an order that cannot be paid) and stays disabled while that dialog is open. They read their
 * own part of the page, so a redraw of the receipt around them leaves them alone.
 */
export const ReceiptPaymentButtons = memo(function ReceiptPaymentButtons({ home }: HomeSlotProps) {
  const { t } = useTranslation();
  const n = home.neighbours;
  const view = useModelSlice(home.state, (state) => ({
    open: METHODS.map((m) => n.isPaymentDialogOpen(m.kind)),
    usePrepaid: state.mSystemOptions.usePrepaid === true,
  }));
  const open: Record<PaymentDialogKind, () => Promise<void>> = {
    cash: () => n.popupCashPayment(),
    card: () => n.popupCardPayment(),
    ecash: () => n.popupECashPayment(),
  };
  const run = (pay: () => Promise<void>) => void pay().catch((e: unknown) => console.warn('[Orders] payment', e));
  return (
    <>
      {METHODS.map((m, i) => (
        <IonButton key={m.kind} color="success" data-testid={m.testId} disabled={view.open[i]} onClick={() => run(open[m.kind])}>
          {t(m.label)}
        </IonButton>
      ))}
      {view.usePrepaid && (
        <IonButton color="tertiary" data-testid="pay-prepaid" onClick={() => run(() => n.popupPrepaidPayment())}>
          {t('PAYMENTS.prepaid')}
        </IonButton>
      )}
    </>
  );
});
