import { EnumPlace } from '../../core/enums';
import type { DocumentStarter } from '../document-starter';
import { EscPosCommands } from '../escpos-commands';
import { EscPosEncoder } from '../escpos-encoder';
import type { PrintPipeline } from '../print-pipeline';
import { PRINTED_QR } from '../printed-qr';
import { feedLines } from '../slip-elements/feed-lines';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

export interface QrSlipPrinterDeps {
  starter: Pick<DocumentStarter, 'beginPrint'>;
  send: Pick<PrintPipeline, 'sendForPlace'>;
}

/** Slips that carry a web-menu link as a QR code: for a takeout number or for a table. */
export class QrSlipPrinter {
  constructor(private readonly deps: QrSlipPrinterDeps) {}

  /** The takeout customer's slip: their number and the link to order under it. Resolves true, sent or not. */
  async printTakeoutQR(payload: string, number: number | string): Promise<boolean> {
    const doc = this.deps.starter.beginPrint(new EscPosEncoder());
    doc.raw(TXT_4SQUARE).align('center').line('TAKEOUT').line(String(number));
    doc.raw(TXT_NORMAL).qrcode(payload, PRINTED_QR).newline().newline();
    doc.align('center').line('Thank you for visiting!');
    feedLines(doc, 5);
    doc.cut();
    await this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode());
    return true;
  }

  /** A table's slip: its name over its web-menu link. Resolves true, sent or not. */
  async printQR(payload: string, title: string): Promise<boolean> {
    const doc = this.deps.starter.beginPrint(new EscPosEncoder());
    doc.raw(TXT_4SQUARE).align('center').line(title);
    doc.qrcode(payload, PRINTED_QR).newline().newline();
    doc.align('center').line('Thank you for visiting!').raw(TXT_NORMAL);
    feedLines(doc, 5);
    doc.cut();
    await this.deps.send.sendForPlace(EnumPlace.cashier, doc.encode());
    return true;
  }
}
