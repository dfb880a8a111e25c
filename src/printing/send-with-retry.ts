import { errorMessageText } from '../data/error-message-text';
import { placeName } from '../data/place-name';
import { newPrintAttempt } from './print-attempt';
import type { PrintBranch, PrintErrorReports } from './print-error-reports';
import type { PrintActivityLog } from './print-ports';
import type { PrintSender } from './print-sender';
import type { PrintTrace } from './print-trace';

/** The order a kitchen slip belongs to, for the activity log. */
export interface SlipRefs {
  refId?: number;
  orderId?: number;
}

export interface SendWithRetryDeps {
  sender: Pick<PrintSender, 'send'>;
  reports: Pick<PrintErrorReports, 'apiPostError'>;
  activity: PrintActivityLog;
  branch: () => PrintBranch;
}

/**
 * The body of a locked kitchen send: one attempt, and one more at once when the first failed
 * before any byte went out. An attempt that failed after its bytes started to go out may have
 * printed, so it is never repeated: a kitchen that gets a dish twice is worse than a missing slip,
 * which the caller reports and reprints at a substitute place.
 */
export class SendWithRetry {
  constructor(private readonly deps: SendWithRetryDeps) {}

  async sendWithRetry(address: string, label: string, bytes: Uint8Array, place: number, trace?: PrintTrace, refs: SlipRefs = {}): Promise<boolean> {
    const { sender, reports } = this.deps;
    const name = this.deps.branch().branchName;
    const log = (result: 'ok' | 'uncertain' | 'fail', note: string) =>
      this.deps.activity.log('print', 'slip_send', {
        result,
        refId: refs.refId,
        orderId: refs.orderId,
        refName: label,
        detail: `place=${placeName(place)} target=${address} ${note} ${trace ? trace.elapsedMs() : 0}ms`,
      });
    const noReply = () => {
      reports.apiPostError(`[${name}] 프린터 응답 없음(재전송 안 함): ${label} (${address})`);
      log('uncertain', 'no reply after write');
      return false;
    };
    try {
      trace?.push('print_send_start', 'attempt=1');
      const first = newPrintAttempt();
      if (await sender.send(address, bytes, place, trace, first)) {
        log('ok', 'attempt=1');
        return true;
      }
      if (first.uncertain) return noReply();

      trace?.push('print_send_start', 'attempt=2');
      const second = newPrintAttempt();
      const ok = await sender.send(address, bytes, place, trace, second);
      if (second.uncertain) return noReply();
      if (ok) {
        reports.apiPostError(`[${name}] 프린터 재시도 성공: ${label} (MAC: ${address})`);
        log('ok', 'attempt=2');
        return true;
      }
      reports.apiPostError(`[${name}] 프린터 최종 실패: ${label} (${address})`);
      log('fail', 'attempt=2');
      return false;
    } catch (err) {
      const text = errorMessageText(err);
      reports.apiPostError(`[${name}] ${label} 예외 발생 (MAC: ${address}): ${text}`);
      log('fail', `exception ${text.slice(0, 120)}`);
      return false;
    } finally {
      trace?.flushIfSlow();
    }
  }
}
