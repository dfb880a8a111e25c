import type { Order } from '../core/records';
import { errorMessageText } from '../data/error-message-text';
import { placeName } from '../data/place-name';
import type { Clock } from '../platform/clock';
import type { PrintBranch, PrintErrorReports } from './print-error-reports';
import type { PrintActivityLog } from './print-ports';
import { KITCHEN_SLIP_JOB_ERROR_DEDUPE_MS } from './print-send-limits';

/** The fields of the order a slip job names in its reports. */
export type SlipJobOrder = Partial<Pick<Order, 'id' | 'refId' | 'refName'>> | null | undefined;

/** What a slip job's body is handed: it must call it once with the job's result. */
export type SlipJobComplete = (result: boolean) => void;

export interface SlipJobRunnerDeps {
  reports: Pick<PrintErrorReports, 'apiPostError' | 'storeRowThenNotify'>;
  activity: PrintActivityLog;
  branch: () => PrintBranch;
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Runs the building of a kitchen or order slip so that an exception becomes a report, not a
 * lost print nobody hears of; for kitchen slips the Home page also sounds the alarm.
 */
export class SlipJobRunner {
  private readonly kitchenSlipJobErrorNotifiedAt = new Map<string, number>();
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: SlipJobRunnerDeps) {
    this.logger = deps.logger ?? console;
  }

  /** The job's result is what the body completed with, or false after an error. */
  runSlipJob(fn: string, purpose: string, place: number, order: SlipJobOrder, body: (complete: SlipJobComplete) => unknown): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let done = false;
      const complete: SlipJobComplete = (result) => {
        if (done) return;
        done = true;
        resolve(result);
      };
      const failed = (err: unknown) => {
        // Reported even when the body had already completed: the error still happened.
        this.reportSlipJobError(fn, purpose, place, order, err);
        complete(false);
        if (fn === 'printKitchen') void this.notifyKitchenSlipJobError(purpose, place, order);
      };
      try {
        const task = body(complete);
        if (isThenable(task)) task.then(undefined, failed);
      } catch (err) {
        failed(err);
      }
    });
  }

  reportSlipJobError(fn: string, purpose: string, place: number, order: SlipJobOrder, error: unknown): void {
    const text = errorMessageText(error).slice(0, 200);
    const refName = order?.refName ?? '';
    try {
      this.deps.activity.log('print', 'slip_job_error', {
        result: 'fail',
        refId: Number(order?.refId) || 0,
        orderId: Number(order?.id) || 0,
        refName,
        detail: `fn=${fn} place=${placeName(place)} purpose=${purpose} err=${text}`,
      });
    } catch (err) {
      this.logger.warn('[SlipJobRunner] activity entry not written', err);
    }
    try {
      this.deps.reports.apiPostError(`[${this.deps.branch().branchName}] 전표 생성 오류 (${fn} ${purpose} ${refName}): ${text}`);
    } catch (err) {
      this.logger.warn('[SlipJobRunner] error report not sent', err);
    }
  }

  /** One error row and notice per order, place and purpose a minute, however often the job fails. */
  async notifyKitchenSlipJobError(purpose: string, place: number, order: SlipJobOrder): Promise<void> {
    const now = this.deps.clock.now();
    const key = `${Number(order?.id) || 0}|${Number(order?.refId) || 0}|${place}|${purpose}`;
    for (const [k, at] of this.kitchenSlipJobErrorNotifiedAt) {
      if (now - at > KITCHEN_SLIP_JOB_ERROR_DEDUPE_MS) this.kitchenSlipJobErrorNotifiedAt.delete(k);
    }
    const last = this.kitchenSlipJobErrorNotifiedAt.get(key);
    if (last !== undefined && now - last <= KITCHEN_SLIP_JOB_ERROR_DEDUPE_MS) return;
    this.kitchenSlipJobErrorNotifiedAt.set(key, now);
    const upper = String(purpose ?? '').toUpperCase();
    await this.deps.reports.storeRowThenNotify(
      `( ${order?.refName ?? ''} ) >> ${upper} << KITCHEN SLIP MAY NOT HAVE PRINTED. Please check with the kitchen before sending the order again. (주방 주문 전표가 출력되지 않았을 수 있습니다. 다시 주문하기 전에 주방에 먼저 확인해 주세요.)`,
      `${upper}, <br>KITCHEN SLIP MAY NOT HAVE PRINTED<br>Please check with the kitchen`,
    );
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
