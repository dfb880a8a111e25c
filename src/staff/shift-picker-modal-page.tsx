/*
 * Lets the user choose a start and an end from the half-hour list and hands both back through
 * `dismiss`. Cancel dismisses without a value, which the caller reads as no choice.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import type { ModalProps } from '../core/overlays/modal-service';
import { HALF_HOURS } from './manage-schedule-model';

/**
 * Both are texts from `HALF_HOURS`, such as "09:00"; the editor joins them into a template.
 */
export interface ShiftPick {
  start: string;
  end: string;
}

/** The two-column picker of a new shift template; the end is not checked against the start (overnight shifts). */
export function ShiftPickerModalPage({ dismiss }: ModalProps<ShiftPick>) {
  // Both columns begin at "00:00", so confirming at once returns 00:00 for start and end.
  const [start, setStart] = useState(HALF_HOURS[0]);
  const [end, setEnd] = useState(HALF_HOURS[0]);
  // A plain function that returns markup, called once per column with that column's own value and
  // setter.
  const column = (label: string, value: string, set: (v: string) => void) => (
    <label className="shift-picker-column">
      {label}
      <select aria-label={label} value={value} onChange={(e) => set(e.target.value)}>
        {HALF_HOURS.map((t) => (
          <option key={t} value={t}>
            {t}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <div className="ion-page shift-picker-dialog" data-testid="shift-picker">
      <IonContent className="ion-padding">
        <div className="shift-picker-columns">
          {column('start', start, setStart)}
          {column('end', end, setEnd)}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            Cancel
          </IonButton>
          <IonButton onClick={() => dismiss({ start, end })}>Confirm</IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
