/*
 * Draws a month calendar and a chip list over one HolidaysSettingModel, which lives as long as the
 * dialog. Taps on days, chips and month arrows call the model, which changes itself and notifies,
 * and the page is drawn again from its getters. The caller learns nothing of this until a button
 * dismisses: save passes the model's sorted dates, close passes no value.
 */
import { IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonChip, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, close, save } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { HolidaysSettingModel } from './holidays-setting-model';
import './holidays-setting.css';

/**
 * What save hands to dismiss. An empty list is a real answer, with all holidays taken out, while
 * closing gives undefined and so means no change.
 */
export interface HolidaysSettingResult {
  /**
   * Local dates as "YYYY-MM-DD", ascending and without repeats. They come from the model's set, so
   * given texts that didn't read as dates are gone after a save.
   */
  holidayDates: string[];
}

/**
 * Must stay in the column order of the model's weeks, whose padding counts from Sunday. The
 * entries also end the translation keys, as in HOME_ACTIONS.weekday-sun.
 */
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** "Holidays Setting": the store's holidays on a month calendar; save hands back the chosen dates, sorted. */
export function HolidaysSettingModalPage({
  title = 'Holidays Setting',
  holidayDates = [],
  dismiss,
}: { title?: string; holidayDates?: readonly string[] } & ModalProps<HolidaysSettingResult>) {
  const { t } = useTranslation();
  const { clock } = useServices();
  // The initializer runs on the first render only, so a redraw keeps the choices made, and a later
  // change of the holidayDates prop doesn't reach an open dialog. The clock's time just picks the
  // month on show when no given date is usable.
  const [model] = useState(() => new HolidaysSettingModel(holidayDates, clock.now()));
  // The model changes in place and its reference stays the same, so React sees no new state by
  // itself; this ties the page to the model's notify.
  useModel(model);
  // The getter copies and sorts the set on each read, so one read serves both the empty check and
  // the chips.
  const dates = model.sortedDates;
  // In the calendar a null day draws an empty cell and takes its key from its column, such as
  // pad-0. The slices rely on the "YYYY-MM-DD" form: "2026-12-05" is shown as 5, and the month
  // "2026-12-01" as "2026-12".
  return (
    <div className="ion-page pos-dialog holidays-dialog" data-testid="holidays-dialog">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('HOME_ACTIONS.save')} data-testid="holidays-save" onClick={() => dismiss(model.result())}>
              <IonIcon icon={save} />
            </IonButton>
            <IonButton aria-label={t('HOME_ACTIONS.close')} data-testid="holidays-close" onClick={() => dismiss()}>
              <IonIcon icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('HOME_ACTIONS.holidays-intro')}</p>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>{t('HOME_ACTIONS.calendar')}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <div className="holidays-month">
              <IonButton fill="clear" size="small" aria-label={t('HOME_ACTIONS.previous-month')} onClick={() => model.showMonth(-1)}>
                <IonIcon icon={chevronBack} />
              </IonButton>
              <strong data-testid="holidays-month">{model.month.slice(0, 7)}</strong>
              <IonButton fill="clear" size="small" aria-label={t('HOME_ACTIONS.next-month')} onClick={() => model.showMonth(1)}>
                <IonIcon icon={chevronForward} />
              </IonButton>
            </div>
            <table className="holidays-calendar">
              <thead>
                <tr>
                  {WEEKDAYS.map((d) => (
                    <th key={d}>{t(`HOME_ACTIONS.weekday-${d}`)}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {model.weeks.map((week, i) => (
                  <tr key={i}>
                    {week.map((day, j) => (
                      <td key={day ?? `pad-${j}`}>
                        {day && (
                          <button
                            type="button"
                            className={model.isHoliday(day) ? 'holiday' : undefined}
                            data-testid={`holidays-day-${day}`}
                            aria-pressed={model.isHoliday(day)}
                            onClick={() => model.toggle(day)}
                          >
                            {Number(day.slice(8))}
                          </button>
                        )}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
            <p className="holidays-legend">
              <span className="holiday-swatch" /> {t('HOME_ACTIONS.store-holiday')}
            </p>
          </IonCardContent>
        </IonCard>
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>
              {t('HOME_ACTIONS.selected-dates')} <span data-testid="holidays-count">{model.count}</span>
            </IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            {dates.length === 0 ? (
              <p data-testid="holidays-none">{t('HOME_ACTIONS.no-selected-dates')}</p>
            ) : (
              dates.map((d) => (
                <IonChip key={d} data-testid="holidays-chip">
                  {d}
                  <button type="button" className="holidays-chip-remove" aria-label={`${t('HOME_ACTIONS.remove')} ${d}`} onClick={() => model.remove(d)}>
                    ×
                  </button>
                </IonChip>
              ))
            )}
          </IonCardContent>
        </IonCard>
        <p className="holidays-tip">{t('HOME_ACTIONS.holidays-tip')}</p>
      </IonContent>
    </div>
  );
}
