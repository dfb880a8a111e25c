/*
 * Shows the availability lookup as a dialog: party size, day, preferred time and area go in, and
 * bookable slots come out. An AvailabilityModel holds the inputs and results; the controls call
 * its setters, and the markup reads its fields on each render. Reserving turns a slot into a
 * result that is handed to whoever opened the dialog, while closing it hands over nothing. The
 * model is opened on mount and closed on unmount.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { AvailabilityModel } from './availability-model';
import type { AvailabilityResult } from './reservation-ports';
import type { ReservationSlot } from './reservation-records';
import { tKey } from './reservation-texts';

/** The lookup that answers a caller: free times near the preferred one, and Reserve to book one. */
export function ReservationAvailabilityModalComponent({ dismiss, selectedDay }: { selectedDay?: string } & ModalProps<AvailabilityResult>) {
  const { reservations } = useServices();
  const { t } = useTranslation();
  // Reservation texts go through the key mapping first; the close button's label in the header
  // uses the plain translator because its key is already complete.
  const tr = (key: string, values?: Record<string, unknown>) => t(tKey(key), values);
  // Created on the first render only, so the chosen guests, day and time survive later renders.
  // For the same reason a selectedDay that changes while the dialog is open does not reach the
  // model.
  const [model] = useState(() => new AvailabilityModel(reservations.ports, selectedDay));
  useEffect(() => {
    // The promise is deliberately not returned: an effect may return only its cleanup function,
    // which is the close call below.
    void model.open();
    return () => model.close();
  }, [model]);
  useModel(model);
  // Shared by the preferred match and the rows of the hour groups, so both end the dialog in the
  // same way.
  const reserve = (slot: ReservationSlot | null) => {
    const result = model.createReservation(slot);
    // The model may return no result for a slot; the dialog then stays open with its inputs
    // intact. Only a real result is passed to the opener, unlike the two close buttons, which
    // dismiss without a value.
    if (result) dismiss(result);
  };
  // Taken once per render so that the preferred line, its Reserve button and the nearby hint agree
  // on the same slot. The hint appears only when there is no match but there are suggestions.
  const match = model.mPreferredMatch;
  // Empty texts are dropped, so a slot with a reservation count but no table usage gives one
  // entry, not a blank second one. The chips join the entries with spaces, and the slot rows give
  // each its own span, keyed by its text.
  const extras = (slot: ReservationSlot) => [model.formatReservationCount(slot), model.formatTableUsage(slot)].filter(Boolean);
  // The keypad argument selects the number to edit, 0 for adults and 1 for kids. Slots are keyed
  // by start and area together, because a start time alone need not be unique when several areas
  // are searched. Suggestion chips are only text; booking goes through the preferred line or a
  // slot row. The one or two table choice is offered just for parties the model counts as six, and
  // the heading above the groups needs both groups and a preferred time.
  return (
    <div className="ion-page pos-dialog" data-testid="res-avail-dialog">
      <DialogHeader title={tr('avail-title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="res-field">
          {tr('personnel')}
          <div className="res-guests">
            <button type="button" data-testid="avail-adults" onClick={() => void model.popupKeyPad(0)}>{`${tr('adult')} ${model.mAdults}`}</button>
            <button type="button" data-testid="avail-kids" onClick={() => void model.popupKeyPad(1)}>{`${tr('childern')} ${model.mKids}`}</button>
          </div>
        </div>
        <label className="res-field">
          {tr('avail-date')}
          <input type="date" lang={model.mDatetimeLocale} data-testid="avail-date" value={model.mSelectedDay} onChange={(e) => model.setDay(e.target.value)} />
        </label>
        <label className="res-field">
          {tr('avail-preferred-time')}
          <select data-testid="avail-time" value={model.mPreferredTime} onChange={(e) => model.setPreferredTime(e.target.value)}>
            <option value="">{tr('avail-select-time')}</option>
            {model.mTimeOptions.map((time) => (
              <option key={time} value={time}>
                {model.formatAmPmTime(time)}
              </option>
            ))}
          </select>
        </label>
        {model.mShowAreaSelector && (
          <label className="res-field">
            {tr('avail-seat')}
            <select data-testid="avail-area" value={model.mAreaType} onChange={(e) => model.setAreaType(e.target.value)}>
              <option value="INDOOR_ONLY">{tr('avail-indoor')}</option>
              <option value="OUTDOOR_ONLY">{tr('avail-outdoor')}</option>
              <option value="ANY">{tr('avail-indoor-outdoor')}</option>
            </select>
          </label>
        )}
        {model.isSixGuests() && (
          <div className="res-field" data-testid="avail-six">
            {tr('avail-six-table')}
            {(['ONE', 'TWO'] as const).map((c) => (
              <IonButton key={c} size="small" fill={model.mTableChoice === c ? 'solid' : 'outline'} onClick={() => model.setTableChoice(c)}>
                {tr(c === 'ONE' ? 'avail-one-table' : 'avail-two-table')}
              </IonButton>
            ))}
          </div>
        )}
        <h3>
          {tr('avail-result')}
          {model.mLoading && ` ${tr('avail-loading')}`}
        </h3>
        {match && (
          <div className="res-preferred" data-testid="avail-preferred">
            {`✓ ${tr('avail-preferred-line', { time: model.mPreferredTime, area: model.slotAreaLabel(match.assignedArea) })}`}
            {model.formatReservationCount(match) && ` (${model.formatReservationCount(match)})`}
            {model.formatTableUsage(match) && ` ${model.formatTableUsage(match)}`}
            <IonButton size="small" data-testid="avail-reserve-preferred" onClick={() => reserve(match)}>
              {tr('avail-reserve')}
            </IonButton>
          </div>
        )}
        {!match && model.mDisplaySuggestions.length > 0 && <div className="res-warn">{tr('avail-suggest-nearby')}</div>}
        {model.mDisplaySuggestions.length > 0 && (
          <div className="res-chips">
            {model.mDisplaySuggestions.map((s) => (
              <span className="res-chip" key={`${s.start}-${s.assignedArea}`}>
                {[model.formatSlotStart(s), model.slotAreaLabel(s.assignedArea), ...extras(s)].join(' ')}
              </span>
            ))}
          </div>
        )}
        {model.mOutdoorAlternativeAvailable && <div className="res-warn">{tr('avail-outdoor-alt')}</div>}
        <div data-testid="avail-message">{model.mMessage}</div>
        {model.mDisplaySlotGroups.length > 0 && model.mPreferredTime && <h4>{tr('avail-nearby-title')}</h4>}
        {model.mDisplaySlotGroups.map((g) => (
          <div key={g.hourKey} className="res-hour-group" data-testid="avail-group">
            <strong data-testid="avail-group-label">{g.hourLabel}</strong>
            {g.slots.map((s) => (
              <div key={`${s.start}-${s.assignedArea}`} className="res-slot" data-testid="avail-slot">
                <span>{`${model.formatSlotStart(s)} ~ ${model.formatSlotEnd(s)}`}</span>
                {extras(s).map((x) => (
                  <span key={x}>{x}</span>
                ))}
                <span>{model.slotAreaLabel(s.assignedArea)}</span>
                <IonButton size="small" data-testid="avail-reserve" onClick={() => reserve(s)}>
                  {tr('avail-reserve')}
                </IonButton>
              </div>
            ))}
          </div>
        ))}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton fill="outline" color="medium" onClick={() => dismiss()}>
            {tr('close')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
