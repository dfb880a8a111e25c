import type { OrderItem, Sale } from '../../core/records';
import type { SystemOption } from '../../core/options/system-option';
import type { ItemLineBranch } from '../slip-elements/item-line-branch';
import type { ReceiptPointsInfo } from './print-points-block';
import type { ReceiptHeader } from './print-receipt-header';

/** Everything a tax-invoice receipt prints, worked out before the document is written. */
export interface ReceiptLayout {
  sale: Sale;
  /** The lines as sold (merged when printed). */
  lines: OrderItem[];
  header: ReceiptHeader;
  /** The large title: the external order id of a delivery, else the holder's name. */
  banner: string;
  /** The holder's name. */
  ref: string;
  /** Printed as "Order Number: " under the title of a pre-order; null: not printed. */
  orderNumber: number | null;
  dailyId: number;
  created: string;
  /** The due the delivery fee is added to for the rider. */
  feeDue: number;
  points?: ReceiptPointsInfo;
  options: Pick<SystemOption, 'showReceiptQr' | 'receiptFooter' | 'bookingQrPrint' | 'bookingDeliveryQrPrint' | 'printItemLineGap' | 'printFont'>;
  serviceChargeRate: number;
  itemBranch: ItemLineBranch;
  einvoiceQrPayload: string;
  webBaseUrl: string;
  branchId: number;
}
