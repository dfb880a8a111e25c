import { firstValueFrom, BehaviorSubject, Subject } from 'rxjs';
import { toNumber } from '../core/mappers/map-values';
import type { RestApiService } from '../data/rest-api-service';
import type { IntervalRunner } from '../online/interval-runner';

const PERIOD_MS = 60_000;

export interface ReservationAlarmDeps {
  api: Pick<RestApiService, 'get'>;
  token(): string;
  runner: IntervalRunner;
}

/**
 * Polls the back office for the reservation counters and the newest reservation's serial, and
 * raises the alarm while a serial newer than the one acknowledged stands. The reservations that
 * exist when it starts count as seen.
 */
export class ReservationAlarmService {
  private started = false;
  private initOnce = false;
  private currentLastSn = 0;
  private seenLastSn = 0;
  readonly count$ = new BehaviorSubject<number>(0);
  readonly todayRemain$ = new BehaviorSubject<number>(0);
  readonly alarm$ = new Subject<number>();

  constructor(private readonly deps: ReservationAlarmDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.initOnce = false;
    this.deps.runner.start(PERIOD_MS, () => this.tick());
  }

  stop(): void {
    this.started = false;
    this.deps.runner.stop();
  }

  getCurrentLastSn(): number {
    return this.currentLastSn;
  }

  isAlarmActive(): boolean {
    return this.currentLastSn > 0 && this.currentLastSn !== this.seenLastSn;
  }

  confirmSeen(): void {
    this.seenLastSn = this.currentLastSn;
  }

  /** One cycle; never fails outward. */
  async tick(): Promise<void> {
    try {
      const token = this.deps.token();
      this.count$.next(await this.totalRows('/reservation/count', token));
      this.currentLastSn = await this.totalRows('/reservation/last', token);
      this.todayRemain$.next(await this.fetchTodayRemainingCount(token));
      if (!this.initOnce) {
        this.initOnce = true;
        this.seenLastSn = this.currentLastSn;
        return;
      }
      if (this.isAlarmActive()) this.alarm$.next(this.currentLastSn);
    } catch {
      // The numbers published so far stand; the next cycle runs as usual.
    }
  }

  async fetchTodayRemainingCount(token: string): Promise<number> {
    try {
      return await this.totalRows('/reservation/today_remaining_count', token);
    } catch {
      return 0;
    }
  }

  private async totalRows(path: string, token: string): Promise<number> {
    const reply = await firstValueFrom(this.deps.api.get(path, token));
    if (Array.isArray(reply) || (reply as { status?: unknown }).status !== true) return 0;
    return toNumber((reply as { totalRows?: unknown }).totalRows);
  }
}
