/*
 * Draws a read-only field with the selected range and, after a click on it, a panel of preset
 * buttons and two date inputs. Dates picked by hand gather in a draft that each click on the field
 * empties. A preset, or a draft with both ends, goes through one apply step, which writes the
 * range into the caller's object, closes the panel and calls the callback.
 */
import { IonButton, IonIcon } from '@ionic/react';
import dayjs from 'dayjs';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { rangePresets, rangeText, type DateRange } from './range-presets';
import './range-date-picker.css';

interface Props {
  mSelected: DateRange;
  evDatesUpdated: (range: DateRange) => void;
  /** The time the presets are fixed at: the creation of the host screen. */
  now: number;
  testId?: string;
}

/**
 * These two helpers are each other's inverse at day precision, in local time: null and the empty
 * text stand for one another, so a cleared input leaves its end unset.
 */
const dayValue = (d: Date | null) => (d ? dayjs(d).format('YYYY-MM-DD') : '');
const fromDay = (text: string): Date | null => (text ? dayjs(text).toDate() : null);

/** The report screens' date-range field ("app-range-date-picker"): presets and a calendar pair, applied at once. */
export function RangeDatePickerComponent({ mSelected, evDatesUpdated, now, testId = 'range-date-picker' }: Props) {
  // The initializer runs once per mount, so a newer `now` passed on a redraw does not move the
  // presets.
  const [presets] = useState(() => rangePresets(now));
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<DateRange>(mSelected);
  const apply = (range: DateRange) => {
    // The caller's object is changed in place, so the field already shows the new range when
    // closing the panel redraws it.
    mSelected.startDate = range.startDate;
    mSelected.endDate = range.endDate;
    setOpen(false);
    evDatesUpdated(range);
  };
  const pick = (patch: Partial<DateRange>) => {
    // The check below reads `next` because `draft` keeps its old value until the next render. Ends
    // picked in reverse are swapped: a start of 10 March with an end of 4 March is applied as 4 to
    // 10 March.
    const next = { ...draft, ...patch };
    setDraft(next);
    // Auto-apply: a range with both ends is taken at once.
    if (next.startDate && next.endDate) apply(next.startDate > next.endDate ? { startDate: next.endDate, endDate: next.startDate } : next);
  };
  return (
    <span className="app-range-date-picker" data-testid={testId}>
      <input
        readOnly
        className="range-date-field"
        data-testid={`${testId}-field`}
        value={rangeText(mSelected)}
        onClick={() => {
          setDraft({ startDate: null, endDate: null });
          setOpen(!open);
        }}
      />
      <IonButton fill="clear" aria-label="search">
        <IonIcon slot="icon-only" icon={searchOutline} />
      </IonButton>
      {open && (
        <div className="range-date-panel" role="dialog">
          <ul className="range-date-presets">
            {presets.map((p) => (
              <li key={p.label}>
                <button type="button" data-testid={`${testId}-preset-${p.label}`} onClick={() => apply({ ...p.range })}>
                  {p.label}
                </button>
              </li>
            ))}
          </ul>
          <label>
            <input type="date" data-testid={`${testId}-start`} value={dayValue(draft.startDate)} onChange={(e) => pick({ startDate: fromDay(e.target.value) })} />
          </label>
          <label>
            <input type="date" data-testid={`${testId}-end`} value={dayValue(draft.endDate)} onChange={(e) => pick({ endDate: fromDay(e.target.value) })} />
          </label>
        </div>
      )}
    </span>
  );
}
