import { firstValueFrom } from 'rxjs';
import type { RestApiService } from '../data/rest-api-service';
import { VoucherApi } from '../data/voucher-api';
import type { VoucherPost } from './voucher-use-item';

export interface VoucherTransportDeps {
  api: RestApiService;
  auth: { getAccessToken(): string };
}

const failureReply = (error: unknown) => ({ state: false, error: (error instanceof Error ? error.message : String(error ?? '')) || 'error' });

/** The Home page's calls to the back office's voucher endpoints, each with the branch's access token. */
export class VoucherTransport {
  constructor(private readonly deps: VoucherTransportDeps) {}

  /** POST yielding its first reply; a request that fails yields a reply without `status`. */
  readonly voucherPost: VoucherPost = async (path, body) => {
    try {
      return await firstValueFrom(this.deps.api.post(path, body, this.deps.auth.getAccessToken()));
    } catch (error) {
      return failureReply(error);
    }
  };

  /** The plain cancel by serial number alone, for uses recorded without a token or log number. */
  async plainCancel(sn: number): Promise<unknown> {
    return VoucherApi.cancelVoucher(this.deps.api, this.deps.auth.getAccessToken(), sn);
  }

  /** The member's voucher list (GET "/Voucher"). */
  async memberVouchers(barcode: string): Promise<unknown> {
    const path = `/Voucher?p_barcode=${encodeURIComponent(barcode)}&p_supports_min_spend=1`;
    try {
      return await firstValueFrom(this.deps.api.get(path, this.deps.auth.getAccessToken()));
    } catch (error) {
      return failureReply(error);
    }
  }
}
