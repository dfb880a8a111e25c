/*
 * Draws the e-pay dialog over a PaymentEcashModel, which holds the choice, the tile switches,
 * vouchers, member and split lines. The component keeps no payment state of its own: taps and
 * typing call model methods, and the markup reads the model again on the next render. The stored
 * tile switches are loaded after the first render, and that load also picks the default method.
 * Payment asks the model for a result and dismisses the dialog with it, while the close button
 * dismisses without one.
 */
import { IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { close, settings } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { MemberSearch } from './member-search';
import { MultiPaymentLines } from './multi-payment-lines';
import type { PaymentCardInputs } from './payment-card-inputs';
import { PaymentEcashModel } from './payment-ecash-model';
import { PaymentMethodTileView } from './payment-method-tile-view';
import type { PaymentResult } from './payment-result';
import { VoucherBox } from './voucher-box';
import './payment-dialogs.css';

/** The e-pay dialog: e-wallets, bank transfer, prepaid and delivery platforms, with this tablet's switches. */
export function PaymentEcashModalPage({ dismiss, ...inputs }: PaymentCardInputs & ModalProps<PaymentResult>) {
  const { t } = useTranslation();
  const app = useServices();
  // Built once and kept in state, because a new model on a later render would lose the chosen
  // method, the voucher entry and the split lines. The inputs and delivery channels are therefore
  // read at opening only; props that change afterwards do not reach the model.
  const [model] = useState(() => new PaymentEcashModel(inputs, app.authService.getDeliveries(), app.platform.preferences));
  // The model changes its fields in place and its reference stays the same, so React alone would
  // see nothing to redraw; this hook ties the component to the model's notifications.
  useModel(model);
  useEffect(() => {
    // Not awaited, so the dialog is on screen before the switches are read. Until then the tiles
    // all show, no method is chosen and Payment is disabled. Running it again is harmless to a
    // visible choice, since load() replaces only an empty or hidden one.
    void model.load();
  }, [model]);
  // Tiles are matched by name, the same value that goes out as the payment method. The index in
  // the key keeps keys distinct even if two tiles share a name.
  const tiles = (type: 'payment' | 'delivery') =>
    model.getVisibleECashes(type).map((tile, i) => <PaymentMethodTileView key={`${tile.name}-${i}`} tile={tile} chosen={model.method === tile.name} onChoose={(n) => model.onChangedPaymentByName(n)} />);
  // The settings panel lists model.tiles rather than the visible ones, so a method that was
  // switched off can be switched on again. The total at the bottom is the rounded due less the
  // counted vouchers.
  return (
    <div className="ion-page pos-dialog payment-dialog" data-testid="payment-ecash-dialog">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('PAYMENTS.epay-payment')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Settings" onClick={() => model.toggleSetting()} data-testid="ecash-settings">
              <IonIcon slot="icon-only" icon={settings} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={t('COMMON.close-dialog')} title={t('COMMON.close-dialog')} onClick={() => dismiss()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {model.showSetting && (
          <div className="payment-method-settings" data-testid="ecash-method-settings">
            <div className="payment-box-title">Show / Hide methods (This tablet)</div>
            {model.tiles.map((tile, i) => (
              <div className="payment-method-switch" key={`${tile.name}-${i}`}>
                <small>{tile.type}</small>
                <b>{tile.name}</b>
                <IonToggle aria-label={tile.name} checked={model.isEnabledMethod(tile.name)} onIonChange={() => void model.toggleMethod(tile.name)} />
              </div>
            ))}
          </div>
        )}
        {model.search.shown && (
          <MemberSearch
            search={model.search}
            onType={(v) => model.typeSearch(v)}
            onCommit={() => model.commitSearch()}
            onPick={(i) => model.selectMember(i)}
            onCloseHits={() => model.closeHits()}
          />
        )}
        {model.search.selected && (
          <div className="payment-row">
            <span>{t('PAYMENTS.name')}</span>
            <b>{model.search.selected.first_name}</b>
          </div>
        )}
        <div className="payment-box-title">{t('PAYMENTS.payment-type')}</div>
        <div className="payment-tiles">{tiles('payment')}</div>
        {model.hasDeliveries && (
          <>
            <div className="payment-box-title">{t('PAYMENTS.delivery-payment-type')}</div>
            <div className="payment-tiles">{tiles('delivery')}</div>
          </>
        )}
        {model.vouchers.shown && (
          <VoucherBox box={model.vouchers} max={model.roundedDue} onEntry={(v) => model.setVoucherEntry(v)} onKind={(k) => model.selectVoucherKind(k)} />
        )}
        {model.useMultiPayment && <MultiPaymentLines primary={model.method} paidCents={model.getPaidCents()} lines={model.lines} linesChange={(l) => model.setLines(l)} />}
        <IonCheckbox labelPlacement="end" justify="start" checked={model.skipReceipt} onIonChange={(e) => model.setSkipReceipt(e.detail.checked)}>
          Skip receipt print
        </IonCheckbox>
        <div className="payment-due">
          <span>{t('PAYMENTS.amount-due')}</span>
          <span>
            {model.orderCount} {t('PAYMENTS.orders')}
          </span>
          <span>
            Total <b data-testid="ecash-amount">{currencyRm(model.amountTendered)}</b>
          </span>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium">
            {t('COMMON.clear')}
          </IonButton>
          <IonButton
            color="primary"
            disabled={!model.canPay}
            data-testid="payment-submit"
            onClick={() => {
              const r = model.submit();
              // submit() settles the voucher entry and checks again, so it can still return
              // undefined after the button was enabled; the dialog then stays open.
              if (r) dismiss(r);
            }}
          >
            {t('PAYMENTS.payment')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
