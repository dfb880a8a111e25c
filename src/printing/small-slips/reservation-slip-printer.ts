import { EnumPlace } from '../../core/enums';
import type { DocumentStarter } from '../document-starter';
import { EscPosCommands } from '../escpos-commands';
import { EscPosEncoder } from '../escpos-encoder';
import type { PrintPipeline } from '../print-pipeline';
import { feedLines } from '../slip-elements/feed-lines';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

export interface ReservationSlipPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  send: Pick<PrintPipeline, 'sendForPlace'>;
}

/** The slip of one booking, in large letters for the host's stand. */
export class ReservationSlipPrinter {
  constructor(private readonly deps: ReservationSlipPrinterDeps) {}

  /**
   * `time` comes formatted ("hh:mm A"); an empty `area` prints no area line. Always printer
   * text, whatever the print font: the slip is all large print. Resolves true, sent or not.
   */
  async printReservationSlip(name: string, adults: number | string, kids: number | string, time: string, phone: string, area: string): Promise<boolean> {
    const doc = this.deps.starter.beginPrint(new EscPosEncoder(), false, false);
    doc.align('center').raw(TXT_4SQUARE);
    doc.line('RESERVATION').newline();
    doc.line(`NAME: ${name}`).line(`ADULTS: ${adults}, KIDS: ${kids}`).line(`TIME: ${time}`).line(`PHONE: ${phone}`);
    if (area !== '') doc.line(`AREA: ${area}`);
    doc.newline().raw(TXT_NORMAL);
    feedLines(doc, 5);
    doc.cut();
    await this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode());
    return true;
  }
}
