/*
 * Holds the editable copy of the reservation settings between the server and the options dialog.
 * loadOption fills the fields through applyOption, the setters change them, and onSave turns them
 * into clean numbers and sends them. The flags mLoading and mSaving mark the two requests so that
 * the view can block its save button. Changes are followed by notify, which is how the view learns
 * of them.
 */
import { toNumber } from '../core/mappers/map-values';
import { ViewModel } from '../ui/view-model';
import type { ReservationPorts } from './reservation-ports';

/**
 * Rounds down first, then lifts negatives to 0: "2.7" gives 2 and "-3" gives 0.
 */
const wholeNotBelowZero = (v: unknown) => Math.max(0, Math.floor(toNumber(v)));

/** The branch's reservation settings: table counts, default length and the search step. */
export class ReservationOptionModel extends ViewModel {
  /**
   * A number after loading, but the raw text of the input once the user types.
   */
  mIndoorTableCount: number | string = 0;
  mOutdoorTableCount: number | string = 0;
  mDefaultDurationMinutes = 90;
  mSearchStepMinutes = 10;
  mLoading = false;
  mSaving = false;
  readonly mDurationOptions = [60, 90, 120] as const;
  readonly mStepOptions = [10, 15, 30] as const;

  constructor(private readonly ports: Pick<ReservationPorts, 'api' | 'reservationApi' | 'token' | 'withLoading' | 'toast' | 'log'>) {
    super();
  }

  /** True exactly when the two table counts typed add up to at least one. */
  get mEnabled(): boolean {
    // Uses the same rounding as onSave, so the banner agrees with what would be stored: counts of
    // "0.9" and "0" still mean disabled.
    return wholeNotBelowZero(this.mIndoorTableCount) + wholeNotBelowZero(this.mOutdoorTableCount) > 0;
  }

  async loadOption(): Promise<void> {
    const p = this.ports;
    this.mLoading = true;
    this.notify();
    try {
      // The 8000 ms limit the spinner. An empty reply leaves the fields as they were, and a
      // failure is logged and shown, after which the code below still clears mLoading.
      const reply = await p.withLoading(() => p.reservationApi.getReservationOption(p.api, p.token()), 8000);
      if (reply) this.applyOption(reply);
    } catch (error) {
      p.log('loadOption', error);
      p.toast.error('Load failed');
    }
    this.mLoading = false;
    this.notify();
  }

  /** A missing or zero value keeps the default. */
  applyOption(option: Record<string, unknown>): void {
    this.mIndoorTableCount = toNumber(option.indoorTableCount) || 0;
    this.mOutdoorTableCount = toNumber(option.outdoorTableCount) || 0;
    // The fallback is the fixed 90, not the field's present value: a model at 120 returns to 90
    // when the reply has no duration. This method does not notify; loadOption does so afterwards.
    this.mDefaultDurationMinutes = toNumber(option.defaultDurationMinutes) || 90;
    this.mSearchStepMinutes = toNumber(option.searchStepMinutes) || 10;
  }

  setIndoor(value: unknown): void {
    // The text is stored unconverted so that the input shows exactly what was typed. The cast
    // checks nothing at run time; conversion waits until mEnabled or onSave reads the field.
    this.mIndoorTableCount = value as string;
    this.notify();
  }
  setOutdoor(value: unknown): void {
    this.mOutdoorTableCount = value as string;
    this.notify();
  }
  onDurationSelect(minutes: number): void {
    this.mDefaultDurationMinutes = minutes;
    this.notify();
  }
  setSearchStep(minutes: unknown): void {
    // A select hands over text, so the step is converted at once to match the numeric options.
    this.mSearchStepMinutes = toNumber(minutes);
    this.notify();
  }

  /** Saves; the dialog closes with {saved: true} on success, so the result is returned for it. */
  async onSave(): Promise<{ saved: true } | undefined> {
    // A second call during a running save sends nothing. The flag is set before the first await,
    // so two quick clicks cannot both get past this check.
    if (this.mSaving) return undefined;
    const p = this.ports;
    this.mSaving = true;
    this.notify();
    try {
      const outcome = await p.reservationApi.saveReservationOption(p.api, p.token(), {
        indoorTableCount: wholeNotBelowZero(this.mIndoorTableCount),
        outdoorTableCount: wholeNotBelowZero(this.mOutdoorTableCount),
        defaultDurationMinutes: toNumber(this.mDefaultDurationMinutes) || 90,
        searchStepMinutes: toNumber(this.mSearchStepMinutes) || 10,
      });
      if (outcome.ok) {
        p.toast.success('Saved');
        return { saved: true };
      }
      p.toast.error(outcome.error || 'Save failed');
    } catch (error) {
      p.log('saveReservationOption', error);
      p.toast.error('Save failed');
    } finally {
      // Runs after the successful return too, so the save button is released on each way out.
      this.mSaving = false;
      this.notify();
    }
    return undefined;
  }
}
