import type { Discount } from './discount';
import type { OrderItem } from './order-item';
import type { UnreadableJson } from './unreadable-json';

/** A paid or voided order; stored in `tb_sales`, sent to and read from the server. */
export interface Sale {
  /** Local sale row id. */
  id: number;
  /** The server's sale id; 0 until uploaded. */
  sale_id: number;
  /** Holder display name at payment. */
  refName: string;
  orderId: number;
  dailyId: number;
  amountDue: number;
  /** Amount due after cash rounding. */
  roundedDue: number;
  amountDis: number;
  /** Amount paid. */
  amountTendered: number;
  amountSubtotal: number;
  amountTax: number;
  amountServiceCharge: number;
  /** Amount paid by voucher. */
  amountVoucher: number;
  /** Kind of that voucher payment. Not set by the e-invoice mapping. */
  voucherLabel?: string;
  changeDue: number;
  extraCharge: number;
  items: OrderItem[];
  /** `EnumPaymentType` text. */
  type: string;
  /** `EnumServiceType` text: "M" for mini-mart sales, else "R". */
  serviceType: string;
  /** Time of payment. */
  created: string;
  /** `EnumSaleStatus` value. */
  status: number;
  /** 1 once the server has the sale. */
  synced: number;
  disBarcode: string;
  discountData: Discount[];
  /** Payment details of split tenders (cash and card parts, or multi-payment details). */
  details: string;
  /** Staff member credited with the sale. */
  sellerPersonId: number;
  sequence: number;
  party_size: number;
  /** SST groups: "rate,amount" joined by ";". */
  taxData: string;
  /** Card terminal transaction id. */
  transactionId: string;
  einvoiceNumber: string;
  einvoiceUuid: string;
  einvoiceQr: string;
  /** Server rows carry these as they come (0/1 or booleans). */
  einvoiceRequested: boolean | number;
  einvoiceSubmitted: boolean | number;
  einvoiceSubmittedAt: string;
  einvoiceFailReason: string;
  /** Banner line printed on the receipt; local rows only. */
  receiptBannerText?: string;
  /** Open and selected state of the row in the sales list; local rows only. */
  expanded?: boolean;
  checked?: boolean;
  /** Present only when a stored JSON column could not be read. */
  unreadable?: UnreadableJson;
}
