/*
 * Shows the editor for splitting one payment over several methods. The host owns the lines: every
 * edit asks the model for a new list and passes it to `linesChange`, and the next render starts
 * from what the host hands back. The primary method has no amount field, because its share is what
 * the added lines leave of the paid amount.
 */
import { IonButton, IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { MultiPaymentLine } from '../core/multi-payment/multi-payment-state';
import { currencyRm } from '../core/display/currency-rm';
import { MultiPaymentLinesModel } from './multi-payment-lines-model';
import '../ui/plain-dialog.css';

interface Props {
  primary: string;
  /**
   * The whole amount to be split, in cents: 10000 stands for RM 100.00. At zero no line can be
   * added.
   */
  paidCents: number;
  lines: MultiPaymentLine[];
  disabled?: boolean;
  /**
   * Receives the complete new list, not the changed line, so the host has to store it whole for
   * the edit to be seen.
   */
  linesChange: (lines: MultiPaymentLine[]) => void;
}

/** The split-payment lines of a payment dialog ("MultiPaymentLinesComponent"). */
export function MultiPaymentLines({ primary, paidCents, lines, disabled = false, linesChange }: Props) {
  // Built anew at each render, which is sound because the model holds only these props and its
  // edits leave the given list untouched.
  const m = new MultiPaymentLinesModel(primary, paidCents, lines, disabled);
  // The getter recalculates at each read; this one result serves both the error mark of the
  // primary row and the message below the lines.
  const state = m.state;
  return (
    <div className="multi-payment-lines" data-testid="multi-payment-lines">
      <div className="multi-payment-head">
        <strong>Multiple Payment</strong>
        {/* A plain button: the dialog shows it at every opening, before any line exists. */}
        <button type="button" className="pos-button outline-primary small" disabled={!m.canAdd} title={m.addTooltip} onClick={() => linesChange(m.add())}>
          {' + Add Payment '}
        </button>
      </div>
      {lines.length > 0 && (
        <div className="multi-payment-box">
          <div className={state.primaryCents <= 0 ? 'multi-payment-primary error' : 'multi-payment-primary'} data-testid="multi-primary">
            <span>{primary || '-'}</span>
            <span>{currencyRm(m.primaryAmount)}</span>
          </div>
          {lines.map((line, k) => (
            <div className="multi-payment-line" key={k} data-testid="multi-line">
              <IonSelect aria-label="Type" value={line.type} disabled={disabled} interface="popover" onIonChange={(e) => linesChange(m.setType(k, String(e.detail.value)))}>
                {m.typesFor(k).map((type) => (
                  <IonSelectOption key={type} value={type}>
                    {type}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonInput
                aria-label="Amount"
                inputmode="decimal"
                placeholder="0.00"
                autocomplete="off"
                disabled={disabled}
                value={String(line.amount ?? '')}
                onIonInput={(e) => linesChange(m.setAmount(k, String(e.detail.value ?? '')))}
                onIonBlur={() => {
                  // Undefined when the field is empty, unreadable or already formatted, so the
                  // host is called only for a real change: '7' becomes '7.00', while leaving
                  // '7.00' reports nothing.
                  const next = m.blurAmount(k);
                  if (next) linesChange(next);
                }}
              />
              <IonButton fill="clear" color="danger" aria-label="Remove" disabled={disabled} onClick={() => linesChange(m.remove(k))}>
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </div>
          ))}
          {state.error && <div className="multi-payment-error" data-testid="multi-error">{state.error}</div>}
        </div>
      )}
    </div>
  );
}
