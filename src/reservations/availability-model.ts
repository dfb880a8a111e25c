/*
 * Turns the caller's inputs into a slot lookup and holds what the dialog draws from the reply.
 * Input setters go through onInputChanged, which waits and then runs loadSlots; its reply passes
 * through applyReply into the display lists and ends in one message. Call open first, since it
 * subscribes to language changes and loads the branch's settings, and close last, since it drops
 * that subscription and the pending wait. The seat area, duration and language are shared state:
 * branch settings, user inputs and later replies can each change some of them. createReservation
 * finally packs the current inputs into a result.
 */
import { formatLocalDay } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import type { TimerId } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { buildSlotHourGroups, buildTimeOptions, filterNearPreferred, formatAmPmTime, slotTableUsage, type SlotHourGroup } from './availability-texts';
import type { AvailabilityResult, ReservationPorts } from './reservation-ports';
import type { ReservationPrefill, ReservationSlot, SlotAvailability } from './reservation-records';
import { tKey } from './reservation-texts';

/**
 * Changes closer together than this lead to one lookup, sent 400 ms after the last of them.
 */
const WAIT_MS = 400;

/** The lookup dialog that answers a caller: guests, day, preferred time, seat area and six-guest choice, and the free times near it. */
export class AvailabilityModel extends ViewModel {
  mSelectedDay: string;
  mAdults = 0;
  mKids = 0;
  mPreferredTime = '';
  /**
   * The grid runs from 11:00 to 21:30 in half hours, which makes 22 entries.
   */
  readonly mTimeOptions = buildTimeOptions(30);
  mAreaType = 'INDOOR_ONLY';
  mShowAreaSelector = false;
  mTableChoice = 'AUTO';
  mDurationMinutes = 90;
  mDatetimeLocale = 'en-US';
  mLoading = false;
  mMessage = '';
  /**
   * The full list from the reply; mDisplaySlots below is the part of it near the preferred time.
   */
  mAvailableSlots: ReservationSlot[] = [];
  mSuggestions: ReservationSlot[] = [];
  mPreferredMatch: ReservationSlot | null = null;
  mNeedsTableChoice = false;
  mOutdoorAlternativeAvailable = false;
  mDisplaySlots: ReservationSlot[] = [];
  mDisplaySlotGroups: SlotHourGroup[] = [];
  mDisplaySuggestions: ReservationSlot[] = [];
  /**
   * The reply's own text, used by refreshResultMessage only when there is nothing else to report.
   */
  mLastApiMessage = '';
  private lang: string;
  private waitTimer: TimerId | undefined;
  /**
   * Does nothing until open replaces it, so close may be called before open.
   */
  private stopLanguage: () => void = () => undefined;
  /**
   * While set, onInputChanged starts no new wait; open clears it, so the same model can be opened
   * again.
   */
  private closed = false;
  /** Counts lookups: only the latest one's reply is shown. */
  private lookupSeq = 0;
  /** The last message set, as a key and its values, so a language change can say it again. */
  private messageKey: { key: string; values?: Record<string, unknown> } | { text: string } = { key: 'avail-prompt' };

  constructor(
    private readonly ports: ReservationPorts,
    selectedDay: string | undefined,
  ) {
    super();
    this.lang = ports.language();
    // An empty string counts as no day too, so both fall back to the clock's current local day.
    this.mSelectedDay = selectedDay || formatLocalDay(ports.clock.now());
  }

  /** Opening: locale, prompt, language follow, then the branch's settings in the background. */
  open(): Promise<void> {
    this.closed = false;
    this.mDatetimeLocale = localeOf(this.lang);
    this.setMessage({ key: 'avail-prompt' });
    this.stopLanguage = this.ports.onLanguageChanged((lang) => this.onLanguageChanged(lang));
    return this.loadBranchMeta();
  }

  /**
   * Cancelling the wait keeps a lookup from starting after the dialog has gone, and the language
   * listener would otherwise keep this model alive.
   */
  close(): void {
    this.closed = true;
    this.cancelWait();
    this.stopLanguage();
  }

  get language(): string {
    return this.lang;
  }

  private setMessage(message: { key: string; values?: Record<string, unknown> } | { text: string }): void {
    this.messageKey = message;
    // Text from the server is shown as it came; a key is translated at the moment it is set, so it
    // needs setting again after a language change.
    this.mMessage = 'text' in message ? message.text : this.ports.t(tKey(message.key), message.values);
  }

  /**
   * The two requests have separate catch blocks, so a failure of the first still lets the second
   * run, with the 90 minutes set at the start. The order matters because the probe sends the
   * duration that the first one may have changed.
   */
  async loadBranchMeta(): Promise<void> {
    const p = this.ports;
    try {
      const option = await p.reservationApi.getReservationOption(p.api, p.token());
      const minutes = toNumber(option?.defaultDurationMinutes);
      // A zero duration is ignored and the earlier value stays.
      if (minutes !== 0) this.mDurationMinutes = minutes;
    } catch (error) {
      p.log('loadSavedOption', error);
    }
    try {
      // Asks with no guests and any area because only the table counts of the reply are used; its
      // slots are not read.
      const probe = (await p.reservationApi.getAvailableSlots(p.api, p.token(), {
        p_day: this.mSelectedDay, p_adults: 0, p_kids: 0, p_area_type: 'ANY', p_duration_minutes: this.mDurationMinutes, p_preferred_time: '12:00',
      })) as SlotAvailability | null;
      if (probe?.enabled) this.applyBranchMeta(probe);
    } catch (error) {
      p.log('loadBranchMeta', error);
    }
    this.notify();
  }

  /** The seat select shows only with tables in both areas; an area without tables cannot be chosen. */
  applyBranchMeta(reply: SlotAvailability): void {
    const indoor = toNumber(reply.indoorTableCount);
    const outdoor = toNumber(reply.outdoorTableCount);
    this.mShowAreaSelector = indoor > 0 && outdoor > 0;
    // With no outdoor tables the choice falls to indoor, even when indoor is 0 as well. With
    // tables in both areas, neither branch runs and the user's choice stays.
    if (outdoor <= 0) this.mAreaType = 'INDOOR_ONLY';
    else if (indoor <= 0) this.mAreaType = 'OUTDOOR_ONLY';
  }

  isSixGuests(): boolean {
    // Adults and kids count alike, so 4 and 2 make six just as 6 and 0 do.
    return this.mAdults + this.mKids === 6;
  }

  // Inputs: each restarts the one wait before a lookup.

  async popupKeyPad(which: 0 | 1): Promise<void> {
    const title = this.ports.t(tKey(which === 0 ? 'adult' : 'childern'));
    const value = await this.ports.openNumberPad(which === 0 ? this.mAdults : this.mKids, title);
    // Tests for a missing value rather than a falsy one, because 0 is a valid entry that must
    // clear the count.
    if (value === undefined || value === null) return;
    // Keeps the count a whole number from 0 up: 2.7 becomes 2 and -1 becomes 0.
    const n = Math.max(0, Math.floor(toNumber(value)));
    if (which === 0) this.mAdults = n;
    else this.mKids = n;
    this.onInputChanged();
  }

  setDay(value: unknown): void {
    // Accepts a single value or a list, of which the first is used, and cuts off a time part:
    // "2026-12-30T18:00" becomes "2026-12-30". Text of another shape leaves the day as it was and
    // starts no lookup.
    const day = String(Array.isArray(value) ? value[0] : (value ?? '')).slice(0, 10);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return;
    this.mSelectedDay = day;
    this.onInputChanged();
  }

  setPreferredTime(time: string): void {
    this.mPreferredTime = time;
    this.onInputChanged();
  }

  setAreaType(area: string): void {
    this.mAreaType = area;
    this.onInputChanged();
  }

  setTableChoice(choice: 'ONE' | 'TWO'): void {
    this.mTableChoice = choice;
    this.onInputChanged();
  }

  onInputChanged(): void {
    // Redraws at once so the new input is visible during the wait, then replaces the running timer
    // instead of adding a second one.
    this.notify();
    this.cancelWait();
    if (this.closed) return;
    this.waitTimer = this.ports.clock.setTimeout(() => {
      this.waitTimer = undefined;
      void this.loadSlots();
    }, WAIT_MS);
  }

  private cancelWait(): void {
    if (this.waitTimer !== undefined) this.ports.clock.clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  /**
   * Clears the results and sets the message, but neither notifies nor touches mLoading; the caller
   * does both.
   */
  resetResults(message: { key: string; values?: Record<string, unknown> } | { text: string } = { key: 'avail-prompt' }): void {
    this.mAvailableSlots = [];
    this.mSuggestions = [];
    this.mDisplaySlots = [];
    this.mDisplaySlotGroups = [];
    this.mDisplaySuggestions = [];
    this.mPreferredMatch = null;
    this.mNeedsTableChoice = false;
    this.mOutdoorAlternativeAvailable = false;
    this.mLastApiMessage = '';
    this.setMessage(message);
  }

  async loadSlots(): Promise<void> {
    const p = this.ports;
    // Each lookup (or reset) supersedes the ones before it: a slow reply to an older one is dropped.
    const seq = ++this.lookupSeq;
    if (this.mAdults + this.mKids <= 0) {
      // The lookup just superseded returns without clearing the loading flag, so it has to be
      // cleared here.
      this.mLoading = false;
      this.resetResults({ key: 'avail-enter-guests' });
      this.notify();
      return;
    }
    if (!this.mPreferredTime) {
      this.mLoading = false;
      this.resetResults({ key: 'avail-select-time-required' });
      this.notify();
      return;
    }
    // Earlier results stay in place while loading; they are replaced or cleared once the reply is
    // in.
    this.mLoading = true;
    this.setMessage({ key: 'avail-loading' });
    this.notify();
    try {
      const reply = (await p.reservationApi.getAvailableSlots(p.api, p.token(), {
        p_day: this.mSelectedDay,
        p_adults: this.mAdults,
        p_kids: this.mKids,
        p_area_type: this.mAreaType,
        p_duration_minutes: this.mDurationMinutes,
        p_preferred_time: this.mPreferredTime,
        p_six_guest_choice: this.mTableChoice === 'ONE' || this.mTableChoice === 'TWO' ? this.mTableChoice : undefined,
      })) as SlotAvailability | null;
      // Leaves mLoading alone, because the flag now belongs to the newer lookup.
      if (seq !== this.lookupSeq) return;
      if (!reply) this.resetResults({ key: 'avail-api-fail' });
      else if (!reply.enabled) this.resetResults(reply.message ? { text: reply.message } : { key: 'avail-config-missing' });
      else this.applyReply(reply);
    } catch (error) {
      if (seq !== this.lookupSeq) return;
      p.log('loadSlots', error);
      this.resetResults({ key: 'avail-load-error' });
    }
    this.mLoading = false;
    this.notify();
  }

  private applyReply(reply: SlotAvailability): void {
    this.applyBranchMeta(reply);
    this.mLastApiMessage = reply.message ?? '';
    this.mNeedsTableChoice = Boolean(reply.needsTableChoice);
    this.mAvailableSlots = Array.isArray(reply.slots) ? reply.slots : [];
    this.mSuggestions = Array.isArray(reply.suggestions) ? reply.suggestions : [];
    this.mPreferredMatch = reply.preferredMatch ?? null;
    this.mOutdoorAlternativeAvailable = Boolean(reply.outdoorAlternativeAvailable);
    // The limit is inclusive: for 18:00, slots starting from 16:00 to 20:00 stay and 20:30 is
    // dropped. The groups and the message below are built from this list, so it must be filled
    // first.
    this.mDisplaySlots = filterNearPreferred(this.mAvailableSlots, this.mSelectedDay, this.mPreferredTime);
    this.mDisplaySlotGroups = buildSlotHourGroups(this.mDisplaySlots, this.lang);
    this.mDisplaySuggestions = filterNearPreferred(this.mSuggestions, this.mSelectedDay, this.mPreferredTime);
    this.refreshResultMessage();
  }

  refreshResultMessage(): void {
    // The first match wins: the six-guest question comes before a match at the preferred time,
    // then suggestions, then the nearby count. With three nearby slots and none of the earlier
    // cases, the count passed is 3.
    if (this.mNeedsTableChoice) this.setMessage({ key: 'avail-six-choice' });
    else if (this.mPreferredMatch) this.setMessage({ key: 'avail-preferred-match' });
    else if (this.mDisplaySuggestions.length > 0) this.setMessage({ key: 'avail-suggest-msg' });
    else if (this.mDisplaySlots.length > 0) this.setMessage({ key: 'avail-nearby-count', values: { count: this.mDisplaySlots.length } });
    else this.setMessage(this.mLastApiMessage ? { text: this.mLastApiMessage } : { key: 'avail-no-nearby' });
  }

  onLanguageChanged(lang: string): void {
    this.lang = lang;
    this.mDatetimeLocale = localeOf(lang);
    // With results on screen, the groups are rebuilt because their hour labels hold translated
    // text, and the message is chosen again from the same state.
    if (this.mDisplaySlots.length > 0 || this.mPreferredMatch || this.mNeedsTableChoice || this.mDisplaySuggestions.length > 0) {
      this.mDisplaySlotGroups = buildSlotHourGroups(this.mDisplaySlots, lang);
      this.refreshResultMessage();
    } else if (!this.mLoading) {
      this.setMessage({ key: 'avail-prompt' });
    } else {
      // During a lookup the stored key is translated again, so the loading message changes
      // language without waiting for the reply.
      this.setMessage(this.messageKey);
    }
    this.notify();
  }

  // Texts.

  formatAmPmTime(value: unknown): string {
    return formatAmPmTime(value, this.lang);
  }
  formatSlotStart(slot: ReservationSlot): string {
    return formatAmPmTime(slot.start || slot.label, this.lang);
  }
  formatSlotEnd(slot: ReservationSlot): string {
    return formatAmPmTime(slot.end, this.lang);
  }
  slotAreaLabel(area: unknown): string {
    return this.ports.t(tKey(area === 'OUTDOOR' ? 'avail-outdoor' : 'avail-indoor'));
  }
  formatReservationCount(slot: ReservationSlot): string {
    const count = toNumber(slot.startingReservationCount);
    // Gives an empty text for a count of 0, so a slot without reservations carries no count.
    return count > 0 ? this.ports.t(tKey('avail-reservation-count'), { count }) : '';
  }
  formatTableUsage(slot: ReservationSlot): string {
    const usage = slotTableUsage(slot);
    return usage ? this.ports.t(tKey('avail-table-free'), usage) : '';
  }

  /** Reserve: the result for the opener, or undefined when there is no time or day. */
  createReservation(slot: ReservationSlot | null): AvailabilityResult {
    // A slot's label wins over the preferred time; with a null slot the caller's own time is used.
    const time = slot?.label || this.mPreferredTime;
    if (!time || !this.mSelectedDay) return undefined;
    // Falls back from the slot's area to that of the preferred match, then to indoor. The area
    // chosen in the dialog is not consulted.
    const area = slot?.assignedArea || this.mPreferredMatch?.assignedArea || 'INDOOR';
    const prefilled: ReservationPrefill = {
      day: this.mSelectedDay,
      time,
      adults: this.mAdults,
      kids: this.mKids,
      areaType: area === 'OUTDOOR' ? 'outdoor' : 'indoor',
      tableChoice: this.mTableChoice === 'ONE' || this.mTableChoice === 'TWO' ? this.mTableChoice : 'AUTO',
      durationMinutes: toNumber(slot?.durationMinutes) || this.mDurationMinutes,
    };
    return { action: 'create', prefilled };
  }
}

/**
 * Korean has two accepted codes, and a code not listed here gets the US English locale.
 */
function localeOf(lang: string): string {
  if (lang === 'ko' || lang === 'kr') return 'ko-KR';
  if (lang === 'cn') return 'zh-CN';
  return 'en-US';
}
