/*
 * Shows the form of the seller's details and passes each edit to `model.supplier`, which owns the
 * values. The plain text fields come from two tables, with the state select drawn between them.
 * The MSIC field stands apart because the model may store something other than what was typed, and
 * the field must then be corrected. The reload button calls the model without waiting for the
 * result.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonList } from '@ionic/react';
import { businessOutline, refresh } from 'ionicons/icons';
import { MALAYSIAN_STATE_CODES } from './malaysian-state-code';
import type { SupplierInfo } from '../core/records/supplier-info';
import type { SystemOptionModel } from './system-option-model';

interface Props {
  model: SystemOptionModel;
}

/**
 * The key type ties each entry to a field of `SupplierInfo`, so a wrong name does not compile.
 * Labels and placeholders are shown as written, not passed through `tt`.
 */
const FIELDS: ReadonlyArray<readonly [key: keyof SupplierInfo, label: string, placeholder: string]> = [
  ['TIN', 'TIN', 'e.g. C20880050010'],
  ['BRN', 'BRN', 'e.g. 202301012345'],
  ['name', 'Company Name (SSM)', 'e.g. ABC Restaurant Sdn Bhd'],
  ['address', 'Address', 'e.g. No.1, Jalan Example, Taman ABC'],
  ['city', 'City', 'e.g. Kuala Lumpur'],
  ['postal', 'Postal', 'e.g. 50450'],
];

/**
 * Kept apart from `FIELDS` so that these rows come after the state select.
 */
const AFTER_STATE: ReadonlyArray<readonly [key: keyof SupplierInfo, label: string, placeholder: string]> = [
  ['phone', 'Phone', 'e.g. 60123456789'],
  ['email', 'Email', 'e.g. accounts@abc-restaurant.com.my'],
];

/** The seller of the shop's e-invoices; saved by the footer's Save of this tab. */
export function EinvoiceTab({ model }: Props) {
  const { tt, supplier } = model;
  // Holds the values of this render; the MSIC handler reads `supplier.form` again, because it
  // needs the value after its own change.
  const form = supplier.form;
  // A missing value from the input is stored as empty text, so the form gets a string in every
  // case.
  const input = ([key, label, placeholder]: readonly [keyof SupplierInfo, string, string]) => (
    <IonItem key={key} lines="full">
      <IonInput label={label} labelPlacement="stacked" placeholder={placeholder} data-field={key} value={form[key]} onIonInput={(e) => supplier.setField(key, String(e.detail.value ?? ''))} />
    </IonItem>
  );
  // The prompt of the state select is a disabled option: it can show while no state is chosen, but
  // cannot be picked again afterwards.
  return (
    <div className="so-tab" data-testid="so-tab-einvoice">
      <div className="so-tab-head">
        <IonIcon icon={businessOutline} aria-hidden="true" />
        <h3>{tt('SYSTEM-OPTIONS.supplier_info')}</h3>
        <IonButton size="small" fill="outline" onClick={() => void supplier.onReloadSupplierInfo()}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {tt('SYSTEM-OPTIONS.reload-supplier-info')}
        </IonButton>
      </div>
      <IonList>
        {FIELDS.map(input)}
        <IonItem lines="full">
          <label className="so-select-label">
            State Code
            <select className="so-select" data-field="stateCode" value={form.stateCode} onChange={(e) => supplier.setField('stateCode', e.target.value)}>
              <option value="" disabled>
                Select a state
              </option>
              {MALAYSIAN_STATE_CODES.map(([code, name]) => (
                <option key={code} value={code}>
                  {name}
                </option>
              ))}
            </select>
          </label>
        </IonItem>
        {AFTER_STATE.map(input)}
        <IonItem lines="full">
          <IonInput
            label="MSIC"
            labelPlacement="stacked"
            placeholder="e.g. 56101"
            inputmode="numeric"
            maxlength={5}
            data-field="msic"
            value={form.msic}
            onIonInput={(e) => {
              const typed = String(e.detail.value ?? '');
              // Has to run before the comparison below, which needs the stored result. If '561a'
              // were cleaned to an already stored '561', the form value would not change and a
              // render would leave the extra letter standing, so the text is set on the element
              // itself.
              supplier.onMsicChange(typed);
              // The field shows the cleaned code, also when cleaning left the stored code as it was.
              if (supplier.form.msic !== typed) e.target.value = supplier.form.msic;
            }}
          />
        </IonItem>
      </IonList>
    </div>
  );
}
