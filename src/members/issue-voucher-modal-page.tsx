/*
 * Shows the form for an event voucher and hands every edit to a model that holds the value, the RM
 * or percent choice and the months. The inputs call model.set, and the rendered fields and the
 * Apply button read the model back, so Apply is off while the value is not allowed. Apply runs
 * onIssue, which posts the voucher and dismisses with "Issued" once the reply is accepted; a
 * refusal leaves the dialog open with its values. Both ways of closing dismiss without a result.
 */
import { IonButton, IonContent, IonFooter, IonInput, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { VALIDITY_MONTHS, type IssueVoucherInputs } from './issue-voucher-model';
import './members.css';

/** "Issue Event Voucher": a value in RM or percent for one to six months. */
export function IssueVoucherModalPage({ dismiss, ...inputs }: IssueVoucherInputs & ModalProps<string>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer runs once per mount, so typed values survive re-rendering. Inputs or a dismiss
  // callback that change later do not reach this model.
  const [model] = useState(() => app.members.dialogs.issueVoucher(inputs, dismiss));
  // Ties the component to the model's notifications; the fields live outside React state, so an
  // edit through model.set needs this to show up.
  useModel(model);
  // An absent customer becomes an empty record, so the card shows blanks instead of failing on a
  // property read.
  const c = inputs.customer ?? {};
  return (
    <div className="ion-page pos-dialog member-small-dialog" data-testid="issue-voucher-dialog">
      <DialogHeader title="Issue Event Voucher" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="member-card">
          <div className="member-card-name">{c.first_name ?? ''}</div>
          <div>
            Phone Number <b>{c.phone_number ?? ''}</b>
          </div>
          <div>Total visits : {String(c.visitCount ?? '')}</div>
          <div>Total amount used : {currencyRm(c.amountDue)}</div>
          <div>Total vouchers : {Number(inputs.voucherCount) || 0}</div>
        </div>
        <div className="member-field-row">
          <span className="member-field-label">Set Discount</span>
          <IonInput
            className="ion-text-right"
            aria-label="Set Discount"
            data-testid="event-value"
            value={model.mDisValue}
            onIonInput={(e) => model.set({ mDisValue: String(e.detail.value ?? '') })}
          />
          <IonSegment value={model.mDisType} onIonChange={(e) => model.set({ mDisType: String(e.detail.value) })}>
            <IonSegmentButton value="1">RM</IonSegmentButton>
            <IonSegmentButton value="0">%</IonSegmentButton>
          </IonSegment>
        </div>
        <div className="member-field-row">
          <span className="member-field-label">Set Validity</span>
          <IonSegment value={String(model.mPeriod)} onIonChange={(e) => model.set({ mPeriod: Number(e.detail.value) })}>
            {VALIDITY_MONTHS.map((m) => (
              <IonSegmentButton key={m} value={String(m)}>
                {m}Month
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
        <p>The validity period is valid from the date of issue.</p>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            Close
          </IonButton>
          <IonButton color="primary" disabled={!model.enable} onClick={() => void model.onIssue()}>
            Apply
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
