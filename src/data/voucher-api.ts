import { firstValueFrom } from 'rxjs';
import type { ApiReply } from './api-result';
import type { RestApiService } from './rest-api-service';

export const VoucherApi = {
  /** Delivered as it came: the voucher journal tells a refusal from a transport failure itself. */
  cancelVoucher(api: RestApiService, token: string, sn: number | string): Promise<ApiReply> {
    return firstValueFrom(api.post('/Voucher/cancel', { p_sn: sn }, token));
  },
};
