/*
 * Draws the popup for a new or an existing reservation, with guest data on the left, date and time
 * on the right and the actions in the footer. It holds no state of its own: values are read from
 * the book's form model, and each change goes back through a method of that model. Adults and kids
 * are entered through a number pad, the other fields in place. The save and edit buttons both call
 * onSave and stay disabled until canSaveReservation agrees. Closing, and redraws asked for by the
 * slot panel, go through the book instead.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alarmOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ReservationBookModel } from './reservation-book-model';
import { ReservationSlotPanel } from './reservation-slot-panel';
import { tKey } from './reservation-texts';

/**
 * Hours are padded to two digits, so 7 is offered as "07". The padding matters: p_hour is compared
 * as text with these options, and canSaveReservationForm accepts two-digit hours from "00" to "23"
 * but refuses "7".
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
/**
 * The picker works in steps of ten, but a stored reservation may have another minute. At 18:15 the
 * select shows its blank option, because "15" is not in this list, while the form still holds
 * "15". That value passes canSaveReservationForm, so the time survives an edit unless the user
 * picks another minute. Passing "15" to the select directly would leave it with a value that
 * matches no option.
 */
const MINUTES = ['00', '10', '20', '30', '40', '50'];

/** The reservation popup over the page: the form of a new or an edited reservation and its actions. */
export function ReservationPopup({ book }: { book: ReservationBookModel }) {
  const { t } = useTranslation();
  // Short keys such as 'avail-indoor' are turned into full translation keys by tKey before the
  // lookup.
  const tr = (key: string) => t(tKey(key));
  // The book owns this model, and the popup subscribes to neither of them. It is redrawn when its
  // parent renders, so a change to the model has to reach the parent. Without that redraw the
  // controlled inputs would fall back to their old values while the user types.
  const model = book.form;
  // A select whose value matches no option would display its first one. An empty form starts with
  // the table choice AUTO, so without the extra placeholder option the user would see "one table"
  // although nothing had been chosen, and canSaveReservationForm, which wants ONE or TWO, would
  // still refuse. The placeholder carries the present value and disappears once a real choice is
  // made.
  const form = model.form;
  // The mode selects the fields: editing offers INDOOR_ONLY, OUTDOOR_ONLY and ANY as the area and
  // adds the duration and the slot panel, while a new reservation offers 'indoor' and 'outdoor'.
  // An empty form starts at INDOOR_ONLY, which is not in the second list, so a placeholder is
  // shown until the user picks. The title and the footer buttons go by mSelectedId instead, where
  // 0 means new. Mode and id must therefore change together, or edit fields would appear above the
  // buttons of a new reservation.
  const edit = model.mPopupMode === 'edit';
  // May be absent, hence the optional access: Number(undefined) is NaN, which never equals 1, so
  // the alarm-off button stays hidden. Number also lets the text "1" count like the number 1.
  // Cancel and confirm are handed this row, not the typed form, whereas onSave takes no argument.
  // A sent_sms of 1 changes the confirm label to "Done" but leaves the button usable.
  const row = model.mSelectedReservation;
  // Shared by the backdrop, the ✕ and the footer's close button. The inner panel stops its clicks
  // from bubbling; otherwise a tap on a field would reach the backdrop and close the popup. The
  // footer's cancel button is a different action: it calls onCancel with the reservation.
  const close = () => book.onCloseReservationPopup();
  return (
    <div className="res-popup-backdrop" data-testid="res-popup-backdrop" onClick={close}>
      <div className="res-popup" data-testid="res-popup" onClick={(e) => e.stopPropagation()}>
        <div className="res-popup-title">
          <strong data-testid="res-popup-title">{model.mSelectedId === 0 ? tr('new') : 'Edit Reservation'}</strong>
          <button type="button" aria-label="close" data-testid="res-popup-x" onClick={close}>
            ✕
          </button>
        </div>
        <div className="res-popup-body">
          <div className="res-popup-col">
            <label>
              {tr('name')}
              <input data-testid="res-name" value={form.p_name} onChange={(e) => model.setField('p_name', e.target.value)} />
            </label>
            <label>
              {tr('phone')}
              {model.isPhoneOptionalBranch() && ' (optional)'}
              <input data-testid="res-phone" value={form.p_phone} onChange={(e) => model.setField('p_phone', e.target.value)} />
            </label>
            <div>
              {tr('personnel')}
              <div className="res-guests">
                <button type="button" data-testid="res-adults" onClick={() => void model.popupKeyPad(0)}>
                  {`${tr('adult')} ${form.p_adults}`}
                </button>
                <button type="button" data-testid="res-kids" onClick={() => void model.popupKeyPad(1)}>
                  {`${tr('childern')} ${form.p_kids}`}
                </button>
              </div>
            </div>
            {edit ? (
              <label>
                {tr('avail-seat-request')}
                <select data-testid="res-area" value={form.p_area_type} onChange={(e) => model.onAreaTypeChanged(e.target.value)}>
                  <option value="INDOOR_ONLY">{tr('avail-indoor-only')}</option>
                  <option value="OUTDOOR_ONLY">{tr('avail-outdoor-only')}</option>
                  <option value="ANY">{tr('avail-any')}</option>
                </select>
              </label>
            ) : (
              <label>
                {tr('avail-seat')}
                <select data-testid="res-area" value={form.p_area_type} onChange={(e) => model.onAreaTypeChanged(e.target.value)}>
                  {form.p_area_type !== 'indoor' && form.p_area_type !== 'outdoor' && <option value={form.p_area_type}>{tr('avail-seat')}</option>}
                  <option value="indoor">{tr('avail-indoor')}</option>
                  <option value="outdoor">{tr('avail-outdoor')}</option>
                </select>
              </label>
            )}
            <label>
              {tr('avail-table-count')}
              <select data-testid="res-tables" value={form.p_table_choice} onChange={(e) => model.onTableChoiceChanged(e.target.value)}>
                {form.p_table_choice !== 'ONE' && form.p_table_choice !== 'TWO' && <option value={form.p_table_choice}>{tr('avail-table-count')}</option>}
                <option value="ONE">{tr('avail-one-table')}</option>
                <option value="TWO">{tr('avail-two-table')}</option>
              </select>
              {model.isSixGuests() && (
                <div className="res-note" data-testid="res-six-note">{`${tr('avail-six-table-select')} (${tr('avail-two-table-setmenu')})`}</div>
              )}
            </label>
            <label>
              {tr('memo')}
              <textarea data-testid="res-memo" placeholder="Memo" value={form.p_memo} onChange={(e) => model.setField('p_memo', e.target.value)} />
            </label>
          </div>
          <div className="res-popup-col">
            <label>
              {tr('date')}
              <input type="date" data-testid="res-date" value={form.p_day} onChange={(e) => model.dateTimeUpdated(e.target.value)} />
            </label>
            <div>
              {tr('hours')}
              <div className="res-time">
                {'H'}
                <select data-testid="res-hour" value={form.p_hour} onChange={(e) => model.onHourChanged(e.target.value)}>
                  <option value="" />
                  {HOURS.map((h) => (
                    <option key={h} value={h}>
                      {h}
                    </option>
                  ))}
                </select>
                {' : '}
                {'M'}
                <select data-testid="res-minute" value={MINUTES.includes(form.p_minute) ? form.p_minute : ''} onChange={(e) => model.onMinuteChanged(e.target.value)}>
                  <option value="" />
                  {MINUTES.map((m) => (
                    <option key={m} value={m}>
                      {m}
                    </option>
                  ))}
                </select>
              </div>
            </div>
            {edit && (
              <div>
                {tr('avail-duration-minutes')}
                <input type="number" data-testid="res-duration" value={form.p_duration_minutes} onChange={(e) => model.onDurationChanged(e.target.value)} />
                {model.mDurationPresets.map((m) => (
                  <IonButton key={m} size="small" fill={form.p_duration_minutes === m ? 'solid' : 'outline'} onClick={() => model.onDurationPreset(m)}>
                    {m}
                  </IonButton>
                ))}
              </div>
            )}
            {edit && model.mShowAvailabilityPanel && <ReservationSlotPanel form={model} redraw={() => book.onReservationAvailabilityChanged()} />}
          </div>
        </div>
        <div className="res-popup-footer">
          {model.mSelectedId === 0 ? (
            <>
              <IonButton fill="outline" aria-label="clear" data-testid="res-clear" onClick={() => model.onClear()}>
                <IonIcon slot="icon-only" icon={refreshOutline} />
              </IonButton>
              <IonButton data-testid="res-save" disabled={!model.canSaveReservation()} onClick={() => void model.onSave()}>
                {tr('save')}
              </IonButton>
            </>
          ) : (
            <>
              <IonButton color="danger" fill="outline" aria-label="delete" data-testid="res-delete" onClick={() => void model.popupDelete(model.mSelectedId)}>
                <IonIcon slot="icon-only" icon={trashOutline} />
              </IonButton>
              {Number(row?.alarm) === 1 && (
                <IonButton color="warning" fill="outline" aria-label="alarm off" data-testid="res-alarm-off" onClick={() => void model.popupAlarmOff()}>
                  <IonIcon slot="icon-only" icon={alarmOutline} />
                  <span className="res-struck">/</span>
                </IonButton>
              )}
              <IonButton color="medium" data-testid="res-cancel" onClick={() => void model.onCancel(row)}>
                {tr('cancel')}
              </IonButton>
              <IonButton color="success" data-testid="res-confirm" onClick={() => void model.onConfirm(row)}>
                {Number(row?.sent_sms) === 1 ? 'Done' : tr('confirm')}
              </IonButton>
              <IonButton data-testid="res-edit" disabled={!model.canSaveReservation()} onClick={() => void model.onSave()}>
                {' Edit '}
              </IonButton>
            </>
          )}
          <IonButton fill="outline" data-testid="res-close" onClick={close}>
            {tr('close')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
