/*
 * Draws the mini-mart checkout and passes user actions to the model, which holds the sale's state
 * and rules. The model is created once per mount, started when the platform is ready and stopped
 * on unmount. Input flows one way: a control calls a model method, the model changes its cart or
 * fields and notifies, and the page reads the new values while rendering. The cart lines and the
 * figures on the receipt side come from the same cart, so they agree within one render. The
 * customer display is laid over the page while the model asks for it.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { cellular, cloudOffline, link, unlink, wifi } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumDisType } from '../core/enums';
import { currencyRm } from '../core/display/currency-rm';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { MartCustomerDisplay } from './mart-customer-display';
import './mini-mart.css';

/**
 * Formats line prices and totals with two decimals; a missing or non-numeric value shows as
 * "0.00", and "3.5" as "3.50".
 */
const num = (v: unknown) => (Number(v) || 0).toFixed(2);

/** The mini-mart checkout: scan or search goods into one cart and take its payment. */
export function MiniMartPage() {
  // Only some texts are translated here, such as the tax label and the staff prompt; the others
  // are fixed English.
  const { t } = useTranslation();
  const app = useServices();
  // The initializer function runs on the first render only, so the cart survives redraws. Calling
  // createPage() directly in the body would build a new model, with an empty cart, on each render.
  const [model] = useState(() => app.mart.createPage());
  // The model's fields are ordinary properties, not React state, so changing them does not redraw
  // the page by itself; this hook ties the component to the model.
  useModel(model);
  // Gives the focus effect below direct access to the search input.
  const search = useRef<HTMLInputElement>(null);
  // Waits for the platform before start(), which reads the branch and device state. The cleanup
  // ends the subscriptions and the pending search when the page goes away.
  useEffect(() => {
    void app.platform.lifecycle.ready().then(() => model.start());
    return () => model.stop();
  }, [app, model]);
  // Runs again whenever the model raises focusTick. Its starting value 0 is skipped, so the first
  // focus comes from the delayed setFocus() in start(), and later ones follow an added item or a
  // completed sale.
  useEffect(() => {
    if (model.focusTick > 0) search.current?.focus();
  }, [model.focusTick]);
  // Read afresh on each render; the handlers below change this cart through the model and not
  // directly, because the model also sends the redraw notice.
  const cart = model.cart;
  // Taken once per render, so subtotal, discount, tax and total on the receipt belong to the same
  // state of the cart.
  const f = cart.figures;
  // Switches the table to its "no items" row and locks the order's discount type.
  const empty = cart.lines.length === 0;
  // Wi-Fi and ethernet share one icon. Everything else except cellular, including 'none' and the
  // initial 'unknown', shows as offline.
  const netIcon = model.network === 'wifi' || model.network === 'ethernet' ? wifi : model.network === 'cellular' ? cellular : cloudOffline;
  // Price is a button only for goods of the open-price category; other prices are plain text.
  // Discount type selectors stay locked until a discount value exists. With the soft keyboard off,
  // the search box uses inputMode 'none', so it still takes scanner input without raising the
  // on-screen keyboard. Sold-out results are listed but cannot be picked. The Display button is
  // left out where the display is always on. Payment buttons ask paymentDisabled(), so while one
  // payment runs all three are disabled. The total shown is the rounded amount due.
  return (
    <div className="ion-page mini-mart" data-testid="mini-mart-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButton slot="start" fill="clear" color="light" onClick={() => void app.router.navigate('/')} aria-label="Home">
            Cashier
          </IonButton>
          <IonTitle>Cashier</IonTitle>
          <div slot="end" className="mart-header-tools">
            <IonIcon icon={netIcon} aria-label={model.network} />
            <IonIcon icon={model.lanRunning ? link : unlink} aria-label={model.lanRunning ? 'LAN server on' : 'LAN server off'} />
            <select value={model.softKeyboard ? '1' : '0'} onChange={(e) => model.setSoftKeyboard(e.target.value === '1')} data-testid="mart-keyboard">
              <option value="1">Soft Keyboard: Enabled</option>
              <option value="0">Soft Keyboard: Disabled (Scanner Only)</option>
            </select>
            <IonButton color="light" onClick={() => void app.router.navigate('/')}>
              Back to Main
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="mart-body">
          <div className="mart-left">
            <label className="mart-search">
              Find or Scan Item or Receipt
              <input
                ref={search}
                value={model.searchText}
                inputMode={model.softKeyboard ? 'text' : 'none'}
                placeholder="Type Item Name or scan Barcode"
                onChange={(e) => model.getsKeyword(e.target.value)}
                data-testid="mart-search"
              />
            </label>
            {model.results.length > 0 && (
              <ul className="mart-results" data-testid="mart-results">
                {model.results.map((r, i) => (
                  <li key={`${r.id}-${r.expireId}-${i}`}>
                    <button type="button" disabled={!r.enable} onClick={() => model.onSelectedItem(r.id, r.expireId)}>
                      {Number(r.reduce) === 1 && `(${r.quantity}) `}
                      {r.name}
                      {!r.enable && ' — sold out'}
                    </button>
                  </li>
                ))}
              </ul>
            )}
            <table className="mart-cart" data-testid="mart-cart">
              <thead>
                <tr>
                  {['Delete', 'Item #', 'Item Name', 'Price', 'Quantity', 'Discount', 'Total'].map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {empty ? (
                  <tr>
                    <td colSpan={7}>There are no Items in the cart</td>
                  </tr>
                ) : (
                  cart.lines.map((l) => (
                    <tr key={l.key} data-testid="mart-line">
                      <td>
                        <button type="button" aria-label="Delete" onClick={() => model.onDeleteOrderItem(l.key)}>
                          ✕
                        </button>
                      </td>
                      <td>{l.itemId}</td>
                      <td>{l.name}</td>
                      <td data-testid="mart-line-price">
                        {model.isOpenPrice(l.categoryId) ? (
                          <button type="button" className="mart-box" onClick={() => void model.popupKeyPadPrice(l.key)}>
                            {l.price}
                          </button>
                        ) : (
                          num(l.price)
                        )}
                      </td>
                      <td>
                        <button type="button" onClick={() => model.onMinus(l.key)}>
                          -
                        </button>
                        <button type="button" className="mart-box" onClick={() => void model.popupKeyPadQtyItem(l.key)} data-testid="mart-line-count">
                          {l.count}
                        </button>
                        <button type="button" onClick={() => model.onPlus(l.key)}>
                          +
                        </button>
                      </td>
                      <td>
                        <button type="button" className="mart-box" onClick={() => void model.popupKeyPadDiscountItem(l.key)}>
                          {l.disValue}
                        </button>
                        <select value={l.disType} disabled={l.disValue === ''} onChange={(e) => model.onChangeDisTypeItem(e.target.value as EnumDisType, l.key)}>
                          <option value={EnumDisType.Cash}>RM</option>
                          <option value={EnumDisType.Percent}>%</option>
                        </select>
                      </td>
                      <td data-testid="mart-line-total">{num(l.amountDue)}</td>
                    </tr>
                  ))
                )}
              </tbody>
            </table>
          </div>
          <div className="mart-right" data-testid="mart-receipt">
            <h3>
              Receipt
              {!model.displayAlways && (
                <IonButton size="small" fill="outline" onClick={() => model.onOpenCustomerDisplay()}>
                  Display
                </IonButton>
              )}
            </h3>
            <p>Quantity {f.quantity}</p>
            <p>Subtotal {currencyRm(Number(f.subtotal) || 0)}</p>
            <p>
              Set Discount
              <button type="button" className="mart-box" onClick={() => void model.popupKeyPadDiscount()}>
                {cart.orderDisValue}
              </button>
              <select value={cart.orderDisType} disabled={empty || cart.orderDisValue === ''} onChange={(e) => model.onChangeDisType(e.target.value as EnumDisType)}>
                <option value={EnumDisType.Cash}>RM</option>
                <option value={EnumDisType.Percent}>%</option>
              </select>
            </p>
            <p>Discount {currencyRm(Number(f.discount) || 0)}</p>
            <p>
              {t('MART.service-tax')} {currencyRm(f.tax)}
            </p>
            <p className="mart-total" data-testid="mart-total">
              Total {currencyRm(f.roundedDue)}
            </p>
            {model.staffSaleTracking && (
              <select value={model.staffId} onChange={(e) => model.setStaff(Number(e.target.value))} data-testid="mart-staff">
                <option value={0}>{t('MART.select-staff')}</option>
                {model.staffList.map((s) => (
                  <option key={s.person_id} value={s.person_id}>
                    {s.first_name}
                  </option>
                ))}
              </select>
            )}
            <div className="mart-pay">
              <IonButton disabled={model.paymentDisabled('cash')} onClick={() => void model.popupCashPayment()} data-testid="mart-cash">
                Cash
              </IonButton>
              <IonButton disabled={model.paymentDisabled('card')} onClick={() => void model.popupCardPayment()} data-testid="mart-card">
                Card
              </IonButton>
              <IonButton disabled={model.paymentDisabled('ecash')} onClick={() => void model.popupECashPayment()} data-testid="mart-ecash">
                E-Pay
              </IonButton>
              <IonButton color="medium" onClick={() => void model.popupOrderCancel()}>
                Cancel
              </IonButton>
            </div>
          </div>
        </div>
      </IonContent>
      {model.showDisplay && model.displayOrder && (
        <MartCustomerDisplay
          mSelectedOrder={model.displayOrder}
          mSstWithPrice={app.authService.getSstWithPrice() === 1}
          evCloseCustomerDisplay={() => model.onCloseCustomerDisplay()}
          evPopupPayment={(m) => void model.popupPayment(m)}
        />
      )}
    </div>
  );
}
