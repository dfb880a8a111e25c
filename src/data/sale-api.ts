import { firstValueFrom } from 'rxjs';
import { isStatusOk } from './api-reply-status';
import type { RestApiService } from './rest-api-service';

export const SaleApi = {
  /** The server's sale rows of the days "YYYY-MM-DD" from start to end; an empty list otherwise. */
  async getSales(api: RestApiService, token: string, startDay: string, endDay: string): Promise<unknown[]> {
    const path = `/Sales?p_startDay=${encodeURIComponent(startDay)}&p_endDay=${encodeURIComponent(endDay)}`;
    const reply = await firstValueFrom(api.get(path, token));
    return isStatusOk(reply) && Array.isArray(reply.response) ? reply.response : [];
  },
};
