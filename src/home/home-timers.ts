import dayjs from 'dayjs';
import { EnumPlace, EnumSCPacket } from '../core/enums';
import type { Clock, TimerId } from '../platform/clock';
import type { HomeNeighbours } from './home-neighbours';
import type { HomeState } from './home-state';

export const STAFF_CALL_RING_INTERVAL_MS = 30_000;

export interface HomeTimersDeps {
  state: HomeState;
  clock: Clock;
  isWeb: () => boolean;
  neighbours: HomeNeighbours;
  checkChangeBussinessDay: () => Promise<void>;
  playPrintError: () => void;
  playRing: () => void;
  onSendMessage: (packetId: number, data: unknown, places: readonly number[]) => void;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The Home page's periodic jobs: the clock with the business-day check, the online-order polls,
 * the unread-error alarm, the half-hourly uploads and the staff-call ring. The option conditions
 * are read once, when the jobs start.
 */
export class HomeTimers {
  private readonly jobs: TimerId[] = [];
  private readonly firsts: TimerId[] = [];
  private ring: TimerId | null = null;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly d: HomeTimersDeps) {
    this.logger = d.logger ?? console;
  }

  /** The clock texts of the toolbar from the current time. */
  tick(): void {
    const now = dayjs(this.d.clock.now());
    this.d.state.mTimerDate = now.format('ddd, DD MMM');
    this.d.state.mTimerTime = now.format('h:mm:ss a');
    this.d.state.changed();
  }

  setTimer(): void {
    const d = this.d;
    const o = d.state.mSystemOptions;
    const n = d.neighbours;
    this.every(500, 1000, 'clock', async () => {
      this.tick();
      await d.checkChangeBussinessDay();
    });
    if (o.useQRMenu) this.every(500, 10_000, 'QR order count', () => n.loadQROrderCount());
    if (o.usePreOrder) {
      this.every(5000, 50_000, 'pre-order count', () => n.loadPreOrderCount());
      this.every(10_000, 15_000, 'scheduled pickups', () => n.printDueScheduledPickups());
    }
    this.every(500, 15_000, 'unread errors', async () => {
      if (d.state.mUnreadErrorCount <= 0) return;
      d.playPrintError();
      d.onSendMessage(EnumSCPacket.systemError, d.state.mSystemErrors, [EnumPlace.server]);
    });
    if (!d.isWeb()) {
      this.every(500, 30 * 60_000, 'unsent sales', () => n.syncUnsyncedSales());
      this.every(500, 30 * 60_000, 'table status', () => n.syncTablesStatus());
    }
  }

  startStaffCallPeriodicRing(): void {
    if (this.ring !== null) return;
    this.ring = this.d.clock.setInterval(() => {
      try {
        if (this.d.neighbours.hasPendingCalls()) this.d.playRing();
      } catch {
        // The ring never disturbs the page.
      }
    }, STAFF_CALL_RING_INTERVAL_MS);
  }

  stopStaffCallPeriodicRing(): void {
    if (this.ring !== null) this.d.clock.clearInterval(this.ring);
    this.ring = null;
  }

  /** Stops every job and the ring. */
  stop(): void {
    for (const id of this.firsts) this.d.clock.clearTimeout(id);
    for (const id of this.jobs) this.d.clock.clearInterval(id);
    this.firsts.length = 0;
    this.jobs.length = 0;
    this.stopStaffCallPeriodicRing();
  }

  /** First run after `first`, then every `period`; one failed run does not stop the next. */
  private every(first: number, period: number, name: string, job: () => Promise<unknown> | unknown): void {
    const run = () => {
      Promise.resolve()
        .then(job)
        .catch((e: unknown) => this.logger.warn(`[Home] ${name} job failed`, e));
    };
    const firstId = this.d.clock.setTimeout(() => {
      this.firsts.splice(this.firsts.indexOf(firstId), 1);
      run();
      this.jobs.push(this.d.clock.setInterval(run, period));
    }, first);
    this.firsts.push(firstId);
  }
}
