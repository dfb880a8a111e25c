/*
 * Draws the member's card, discount, points and voucher rows, and passes each edit straight to one
 * CustomerDiscountModel. The typed values live in that model and not in React state, so the fields
 * show what its setters stored. Opening starts the load of the points table and voucher list.
 * Apply runs the model's use flow, while the header, the footer Close button and a backdrop tap
 * share one close path.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EnumBusinessType } from '../core/enums';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Discount } from '../core/records';
import { DialogHeader } from '../shell/dialog-header';
import { useBackdropTap } from '../ui/use-backdrop-tap';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import type { CustomerDiscountInputs } from './customer-discount-model';
import { numberOnly } from './number-only';
import { MemberCard } from './member-card';
import { MemberTexts } from './member-texts';
import { MemberVoucherRow } from './member-voucher-row';
import './members.css';

/** "coustomer-discount-modal": the member's discount, points and vouchers onto the selected order. */
export function CustomerDiscountModalPage({ dismiss, ...inputs }: CustomerDiscountInputs & ModalProps<Discount[] | string>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer runs on mount and not on later renders, so a changed input or dismiss prop
  // does not reach the model. Building it in the render body would throw away the cashier's
  // choices at each redraw.
  const [model] = useState(() => app.members.dialogs.customerDiscount(inputs, dismiss));
  // The setters change fields on the same object, which React cannot notice by itself; this ties
  // the model's notify() to a redraw.
  useModel(model);
  const root = useRef<HTMLDivElement>(null);
  // Stays the same function while the model does, so the backdrop hook is not handed a new handler
  // at each render. While a submit runs, model.close() returns without doing anything.
  const close = useCallback(() => void model.close(), [model]);
  useBackdropTap(root, close);
  // The void matters: an effect may return only a cleanup function, not the promise of open(). A
  // second mount is harmless because open() loads once.
  useEffect(() => void model.open(), [model]);
  // Number() lets the business type arrive as text or as a number. Puttlane hides both quick issue
  // buttons but keeps the event voucher button.
  const puttlane = Number(inputs.businessType) === EnumBusinessType.puttlane;
  // True until a voucher reply is accepted, and still true after a refused one. An accepted reply
  // without a customer gives an empty object, which counts as a member here.
  const noMember = !model.mCustomer;
  // Shared by the card row and the empty list, so both buttons issue the same fixed voucher
  // through onIssue() and differ only in label.
  const issue = (label: string) => (
    <IonButton size="small" disabled={noMember} onClick={() => void model.onIssue()}>
      {label}
    </IonButton>
  );
  // The empty-list text waits for model.loaded, so it does not flash up while the request runs.
  // Redeem points are checked twice: typing 150 with 120 held turns Apply off at once, and leaving
  // the field shows the alert and empties it.
  return (
    <div ref={root} className="ion-page pos-dialog member-dialog" data-testid="customer-discount-dialog">
      <DialogHeader title="Membership" closeLabel={t('COMMON.close-dialog')} onClose={close} />
      <IonContent className="ion-padding">
        <div className="member-card-row">
          <MemberCard member={model.mCustomer} voucherCount={model.mVouchers.length} />
          <div className="member-card-buttons">
            {!puttlane && issue('Issue Voucher')}
            <IonButton size="small" disabled={noMember} onClick={() => void model.popupIssueVoucher()}>
              Issue Event Voucher
            </IonButton>
          </div>
        </div>
        <div className="member-field-row">
          <span className="member-field-label">{t('MEMBERS.discount')}</span>
          <IonInput
            type="number"
            aria-label={t('MEMBERS.discount')}
            data-testid="member-discount"
            disabled={noMember}
            value={String(model.mDisValue)}
            onIonInput={(e) => model.setDiscount(String(e.detail.value ?? ''))}
          />
          <IonSegment value={model.mDisType} onIonChange={(e) => model.setDiscount(String(model.mDisValue), String(e.detail.value))}>
            <IonSegmentButton value="0">%</IonSegmentButton>
            <IonSegmentButton value="1">RM</IonSegmentButton>
          </IonSegment>
        </div>
        <div className="member-field-row">
          <span className="member-field-label">{t('MEMBERS.mileage')}</span>
          <IonInput
            type="number"
            aria-label={t('MEMBERS.mileage')}
            data-testid="member-points"
            disabled={noMember}
            value={String(model.mPointsValue)}
            onIonInput={(e) => model.setPoints(String(e.detail.value ?? ''))}
          />
          <IonSegment value={model.mPointsType} onIonChange={(e) => model.setPoints(String(model.mPointsValue), String(e.detail.value))}>
            <IonSegmentButton value="0">%</IonSegmentButton>
            <IonSegmentButton value="1">P</IonSegmentButton>
          </IonSegment>
        </div>
        <div className="member-field-row">
          <span className="member-field-label">{t('MEMBERS.payment-amount')}</span>
          <IonInput
            inputmode="numeric"
            aria-label={t('MEMBERS.payment-amount')}
            data-testid="member-redeem"
            disabled={noMember}
            value={model.mRedeemPoints}
            onKeyPress={numberOnly}
            onIonInput={(e) => model.setRedeem(String(e.detail.value ?? ''))}
            onIonBlur={() => void model.onChangePointsDiscount()}
          />
          <span>P</span>
        </div>
        {model.mVouchers.length > 0 ? (
          <div className="member-voucher-list">
            {model.mVouchers.map((v) => (
              <MemberVoucherRow key={String(v.sn)} voucher={v} model={model} />
            ))}
          </div>
        ) : (
          model.loaded && (
            <div className="member-no-vouchers" data-testid="no-vouchers">
              <p>{MemberTexts.noVouchers}</p>
              <p>{MemberTexts.offerIssue}</p>
              {!puttlane && issue('New Voucher Issue')}
            </div>
          )
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={close}>
            Close
          </IonButton>
          <IonButton color="primary" data-testid="member-apply" disabled={!model.enable || model.mSubmitting} onClick={() => void model.flow.onSubmit()}>
            Apply
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
