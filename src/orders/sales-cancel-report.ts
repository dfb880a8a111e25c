import { firstValueFrom } from 'rxjs';
import type { OrderItem } from '../core/records';
import type { ApiReply } from '../data/api-result';
import type { RestApiService } from '../data/rest-api-service';
import type { Clock } from '../platform/clock';

export interface SalesCancelReportDeps {
  api: Pick<RestApiService, 'post'>;
  token(): string;
  clock: Clock;
  log(text: string): void;
  /** Waits before each new attempt; the last one is repeated. */
  retryDelaysMs?: readonly number[];
  maxAttempts?: number;
}

const RETRY_DELAYS_MS = [5_000, 30_000, 120_000];
const MAX_ATTEMPTS = 20;

/** A reply the back office never gave: the request did not get through or could not be read. */
function notDelivered(reply: ApiReply): boolean {
  return !reply || (typeof reply === 'object' && !Array.isArray(reply) && (reply as { state?: unknown }).state === false);
}

/**
 * The back office's record of a cancelled order. A report that does not get through is logged and
 * sent again later, so a cancel is not lost from the back office's books by a passing outage.
 */
export class SalesCancelReport {
  constructor(private readonly d: SalesCancelReportDeps) {}

  /** Starts the report and returns at once. */
  apiSalesCancel(personId: number, name: string, reason: string, amountDue: number, items: readonly OrderItem[]): void {
    const body = { p_person_id: personId, p_name: name, p_reason: reason, p_amount_due: amountDue, p_items: JSON.stringify(items) };
    void this.send(body, 1);
  }

  private async send(body: Record<string, string | number>, attempt: number): Promise<void> {
    let failure: string;
    try {
      const reply = await firstValueFrom(this.d.api.post('/Sales/sales_cancel', body, this.d.token()));
      if (!notDelivered(reply)) return;
      failure = String((reply as { error?: unknown }).error ?? 'no reply');
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    const max = this.d.maxAttempts ?? MAX_ATTEMPTS;
    this.d.log(`[SalesCancel] report failed (attempt ${attempt}/${max}): ${failure}`);
    if (attempt >= max) return;
    const delays = this.d.retryDelaysMs ?? RETRY_DELAYS_MS;
    const wait = delays[Math.min(attempt - 1, delays.length - 1)];
    this.d.clock.setTimeout(() => void this.send(body, attempt + 1), wait);
  }
}
