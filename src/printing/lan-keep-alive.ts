import type { Subscription } from 'rxjs';
import type { PlatformName } from '../platform/platform';
import type { Clock, TimerId } from '../platform/clock';
import type { LanHostUsage } from './lan-host-usage';
import { LAN_KEEPALIVE_DEFAULT_SEC, LAN_KEEPALIVE_MAX_SEC, LAN_KEEPALIVE_MIN_SEC } from './lan-keep-alive-limits';
import type { LanProbeBook } from './lan-probe-book';
import type { LanProber } from './lan-prober';
import type { KeepAliveOptions, PrinterPlaces } from './print-ports';
import type { PrinterChains } from './printer-chains';

export interface LanKeepAliveDeps {
  clock: Clock;
  platform: PlatformName;
  options: KeepAliveOptions;
  printers: Pick<PrinterPlaces, 'getSlots'>;
  chains: PrinterChains;
  usage: LanHostUsage;
  probes: Pick<LanProbeBook, 'recordLanProbeResult'>;
  prober: Pick<LanProber, 'probeTcp9100'>;
}

/**
 * Probes the LAN printers that have been idle for a while, so the health indicator knows a
 * printer is gone before the next kitchen slip finds out. Probes wait their turn on the printer's
 * chain, behind the kitchen slips queued before them.
 */
export class LanKeepAlive {
  private intervalMs = LAN_KEEPALIVE_DEFAULT_SEC * 1000;
  private idleThresholdMs = LAN_KEEPALIVE_DEFAULT_SEC * 1000;
  private timer: TimerId | undefined;
  private optionsSubscription: Subscription | undefined;
  private readonly lanKeepAlivePendingHosts = new Set<string>();

  constructor(private readonly deps: LanKeepAliveDeps) {}

  /** Run when the branch values arrive; a second run replaces the option subscription. */
  start(): void {
    this.applyLanKeepAliveConfigFromOptions(false);
    this.optionsSubscription?.unsubscribe();
    this.optionsSubscription = this.deps.options.options$.subscribe(() => this.applyLanKeepAliveConfigFromOptions(true));
    this.startLanKeepAliveScheduler();
  }

  stop(): void {
    this.optionsSubscription?.unsubscribe();
    this.optionsSubscription = undefined;
    this.stopLanKeepAliveScheduler();
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  get intervalSec(): number {
    return this.intervalMs / 1000;
  }

  resolveLanKeepAliveIntervalSec(): number {
    const value = Number(this.deps.options.getOptions()?.lanKeepAliveIntervalSec);
    if (!Number.isFinite(value)) return LAN_KEEPALIVE_DEFAULT_SEC;
    return Math.min(LAN_KEEPALIVE_MAX_SEC, Math.max(LAN_KEEPALIVE_MIN_SEC, Math.round(value)));
  }

  applyLanKeepAliveConfigFromOptions(restartIfChanged = false): void {
    const ms = this.resolveLanKeepAliveIntervalSec() * 1000;
    const changed = ms !== this.intervalMs || ms !== this.idleThresholdMs;
    this.intervalMs = ms;
    this.idleThresholdMs = ms;
    if (restartIfChanged && changed && this.isRunning) this.startLanKeepAliveScheduler();
  }

  /** On the device: every printer at once, then the idle ones every interval. Nothing in the browser. */
  startLanKeepAliveScheduler(): void {
    this.stopLanKeepAliveScheduler();
    if (this.deps.platform !== 'android') return;
    void this.runLanKeepAliveTick(true);
    this.timer = this.deps.clock.setInterval(() => void this.runLanKeepAliveTick(false), this.intervalMs);
  }

  stopLanKeepAliveScheduler(): void {
    if (this.timer !== undefined) this.deps.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Queues the probes of this tick; resolves when they have run. */
  runLanKeepAliveTick(force = false): Promise<void> {
    const now = this.deps.clock.now();
    const queued: Promise<void>[] = [];
    for (const host of this.lanHosts()) {
      const last = this.deps.usage.lastUsed(host);
      const idle = last === undefined || now - last >= this.idleThresholdMs;
      if (!force && !idle) continue;
      if (this.lanKeepAlivePendingHosts.has(host)) continue;
      this.lanKeepAlivePendingHosts.add(host);
      queued.push(
        this.deps.chains.run(
          host,
          async () => {
            const result = await this.deps.prober.probeTcp9100(host);
            this.deps.probes.recordLanProbeResult(host, result.ok, result.error);
          },
          () => undefined,
        ).finally(() => this.lanKeepAlivePendingHosts.delete(host)),
      );
    }
    return Promise.all(queued).then(() => undefined);
  }

  /** The distinct addresses of the LAN slots, in slot order. */
  private lanHosts(): string[] {
    const hosts: string[] = [];
    for (const slot of this.deps.printers.getSlots()) {
      const host = (slot.deviceId ?? '').trim();
      if (slot.connection !== 'usb' && host !== '' && !hosts.includes(host)) hosts.push(host);
    }
    return hosts;
  }
}
