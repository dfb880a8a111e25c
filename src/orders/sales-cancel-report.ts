import { firstValueFrom } from 'rxjs';
import type { OrderItem } from '../core/records';
import type { ApiReply } from '../data/api-result';
import type { RestApiService } from '../data/rest-api-service';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';

export interface SalesCancelReportDeps {
  api: Pick<RestApiService, 'post'>;
  token(): string;
  clock: Clock;
  log(text: string): void;
  /** The signed-in branch: a report goes out only under the branch it was made in. */
  branchId?(): number;
  /** Where reports not yet delivered are kept, so a restart sends them still; without it they live in memory only. */
  store?: Pick<Preferences, 'get' | 'set'>;
  /** Waits before each new attempt; the last one is repeated. */
  retryDelaysMs?: readonly number[];
  maxAttempts?: number;
}

const RETRY_DELAYS_MS = [5_000, 30_000, 120_000];
const MAX_ATTEMPTS = 20;
/** The cancel reports the back office has not confirmed yet. */
export const SALES_CANCEL_OUTBOX_KEY = 'storageSalesCancelOutboxV1';

type ReportBody = Record<string, string | number>;

interface PendingReport {
  id: string;
  /** The branch signed in when the order was cancelled. */
  branch?: number;
  body: ReportBody;
}

/** A reply the back office never gave: the request did not get through or could not be read. */
function notDelivered(reply: ApiReply): boolean {
  return !reply || (typeof reply === 'object' && !Array.isArray(reply) && (reply as { state?: unknown }).state === false);
}

/**
 * The back office's record of a cancelled order. A report that does not get through is logged and
 * sent again later, also after a restart, so a cancel is not lost from the back office's books by
 * a passing outage.
 */
export class SalesCancelReport {
  private seq = 0;
  /** Outbox reads and writes, one after the other. */
  private outbox: Promise<unknown> = Promise.resolve();
  private readonly inFlight = new Set<string>();

  constructor(private readonly d: SalesCancelReportDeps) {}

  /** Starts the report and returns at once. */
  apiSalesCancel(personId: number, name: string, reason: string, amountDue: number, items: readonly OrderItem[]): void {
    const body = { p_person_id: personId, p_name: name, p_reason: reason, p_amount_due: amountDue, p_items: JSON.stringify(items) };
    const report: PendingReport = { id: `${this.d.clock.now()}-${++this.seq}`, branch: this.d.branchId?.(), body };
    this.inFlight.add(report.id);
    // Kept first, sent at once: the removal after a delivery queues behind the keeping.
    void this.change((list) => [...list, report]);
    void this.send(report, 1);
  }

  /** Sends again what an earlier run could not deliver; call once the branch is signed in. */
  async resendPending(): Promise<void> {
    const pending = await this.change((list) => list);
    for (const report of pending) {
      if (this.inFlight.has(report.id)) continue;
      this.inFlight.add(report.id);
      void this.send(report, 1);
    }
  }

  private async send(report: PendingReport, attempt: number): Promise<void> {
    if (report.branch !== undefined && this.d.branchId && this.d.branchId() !== report.branch) {
      // Another branch is signed in now: kept for the next start of its own branch.
      this.inFlight.delete(report.id);
      return;
    }
    let failure: string;
    try {
      const reply = await firstValueFrom(this.d.api.post('/Sales/sales_cancel', report.body, this.d.token()));
      if (!notDelivered(reply)) {
        // In flight until it has left the outbox, so a resend reading the outbox meanwhile skips it.
        await this.change((list) => list.filter((r) => r.id !== report.id));
        this.inFlight.delete(report.id);
        return;
      }
      failure = String((reply as { error?: unknown }).error ?? 'no reply');
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    const max = this.d.maxAttempts ?? MAX_ATTEMPTS;
    this.d.log(`[SalesCancel] report failed (attempt ${attempt}/${max}): ${failure}`);
    if (attempt >= max) {
      // Kept in the outbox for the next start.
      this.inFlight.delete(report.id);
      return;
    }
    const delays = this.d.retryDelaysMs ?? RETRY_DELAYS_MS;
    const wait = delays[Math.min(attempt - 1, delays.length - 1)];
    this.d.clock.setTimeout(() => void this.send(report, attempt + 1), wait);
  }

  /** Applies a change to the stored outbox after every earlier one; yields the list it wrote. */
  private change(update: (list: PendingReport[]) => PendingReport[]): Promise<PendingReport[]> {
    const next = this.outbox.then(async () => {
      const store = this.d.store;
      if (!store) return update([]);
      const list = update(await this.read(store));
      await store.set(SALES_CANCEL_OUTBOX_KEY, JSON.stringify(list));
      return list;
    });
    // A failed read or write is logged; the report is still sent from memory.
    const safe = next.catch((e: unknown) => {
      this.d.log(`[SalesCancel] outbox not kept: ${e instanceof Error ? e.message : String(e)}`);
      return [] as PendingReport[];
    });
    this.outbox = safe;
    return safe;
  }

  private async read(store: Pick<Preferences, 'get'>): Promise<PendingReport[]> {
    const text = await store.get(SALES_CANCEL_OUTBOX_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed.filter((r): r is PendingReport => typeof r?.id === 'string' && r.body !== null && typeof r.body === 'object');
    } catch {
      // Falls through to the log below.
    }
    this.d.log(`[SalesCancel] unreadable outbox dropped: ${text.slice(0, 200)}`);
    return [];
  }
}
