import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { PrinterConfig } from '../core/printer-config';
import type { LanProbeStatus } from './lan-probe-status';
import { printerFailureUserText } from './printer-failure-user-text';
import { newPrinterHealthRow, type PrinterHealthRow } from './printer-health-row';
import { emptyPrinterHealthSummary, summarizePrinterHealth, type PrinterHealthSummary } from './printer-health-summary';

export interface PrinterHealthServiceDeps {
  /** The printer list of the in-memory store. */
  printers: { readonly onPrinters: Observable<PrinterConfig[]>; getPrinters(): PrinterConfig[] };
  /** The reachability results the keep-alive and the sends record (`PrinterService`). */
  probes: { getLanProbeStatus(host: string): LanProbeStatus | null; readonly onLanProbeStatus: Observable<string> };
}

/**
 * Which LAN printers are online, per place, from the latest probe and send results, for the Home
 * page's indicator, the order confirmation and the printer health dialog.
 */
export class PrinterHealthService {
  static readonly OFFLINE_AFTER_CONSECUTIVE_FAILURES = 2;

  private platform = 'web';
  private paused = false;
  private monitored: PrinterConfig[] = [];
  private rows = new Map<number, PrinterHealthRow>();
  private listSubscription: Subscription | undefined;
  private probeSubscription: Subscription | undefined;
  private readonly summary = new BehaviorSubject<PrinterHealthSummary>(emptyPrinterHealthSummary());
  /** The summaries; a new subscriber gets the latest at once. */
  readonly onSummary: Observable<PrinterHealthSummary> = this.summary.asObservable();

  constructor(private readonly deps: PrinterHealthServiceDeps) {}

  /** Begins monitoring; `platform` is the device platform ("web" when absent). A later start replaces this one. */
  start(platform?: string): void {
    this.platform = platform || 'web';
    this.dropSubscriptions();
    this.listSubscription = this.deps.printers.onPrinters.subscribe((list) => {
      this.rekey(list);
      this.reapply();
    });
    this.rekey(this.deps.printers.getPrinters());
    if (this.isWebPreview()) {
      this.publish();
      return;
    }
    this.paused = false;
    this.probeSubscription = this.deps.probes.onLanProbeStatus.subscribe(() => {
      if (!this.paused) this.reapply();
    });
    this.reapply();
  }

  /** The app went to the background: results still accumulate and are applied on resume. */
  pauseMonitoring(): void {
    if (!this.isWebPreview()) this.paused = true;
  }

  resumeMonitoring(): void {
    if (this.isWebPreview()) return;
    this.paused = false;
    this.reapply();
  }

  stop(): void {
    this.paused = false;
    this.dropSubscriptions();
  }

  getSnapshot(): PrinterHealthSummary {
    const current = this.summary.value;
    return { ...current, rows: current.rows.map((row) => ({ ...row })) };
  }

  hasOfflinePrinters(): boolean {
    const { total, online } = this.summary.value;
    return total > 0 && online < total;
  }

  isWebPreview(): boolean {
    return this.platform === 'web';
  }

  private dropSubscriptions(): void {
    this.listSubscription?.unsubscribe();
    this.probeSubscription?.unsubscribe();
    this.listSubscription = undefined;
    this.probeSubscription = undefined;
  }

  /** Rows follow the monitored slots: LAN slots with an address. */
  private rekey(list: readonly PrinterConfig[]): void {
    this.monitored = list.filter((slot) => slot.connection !== 'usb' && (slot.deviceId ?? '').trim() !== '');
    const next = new Map<number, PrinterHealthRow>();
    for (const slot of this.monitored) {
      const placeId = Number(slot.placeId);
      if (next.has(placeId)) continue;
      const kept = this.rows.get(placeId);
      next.set(placeId, kept ? { ...kept, name: slot.name, ip: (slot.deviceId ?? '').trim(), placeId } : newPrinterHealthRow(slot));
    }
    this.rows = next;
  }

  private reapply(): void {
    for (const row of this.rows.values()) {
      if (row.ip === '') continue;
      const status = this.deps.probes.getLanProbeStatus(row.ip);
      if (!status) continue;
      row.last_checked_at = status.last_checked_at;
      row.consecutive_failures = status.consecutive_failures;
      if (status.ok) {
        row.online = true;
        row.last_success_at = status.last_checked_at;
        row.last_error = '';
        row.last_error_technical = '';
      } else {
        row.last_error_technical = status.error || 'Connection failed';
        row.last_error = printerFailureUserText(row.last_error_technical);
        row.online = status.consecutive_failures < PrinterHealthService.OFFLINE_AFTER_CONSECUTIVE_FAILURES;
      }
    }
    this.publish();
  }

  private publish(): void {
    this.summary.next(summarizePrinterHealth([...this.rows.values()], this.isWebPreview()));
  }
}
