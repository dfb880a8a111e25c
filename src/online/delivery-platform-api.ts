/*
 * Turns the REST service's observables for the relay routes into promises that resolve with the
 * first reply. The token is fetched through its function on every call, so a request carries the
 * token current at that moment rather than the one at construction.
 */
import { firstValueFrom } from 'rxjs';
import type { ApiReply } from '../data/api-result';
import type { RestApiService } from '../data/rest-api-service';

/** The back office's relay of the delivery platforms: open and cancelled lists, and the POS's reports. */
export class DeliveryPlatformApi {
  constructor(
    private readonly api: RestApiService,
    private readonly token: () => string,
  ) {}

  openOrders(web: boolean): Promise<ApiReply> {
    return firstValueFrom(this.api.get(web ? '/grab/open_orders?web=1' : '/grab/open_orders', this.token()));
  }

  cancelledOrders(): Promise<ApiReply> {
    return firstValueFrom(this.api.get('/grab/cancelled_orders', this.token()));
  }

  acceptLocal(orderSn: number, posOrderId: number): Promise<ApiReply> {
    return firstValueFrom(this.api.post('/grab/accept_local', { order_sn: orderSn, pos_order_id: posOrderId }, this.token()));
  }

  /**
   * Sends the body as given: `pos_order_id` is required by the type, while the two platform ids
   * are both optional, so the caller picks which one to report.
   */
  readyLocal(body: { pos_order_id: number; order_sn?: number; external_order_id?: string }): Promise<ApiReply> {
    return firstValueFrom(this.api.post('/grab/ready_local', body, this.token()));
  }

  completeLocal(body: { order_sn: number; pos_sale_id?: number }): Promise<ApiReply> {
    return firstValueFrom(this.api.post('/grab/complete_local', body, this.token()));
  }
}
