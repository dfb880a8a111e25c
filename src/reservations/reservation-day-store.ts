import { ViewModel } from '../ui/view-model';
import type { Reservation } from './reservation';
import type { ReservationPorts } from './reservation-ports';
import type { ReservationTimeline } from './reservation-records';

/**
 * The day's list of the reservation tab, held for the book across its visits: `loadReservationData`
 * replaces it with the server's list of a day. Only the reply of the latest load is used, so a
 * slow reply for a day the book has left never replaces the list of the day now selected.
 */
export class ReservationDayStore extends ViewModel {
  mReservations: Reservation[] = [];
  mTimeLines: ReservationTimeline[] = [];
  /** The day of the latest load, and whether its reply is still awaited. */
  private wantedDay = '';
  private pending = 0;
  private latest = 0;

  constructor(private readonly ports: Pick<ReservationPorts, 'api' | 'reservationApi' | 'token' | 'withLoading' | 'log'>) {
    super();
  }

  /** True while the latest load is for this day and has not answered yet. */
  isLoading(day: string): boolean {
    return this.pending > 0 && this.wantedDay === day;
  }

  async loadReservationData(day: string): Promise<void> {
    const seq = ++this.latest;
    this.wantedDay = day;
    this.pending++;
    const p = this.ports;
    try {
      const reply = await p.withLoading(() => p.reservationApi.getReservationData(p.api, p.token(), day));
      if (seq !== this.latest || !reply) return;
      const rows = Array.isArray(reply.reservations) ? (reply.reservations as Reservation[]) : [];
      this.mReservations = rows.map((row) => withTime(row));
      this.mTimeLines = Array.isArray(reply.timelines) ? (reply.timelines as ReservationTimeline[]) : [];
      this.notify();
    } catch (error) {
      p.log('loadReservationData', error);
    } finally {
      this.pending--;
    }
  }
}

/** `hour` and `minute` from characters 12-13 and 15-16 of `date`. */
function withTime(row: Reservation): Reservation {
  const date = String(row?.date ?? '');
  return { ...row, hour: date.slice(11, 13), minute: date.slice(14, 16) };
}
