import { firstValueFrom } from 'rxjs';
import type { Clock } from '../platform/clock';
import type { ActivityEvent } from './activity-event';
import { ACTIVITY_LOG } from './activity-log-constants';
import { isStatusOk } from './api-reply-status';
import type { ApiReply } from './api-result';
import { APP_SENDER_NAME } from './app-sender-name';
import type { RestApiService } from './rest-api-service';
import { waitAtMost } from './wait-at-most';

export interface ActivityUploaderDeps {
  api: Pick<RestApiService, 'postFlex'>;
  clock: Clock;
  /** The logged-in branch's sn; 0 while none is. */
  branchId: () => number;
  appVersion: () => string;
}

const TIMED_OUT = Symbol('timed out');

/** Sends one batch of events to the back office; true only when the server took it. */
export class ActivityUploader {
  constructor(private readonly deps: ActivityUploaderDeps) {}

  async upload(events: readonly ActivityEvent[]): Promise<boolean> {
    const branchSn = Number(this.deps.branchId()) || 0;
    // The server files events by branch; without one they wait for a login.
    if (branchSn <= 0 || events.length === 0) return false;
    try {
      const reply = this.deps.api.postFlex('/PosActivity', {
        p_branch_sn: branchSn,
        p_device: APP_SENDER_NAME,
        p_app_version: this.deps.appVersion(),
        p_rows: JSON.stringify(events.map(tenFields)),
      });
      const res = await waitAtMost(firstValueFrom(reply), ACTIVITY_LOG.UPLOAD_WAIT_MS, this.deps.clock, TIMED_OUT);
      if (res === TIMED_OUT) return false;
      return res.status >= 200 && res.status < 300 && isStatusOk(res.data as ApiReply);
    } catch {
      return false;
    }
  }
}

/** Exactly the ten fields, whatever else an object may have picked up on the way. */
function tenFields(e: ActivityEvent): ActivityEvent {
  return {
    id: e.id,
    at: e.at,
    kind: e.kind,
    action: e.action,
    result: e.result,
    refId: e.refId,
    refName: e.refName,
    orderId: e.orderId,
    actor: e.actor,
    detail: e.detail,
  };
}
