import { firstValueFrom } from 'rxjs';
import type { ApiReply } from './api-result';
import { APP_SENDER_NAME } from './app-sender-name';
import type { RestApiService } from './rest-api-service';

/** Endpoints shared by every subsystem. */
export const CommonApi = {
  /** The server's error report; goes without a token, so it also works for a lapsed login. */
  postError(api: RestApiService, branchSn: number, error: string, sender: string = APP_SENDER_NAME): Promise<ApiReply> {
    return firstValueFrom(api.post('/Errors', { p_branch_sn: branchSn, p_error: error, p_sender: sender }));
  },
};
