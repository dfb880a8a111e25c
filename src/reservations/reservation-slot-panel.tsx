/*
 * Draws the free times held by the form model twice over: nearby suggestions as chips, then the
 * available slots as rows with end time and length. The panel keeps no state of its own; it reads
 * the model on each render, and a tap goes back to the model.
 */
import { useTranslation } from 'react-i18next';
import type { ReservationFormModel } from './reservation-form-model';
import type { ReservationSlot } from './reservation-records';
import { tKey } from './reservation-texts';

/** The free times of an edited reservation; a tap chooses one. */
export function ReservationSlotPanel({ form, redraw }: { form: ReservationFormModel; redraw: () => void }) {
  const { t } = useTranslation();
  const choose = (slot: ReservationSlot) => {
    // The choice is stored in the model, where React does not see it, so `redraw` has to follow or
    // the old slot would stay highlighted.
    form.selectSlot(slot);
    redraw();
  };
  const cls = (slot: ReservationSlot) => (form.isSlotSelected(slot) ? 'res-slot selected' : 'res-slot');
  // Keys join start and area because one time can be free both indoors and outdoors. The end
  // "2026-12-30 20:30:00" is cut to "20:30"; a missing end leaves the place blank.
  return (
    <div className="res-slot-panel" data-testid="res-slot-panel">
      <div className="res-slot-title">
        {t(tKey('avail-nearby-title-short'))}
        {form.mLoadingSlots && ` ${t(tKey('avail-loading'))}`}
      </div>
      {!form.mPreferredMatch && form.mSlotSuggestions.length > 0 && <div className="res-warn">{t(tKey('avail-suggest-nearby'))}</div>}
      {form.mSlotSuggestions.length > 0 && (
        <div className="res-chips">
          {form.mSlotSuggestions.map((s) => (
            <button type="button" key={`${s.start}-${s.assignedArea}`} className={cls(s)} onClick={() => choose(s)}>
              {`${s.label} ${form.slotAreaLabel(s.assignedArea)}`}
            </button>
          ))}
        </div>
      )}
      {form.mOutdoorAlternativeAvailable && <div className="res-warn">{t(tKey('avail-outdoor-alt'))}</div>}
      {form.mAvailabilityMessage && <div data-testid="res-slot-message">{form.mAvailabilityMessage}</div>}
      {form.mAvailableSlots.map((s) => (
        <button type="button" key={`${s.start}-${s.assignedArea}`} className={cls(s)} data-testid="res-slot-row" onClick={() => choose(s)}>
          <span>{`${s.label} ~ ${String(s.end ?? '').slice(11, 16)}`}</span>
          <span>{form.slotAreaLabel(s.assignedArea)}</span>
          <span>{t(tKey('avail-minutes'), { mins: s.durationMinutes })}</span>
        </button>
      ))}
    </div>
  );
}
