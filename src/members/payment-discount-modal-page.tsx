/*
 * Shows a row for each order line and hands every edit to the model, which does the arithmetic and
 * says whether Apply may be pressed. Pressing a row's value selects it and brings up the number
 * pad; the typed value goes to that row and clears the selection, which takes the pad away again.
 * Changing the RM/% segment recalculates its row at once. Apply closes the dialog with the changed
 * rows, while the header's close button dismisses it without a result, so a caller has to handle
 * both.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { EnumDisType } from '../core/enums';
import type { ModalProps } from '../core/overlays/modal-service';
import { NumberPadComponent } from '../ui/number-pad-component';
import { useModel } from '../ui/use-model';
import { DialogHeader } from '../shell/dialog-header';
import type { LineDiscountRow } from './line-discount-row';
import { PaymentDiscountModel, type PaymentDiscountInputs } from './payment-discount-model';
import './payment-discount-modal-page.css';

/**
 * For display only: the result is a string with two decimals, and a line discounted below zero
 * keeps its minus sign.
 */
const money = (amount: number): string => amount.toFixed(2);

/** "app-payment-discount-modal": a discount on each line of the order, in RM or percent. */
export function PaymentDiscountModalPage({ dismiss, ...inputs }: PaymentDiscountInputs & ModalProps<LineDiscountRow[]>) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so typed discounts survive redraws. Building
  // the model in the component body would reset the rows each time, and inputs that change while
  // the dialog is open are not picked up.
  const [model] = useState(() => new PaymentDiscountModel(inputs));
  // The model changes its rows in place and stays the same object, so React's own state comparison
  // would see no difference; the redraw has to come from the model's notifications.
  useModel(model);
  return (
    <div className="ion-page pos-dialog payment-discount-dialog" data-testid="payment-discount-dialog">
      <DialogHeader title={t('DISCOUNT.discount-setting')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <h3>{t('DISCOUNT.each-setting')}</h3>
        <table className="line-discount-table">
          <thead>
            <tr>
              {['menu', 'price', 'qty', 'set', 'dis', 'total'].map((key) => (
                <th key={key}>{t(`DISCOUNT.${key}`)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {model.rows.map((row, index) => (
              <tr key={`${row.line}-${index}`} data-testid="line-discount-row" className={model.selected === index ? 'selected' : ''}>
                <td>
                  <IonInput readonly value={row.name} aria-label={t('DISCOUNT.menu')} />
                </td>
                <td>
                  <IonInput readonly value={money(row.price)} aria-label={t('DISCOUNT.price')} />
                </td>
                <td>
                  <IonInput readonly value={String(row.count)} aria-label={t('DISCOUNT.qty')} />
                </td>
                <td className="line-discount-set">
                  <button type="button" className="line-discount-value" data-testid="line-discount-value" onClick={() => model.select(index)}>
                    {row.disValue === '' ? '\u00a0' : String(row.disValue)}
                  </button>
                  <IonSegment value={row.disType} onIonChange={(e) => model.setType(index, String(e.detail.value) as EnumDisType)}>
                    <IonSegmentButton value="1">RM</IonSegmentButton>
                    <IonSegmentButton value="0">%</IonSegmentButton>
                  </IonSegment>
                </td>
                <td data-testid="line-discount-amount">{money(row.amountDis)}</td>
                <td data-testid="line-discount-due">{money(row.amountDue)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {model.selected !== undefined && <NumberPadComponent evKeyin={(value) => model.keyIn(value)} />}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => model.clear()}>
            {t('COMMON.clear')}
          </IonButton>
          <IonButton color="primary" disabled={!model.canApply} onClick={() => dismiss(model.apply())}>
            {t('COMMON.apply')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
