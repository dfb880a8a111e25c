import { firstValueFrom } from 'rxjs';
import { isStatusOk } from './api-reply-status';
import type { RestApiService } from './rest-api-service';

/** A count endpoint's answer: the badge count and the rows behind it. */
export interface OnlineOrderCount {
  totalRows: unknown;
  response: unknown;
}

async function count(api: RestApiService, token: string, path: string): Promise<OnlineOrderCount | null> {
  const reply = await firstValueFrom(api.get(path, token));
  return isStatusOk(reply) ? { totalRows: reply.totalRows, response: reply.response } : null;
}

async function responseOrNull(api: RestApiService, token: string, path: string): Promise<unknown> {
  const reply = await firstValueFrom(api.get(path, token));
  return isStatusOk(reply) ? reply.response : null;
}

/** QR table orders and online pre-orders. */
export const OnlineOrderApi = {
  getQROrderCount(api: RestApiService, token: string): Promise<OnlineOrderCount | null> {
    return count(api, token, '/OnlineOrder/count');
  },

  /** `response` is the list of pending online orders, told apart by their `type`. */
  getPreOrderCount(api: RestApiService, token: string): Promise<OnlineOrderCount | null> {
    return count(api, token, '/OnlinePreOrder/count');
  },

  getOnlineOrderList(api: RestApiService, token: string): Promise<unknown> {
    return responseOrNull(api, token, '/OnlinePreOrder/load');
  },

  getTodayProcessedPreOrders(api: RestApiService, token: string): Promise<unknown> {
    return responseOrNull(api, token, '/OnlinePreOrder/history');
  },

  async getQrOrderRecent(api: RestApiService, token: string): Promise<unknown> {
    const reply = await firstValueFrom(api.get('/OnlineOrder/recent', token));
    return isStatusOk(reply) ? (reply.response ?? []) : null;
  },

  async blockQrIp(api: RestApiService, token: string, ip: string): Promise<boolean> {
    const reply = await firstValueFrom(api.put('/OnlineOrder/block_ip', { p_ip: ip }, token));
    return isStatusOk(reply);
  },

  /**
   * Claims the print of a due scheduled pickup: true print now, false another device has it,
   * null the caller tries again at its next check.
   */
  async claimKitchenPrint(api: RestApiService, token: string, sn: number | string): Promise<boolean | null> {
    try {
      const reply = await firstValueFrom(api.put('/OnlinePreOrder/kitchenPrint', { p_sn: sn }, token));
      if (!isStatusOk(reply)) return null;
      const response = reply.response as { claimed?: unknown } | null | undefined;
      return Number(response?.claimed) === 1;
    } catch {
      return null;
    }
  },
};
