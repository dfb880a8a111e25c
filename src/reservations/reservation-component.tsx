/*
 * Draws the reservation tab and ties one book to one mount of the component. The book is built
 * from the shared ports, the shared day store and the Home page's selected day, and is started
 * once mounted. Clicks go to the book's methods, which change its state or the store's, and the
 * list is then drawn from `book.rows`. The popup exists only while the book holds a popup request.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, optionsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { HomeSlotProps } from '../home/home-slots';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { MonthCalendar } from './month-calendar';
import { ReservationBookModel } from './reservation-book-model';
import { ReservationListRow } from './reservation-list-row';
import { ReservationPopup } from './reservation-popup';
import { tKey } from './reservation-texts';
import './reservations.css';

/** The reservation tab: the month calendar, the selected day's list, and the popup it opens. */
export function ReservationComponent({ home }: HomeSlotProps) {
  const { reservations } = useServices();
  // The initializer function runs for the first render only, so later renders keep the same book
  // with its month, marks and half-filled form. A later change of `mSelectedDay` does not reach
  // it.
  const [book] = useState(() => new ReservationBookModel(reservations.ports, reservations.dayStore, home.state.mSelectedDay));
  useEffect(() => {
    book.start();
    // Leaving the tab cancels a waiting slot lookup and makes the reply of a running one count as
    // outdated.
    return () => book.form.resetAvailabilityState();
  }, [book]);
  useModel(book);
  // The day store notifies on its own when a day's list arrives, without going through the book,
  // so it needs its own subscription beside the book's.
  useModel(reservations.dayStore);
  const { t } = useTranslation();
  const rows = book.rows;
  return (
    <div className="res-book" data-testid="reservation-book">
      <section className="res-book-calendar">
        <div className="res-book-toolbar">
          <IonButton fill="clear" aria-label="previous month" data-testid="res-prev" onClick={() => void book.moveMonth(-1)}>
            <IonIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
          <strong data-testid="res-title">{book.title}</strong>
          <IonButton fill="clear" aria-label="next month" data-testid="res-next" onClick={() => void book.moveMonth(1)}>
            <IonIcon slot="icon-only" icon={chevronForward} />
          </IonButton>
          <IonButton fill="clear" title={t(tKey('res-opt-title'))} data-testid="res-options" onClick={() => void book.onOpenReservationOption()}>
            <IonIcon slot="icon-only" icon={optionsOutline} />
          </IonButton>
          <IonButton size="small" data-testid="res-lookup" onClick={() => void book.onPhoneAvailabilityLookup()}>
            {t(tKey('avail-lookup'))}
          </IonButton>
        </div>
        <MonthCalendar book={book} />
      </section>
      <section className="res-book-list">
        <div className="res-book-list-head">
          <strong data-testid="res-selected-day">{book.selectedDay}</strong>
          <IonButton size="small" data-testid="res-new" onClick={() => book.onCreateReservation()}>
            {t(tKey('new'))}
          </IonButton>
        </div>
        <div data-testid="res-list">
          {rows.length === 0 ? (
            <div className="res-empty">{t(tKey('no-rows'))}</div>
          ) : (
            rows.map((row) => (
              <ReservationListRow key={row.sn} row={row} onOpen={() => book.onClickedView(row.sn)} onPrint={() => void book.printReservation(row)} />
            ))
          )}
        </div>
      </section>
      {book.popupRequest && <ReservationPopup book={book} />}
    </div>
  );
}
