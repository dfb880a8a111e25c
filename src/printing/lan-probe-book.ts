import { Subject, type Observable } from 'rxjs';
import { formatLocalTime } from '../core/local-time';
import type { Clock } from '../platform/clock';
import type { LanProbeStatus } from './lan-probe-status';

/** The latest probe or send result per trimmed LAN address, and a notice of each new result. */
export class LanProbeBook {
  private readonly byHost = new Map<string, LanProbeStatus>();
  private readonly notices = new Subject<string>();
  /** Carries the address whose status was just recorded. */
  readonly onLanProbeStatus: Observable<string> = this.notices.asObservable();

  constructor(private readonly clock: Clock) {}

  recordLanProbeResult(host: string, ok: boolean, error?: string): void {
    const key = (host ?? '').trim();
    if (key === '') return;
    const previous = this.byHost.get(key);
    const failures = ok ? 0 : previous && !previous.ok ? (previous.consecutive_failures || 0) + 1 : 1;
    const status: LanProbeStatus = { ok, last_checked_at: formatLocalTime(this.clock.now()), consecutive_failures: failures };
    if (!ok) status.error = error;
    this.byHost.set(key, status);
    this.notices.next(key);
  }

  /** A copy of the address's status; null for a blank or unknown address. */
  getLanProbeStatus(host: string): LanProbeStatus | null {
    const key = (host ?? '').trim();
    if (key === '') return null;
    const status = this.byHost.get(key);
    return status ? { ...status, consecutive_failures: status.consecutive_failures || 0 } : null;
  }
}
