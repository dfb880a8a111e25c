import type { HomeNeighbours } from '../home/home-neighbours';
import type { Reservations } from './create-reservations';

type ReservationEntries = Pick<HomeNeighbours, 'startReservationAlarm' | 'stopReservationAlarm' | 'loadReservationData' | 'confirmSeen'>;

/** The Home page's reservation entries: the alarm on the page's badge, the day list of the tab. */
export function reservationHomeNeighbours(r: Reservations): ReservationEntries {
  return {
    startReservationAlarm: (state) => r.alarmBinding.startReservationAlarm(state),
    stopReservationAlarm: () => r.alarmBinding.stopReservationAlarm(),
    loadReservationData: (day) => r.dayStore.loadReservationData(day),
    confirmSeen: () => r.reservationAlarm.confirmSeen(),
  };
}
