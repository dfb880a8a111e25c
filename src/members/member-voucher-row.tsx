/*
 * Draws one voucher of a member together with the buttons its state allows. The row keeps no state
 * of its own: on each render it asks the model for the button status and the minimum spend, and it
 * hands delete, restore and apply back to the model by serial number. At most one status button
 * shows, since each is tied to a different status value, while delete is offered in every state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosed, trash } from 'ionicons/icons';
import type { CustomerDiscountModel } from './customer-discount-model';
import type { MemberVoucher } from './member-voucher';
import { MemberTexts } from './member-texts';
import { voucherDateText } from './voucher-date-text';

/** One voucher of the membership dialog: its dates, its minimum spend, delete and its action. */
export function MemberVoucherRow({ voucher, model }: { voucher: MemberVoucher; model: CustomerDiscountModel }) {
  const status = model.getButtonStatus(voucher);
  // An invalid minimum hides the amount and the shortfall and shows only its own warning. A valid
  // minimum of 50 that is blocked by a shortfall of 3.20 shows both lines; a minimum of 0 shows no
  // minimum line.
  const spend = model.getMinSpendState(voucher);
  // The serial number may arrive as text, so it is converted once for the labels and the model
  // calls.
  const sn = Number(voucher.sn);
  return (
    <div className="member-voucher-row" data-testid="voucher-row" data-sn={sn} data-status={status}>
      <div className="member-voucher-text">
        <div className="member-voucher-title">
          {voucher.voucher_name} (#{sn})
        </div>
        <div className="member-voucher-dates">
          <span>Voucher ID : {sn}</span> <span>Issued date : {voucherDateText(voucher.created)}</span>{' '}
          {voucher.issued ? <span>Last used date : {voucherDateText(voucher.issued)}</span> : null} <span>Expiry date : {voucherDateText(voucher.expired)}</span>
        </div>
        {!spend.invalid && spend.minSpend > 0 && <div className="member-voucher-spend">{MemberTexts.minSpendLine(spend.minSpend)}</div>}
        {spend.blocked && !spend.invalid && <div className="member-voucher-spend warn">{MemberTexts.shortfallLine(spend.shortfall)}</div>}
        {spend.invalid && <div className="member-voucher-spend warn">{MemberTexts.invalidMinSpendLine}</div>}
      </div>
      <div className="member-voucher-actions">
        <IonButton fill="clear" color="danger" aria-label="Delete" onClick={() => void model.onDelete(sn)}>
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonButton>
        {status === 'expired' && (
          <IonButton color="medium" disabled>
            Expired
          </IonButton>
        )}
        {status === 'used' && (
          <IonButton color="warning" onClick={() => model.onRollback(sn)}>
            Restore
          </IonButton>
        )}
        {status === 'useToday' && (
          <IonButton color="medium" disabled>
            Used Today
          </IonButton>
        )}
        {status === 'minSpend' && (
          <IonButton disabled>
            <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
            Apply
          </IonButton>
        )}
        {status === 'enable' && <IonButton onClick={() => model.onApply(sn)}>Apply</IonButton>}
      </div>
    </div>
  );
}
