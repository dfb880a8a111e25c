import dayjs from 'dayjs';
import { formatLocalDay } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import { ViewModel } from '../ui/view-model';
import type { Reservation } from './reservation';
import type { ReservationDayStore } from './reservation-day-store';
import { ReservationFormModel } from './reservation-form-model';
import type { ReservationPorts } from './reservation-ports';
import { resolveDisplayArea } from './reservation-row-rules';
import type { CalendarMark, ReservationMonthEntry, ReservationOption, ReservationPopupRequest } from './reservation-records';

const DEFAULT_DURATION = 90;

/**
 * The reservation book of the reservation tab: the month calendar with its marks, the selected
 * day whose list the day store holds, the reservation option, and the popup with its form. Made
 * afresh on each visit of the tab.
 */
export class ReservationBookModel extends ViewModel {
  selectedMonth: string;
  selectedDay: string;
  /** The day the calendar view shows as its current date. */
  viewDate: string;
  marks: CalendarMark[] = [];
  readonly swipe: boolean;
  readonly mLang: string;
  option: ReservationOption | undefined;
  availabilityEnabled = false;
  /** The open popup's request; none while it is closed. */
  popupRequest: ReservationPopupRequest | undefined;
  readonly form: ReservationFormModel;
  private marksSeq = 0;

  constructor(
    private readonly ports: ReservationPorts,
    readonly days: ReservationDayStore,
    mSelectedDay: string,
  ) {
    super();
    const today = this.today();
    this.selectedMonth = today.slice(0, 7);
    this.selectedDay = mSelectedDay;
    this.viewDate = today;
    this.mLang = ports.language();
    this.swipe = ports.useCalendarSwipe();
    this.form = new ReservationFormModel(this, ports);
  }

  /** The book's start: marks and option in the background, then the calendar's first date change. */
  start(): void {
    void this.loadCalendarData();
    void this.loadReservationOption();
    void this.onChangeDate(this.viewDate);
    // The tab switch loads the day; the badge does not, so the book asks when nothing is under way.
    if (!this.days.isLoading(this.selectedDay)) this.loadReservationDataEvent(this.selectedDay);
  }

  today(): string {
    return formatLocalDay(this.ports.clock.now());
  }

  changed(): void {
    this.notify();
  }

  /** The availability panel's slots changed: the popup over the page is drawn again. */
  onReservationAvailabilityChanged(): void {
    this.notify();
  }

  get rows(): Reservation[] {
    return this.days.mReservations;
  }

  loadReservationDataEvent(day: string): void {
    void this.days.loadReservationData(day);
  }

  /** The month's marks; a reply for a month no longer selected is dropped. */
  async loadCalendarData(): Promise<void> {
    const p = this.ports;
    const month = this.selectedMonth;
    const seq = ++this.marksSeq;
    try {
      const reply = await p.withLoading(() => p.reservationApi.getMonthlyCalendarData(p.api, p.token(), month));
      if (seq !== this.marksSeq || month !== this.selectedMonth) return;
      if (!reply) {
        p.toast.error('Failed to load calendar');
        return;
      }
      this.marks = (reply as ReservationMonthEntry[]).map((e) => ({
        id: toNumber(e?.sn),
        start: String(e?.day ?? ''),
        end: String(e?.day ?? ''),
        allDay: false,
        label: String(e?.cnt ?? ''),
      }));
      this.notify();
    } catch (error) {
      if (seq !== this.marksSeq) return;
      p.log('loadCalendarData', error);
      p.toast.error('Error loading calendar');
    }
  }

  /** The calendar view's current date changed: a tapped day, another month, or the view's first date. */
  async onChangeDate(date: string): Promise<void> {
    const day = date.slice(0, 10);
    const month = day.slice(0, 7);
    this.viewDate = day;
    if (month === this.selectedMonth && day === this.selectedDay) {
      this.notify();
      return;
    }
    const monthChanged = month !== this.selectedMonth;
    this.selectedMonth = month;
    this.selectedDay = day;
    this.notify();
    if (monthChanged) await this.loadCalendarData();
    // A later date change while the marks loaded asks for its own day.
    if (this.selectedDay === day) this.loadReservationDataEvent(day);
  }

  /** The back and forward buttons (and the swipe): the same day of the month before or after. */
  moveMonth(step: -1 | 1): Promise<void> {
    return this.onChangeDate(dayjs(this.viewDate).add(step, 'month').format('YYYY-MM-DD'));
  }

  /** "December 2026", as the calendar view titles its month. */
  get title(): string {
    return new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' }).format(dayjs(this.viewDate).toDate());
  }

  marksOf(day: string): CalendarMark[] {
    return this.marks.filter((m) => m.start === day);
  }

  async loadReservationOption(): Promise<void> {
    const p = this.ports;
    try {
      const reply = await p.reservationApi.getReservationOption(p.api, p.token());
      if (!reply) return;
      this.option = reply as unknown as ReservationOption;
      this.availabilityEnabled = Boolean(reply.enabled);
      if (toNumber(this.form.form.p_sn) === 0) this.form.form.p_duration_minutes = this.getDefaultDurationMinutes();
      this.notify();
    } catch (error) {
      p.log('loadReservationOption', error);
    }
  }

  getDefaultDurationMinutes(): number {
    return toNumber(this.option?.defaultDurationMinutes) || DEFAULT_DURATION;
  }

  // The popup, which the book shows on the Home page's behalf.

  onOpenReservationPopup(request: ReservationPopupRequest): void {
    this.popupRequest = request;
    this.form.openPopupFromParent(request);
    this.notify();
  }

  onCloseReservationPopup(): void {
    this.form.onClear();
    this.popupRequest = undefined;
    this.notify();
  }

  onCreateReservation(): void {
    this.onOpenReservationPopup({ mode: 'new', row: null });
  }

  onClickedView(sn: unknown): void {
    const row = this.rows.find((r) => toNumber(r.sn) === toNumber(sn));
    if (row) this.onOpenReservationPopup({ mode: 'edit', row });
  }

  async onPhoneAvailabilityLookup(): Promise<void> {
    const result = await this.ports.openAvailability(this.selectedDay || this.today());
    if (result?.action === 'create' && result.prefilled) this.onOpenReservationPopup({ mode: 'new', row: null, prefilled: result.prefilled });
  }

  async onOpenReservationOption(): Promise<void> {
    const result = await this.ports.openOptions();
    if (result?.saved !== true) return;
    await this.loadReservationOption();
    this.notify();
  }

  /** The row's slip at the cashier printer. */
  async printReservation(row: Reservation): Promise<void> {
    const time = row.date ? dayjs(row.date).format('hh:mm A') : '';
    await this.ports.printReservationSlip(String(row.name ?? ''), toNumber(row.adults), toNumber(row.kids), time, String(row.phone ?? ''), resolveDisplayArea(row));
  }
}
