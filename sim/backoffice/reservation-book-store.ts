import type { BackOfficeSeed } from './seed';

/** One reservation as the back office keeps it (the day reply's row shape, plus its deleted mark). */
export type SimReservation = Record<string, string | number> & { sn: number; day: string; date: string; end_date: string; deleted: number };

/** One ticket of the waiting queue. */
export type SimQueueTicket = { sn: number; seq: number; ticket_code: string; party_size: number; phone: string; status: string; created_at: string; called_at: string; updated_at: string };

export interface SimReservationOption {
  indoorTableCount: number;
  outdoorTableCount: number;
  defaultDurationMinutes: number;
  searchStepMinutes: number;
}

/** "YYYY-MM-DD" and "HH:mm:ss" of a moment in the shop's time zone. */
export function shopClock(at = new Date()): { day: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Kuala_Lumpur', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).formatToParts(at);
  const v = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return { day: `${v('year')}-${v('month')}-${v('day')}`, time: `${v('hour')}:${v('minute')}:${v('second')}` };
}

function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/**
 * What the simulated back office keeps of the reservation book, its options and the waiting
 * queue; dated by the shop's today when the simulator starts. Tests read and change it freely.
 */
export class ReservationBookStore {
  readonly reservations: SimReservation[] = [];
  readonly queue: SimQueueTicket[] = [];
  /** Every form posted to "/Reservation", as received. */
  readonly saved: Record<string, string>[] = [];
  readonly confirms: Record<string, string>[] = [];
  readonly statusChanges: Record<string, string>[] = [];
  option: SimReservationOption = { indoorTableCount: 4, outdoorTableCount: 2, defaultDurationMinutes: 90, searchStepMinutes: 30 };
  queueRev = 1;
  nextSn = 100;
  readonly today: string;

  constructor() {
    this.today = shopClock().day;
    const t = this.today;
    this.add({ name: 'Tan Mei Ling', phone: '012-300 1111', day: t, start: '19:00', minutes: 90, adults: 4, kids: 0, area_type: 'INDOOR_ONLY', assigned_area: 'INDOOR' });
    this.add({ name: 'Ahmad Faizal', phone: '013-400 2222', day: t, start: '12:30', minutes: 60, adults: 2, kids: 1, area_type: 'outdoor', assigned_area: 'OUTDOOR', confirm: 'S', reservationCount: 3 });
    this.add({ name: 'Lim Wei Jie', phone: '016-500 3333', day: addDays(t, 1), start: '20:00', minutes: 120, adults: 8, kids: 0, area_type: 'ANY', assigned_area: '' });
    this.add({ name: 'Siti Aminah', phone: '017-600 4444', day: addDays(t, 1), start: '13:00', minutes: 90, adults: 2, kids: 0, area_type: 'INDOOR_ONLY', assigned_area: 'INDOOR', confirm: 'C' });
    const at = `${t} 11:00:00`;
    const ticket = (sn: number, seq: number, status: string) =>
      this.queue.push({ sn, seq, ticket_code: '', party_size: 2, phone: `01${seq}-70${seq}`, status, created_at: at, called_at: status === 'called' ? `${t} 11:30:00` : '', updated_at: at });
    ticket(1, 3, 'waiting');
    ticket(2, 5, 'called');
    ticket(3, 1, 'waiting');
    ticket(4, 2, 'cancelled');
  }

  /** Adds a reservation with the counter's defaults; returns its row. */
  add(r: { name: string; phone: string; day: string; start: string; minutes: number; adults: number; kids: number; area_type: string; assigned_area: string; confirm?: string; reservationCount?: number; table_choice?: string }): SimReservation {
    const date = `${r.day} ${r.start}:00`;
    const row: SimReservation = {
      sn: this.nextSn++,
      name: r.name,
      phone: r.phone,
      day: r.day,
      date,
      end_date: endOf(date, r.minutes),
      adults: r.adults,
      kids: r.kids,
      memo: '',
      option: '',
      area_type: r.area_type,
      assigned_area: r.assigned_area,
      duration_minutes: r.minutes,
      table_choice: r.table_choice ?? '',
      six_guest_choice: '',
      table_count: r.adults + r.kids >= 7 || r.table_choice === 'TWO' ? 2 : 1,
      confirm: r.confirm ?? 'N',
      sent_sms: 0,
      alarm: 1,
      reservationCount: r.reservationCount ?? 1,
      deleted: 0,
    };
    this.reservations.push(row);
    return row;
  }

  live(): SimReservation[] {
    return this.reservations.filter((r) => r.deleted !== 1);
  }

  bumpQueue(): void {
    this.queueRev++;
  }
}

/** The end text of a start text and a length in minutes (both as the shop writes them). */
export function endOf(date: string, minutes: number): string {
  const d = new Date(`${date.replace(' ', 'T')}Z`);
  d.setUTCMinutes(d.getUTCMinutes() + minutes);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

const stores = new WeakMap<BackOfficeSeed, ReservationBookStore>();

/** The reservation store of the simulator serving `seed`; each simulator has its own. */
export function reservationBookOf(seed: BackOfficeSeed): ReservationBookStore {
  let store = stores.get(seed);
  if (!store) {
    store = new ReservationBookStore();
    stores.set(seed, store);
  }
  return store;
}
