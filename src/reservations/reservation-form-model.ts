/*
 * Holds the state of the reservation popup's form and carries out its actions against the server.
 * Opening the popup fills the form from a row, a prefill or defaults; input methods then change
 * single fields and, in edit mode, schedule a delayed slot lookup. A lookup's reply fills the slot
 * lists and may write a matching slot's time and area back into the form. Sequence numbers make
 * sure that only the latest lookup counts, and a reset outdates those still running. The model
 * draws nothing itself: it calls the host's `changed`, and asks the host to reload the list and
 * the calendar marks after a successful action.
 */
import type { TimerId } from '../platform/clock';
import { toNumber } from '../core/mappers/map-values';
import { formatLocalDay } from '../core/local-time';
import type { Reservation } from './reservation';
import { buildReservationForm, canSaveReservationForm } from './reservation-form-rules';
import type { ReservationPorts } from './reservation-ports';
import type { ReservationForm, ReservationPopupRequest, ReservationSlot, SlotAvailability } from './reservation-records';
import { reservationQuestion } from './reservation-questions';
import { tKey } from './reservation-texts';

/** What the form needs of the book that holds it. */
export interface ReservationFormHost {
  /**
   * The day a new reservation starts on, and the day whose list is reloaded after an action.
   */
  readonly selectedDay: string;
  readonly mLang: string;
  /** The availability flag of the book; the lookups set it. */
  availabilityEnabled: boolean;
  /**
   * Must already work while the host is being constructed, because the form's constructor asks for
   * it.
   */
  getDefaultDurationMinutes(): number;
  /** Asks the Home page for the day's list. */
  loadReservationDataEvent(day: string): void;
  loadCalendarData(): Promise<void>;
  /** Closes the popup as its Close button does. */
  onCloseReservationPopup(): void;
  /** Draws the popup again. */
  changed(): void;
}

/**
 * Counted from the last change, not the first: every further change starts the wait again.
 */
const LOOKUP_WAIT_MS = 400;

/** The reservation form of the popup: its rules, the slot lookup and the save, confirm, cancel, delete and alarm-off actions. */
export class ReservationFormModel {
  form: ReservationForm;
  mPopupMode: 'new' | 'edit' = 'new';
  mSelectedId = 0;
  /**
   * The row as it was opened, kept apart from the form's edits; its `table_count` decides the
   * table choice when the form holds neither ONE nor TWO.
   */
  mSelectedReservation: Reservation | undefined;
  mAvailableSlots: ReservationSlot[] = [];
  mSlotSuggestions: ReservationSlot[] = [];
  mPreferredMatch: ReservationSlot | null = null;
  /**
   * The slot marked in the panel. Each lookup drops it and may set it again from the reply.
   */
  mSelectedSlot: ReservationSlot | null = null;
  mAvailabilityMessage = '';
  mNeedsTableChoice = false;
  mOutdoorAlternativeAvailable = false;
  mLoadingSlots = false;
  mShowAvailabilityPanel = false;
  readonly mDurationPresets = [60, 90, 120] as const;
  private lookupTimer: TimerId | undefined;
  /** Counts lookups: only the latest one's reply is applied. */
  private lookupSeq = 0;

  constructor(
    private readonly host: ReservationFormHost,
    private readonly ports: ReservationPorts,
  ) {
    this.form = this.buildForm(null);
  }

  private today(): string {
    return formatLocalDay(this.ports.clock.now());
  }

  buildForm(row: Reservation | null): ReservationForm {
    return buildReservationForm(row, this.today(), this.host.getDefaultDurationMinutes());
  }

  /**
   * Raising the sequence number comes with clearing the fields: without it, a reply still on its
   * way would fill the panel of a popup that was closed or opened for another reservation.
   */
  resetAvailabilityState(): void {
    this.lookupSeq++;
    this.cancelLookupTimer();
    this.mAvailableSlots = [];
    this.mSlotSuggestions = [];
    this.mPreferredMatch = null;
    this.mSelectedSlot = null;
    this.mAvailabilityMessage = '';
    this.mLoadingSlots = false;
    this.mNeedsTableChoice = false;
    this.mOutdoorAlternativeAvailable = false;
    this.mShowAvailabilityPanel = false;
  }

  openPopupFromParent(request: ReservationPopupRequest | (Partial<Reservation> & { sn?: unknown })): void {
    this.resetAvailabilityState();
    const req = request as ReservationPopupRequest & { sn?: unknown };
    // Accepts two shapes: a request with `row`, or a bare reservation recognised by its `sn`. A
    // request with `row: null` and no `sn` means a new reservation.
    const row = req.row ?? (req.sn !== undefined && req.sn !== null ? (request as Reservation) : null);
    if (row) {
      this.mPopupMode = 'edit';
      this.mSelectedId = toNumber(row.sn);
      this.mSelectedReservation = row;
      this.form = this.buildForm(row);
      // No `changed` call is needed in this branch, since the lookup calls it before its first
      // wait, with or without guests.
      void this.loadAvailableSlots(true);
      return;
    }
    this.mPopupMode = 'new';
    this.mSelectedId = 0;
    this.mSelectedReservation = undefined;
    const form = this.buildForm(null);
    const day = this.host.selectedDay || this.today();
    const prefill = req.prefilled;
    if (prefill) {
      // "19:30" gives hour 19 and minute 30; a bare "19" leaves the minute empty, which becomes
      // "00" below.
      const [hour = '', minute = ''] = String(prefill.time ?? '').split(':');
      const pDay = prefill.day || day;
      Object.assign(form, {
        p_day: pDay,
        p_hour: hour,
        p_minute: minute || '00',
        p_date: `${pDay} ${hour}:${minute || '00'}:00`,
        p_adults: toNumber(prefill.adults),
        p_kids: toNumber(prefill.kids),
        p_area_type: prefill.areaType || 'indoor',
        p_duration_minutes: toNumber(prefill.durationMinutes) || this.host.getDefaultDurationMinutes(),
        p_table_choice: prefill.tableChoice || 'ONE',
      });
    } else {
      // Replaces the day and seating that `buildForm` chose, so a new reservation starts on the
      // day selected in the book rather than on today.
      Object.assign(form, { p_day: day, p_area_type: 'indoor', p_table_choice: 'ONE' });
    }
    this.form = form;
    this.host.changed();
  }

  isPhoneOptionalBranch(): boolean {
    return this.ports.phoneOptionalBranchIds().includes(this.ports.branchId());
  }

  isSixGuests(): boolean {
    return toNumber(this.form.p_adults) + toNumber(this.form.p_kids) === 6;
  }

  canSaveReservation(): boolean {
    return canSaveReservationForm(this.form, this.isPhoneOptionalBranch());
  }

  // Inputs.

  setField<K extends 'p_name' | 'p_phone' | 'p_memo'>(key: K, value: string): void {
    this.form[key] = value;
    this.host.changed();
  }

  async popupKeyPad(which: 0 | 1): Promise<void> {
    const key = which === 0 ? 'p_adults' : 'p_kids';
    const title = this.ports.t(tKey(which === 0 ? 'adult' : 'childern'));
    const value = await this.ports.openNumberPad(toNumber(this.form[key]), title);
    // No value means the pad was left without an answer, and the count stays. A 0 is an answer and
    // is taken.
    if (value === undefined || value === null) return;
    // Guests are whole and not negative: 2.7 becomes 2, and -3 becomes 0.
    this.form[key] = Math.max(0, Math.floor(toNumber(value)));
    const choice = this.form.p_table_choice.toUpperCase();
    // A changed guest count settles an open choice such as AUTO to ONE; ONE and TWO stay as
    // picked.
    if (choice !== 'ONE' && choice !== 'TWO') this.form.p_table_choice = 'ONE';
    this.host.changed();
    this.onAvailabilityInputChanged();
  }

  onHourChanged(hour: string): void {
    this.form.p_hour = hour;
    // A time counts only with both parts, so picking the hour alone gives a full hour such as
    // 19:00. A minute already chosen is kept.
    if (!this.form.p_minute) this.form.p_minute = '00';
    this.host.changed();
    this.onAvailabilityInputChanged();
  }

  onMinuteChanged(minute: string): void {
    this.form.p_minute = minute;
    this.host.changed();
    this.onAvailabilityInputChanged();
  }

  dateTimeUpdated(value: unknown): void {
    // Takes the first entry of a list, or the value itself, and keeps its date part:
    // "2030-01-02T10:00" becomes "2030-01-02". Anything that does not look like a date leaves the
    // day unchanged.
    const picked = String(Array.isArray(value) ? value[0] : (value ?? '')).slice(0, 10);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(picked)) return;
    this.form.p_day = picked;
    this.host.changed();
    this.onAvailabilityInputChanged();
  }

  onAreaTypeChanged(value: string): void {
    this.form.p_area_type = value;
    this.host.changed();
    this.onAvailabilityInputChanged();
  }

  onTableChoiceChanged(value: string | undefined): void {
    // Clearing the choice stores AUTO, which `getSixGuestChoiceParam` later resolves.
    this.form.p_table_choice = value || 'AUTO';
    this.host.changed();
    this.onAvailabilityInputChanged();
  }

  onDurationChanged(value: unknown): void {
    // A 0 stays in the form as it is; the lookup sends the default duration in its place.
    this.form.p_duration_minutes = toNumber(value);
    this.host.changed();
    this.onAvailabilityInputChanged();
  }

  onDurationPreset(minutes: number): void {
    this.onDurationChanged(minutes);
  }

  /** In edit mode, one lookup 400 ms after the last change; nothing in new mode. */
  onAvailabilityInputChanged(): void {
    if (this.mPopupMode !== 'edit') return;
    this.cancelLookupTimer();
    this.lookupTimer = this.ports.clock.setTimeout(() => {
      // The timer has fired, so its id is forgotten before the lookup begins and a later cancel
      // has nothing to clear.
      this.lookupTimer = undefined;
      void this.loadAvailableSlots(true);
    }, LOOKUP_WAIT_MS);
  }

  private cancelLookupTimer(): void {
    if (this.lookupTimer !== undefined) this.ports.clock.clearTimeout(this.lookupTimer);
    this.lookupTimer = undefined;
  }

  // Slot lookup.

  getSixGuestChoiceParam(): string | undefined {
    // An explicit ONE or TWO wins in either mode. With AUTO, a new reservation sends no choice,
    // while an edit follows the stored booking: a `table_count` of 2 gives TWO, any other value
    // ONE.
    const choice = this.form.p_table_choice.toUpperCase();
    if (choice === 'ONE' || choice === 'TWO') return choice;
    if (this.mPopupMode !== 'edit') return undefined;
    return toNumber(this.mSelectedReservation?.table_count) === 2 ? 'TWO' : 'ONE';
  }

  /**
   * Looks up the slots for the form's current values and shows the outcome in the panel. `silent`
   * only suppresses the toasts; the message in the panel appears either way.
   */
  async loadAvailableSlots(silent: boolean): Promise<void> {
    const { ports, host, form } = this;
    const t = (key: string, values?: Record<string, unknown>) => ports.t(tKey(key), values);
    this.mShowAvailabilityPanel = true;
    const guests = toNumber(form.p_adults) + toNumber(form.p_kids);
    if (guests <= 0) {
      // Outdates a lookup still running for the earlier guest count, whose reply would otherwise
      // replace the prompt.
      this.lookupSeq++;
      host.availabilityEnabled = false;
      this.clearSlots();
      this.mSelectedSlot = null;
      this.mLoadingSlots = false;
      this.mAvailabilityMessage = t('avail-enter-guests-auto');
      host.changed();
      return;
    }
    // Sent only when both parts are set, for example "20:00"; half a time is left out.
    const preferred = form.p_hour && form.p_minute ? `${form.p_hour}:${form.p_minute}` : undefined;
    const seq = ++this.lookupSeq;
    this.mLoadingSlots = true;
    this.mSelectedSlot = null;
    this.mAvailabilityMessage = t('avail-loading');
    host.changed();
    const say = (kind: 'error' | 'warning', message: string) => {
      this.mAvailabilityMessage = message;
      if (!silent) ports.toast[kind](message);
    };
    try {
      // The values are read now, so changes made while waiting belong to the next lookup. An edit
      // passes its own `p_sn` as the one to exclude; a new reservation has 0 there and excludes
      // nothing.
      const reply = (await ports.reservationApi.getAvailableSlots(ports.api, ports.token(), {
        p_day: form.p_day.slice(0, 10),
        p_adults: toNumber(form.p_adults),
        p_kids: toNumber(form.p_kids),
        p_area_type: form.p_area_type,
        p_duration_minutes: toNumber(form.p_duration_minutes) || host.getDefaultDurationMinutes(),
        p_preferred_time: preferred,
        p_six_guest_choice: this.getSixGuestChoiceParam(),
        p_exclude_sn: toNumber(form.p_sn) || undefined,
      })) as SlotAvailability | null;
      // A newer lookup, or a reset of the popup, decides what the panel shows.
      if (seq !== this.lookupSeq) return;
      this.applyReply(reply, preferred, say);
    } catch (error) {
      // A failure of an outdated lookup is dropped as well, or it would put an error over the
      // newer result.
      if (seq !== this.lookupSeq) return;
      ports.log('loadAvailableSlots', error);
      host.availabilityEnabled = false;
      say('error', t('avail-load-error'));
    }
    // Outdated lookups have returned before this point, so the loading mark is cleared only by the
    // lookup that is still the latest.
    this.mLoadingSlots = false;
    host.changed();
  }

  private clearSlots(): void {
    this.mAvailableSlots = [];
    this.mSlotSuggestions = [];
    this.mPreferredMatch = null;
  }

  /**
   * Checks the outcomes in order: no reply, availability switched off, a table choice still
   * needed, then usable slots. The first two empty the lists. Redrawing is left to the caller,
   * which does it once at the end.
   */
  private applyReply(reply: SlotAvailability | null, preferred: string | undefined, say: (kind: 'error' | 'warning', m: string) => void): void {
    const t = (key: string, values?: Record<string, unknown>) => this.ports.t(tKey(key), values);
    const host = this.host;
    if (!reply) {
      host.availabilityEnabled = false;
      this.clearSlots();
      say('error', t('avail-api-fail'));
      return;
    }
    if (!reply.enabled) {
      host.availabilityEnabled = false;
      this.clearSlots();
      this.mSelectedSlot = null;
      say('warning', reply.message || t('avail-config-missing'));
      return;
    }
    host.availabilityEnabled = true;
    this.mNeedsTableChoice = Boolean(reply.needsTableChoice);
    this.mAvailableSlots = Array.isArray(reply.slots) ? reply.slots : [];
    this.mSlotSuggestions = Array.isArray(reply.suggestions) ? reply.suggestions : [];
    this.mPreferredMatch = reply.preferredMatch ?? null;
    this.mOutdoorAlternativeAvailable = Boolean(reply.outdoorAlternativeAvailable);
    // The lists are already stored, but no slot is selected until the table choice is made.
    if (this.mNeedsTableChoice) {
      say('warning', reply.message || t('avail-six-choice'));
      return;
    }
    // The order decides the text: a match for the wanted time comes first. If 19:00 is wanted, has
    // no match and there are suggestions, the message stays empty. Otherwise the server's own
    // message goes before the standard one.
    if (this.mPreferredMatch) this.mAvailabilityMessage = t('avail-preferred-match');
    else if (preferred && this.mSlotSuggestions.length > 0) this.mAvailabilityMessage = '';
    else if (this.mAvailableSlots.length === 0) this.mAvailabilityMessage = reply.message || t('avail-no-nearby');
    else this.mAvailabilityMessage = reply.message || t('avail-slots-count', { count: this.mAvailableSlots.length });
    if (this.mPreferredMatch) this.selectSlot(this.mPreferredMatch, true);
    else this.selectExistingSlotIfAny();
  }

  selectSlot(slot: ReservationSlot, silent = false): void {
    this.mSelectedSlot = slot;
    const start = String(slot.start ?? '');
    // From a start like "2030-01-02 19:30:00" these positions give 19 and 30. The fields are
    // written directly rather than through `onHourChanged`, so selecting a slot does not schedule
    // another lookup.
    this.form.p_hour = start.slice(11, 13);
    this.form.p_minute = start.slice(14, 16);
    this.form.p_date = start;
    this.form.p_assigned_area = String(slot.assignedArea ?? '');
    if (!silent) this.host.changed();
  }

  /**
   * Marks the slot that fits the time and area already in the form, searching suggestions before
   * the other slots. The start must match as text to the second, and without hour, minute or area
   * nothing is marked.
   */
  selectExistingSlotIfAny(): void {
    const { p_hour, p_minute, p_assigned_area, p_day } = this.form;
    if (!p_hour || !p_minute || !p_assigned_area) return;
    const start = `${p_day} ${p_hour}:${p_minute}:00`;
    const area = p_assigned_area.toUpperCase();
    const hit = [...this.mSlotSuggestions, ...this.mAvailableSlots].find((s) => s.start === start && s.assignedArea === area);
    if (hit) this.selectSlot(hit, true);
  }

  isSlotSelected(slot: ReservationSlot): boolean {
    const s = this.mSelectedSlot;
    // Compared by start and area, not by object, because each lookup brings new slot objects. The
    // same time indoors and outdoors counts as two slots.
    return Boolean(s) && s!.start === slot.start && s!.assignedArea === slot.assignedArea;
  }

  slotAreaLabel(area: unknown): string {
    return this.ports.t(tKey(area === 'OUTDOOR' ? 'avail-outdoor' : 'avail-indoor'));
  }

  // Actions.

  onClear(): void {
    const duration = this.host.getDefaultDurationMinutes();
    // Changes the existing form object and leaves the popup's mode and selected id alone, so
    // clearing does not turn an edit into a new reservation by mode.
    Object.assign(this.form, {
      p_sn: 0, p_name: '', p_phone: '', p_date: '', p_memo: '', p_hour: '', p_minute: '', p_option: '', p_assigned_area: '',
      p_day: this.today(), p_adults: 0, p_kids: 0, p_area_type: 'INDOOR_ONLY', p_duration_minutes: duration, p_table_choice: 'ONE',
    });
    this.resetAvailabilityState();
    this.host.changed();
  }

  /** Saves the whole form; a form that may not be saved is never sent. */
  async onSave(): Promise<void> {
    if (!this.canSaveReservation()) return;
    const { form } = this;
    // Built last from the separate fields, which makes them decide over any `p_date` left from
    // opening or from a selected slot.
    form.p_date = `${form.p_day} ${form.p_hour}:${form.p_minute}:00`;
    await this.apiPostReservation();
  }

  private async apiPostReservation(): Promise<void> {
    const { ports, host, form } = this;
    // Sends a copy, so the clearing that follows a success works on a different object than the
    // one handed over.
    const outcome = await ports.withLoading(() => ports.reservationApi.saveReservation(ports.api, ports.token(), { ...form }));
    if (outcome.ok) {
      ports.toast.success('Updated');
      this.onClear();
      host.loadReservationDataEvent(host.selectedDay);
      // The day's list reloads in the background, but the marks are awaited, so the popup closes
      // only after their load has ended.
      await host.loadCalendarData();
      host.onCloseReservationPopup();
      return;
    }
    ports.toast.error(outcome.error || 'Error update!!');
    // After a refusal the form stays filled and the slots are looked up again, this time with
    // toasts, provided availability is on.
    if (host.availabilityEnabled) await this.loadAvailableSlots(false);
  }

  async onConfirm(row: Reservation | undefined): Promise<void> {
    // A row marked 1 here is left alone before any question is asked; `onCancel` has no such
    // check.
    if (!row || toNumber(row.sent_sms) === 1) return;
    if (!(await this.ports.askYesNo(reservationQuestion('confirm', this.host.mLang)))) return;
    await this.apiPostConfrim(row.sn, 'Success');
  }

  async onCancel(row: Reservation | undefined): Promise<void> {
    if (!row) return;
    if (!(await this.ports.askYesNo(reservationQuestion('cancel', this.host.mLang)))) return;
    await this.apiPostConfrim(row.sn, 'Cancel');
  }

  private async apiPostConfrim(sn: number, status: 'Success' | 'Cancel'): Promise<void> {
    const { ports, host } = this;
    let ok = false;
    try {
      ok = await ports.withLoading(() =>
        ports.reservationApi.confirmReservation(ports.api, ports.token(), { p_sn: sn, p_status: status, p_datetime: '', p_table_name_id: 0 }),
      );
    } catch (error) {
      // A thrown error leaves `ok` false and so ends in the same toast as a refusal.
      ports.log('confirmReservation', error);
    }
    if (ok) {
      ports.toast.success('Updated');
      host.loadReservationDataEvent(host.selectedDay);
    } else {
      ports.toast.error('Failed to update');
    }
    // The marks are reloaded after success and failure alike, the day's list only after success.
    await host.loadCalendarData();
  }

  async popupDelete(sn: number): Promise<void> {
    // Answering No sends nothing and keeps the popup open.
    if (!(await this.ports.askYesNo(reservationQuestion('delete', this.host.mLang)))) return;
    await this.apiPutStatus(sn, 'deleted', '1');
    this.host.onCloseReservationPopup();
  }

  async popupAlarmOff(): Promise<void> {
    if (!(await this.ports.askYesNo(reservationQuestion('alarmOff', this.host.mLang)))) return;
    // Works on the reservation the popup was opened with, and unlike deleting leaves the popup
    // open.
    await this.apiPutStatus(this.mSelectedId, 'alarm', '0');
  }

  private async apiPutStatus(sn: number, field: string, value: string): Promise<void> {
    const { ports, host } = this;
    try {
      const reply = await ports.withLoading(() => ports.reservationApi.updateReservationStatus(ports.api, ports.token(), sn, field, value), 6000);
      // Only an object whose `status` is exactly `true` counts as success; a list, or a value such
      // as 1, takes the error branch.
      if (!Array.isArray(reply) && (reply as { status?: unknown }).status === true) {
        ports.toast.success('Updated');
        // Sent only after the server accepted the change, and before the reloads, so it does not
        // wait for them.
        ports.noticeReservationChanged();
        host.loadReservationDataEvent(host.selectedDay);
        await host.loadCalendarData();
      } else {
        ports.toast.error('Error update!!');
      }
    } catch (error) {
      ports.log('updateReservationStatus', error);
      ports.toast.error('Network error');
    }
  }
}
