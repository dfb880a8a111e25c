/*
 * Assembles the sale record of one payment from the order being paid, the dialog's result, the
 * tender figures and values the caller worked out beforehand. It reads no clock, setting or
 * storage, so equal inputs give equal records. The server id starts at 0 and is filled in by the
 * upload.
 */
import type { CashupPaymentRecord } from '../core/payment/apply-payment-to-cashup';
import { orderTaxGroups } from '../core/pricing/tax-groups';
import type { Order, Sale } from '../core/records';
import { round2 } from '../core/money/round2';
import type { PaymentResult } from './payment-result';

export interface SaleContext {
  roundedDue: number;
  created: string;
  sellerPersonId: number;
  sequence: number;
  /** The takeout's platform order number, printed on the receipt of a takeout-tab delivery; "" for none. */
  receiptBannerText: string;
}

/** The sale of one payment, built from the payable order, the dialog's result and the till's figures. */
export function payBuildSale(payable: Order, method: string, result: PaymentResult, amountDue: number, tender: CashupPaymentRecord, c: SaleContext): Sale {
  // The items are cloned, so later edits of the order's lines do not reach the sale, while
  // `discountData` stays the same array as the order's. `taxData` joins the tax groups with
  // semicolons: a group with `sstP` 6 and `sst` 1.2 becomes "6,1.20".
  const sale: Sale = {
    id: 0,
    sale_id: 0,
    refName: payable.refName,
    orderId: payable.id,
    dailyId: payable.dailyId,
    amountDue,
    roundedDue: c.roundedDue,
    amountDis: payable.amountDis,
    amountTendered: tender.amountTendered,
    amountSubtotal: payable.amountSubtotal,
    amountTax: payable.amountTax,
    amountServiceCharge: payable.amountServiceCharge,
    amountVoucher: tender.amountVoucher,
    voucherLabel: result.voucherLabel ?? '',
    changeDue: tender.changeDue,
    extraCharge: payable.extraCharge,
    type: method,
    items: structuredClone(payable.items ?? []),
    created: c.created,
    synced: 0,
    serviceType: 'R',
    status: 0,
    disBarcode: payable.disBarcode,
    discountData: payable.discountData,
    details: tender.details,
    sellerPersonId: c.sellerPersonId,
    sequence: c.sequence,
    party_size: payable.party_size,
    taxData: orderTaxGroups(payable)
      .map((g) => `${g.sstP},${round2(g.sst).toFixed(2)}`)
      .join(';'),
    transactionId: result.transationOrderId ? String(result.transationOrderId) : '',
    einvoiceNumber: '',
    einvoiceUuid: '',
    einvoiceQr: '',
    einvoiceRequested: false,
    einvoiceSubmitted: false,
    einvoiceSubmittedAt: '',
    einvoiceFailReason: '',
  };
  // The key is left off altogether when there is no banner.
  if (c.receiptBannerText) sale.receiptBannerText = c.receiptBannerText;
  return sale;
}
