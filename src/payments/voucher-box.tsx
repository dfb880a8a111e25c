/*
 * Draws the voucher part of a payment dialog from a VoucherBoxModel and reports edits through
 * callbacks. It keeps no state, so the parent must update the model and render again for a change
 * to show.
 */
import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { VOUCHER_KINDS, type VoucherBoxModel, type VoucherKind } from './voucher-box-model';

interface Props {
  box: VoucherBoxModel;
  /**
   * Only a hint for the number input; the clamping of typed amounts is done in
   * VoucherBoxModel.setEntry.
   */
  max: number;
  onEntry: (text: string) => void;
  onKind: (kind: VoucherKind) => void;
}

/** Vouchers, points and deposits taken as part of a payment. */
export function VoucherBox({ box, max, onEntry, onKind }: Props) {
  return (
    <div className="payment-voucher-box" data-testid="voucher-box">
      <div className="payment-box-title">Cash voucher / E-voucher / Point / Pellor Voucher / Deposit</div>
      <IonSelect label="Type" value={box.kind} interface="popover" onIonChange={(e) => onKind(e.detail.value as VoucherKind)}>
        {VOUCHER_KINDS.map((k) => (
          <IonSelectOption key={k.value} value={k.value}>
            {k.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        label="Amount (RM)"
        type="number"
        min="0"
        step="0.01"
        max={String(max)}
        value={box.entry}
        data-testid="voucher-amount"
        onIonInput={(e) => onEntry(String(e.detail.value ?? ''))}
      />
    </div>
  );
}
