import { formatLocalTime } from '../../core/local-time';
import type { Order } from '../../core/records';
import type { Clock } from '../../platform/clock';
import type { DocumentStarter } from '../document-starter';
import { EscPosCommands } from '../escpos-commands';
import { EscPosEncoder } from '../escpos-encoder';
import { formatRefName } from '../format-ref-name';
import type { PrintPipeline } from '../print-pipeline';
import { printSlipPlaceHeader } from '../print-slip-place-header';
import { printSlipFooter } from '../slip-elements/print-slip-footer';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

export interface MoveSlipPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  send: Pick<PrintPipeline, 'sendForPlace'>;
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

/** Tells a kitchen place that a table's order moved to another holder; it lists no lines. */
export class MoveSlipPrinter {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: MoveSlipPrinterDeps) {
    this.logger = deps.logger ?? console;
  }

  /** `moveText` is the old holder's name, " -> " and the new one's. Resolves true, sent or not. */
  async printMoveTable(order: Order, placeName: string, moveText: string, placeId: number): Promise<boolean> {
    if ((order?.items ?? []).length === 0) return true;
    try {
      const doc = this.deps.starter.beginPrint(new EscPosEncoder(), false, true);
      printSlipPlaceHeader(doc, placeName);
      doc.raw(TXT_4SQUARE).align('center');
      doc.line('==== MOVE MENU ====').line(formatRefName(order.refName, order.dailyId)).line(`(${moveText})`);
      doc.raw(TXT_NORMAL);
      printSlipFooter(doc, order, formatLocalTime(this.deps.clock.now()), true);
      await this.deps.send.sendForPlace(placeId, doc.encode());
    } catch (err) {
      // Callers start the move slip without waiting for it: a failure must not surface as an unhandled rejection.
      this.logger.warn('[MoveSlip] move slip not printed', err);
    }
    return true;
  }
}
