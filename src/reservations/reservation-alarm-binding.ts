import type { Subscription } from 'rxjs';
import { toNumber } from '../core/mappers/map-values';
import type { Clock, TimerId } from '../platform/clock';
import type { ReservationAlarmService } from './reservation-alarm-service';

/** What the alarm shows on the Home page: the "R" badge, the tab's count and the banner. */
export interface ReservationBadgeState {
  mReservationCount: number;
  mReservationTodayRemainCount: number;
  mShowReservationToast: boolean;
  changed(): void;
}

const BANNER_MS = 15_000;

/**
 * The Home page's side of the alarm: follows the service's counters into the page's badge and tab
 * count, and rings once per new serial with the banner for 15 s.
 */
export class ReservationAlarmBinding {
  private subscriptions: Subscription[] = [];
  private lastSn = 0;
  private bannerTimer: TimerId | undefined;

  constructor(
    private readonly deps: {
      alarm: ReservationAlarmService;
      clock: Clock;
      /** Plays the sound registered under "reservation". */
      playSound(): void;
    },
  ) {}

  startReservationAlarm(state: ReservationBadgeState): void {
    if (this.subscriptions.length > 0) return;
    const { alarm } = this.deps;
    alarm.start();
    const current = alarm.getCurrentLastSn();
    if (current > 0 && !(this.lastSn > 0)) this.lastSn = current;
    this.subscriptions.push(
      alarm.count$.subscribe((count) => {
        state.mReservationCount = alarm.isAlarmActive() ? count : 0;
        state.changed();
      }),
      alarm.alarm$.subscribe((value) => this.onAlarm(state, value)),
      alarm.todayRemain$.subscribe((count) => {
        state.mReservationTodayRemainCount = count;
        state.changed();
      }),
    );
  }

  stopReservationAlarm(): void {
    for (const sub of this.subscriptions.splice(0)) sub.unsubscribe();
    if (this.bannerTimer !== undefined) this.deps.clock.clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
    // The next Home page starts with its own last alarmed serial.
    this.lastSn = 0;
    this.deps.alarm.stop();
  }

  private onAlarm(state: ReservationBadgeState, value: unknown): void {
    const sn = toNumber(value);
    if (sn <= 0 || sn === this.lastSn) return;
    this.lastSn = sn;
    this.deps.playSound();
    state.mShowReservationToast = true;
    state.changed();
    if (this.bannerTimer !== undefined) this.deps.clock.clearTimeout(this.bannerTimer);
    this.bannerTimer = this.deps.clock.setTimeout(() => {
      this.bannerTimer = undefined;
      state.mShowReservationToast = false;
      state.changed();
    }, BANNER_MS);
  }
}
