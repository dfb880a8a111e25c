import { firstValueFrom } from 'rxjs';
import { toNumber, toText } from '../core/mappers/map-values';
import type { Sale } from '../core/records';
import type { ApiReply, ApiResult } from '../data/api-result';
import type { RestApiService } from '../data/rest-api-service';
import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';
import { type EinvoiceSaleShape, applyServiceChargeToItems, mapSaleForEinvoice, mapSaleForEinvoiceLog } from './einvoice-mappers';
import { type EinvoiceSubmitReply, acceptedOutcome, listOf, rejectedOutcome } from './einvoice-reply-documents';
import type { EinvoiceBuyer } from './einvoice-buyer';
import type { EinvoiceSubmitResult } from './einvoice-submit-result';

/** Sales per consolidated request. */
export const CONSOLIDATED_BATCH_SIZE = 120;

export interface EinvoiceServiceDeps {
  api: Pick<RestApiService, 'get' | 'getv2' | 'post' | 'postJson'>;
  auth: { getAccessToken(): string };
  logger?: Pick<Console, 'warn'>;
}

/** A reply the client delivered with `status` true. */
export function isTrueReply<T>(reply: ApiReply<T> | null | undefined): reply is ApiResult<T> {
  return !!reply && !Array.isArray(reply) && (reply as ApiResult<T>).status === true;
}

/** The `error` text of a reply, when it has one. */
export function replyError(reply: unknown): string {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? toText((reply as { error?: unknown }).error) : '';
}

const notSubmitted = (sale: Sale) => !sale.einvoiceSubmitted || (sale.einvoiceSubmitted as unknown) === '0';

/**
 * The back office's e-invoice calls: consolidated and individual submissions, the lists, and the
 * shapes a sale is sent in. It keeps nothing between calls; every list is read again when shown.
 */
export class EinvoiceService {
  constructor(private readonly deps: EinvoiceServiceDeps) {}

  private token(): string {
    return this.deps.auth.getAccessToken();
  }

  /**
   * Sends the complete sales not yet e-invoiced in batches, one after the other. A refused or
   * failing batch ends the run: what came back so far is kept and the batch is reported rejected.
   */
  async submitConsolidatedEinvoice(sales: readonly Sale[], period: string, serviceChargeRate: number, prodMode: boolean): Promise<EinvoiceSubmitResult[] | null> {
    const eligible = sales.filter((s) => Number(s.status) === 0 && notSubmitted(s));
    if (eligible.length === 0) return null;
    const shapes = eligible.map((s) => mapSaleForEinvoice(s, serviceChargeRate));
    const outcomes: EinvoiceSubmitResult[] = [];
    for (let start = 0, n = 1; start < shapes.length; start += CONSOLIDATED_BATCH_SIZE, n++) {
      const batch = shapes.slice(start, start + CONSOLIDATED_BATCH_SIZE);
      const ids = batch.map((s) => s.id);
      let reply: ApiReply<EinvoiceSubmitReply>;
      try {
        reply = await firstValueFrom(
          this.deps.api.post<EinvoiceSubmitReply>('/Einvoice/submitConsolidated', { prodMode, p_period: period, p_sales: JSON.stringify(batch) }, this.token()),
        );
      } catch (err) {
        // The earlier batches are with the tax authority: their outcomes must not be dropped.
        (this.deps.logger ?? console).warn('[EINVOICE] consolidated batch failed', n, err);
        outcomes.push(batchRejected(n, ids, err instanceof Error && err.message ? err.message : 'Submit failed'));
        return outcomes;
      }
      if (!isTrueReply(reply)) {
        outcomes.push(batchRejected(n, ids, replyError(reply) || 'Submit failed'));
        return outcomes;
      }
      const response = (reply.response ?? {}) as EinvoiceSubmitReply;
      const accepted = listOf(response.acceptedDocuments);
      const rejected = listOf(response.rejectedDocuments);
      for (const doc of accepted) outcomes.push(acceptedOutcome(doc, []));
      for (const doc of rejected) outcomes.push(rejectedOutcome(doc, []));
      if (accepted.length === 0 && rejected.length === 0 && toText(response.submissionUid) !== '') {
        outcomes.push({ invoiceCodeNumber: `BATCH-${n}`, uuid: '', saleIds: ids, status: 'accepted' });
      }
    }
    return outcomes.length > 0 ? outcomes : null;
  }

  /** One sale with its buyer; nothing when the back office refused or answered neither list. */
  async submitIndividualEinvoice(sale: Sale, buyer: EinvoiceBuyer, serviceChargeRate: number, prodMode: boolean): Promise<EinvoiceSubmitResult | null> {
    try {
      const body = { sale: mapSaleForEinvoice(sale, serviceChargeRate), buyer, prodMode };
      const reply = await firstValueFrom(this.deps.api.post<EinvoiceSubmitReply>('/Einvoice/submitIndividual', body, this.token()));
      if (!isTrueReply(reply)) return null;
      const response = (reply.response ?? {}) as EinvoiceSubmitReply;
      const accepted = listOf(response.acceptedDocuments);
      const rejected = listOf(response.rejectedDocuments);
      if (accepted.length > 0) return { ...acceptedOutcome(accepted[0], [sale.id]), qrUrl: toText(response.einvoiceQr) };
      if (rejected.length > 0) return rejectedOutcome(rejected[0], [sale.id]);
      return null;
    } catch (err) {
      (this.deps.logger ?? console).warn('[EINVOICE] individual submit failed', err);
      return null;
    }
  }

  /** The server's sale rows of the days with their e-invoice log fields. */
  async getSales(startDay: string, endDay: string, branchSn?: number): Promise<unknown> {
    let path = `/Einvoice/sales?startDay=${encodeURIComponent(startDay)}&endDay=${encodeURIComponent(endDay)}`;
    if (branchSn !== undefined && toNumber(branchSn) > 0) path += `&branch_sn=${toNumber(branchSn)}`;
    const reply = await firstValueFrom(this.deps.api.getv2(path, this.token()));
    return responseOf(reply);
  }

  /** The consolidated submissions of the days, as the back office sends them. */
  async getConsolidatedLogs(startDay: string, endDay: string): Promise<unknown> {
    const path = `/Einvoice/consolidatedLog?startDay=${encodeURIComponent(startDay)}&endDay=${encodeURIComponent(endDay)}`;
    return responseOf(await firstValueFrom(this.deps.api.get(path, this.token())));
  }

  mapSaleForEinvoice(sale: Sale, serviceChargeRate: number): EinvoiceSaleShape {
    return mapSaleForEinvoice(sale, serviceChargeRate);
  }

  mapSaleForEinvoiceLog(sale: Sale, logRow: Record<string, unknown>): EinvoiceSaleLog {
    return mapSaleForEinvoiceLog(sale, logRow);
  }

  applyServiceChargeToItems(sale: Sale, serviceChargeRate: number) {
    return applyServiceChargeToItems(sale, serviceChargeRate);
  }
}

function batchRejected(n: number, saleIds: number[], error: string): EinvoiceSubmitResult {
  return { invoiceCodeNumber: `BATCH-${n}`, saleIds, status: 'rejected', error, errorDetails: [] };
}

function responseOf(reply: ApiReply<unknown>): unknown {
  return reply && !Array.isArray(reply) ? reply.response : [];
}
