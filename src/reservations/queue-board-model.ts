import { firstValueFrom } from 'rxjs';
import type { RestApiService } from '../data/rest-api-service';
import type { Clock, TimerId } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { callLabel, filterTickets, snapshotKey, sortTickets } from './queue-board-rules';
import type { QueueTicket } from './queue-ticket';

export interface QueueBoardDeps {
  clock: Clock;
  api: Pick<RestApiService, 'get' | 'post'>;
  token(): string;
  /** True while the page is not shown; the version check then sends nothing. */
  isPageHidden(): boolean;
  toast: { success(text: string): void; error(text: string): void };
  withLoading<T>(task: () => Promise<T>, maxMs?: number): Promise<T>;
  askYesNo(text: string): Promise<boolean>;
  log(...args: unknown[]): void;
}

export const POLL_MS = 60_000;
export const POLL_MS_ERROR = 15_000;
export const VER_POLL_MS = 1000;

type Reply = { status?: unknown; response?: unknown; error?: unknown };

/**
 * The waiting-queue board of the queue tab: a cheap version check every second (skipped while the
 * page is hidden) that fetches the list on a change, a list poll every 60 s (15 s after a failure),
 * and the call-next and cancel actions. A failed list keeps the last rows, marked stale.
 */
export class QueueBoardModel extends ViewModel {
  rows: QueueTicket[] = [];
  filtered: QueueTicket[] = [];
  countWaiting = 0;
  countCalled = 0;
  keyword = '';
  loading = false;
  /** The shown rows are from an earlier fetch: the latest one failed. */
  stale = false;
  currentPollMs = POLL_MS;
  lastRev = -1;
  lastSnapshot = '';
  private pollTimer: TimerId | undefined;
  private verTimer: TimerId | undefined;
  private verSeq = 0;
  private fetchSeq = 0;
  private stopped = false;

  constructor(private readonly deps: QueueBoardDeps) {
    super();
  }

  start(): void {
    // A board shown again after a teardown (React may mount a view twice) starts afresh.
    this.stopped = false;
    void this.fetchOnce(true);
    this.startVersionWatcher();
    this.startPolling();
  }

  destroy(): void {
    this.stopped = true;
    this.stopPolling();
    if (this.verTimer !== undefined) this.deps.clock.clearInterval(this.verTimer);
    this.verTimer = undefined;
  }

  startVersionWatcher(): void {
    const token = this.deps.token();
    this.verTimer = this.deps.clock.setInterval(() => void this.checkVersion(token), VER_POLL_MS);
  }

  private async checkVersion(token: string): Promise<void> {
    if (this.deps.isPageHidden()) return;
    // A newer tick abandons an answer still outstanding.
    const seq = ++this.verSeq;
    try {
      const reply = (await firstValueFrom(this.deps.api.get('/queue/version', token))) as Reply;
      if (seq !== this.verSeq || this.stopped || reply?.status !== true) return;
      const rev = (reply.response as { rev?: unknown } | undefined)?.rev;
      if (typeof rev !== 'number' || !Number.isFinite(rev)) return;
      if (this.lastRev === -1) {
        this.lastRev = rev;
        return;
      }
      if (rev === this.lastRev) return;
      this.lastRev = rev;
      await this.fetchOnce(false);
    } catch (error) {
      this.deps.log('queue version', error);
    }
  }

  startPolling(): void {
    this.pollTimer = this.deps.clock.setInterval(() => void this.fetchOnce(false), this.currentPollMs);
  }

  stopPolling(): void {
    if (this.pollTimer !== undefined) this.deps.clock.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  restartWith(ms: number): void {
    this.stopPolling();
    this.currentPollMs = ms;
    if (!this.stopped) this.startPolling();
  }

  /** Fetches the list; only the latest fetch's answer is applied. */
  async fetchOnce(withLoading: boolean): Promise<void> {
    const seq = ++this.fetchSeq;
    if (withLoading) {
      this.loading = true;
      this.notify();
    }
    let ok = false;
    try {
      const reply = (await firstValueFrom(this.deps.api.get('/queue/listWaiting?limit=200', this.deps.token()))) as Reply;
      if (seq !== this.fetchSeq || this.stopped) return;
      if (reply?.status === true && Array.isArray(reply.response)) {
        ok = true;
        const list = reply.response as QueueTicket[];
        const key = snapshotKey(list);
        if (key !== this.lastSnapshot) {
          this.applyRows(list);
          this.lastSnapshot = key;
        }
      }
    } catch (error) {
      this.deps.log('queue list', error);
    }
    if (seq !== this.fetchSeq || this.stopped) return;
    this.loading = false;
    // A refused or failed list keeps the rows the board shows, and is tried again sooner.
    this.stale = !ok;
    const period = ok ? POLL_MS : POLL_MS_ERROR;
    if (this.currentPollMs !== period) this.restartWith(period);
    this.notify();
  }

  applyRows(list: readonly QueueTicket[]): void {
    this.rows = sortTickets(list);
    this.countWaiting = this.rows.filter((t) => t.status === 'waiting').length;
    this.countCalled = this.rows.filter((t) => t.status === 'called').length;
    this.applyFilter();
  }

  applyFilter(): void {
    this.filtered = filterTickets(this.rows, this.keyword);
    this.notify();
  }

  onSearchChange(text: string | null | undefined): void {
    this.keyword = text ?? '';
    this.applyFilter();
  }

  async manualRefresh(): Promise<void> {
    if (this.currentPollMs !== POLL_MS) this.restartWith(POLL_MS);
    await this.fetchOnce(true);
  }

  async onCallNext(): Promise<void> {
    const d = this.deps;
    try {
      const reply = (await d.withLoading(() => firstValueFrom(d.api.post('/queue/callNext', {}, d.token())), 6000)) as Reply;
      if (reply?.status === true) {
        const label = callLabel(reply.response as Partial<QueueTicket>);
        if (label) d.toast.success(`CALL: ${label}`);
        await this.fetchOnce(false);
        return;
      }
      d.toast.error(String(reply?.error ?? '').toLowerCase() === 'no_waiting' ? 'No waiting' : 'Call failed');
    } catch (error) {
      d.log('queue callNext', error);
      d.toast.error('Network error');
    }
  }

  async onCancel(ticket: QueueTicket): Promise<void> {
    const d = this.deps;
    if (!(await d.askYesNo('Cancel this ticket?'))) return;
    try {
      const reply = (await d.withLoading(() => firstValueFrom(d.api.post('/queue/setCancelled', { ticket_sn: ticket.sn }, d.token())), 6000)) as Reply;
      if (reply?.status === true) {
        d.toast.success('Cancelled');
        await this.fetchOnce(false);
      } else {
        d.toast.error('Update failed');
      }
    } catch (error) {
      d.log('queue setCancelled', error);
      d.toast.error('Network error');
    }
  }
}
