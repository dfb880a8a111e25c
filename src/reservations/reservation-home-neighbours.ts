import type { HomeNeighbours } from '../home/home-neighbours';
import type { Reservations } from './create-reservations';
import type { ReservationBadgeState } from './reservation-alarm-binding';

type ReservationEntries = Pick<HomeNeighbours, 'startReservationAlarm' | 'stopReservationAlarm' | 'loadReservationData' | 'confirmSeen'>;

/** The Home page's reservation entries, on the page now shown. */
export function reservationHomeNeighbours(r: Reservations, page: () => ReservationBadgeState | undefined): ReservationEntries {
  return {
    startReservationAlarm: () => {
      const state = page();
      if (state) r.alarmBinding.startReservationAlarm(state);
    },
    stopReservationAlarm: () => r.alarmBinding.stopReservationAlarm(),
    loadReservationData: (day) => r.dayStore.loadReservationData(day),
    confirmSeen: () => r.reservationAlarm.confirmSeen(),
  };
}
