/*
 * Turns each rider action into one POST to the back office and passes the reply on as it came.
 * Nothing here looks at the reply's status, so callers check it themselves.
 */
import { firstValueFrom } from 'rxjs';
import type { ApiReply } from '../data/api-result';
import type { RestApiService } from '../data/rest-api-service';
import type { RiderChangeReason } from './rider-status';

/** The back office's rider calls for online deliveries (it drives the delivery service). */
export class RiderApi {
  constructor(
    private readonly api: RestApiService,
    private readonly token: () => string,
  ) {}

  apiAssignDriver(id: number | string): Promise<ApiReply> {
    // This endpoint takes the id as p_sn; the other single-order calls send it as id.
    return this.post('/OnlinePreOrder/assignRider', { p_sn: id, p_rider_called: 1 });
  }
  apiChangeRider(id: number | string, reason: RiderChangeReason): Promise<ApiReply> {
    return this.post('/OnlinePreOrder/changeRider', { id, reason });
  }
  apiCancelRider(id: number | string): Promise<ApiReply> {
    return this.post('/OnlinePreOrder/cancelDelivery', { id });
  }
  autoCancelDelivery(id: number | string): Promise<ApiReply> {
    return this.post('/OnlinePreOrder/autoCancelDelivery', { id });
  }
  deliveryStatus(ids: (number | string)[]): Promise<ApiReply> {
    return this.post('/OnlinePreOrder/deliveryStatus', { ids });
  }

  private post(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiReply> {
    // The token is read for each call, not kept, so a renewed one applies from the next request.
    return firstValueFrom(this.api.post(path, body, this.token()));
  }
}
