import type { SystemOption } from '../../core/options/system-option';
import type { EscPosWriter } from '../escpos-writer';
import { PRINTED_QR } from '../printed-qr';

type BookingOptions = Partial<Pick<SystemOption, 'bookingQrPrint' | 'bookingDeliveryQrPrint'>>;

/** The branch's reservation page. */
export function reservationPageUrl(webBaseUrl: string, branchId: number): string {
  return `${webBaseUrl}/reservation/renewal?s=${branchId}`;
}

/** The branch's delivery order page. */
export function deliveryOrderPageUrl(webBaseUrl: string, branchId: number): string {
  return `${webBaseUrl}/menu/listup?s=${branchId}&d=1`;
}

/** The QR codes that invite the customer back: booking a table first, then ordering delivery. */
export function printBookingQrCodes(doc: EscPosWriter, options: BookingOptions, webBaseUrl: string, branchId: number): void {
  const block = (title: string, payload: string) => {
    doc.newline().align('center').bold(true).line(title).bold(false);
    doc.qrcode(payload, PRINTED_QR).newline().newline();
  };
  if (Number(options.bookingQrPrint) === 1) block('Scan to BOOK a table', reservationPageUrl(webBaseUrl, branchId));
  if (Number(options.bookingDeliveryQrPrint) === 1) block('Scan to order DELIVERY', deliveryOrderPageUrl(webBaseUrl, branchId));
}
