import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiRecord, RestApiService } from '../data/rest-api-service';

export interface MemberApiDeps {
  api: RestApiService;
  auth: { getAccessToken(): string };
}

/** A reply as the member dialogs read it: `status` true only when the back office accepted. */
export interface MemberReply {
  status?: unknown;
  response?: unknown;
  error?: unknown;
}

/**
 * The member dialogs' calls to the back office, each with the branch's access token. None fails:
 * a request that fails yields a reply without `status`, which the dialogs treat as a refusal.
 */
export class MemberApi {
  constructor(private readonly deps: MemberApiDeps) {}

  /** The member and the member's vouchers (GET "/Voucher"). */
  readVouchers(barcode: string, supportsMinSpend = true): Promise<MemberReply> {
    const query = `p_barcode=${encodeURIComponent(barcode)}${supportsMinSpend ? '&p_supports_min_spend=1' : ''}`;
    return this.send((token) => this.deps.api.get(`/Voucher?${query}`, token));
  }

  apiPostVoucher(fields: ApiRecord): Promise<MemberReply> {
    return this.send((token) => this.deps.api.post('/Voucher', fields, token));
  }

  deleteVoucher(sn: number): Promise<MemberReply> {
    return this.send((token) => this.deps.api.delete('/Voucher', { p_sn: sn }, token));
  }

  /** The older one-voucher use. */
  useVoucher(fields: { p_sn: number; p_barcode: string; p_amountDis: number }): Promise<MemberReply> {
    return this.send((token) => this.deps.api.post('/Voucher/use', fields, token));
  }

  searchCustomer(barcode: string): Promise<MemberReply> {
    return this.send((token) => this.deps.api.get(`/Customers/search?p_barcode=${encodeURIComponent(barcode)}`, token));
  }

  postCustomer(form: ApiRecord): Promise<MemberReply> {
    return this.send((token) => this.deps.api.post('/Customers', form, token));
  }

  putPoints(body: ApiRecord): Promise<MemberReply> {
    return this.send((token) => this.deps.api.put('/Customers/points', body, token));
  }

  postPrepaid(body: ApiRecord): Promise<MemberReply> {
    return this.send((token) => this.deps.api.post('/Customers/prepaid', body, token));
  }

  private async send(call: (token: string) => Observable<unknown>): Promise<MemberReply> {
    try {
      const reply = await firstValueFrom(call(this.deps.auth.getAccessToken()));
      return reply && typeof reply === 'object' ? (reply as MemberReply) : {};
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }
}

/** Whether the back office accepted. */
export const isAccepted = (reply: MemberReply | null | undefined): boolean => Boolean(reply && reply.status);
