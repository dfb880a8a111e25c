import { firstValueFrom } from 'rxjs';
import { isStatusOk } from './api-reply-status';
import type { RestApiService } from './rest-api-service';

export const StaffApi = {
  /** The branch's staff rows; an empty list when the call does not succeed. */
  async getStaffList(api: RestApiService, token: string): Promise<unknown> {
    const reply = await firstValueFrom(api.get('/Staff', token));
    return isStatusOk(reply) ? reply.response : [];
  },
};
