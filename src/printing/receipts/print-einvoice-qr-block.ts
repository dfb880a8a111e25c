import type { EscPosWriter } from '../escpos-writer';
import { PRINTED_QR } from '../printed-qr';

/**
 * Where the customer asks for the sale's e-invoice: by the server's sale id once the sale is
 * uploaded, else by the invoice number, which the server can match later.
 */
export function einvoiceQrPayload(pageUrl: string, branchId: number, saleId: number, invoiceNo: string): string {
  return saleId > 0 ? `${pageUrl}/${branchId}/${saleId}` : `${pageUrl}/byInvoiceNo/${invoiceNo}`;
}

/** The e-invoice QR code of a receipt with its instructions. */
export function printEinvoiceQrBlock(doc: EscPosWriter, payload: string): void {
  doc.newline().align('center').bold(true).line('Scan to view your e-Invoice').bold(false);
  doc.qrcode(payload, PRINTED_QR);
  doc.newline().newline().newline();
  doc.align('center').line('For e-Invoice enquiry or re-issue').line('please contact the outlet within 72 hours');
  doc.newline().newline();
}
