import { firstValueFrom } from 'rxjs';
import type { Sale } from '../core/records';
import type { ApiReply } from '../data/api-result';
import type { RestApiService } from '../data/rest-api-service';

export type EinvoiceNoteKind = 'refund' | 'credit';

/** The reply fields the callers read; the transport failure arrives here as a reply without status. */
export type EinvoiceReply<T = unknown> = ApiReply<T>;

export interface EinvoiceDocumentApiDeps {
  api: Pick<RestApiService, 'get' | 'post' | 'postJson'>;
  auth: { getAccessToken(): string };
}

/** The e-invoice calls on documents already issued, and the two period reads of the wizard. */
export class EinvoiceDocumentApi {
  constructor(private readonly deps: EinvoiceDocumentApiDeps) {}

  private token(): string {
    return this.deps.auth.getAccessToken();
  }

  getQrUrl(body: { uuid: string; submissionUid: string; supplierTin: string; prodMode: boolean }): Promise<EinvoiceReply<{ qrUrl?: string; validated_at?: string }>> {
    return firstValueFrom(this.deps.api.post('/Einvoice/getQrUrl', body, this.token()));
  }

  submitNote(kind: EinvoiceNoteKind, body: { sale: Sale; amount: number; reason: string; mode: string; submission_uid: string; prodMode: boolean }): Promise<EinvoiceReply> {
    return firstValueFrom(this.deps.api.post(kind === 'refund' ? '/Einvoice/submitRefund' : '/Einvoice/submitCredit', body, this.token()));
  }

  submitCancel(body: { uuid: string; reason: string; mode: 'individual'; prodMode: boolean }): Promise<EinvoiceReply> {
    return firstValueFrom(this.deps.api.post('/Einvoice/submitCancel', body, this.token()));
  }

  /** The consolidated totals the back office would submit for these sales, submitting nothing. */
  simulateConsolidated(period: string, sales: readonly Sale[], prodMode: boolean): Promise<EinvoiceReply<{ consolidatedTotals?: Record<string, unknown> }>> {
    const body = { p_period: period, member_sn: 0, p_sales: JSON.stringify(sales), prodMode, simulate: true };
    return firstValueFrom(this.deps.api.postJson('/Einvoice/submitConsolidated', body, this.token()));
  }

  getSummary(startDay: string, endDay: string): Promise<EinvoiceReply> {
    const path = `/einvoice/summary?startDay=${encodeURIComponent(startDay)}&endDay=${encodeURIComponent(endDay)}`;
    return firstValueFrom(this.deps.api.get(path, this.token()));
  }
}
