import { reservationBookOf, type ReservationBookStore } from '../../../sim/backoffice/reservation-book-store';
import { startApiHarness, type ApiHarness } from '../../data/api-test-harness';
import { ReservationApi } from '../../data/reservation-api';
import type { RecordedRequest } from '../../../sim/backoffice/recorded-request';
import { FakeClock } from '../../platform/fake/fake-clock';
import type { AvailabilityResult, ReservationPorts } from '../reservation-ports';

/** What the reservation screens were asked to show or do, for assertions. */
export interface RigRecord {
  toasts: string[];
  questions: string[];
  prints: unknown[][];
  notices: number;
  spinners: number;
}

export interface ReservationRig {
  h: ApiHarness;
  store: ReservationBookStore;
  clock: FakeClock;
  ports: ReservationPorts;
  record: RigRecord;
  /** Answers of the next yes/no questions (yes when none is left). */
  answers: boolean[];
  /** Numbers the next number pads hand back. */
  pads: (number | undefined)[];
  /** The next result of the lookup dialog. */
  availability: AvailabilityResult;
  /** Requests the back office got for a path, oldest first. */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

const texts: Record<string, string> = {
  'RESERVATIONS.avail-slots-count': '{{count}} available times',
  'RESERVATIONS.avail-nearby-count': '{{count}} available within ±2 hours',
  'RESERVATIONS.avail-table-free': '{{free}}/{{total}} free',
  'RESERVATIONS.avail-reservation-count': '{{count}} booking(s)',
};

/**
 * The reservation screens' ports over the real REST client and a fresh back-office simulator;
 * timers on a fake clock set to now, so the simulator's today is the screens' today.
 */
export async function openReservationRig(): Promise<ReservationRig> {
  const h = await startApiHarness();
  await h.logIn();
  const clock = new FakeClock(Date.now());
  const record: RigRecord = { toasts: [], questions: [], prints: [], notices: 0, spinners: 0 };
  const rig: ReservationRig = {
    h,
    store: reservationBookOf(h.sim.seed),
    clock,
    record,
    answers: [],
    pads: [],
    availability: undefined,
    ports: undefined as never,
    requestsTo: (path) => h.sim.requests.filter((r) => r.path === path),
    close: () => h.close(),
  };
  rig.ports = {
    clock,
    api: h.api,
    reservationApi: ReservationApi,
    token: () => h.auth.getAccessToken(),
    branchId: () => h.auth.getBranchId(),
    language: () => 'en',
    onLanguageChanged: () => () => undefined,
    t: (key, values = {}) => (texts[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? '')),
    toast: {
      success: (t) => void record.toasts.push(`success:${t}`),
      error: (t) => void record.toasts.push(`error:${t}`),
      warning: (t) => void record.toasts.push(`warning:${t}`),
    },
    withLoading: async (task) => {
      record.spinners++;
      return task();
    },
    askYesNo: async (text) => {
      record.questions.push(text);
      return rig.answers.shift() ?? true;
    },
    openNumberPad: async () => rig.pads.shift(),
    openAvailability: async () => rig.availability,
    openOptions: async () => ({ saved: true }),
    printReservationSlip: async (...args) => {
      record.prints.push(args);
      return true;
    },
    noticeReservationChanged: () => void record.notices++,
    phoneOptionalBranchIds: () => [53, 88],
    useCalendarSwipe: () => true,
    log: () => undefined,
  };
  return rig;
}
