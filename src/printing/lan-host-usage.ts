import type { Clock } from '../platform/clock';

/** When a send to each LAN printer last started; the keep-alive leaves recently used printers alone. */
export class LanHostUsage {
  private readonly lastUsedAt = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  markUsed(host: string): void {
    const key = (host ?? '').trim();
    if (key !== '') this.lastUsedAt.set(key, this.clock.now());
  }

  /** Time in ms of the last send started to the address; undefined when it was never used. */
  lastUsed(host: string): number | undefined {
    return this.lastUsedAt.get((host ?? '').trim());
  }
}
