/*
 * Renders the form for adding or editing a staff member and closes with the outcome of the save.
 * The pay rules and the request live in StaffEditModel; the page draws the model's form and passes
 * each input event back to it. Plain fields go through the model's generic setter, while salary,
 * hour pay, OT mode and the joined date use their own methods. A successful save dismisses the
 * dialog with the result, and Close and Cancel dismiss it with saved set to false.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonLabel, IonList, IonListHeader, IonNote, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { StaffEditModel, type StaffEditInputs, type StaffEditResult } from './staff-edit-model';
import type { StaffManageForm } from './staff-manage-form';

/**
 * The fields that the text helper below may draw. Salary and hour pay are left out because typing
 * in them must also update the auto-calculated state, which the generic setter does not do.
 */
type TextKey = 'p_name' | 'p_phone' | 'p_ic_number' | 'p_role' | 'p_bank_info' | 'p_paid_hours_per_day' | 'p_ot_x_normal' | 'p_ot_x_weekend' | 'p_ot_x_rest_day' | 'p_ot_x_holiday';

/**
 * A row of buttons that acts as a single choice, with the option strictly equal to the value drawn
 * solid. A value outside the options leaves all buttons outlined: a member with job type "M" shows
 * neither FULL-TIME nor PART-TIME selected, and keeps "M" unless one of them is tapped.
 */
function Pair<T extends string | number>({ value, options, onPick }: { value: T; options: [string, T][]; onPick: (v: T) => void }) {
  return (
    <div className="staff-pair">
      {options.map(([label, v]) => (
        <IonButton key={label} size="small" fill={value === v ? 'solid' : 'outline'} onClick={() => onPick(v)}>
          {label}
        </IonButton>
      ))}
    </div>
  );
}

/** The staff form: adds or edits a member on the back office. */
export function StaffEditModalPage({ dismiss, ...inputs }: StaffEditInputs & ModalProps<StaffEditResult>) {
  const app = useServices();
  // The initializer function runs only on the first render, so one model, and with it everything
  // typed so far, lives as long as the dialog. Inputs that change on a later render are not read
  // again.
  const [model] = useState(
    () =>
      new StaffEditModel(
        { api: app.restApiService, auth: app.authService, options: app.systemOptionService, toast: app.toastService, loading: app.loadingService, clock: app.clock },
        inputs,
      ),
  );
  // The model changes its form in place and the object identity stays the same, so React can't
  // notice an edit by itself. The redraw depends on the model's notify reaching this hook.
  useModel(model);
  const f = model.form;
  // Draws one labelled input bound to a form field. The typed text is stored as it is, even for
  // number inputs, so a half-typed value such as "1." is not rewritten under the cursor;
  // conversion to numbers waits for normalizeForm at save. The cast is needed because some of
  // these fields are declared as number or string. Attributes in extra are spread last and
  // therefore win over the ones set here.
  const text = (key: TextKey, label: string, placeholder: string, type: 'text' | 'number' | 'tel' = 'text', extra: object = {}) => (
    <IonItem>
      <IonInput
        label={label}
        labelPlacement="stacked"
        placeholder={placeholder}
        type={type}
        value={String(f[key] ?? '')}
        onIonInput={(e) => model.set(key, String(e.detail.value ?? '') as StaffManageForm[TextKey])}
        {...extra}
      />
    </IonItem>
  );
  // An undefined result means the save was not done, because a field was missing, the server
  // refused or the request failed. The dialog then stays open with the input intact, and the model
  // has already shown the message.
  const save = async () => {
    const result = await model.onSave();
    if (result) dismiss(result);
  };
  // Some inputs below change more than their own field. A salary rewrites the hour pay, and an OT
  // mode rewrites the paid hours to 7.5 or 11. The daily rate is read from the model on each
  // render, so a salary of 2600 shows 100.00 at once. The date input needs a plain YYYY-MM-DD
  // value, and emptying it sends an empty string, which setJoined stores as no date.
  return (
    <div className="ion-page staff-edit-dialog" data-testid="staff-edit-dialog">
      <DialogHeader title={model.title} closeLabel="Close" onClose={() => dismiss({ saved: false })} />
      <IonContent className="ion-padding">
        <p className="staff-subtitle">Fill in only what you need. You can edit later.</p>
        <IonList>
          <IonListHeader>
            <IonLabel>
              Basic Info <IonNote>Main staff information</IonNote>
            </IonLabel>
          </IonListHeader>
          {text('p_name', 'Name', 'Name')}
          {text('p_phone', 'Phone', 'Phone number', 'tel', { inputmode: 'numeric' })}
          <IonItem>
            <IonLabel>Gender</IonLabel>
            <Pair value={f.p_gender} options={[['MALE', 0], ['FEMALE', 1]]} onPick={(v) => model.set('p_gender', v)} />
          </IonItem>
          <IonItem>
            <IonLabel>Joined</IonLabel>
            <input type="date" aria-label="Joined" max={model.maxJoined} value={f.p_joined.slice(0, 10)} onChange={(e) => model.setJoined(e.target.value)} />
            <IonButton size="small" fill="clear" onClick={() => model.setJoined(null)}>
              Clear
            </IonButton>
          </IonItem>
          {text('p_ic_number', 'IC / Passport', 'IC / Passport')}
          {text('p_role', 'Role', 'Staff')}
          <IonItem>
            <IonLabel>Job Type</IonLabel>
            <Pair value={f.p_job_type} options={[['FULL-TIME', 'F'], ['PART-TIME', 'P']]} onPick={(v) => model.set('p_job_type', v)} />
          </IonItem>

          <IonListHeader>
            <IonLabel>
              Pay Setup <IonNote>Salary, hour pay and overtime settings</IonNote>
            </IonLabel>
          </IonListHeader>
          <IonItem>
            <IonInput label="Salary (Monthly)" labelPlacement="stacked" type="number" placeholder="0" value={String(f.p_salary)} onIonInput={(e) => model.onSalaryChanged(String(e.detail.value ?? ''))} />
          </IonItem>
          <IonNote className="staff-hint">If salary is entered, hour pay can be auto-calculated.</IonNote>
          <IonItem>
            <IonInput label="Hour Pay" labelPlacement="stacked" type="number" placeholder="0" value={String(f.p_hour_pay)} onIonInput={(e) => model.onHourPayChanged(String(e.detail.value ?? ''))} />
          </IonItem>
          {model.mHourPayAuto && <IonNote className="staff-hint">Auto-calculated from salary and paid hours/day.</IonNote>}
          <IonNote className="staff-hint">Payroll calculation uses DB hour pay.</IonNote>
          <IonItem>
            <IonLabel>OT Mode</IonLabel>
            <Pair value={f.p_ot_mode} options={[['7.5H', '7H5'], ['12H', '12H']]} onPick={model.setOtMode} />
          </IonItem>
          <IonItem>
            <IonLabel>OT Pay</IonLabel>
            <Pair value={f.p_ot_pay_disabled} options={[['ON', 0], ['OFF', 1]]} onPick={(v) => model.set('p_ot_pay_disabled', v)} />
          </IonItem>
          <IonNote className="staff-hint">OFF means OT hours are recorded, but OT pay is 0.</IonNote>
          {text('p_paid_hours_per_day', 'Paid Hours / Day', '7.5 or 11', 'number', { step: '0.5', min: '0.5', max: '24' })}
          <IonNote className="staff-hint">7.5H mode → 7.5, 12H mode → 11</IonNote>
          <IonItem>
            <IonLabel>Daily Rate</IonLabel>
            <span data-testid="daily-rate">{model.getDailyRate().toFixed(2)}</span>
          </IonItem>
          <IonNote className="staff-hint">Display only · Salary ÷ 26</IonNote>
          <p className="staff-hint">
            {' OT pay multipliers — each value '}
            <b>multiplies base OT pay</b>
            {' (e.g. 1.5 = pay × 1.5). Leave blank to use branch defaults. '}
          </p>
          {text('p_ot_x_normal', 'Weekday OT ×', '1.5', 'number', { step: '0.5', min: '0' })}
          {text('p_ot_x_weekend', 'Weekend OT ×', '1.5', 'number', { step: '0.5', min: '0' })}
          {text('p_ot_x_rest_day', 'Rest day OT ×', '1.5', 'number', { step: '0.5', min: '0' })}
          {text('p_ot_x_holiday', 'Holiday OT ×', '3', 'number', { step: '0.5', min: '0' })}

          <IonListHeader>
            <IonLabel>
              Optional Info <IonNote>Additional bank information</IonNote>
            </IonLabel>
          </IonListHeader>
          {text('p_bank_info', 'Bank Info', 'Bank / Account / Holder')}
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" disabled={model.saving} onClick={() => dismiss({ saved: false })}>
            Cancel
          </IonButton>
          <IonButton disabled={model.saving} onClick={() => void save()}>
            <IonIcon slot="start" icon={checkmark} />
            Save
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
