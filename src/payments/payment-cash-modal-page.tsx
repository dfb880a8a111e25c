/*
 * Draws the cash payment dialog around one PaymentCashModel, which holds the tender, vouchers,
 * member and split lines. Every input calls a model method, and the model's notification redraws
 * the page with the new change and button state. Payment is the one path that dismisses with a
 * result; the header's close button dismisses without one. The member search, voucher box and
 * split lines appear only when the model has them switched on.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { SkipAgainAnswer } from '../shell/skip-again-answer';
import { SkipAgainModalPage } from '../shell/skip-again-modal-page';
import { NumberPadComponent } from '../ui/number-pad-component';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { MemberSearch } from './member-search';
import { MultiPaymentLines } from './multi-payment-lines';
import type { PaymentCashInputs } from './payment-cash-inputs';
import { PaymentCashModel } from './payment-cash-model';
import type { PaymentResult } from './payment-result';
import { VoucherBox } from './voucher-box';
import '../ui/plain-dialog.css';
import './payment-dialogs.css';

/** The cash payment dialog ("popupCashModal"): plain elements below its title bar, as it opens on every cash sale. */
export function PaymentCashModalPage({ dismiss, ...inputs }: PaymentCashInputs & ModalProps<PaymentResult>) {
  const { t } = useTranslation();
  const app = useServices();
  // Created once, on the first render, so what the cashier has keyed survives redraws; inputs that
  // change later are not picked up. The callback opens the confirmation dialog and turns its
  // answer into a boolean, where anything other than skipAnyway means no.
  const [model] = useState(
    () =>
      new PaymentCashModel(inputs, async (text) => (await app.modalService.openModal(SkipAgainModalPage, { text })) === SkipAgainAnswer.skipAnyway),
  );
  // Without this link a change inside the model would not redraw the page, as the model object
  // itself stays the same between renders.
  useModel(model);
  // Paying is asynchronous because the model may first have to wait for the cashier's answer about
  // an over-tender.
  const pay = async () => {
    const result = await model.pay();
    // The model gives undefined when the cashier turns the over-tender down. The dialog then stays
    // open with the amounts as they were, so they can be corrected.
    if (result) dismiss(result);
  };
  // The change field stays blank when the change is not a finite number, since toFixed would
  // otherwise print NaN. The voucher box and the split lines receive the rounded due and the paid
  // cents from the model, so they work with the same figures as the payment itself. The Payment
  // button follows canPay, so the rules for a sufficient tender and a required member live in the
  // model and not here.
  return (
    <div className="ion-page pos-dialog payment-dialog" data-testid="payment-cash-dialog">
      <DialogHeader title={t('PAYMENTS.cash-payment')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <div className="pos-dialog-body">
        {model.search.shown && (
          <MemberSearch
            search={model.search}
            onType={(v) => model.typeSearch(v)}
            onCommit={() => model.commitSearch()}
            onPick={(i) => model.selectMember(i)}
            onCloseHits={() => model.closeHits()}
          />
        )}
        <button type="button" className="payment-due" data-testid="payment-due" onClick={() => model.tapDue()}>
          <span>{t('PAYMENTS.amount-due')}</span>
          <span>
            {model.orderCount} {t('PAYMENTS.orders')}
          </span>
          <span>
            Total <b data-testid="payment-rounded-due">{currencyRm(model.roundedDue)}</b>
          </span>
        </button>
        <div className="payment-row">
          <span>{t('PAYMENTS.cash-amount-tendered')}</span>
          <b data-testid="payment-tender">{currencyRm(model.tender)}</b>
        </div>
        <div className="payment-row">
          <span>{t('PAYMENTS.change-due')}</span>
          <input readOnly className="payment-change" data-testid="payment-change" value={Number.isFinite(model.change) ? model.change.toFixed(2) : ''} />
        </div>
        <div className="payment-columns">
          <div className="payment-side">
            {model.search.selected && (
              <div className="payment-row">
                <span>{t('PAYMENTS.name')}</span>
                <b data-testid="payment-member">{model.search.selected.first_name}</b>
              </div>
            )}
            {model.vouchers.shown && (
              <VoucherBox box={model.vouchers} max={model.roundedDue} onEntry={(v) => model.setVoucherEntry(v)} onKind={(k) => model.selectVoucherKind(k)} />
            )}
            {model.useMultiPayment && (
              <MultiPaymentLines primary="Cash" paidCents={model.paidCents} lines={model.lines} linesChange={(l) => model.setLines(l)} />
            )}
            <label className="pos-check">
              <input type="checkbox" checked={model.skipReceipt} onChange={(e) => model.setSkipReceipt(e.target.checked)} />
              {' Skip receipt print '}
            </label>
          </div>
          <NumberPadComponent evKeyin={(v) => model.keyin(v)} />
        </div>
      </div>
      <div className="pos-dialog-footer">
        <button type="button" className="pos-button outline" onClick={() => model.clear()}>
          {t('COMMON.clear')}
        </button>
        <button type="button" className="pos-button primary" disabled={!model.canPay} data-testid="payment-submit" onClick={() => void pay()}>
          {t('PAYMENTS.payment')}
        </button>
      </div>
    </div>
  );
}
