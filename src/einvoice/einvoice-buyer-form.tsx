/*
 * Draws the buyer form over the list and sends every keystroke straight to the list model, which
 * holds the buyer. The ID type decides which number fields appear: NRIC shows the MyKad number,
 * BRN shows the TIN and the BRN. Nothing is checked here; Submit just calls the model's
 * `submitOverlay`, and closing goes through the model as well.
 */
import { IonButton } from '@ionic/react';
import { MALAYSIAN_STATE_CODES } from '../options/malaysian-state-code';
import type { EinvoiceBuyer } from './einvoice-buyer';
import type { EinvoiceListModel } from './einvoice-list-model';

/**
 * Field, label and optional input kind, in screen order. Without a kind the field becomes a plain
 * text input. Phone and email are missing here because they come after the State list.
 */
const FIELDS: readonly [keyof EinvoiceBuyer, string, string?][] = [
  ['name', 'Full Name'],
  ['address', 'Address', 'textarea'],
  ['city', 'City'],
  ['postal', 'Postal'],
];

/** "Request e-Invoice": the buyer of one sale, over the list. */
export function EinvoiceBuyerForm({ model }: { model: EinvoiceListModel }) {
  // The form keeps no copy and does not subscribe to the model itself, so typed text shows up only
  // when the parent dialog renders again.
  const b = model.buyer;
  // Builds one labelled field bound to the buyer: 'textarea' gives a multi-line box, any other
  // kind becomes the input's type, such as 'tel'.
  const text = (field: keyof EinvoiceBuyer, label: string, kind?: string) => (
    <label className="einvoice-field" key={field}>
      {label}
      {kind === 'textarea' ? (
        <textarea value={b[field]} onChange={(e) => model.updateBuyer(field, e.target.value)} data-testid={`buyer-${field}`} />
      ) : (
        <input type={kind ?? 'text'} value={b[field]} onChange={(e) => model.updateBuyer(field, e.target.value)} data-testid={`buyer-${field}`} />
      )}
    </label>
  );
  // A click on the backdrop closes the form. The inner panel stops its clicks from bubbling,
  // otherwise a tap into a field would close it too.
  return (
    <div className="einvoice-overlay-backdrop" onClick={() => model.closeBuyerForm()}>
      <div className="einvoice-overlay" onClick={(e) => e.stopPropagation()} data-testid="buyer-form">
        <div className="einvoice-overlay-title">
          <h3>Request e-Invoice</h3>
          <button type="button" aria-label="Close" onClick={() => model.closeBuyerForm()}>
            ×
          </button>
        </div>
        <label className="einvoice-field">
          ID Type
          <select value={b.idType} onChange={(e) => model.updateBuyer('idType', e.target.value as EinvoiceBuyer['idType'])} data-testid="buyer-idType">
            <option value="NRIC">NRIC</option>
            <option value="BRN">BRN</option>
          </select>
        </label>
        {b.idType === 'NRIC' ? (
          <>
            {text('nric', 'MyKad Number (NRIC)')}
            <p className="einvoice-note"> Please enter your NRIC number. This will be submitted with schemeID = 'NRIC'. </p>
          </>
        ) : (
          <>
            {text('tin', 'TIN (for business)')}
            {text('brn', 'BRN')}
            <p className="einvoice-note"> Please enter your official Tax Identification Number (TIN), and optionally BRN. </p>
          </>
        )}
        {FIELDS.map(([f, label, kind]) => text(f, label, kind))}
        <label className="einvoice-field">
          State
          <select value={b.stateCode} onChange={(e) => model.updateBuyer('stateCode', e.target.value)} data-testid="buyer-stateCode">
            {MALAYSIAN_STATE_CODES.map(([code, name]) => (
              <option key={code} value={code}>
                {name}
              </option>
            ))}
            <option value="17">Not Applicable</option>
          </select>
        </label>
        {text('phone', 'Phone', 'tel')}
        {text('email', 'Email', 'email')}
        <div className="einvoice-overlay-buttons">
          <IonButton fill="outline" color="medium" onClick={() => model.closeBuyerForm()}>
            Cancel
          </IonButton>
          <IonButton onClick={() => void model.submitOverlay()} data-testid="buyer-submit">
            Submit
          </IonButton>
        </div>
      </div>
    </div>
  );
}
