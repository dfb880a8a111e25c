import type { ReservationApi } from '../data/reservation-api';
import type { RestApiService } from '../data/rest-api-service';
import type { Clock } from '../platform/clock';
import type { ReservationPrefill } from './reservation-records';

/** What a dialog of the book hands back. */
export type AvailabilityResult = { action: 'create'; prefilled?: ReservationPrefill } | undefined;

/**
 * What the reservation screens use of the rest of the app, filled once by the composition root;
 * the models are tested with small fakes of it.
 */
export interface ReservationPorts {
  clock: Clock;
  api: RestApiService;
  reservationApi: typeof ReservationApi;
  token(): string;
  branchId(): number;
  /** The interface language, "en", "ko", "cn" or "my". */
  language(): string;
  /** Follows changes of the interface language; returns the stop. */
  onLanguageChanged(listener: (language: string) => void): () => void;
  /** The text of a translation key, placeholders filled. */
  t(key: string, values?: Record<string, unknown>): string;
  toast: {
    success(text: string): void;
    error(text: string): void;
    warning(text: string): void;
  };
  /** A spinner until the task ends (at most `maxMs` when given); hands back its result or failure. */
  withLoading<T>(task: () => Promise<T>, maxMs?: number): Promise<T>;
  /** The yes/no question; true only on "Y". */
  askYesNo(text: string): Promise<boolean>;
  /** The number pad with a start value and a title; undefined when closed without a number. */
  openNumberPad(initialValue: number, title: string): Promise<number | undefined>;
  openAvailability(selectedDay: string): Promise<AvailabilityResult>;
  openOptions(): Promise<{ saved: true } | undefined>;
  printReservationSlip(name: string, adults: number, kids: number, time: string, phone: string, area: string): Promise<boolean>;
  /** The change notice of the reservation book. */
  noticeReservationChanged(): void;
  /** Branches that may save a reservation without a phone. */
  phoneOptionalBranchIds(): readonly number[];
  /** The swipe flag of the calendar. */
  useCalendarSwipe(): boolean;
  log(...args: unknown[]): void;
}
