/*
 * Draws the customer's bill over the whole screen from a CustomerDisplayModel and turns taps into
 * calls on that model. It holds no state of its own: amounts, button visibility and the QR box
 * come from the model at render time, and a tap changes the screen through the model. The payment
 * section disappears when mHidePayment is set, while the bill and the amount due stay. Cash, card
 * and e-pay go straight to pay, but QR pay first opens a box that must be confirmed with Payment
 * Done.
 */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { useModel } from '../ui/use-model';
import type { CustomerDisplayModel } from './customer-display-model';
import './customer-display.css';

/** "app-customer-display": the bill over the whole screen, with the payment taps and the QR-pay box. */
export function CustomerDisplayComponent({ model }: { model: CustomerDisplayModel }) {
  // Translates the summary rows and the cash, card and e-pay labels, which are passed as COMMON
  // keys; headings such as "Payment" are literal text.
  const { t } = useTranslation();
  // The lines, summary and roundedDue getters work out their values anew at each read, so one
  // render shows figures that belong to the same order.
  const m = useModel(model);
  // The header, the total and the QR box read the same roundedDue and so show one amount. Each
  // summary row's test id is its key without the "COMMON." prefix: "COMMON.service-tax" loses
  // seven characters and gives "customer-display-service-tax", so a key needs that prefix to keep
  // its name. A tap on the backdrop cancels the QR box; stopPropagation on the inner box keeps
  // taps on the picture or the checkbox from reaching the backdrop and closing it.
  return (
    <div className="customer-display" data-testid="customer-display">
      <header className="customer-display-header">
        <span>TOTAL AMOUNT</span>
        <strong data-testid="customer-display-due">{currencyRm(m.roundedDue)}</strong>
        <IonButton fill="clear" aria-label="close" data-testid="customer-display-close" onClick={() => m.close()}>
          <IonIcon icon={close} />
        </IonButton>
      </header>
      <div className="customer-display-body">
        <section className="customer-display-bill">
          <ul className="customer-display-lines">
            {m.lines.map((l, i) => (
              <li key={i}>
                <div className="customer-display-line">
                  <span>{l.name}</span>
                  <span>{`x${l.count}`}</span>
                  <span>{currencyRm(l.amount)}</span>
                </div>
                {l.addons.map((a, j) => (
                  <div className="customer-display-addon" key={j}>
                    <span>{`+ ${a.name}`}</span>
                    <span>{`x${a.count}`}</span>
                    <span>{currencyRm(a.amount)}</span>
                  </div>
                ))}
              </li>
            ))}
          </ul>
          <dl className="customer-display-summary">
            {m.summary.map((row) => (
              <div key={row.key} data-testid={`customer-display-${row.key.slice('COMMON.'.length)}`}>
                <dt>{t(row.key)}</dt>
                <dd>{currencyRm(row.amount)}</dd>
              </div>
            ))}
            <div className="customer-display-total" data-testid="customer-display-total">
              <dt>TOTAL</dt>
              <dd>{currencyRm(m.roundedDue)}</dd>
            </div>
          </dl>
        </section>
        {!m.mHidePayment && (
          <section className="customer-display-payment" data-testid="customer-display-payment">
            {m.refName && <span className="customer-display-ref">{m.refName}</span>}
            <h2>Payment</h2>
            <p>Please choose payment</p>
            {m.showCash && <IonButton data-testid="customer-display-cash" onClick={() => m.pay('Cash')}>{t('COMMON.cash')}</IonButton>}
            <IonButton data-testid="customer-display-card" onClick={() => m.pay('Card')}>{t('COMMON.card')}</IonButton>
            {m.showEpay && <IonButton data-testid="customer-display-epay" onClick={() => m.pay('ECash')}>{t('COMMON.e-pay')}</IonButton>}
            <IonButton data-testid="customer-display-qr" disabled={!m.mQrPayEnabled} onClick={() => m.openQr()}>
              QR PAY <span className="customer-display-duitnow">DuitNow</span>
            </IonButton>
          </section>
        )}
      </div>
      {m.mShowQrPopup && (
        <div className="customer-display-qr-backdrop" data-testid="customer-display-qr-overlay" onClick={() => m.cancelQr()}>
          <div className="customer-display-qr-box" role="dialog" aria-label="Scan to Pay" onClick={(e) => e.stopPropagation()}>
            <IonButton fill="clear" aria-label="close" className="customer-display-qr-close" onClick={() => m.cancelQr()}>
              <IonIcon icon={close} />
            </IonButton>
            <h2>Scan to Pay</h2>
            <strong>{currencyRm(m.roundedDue)}</strong>
            <img src={m.mPaymentQrSrc} alt="Scan to Pay" />
            <label>
              <IonCheckbox data-testid="customer-display-skip-receipt" checked={m.mSkipReceiptPrint} onIonChange={(e) => m.setSkipReceiptPrint(e.detail.checked)} />
              {' Skip receipt print '}
            </label>
            <div className="customer-display-qr-actions">
              <IonButton fill="outline" data-testid="customer-display-qr-cancel" onClick={() => m.cancelQr()}>{' Cancel '}</IonButton>
              <IonButton data-testid="customer-display-qr-done" onClick={() => m.qrPaymentDone()}>{' Payment Done '}</IonButton>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
