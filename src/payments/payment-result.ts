/**
 * What a payment dialog hands back when it closes with a payment; the pipeline reads it. The keys
 * are the serialised ones (`transationOrderId` keeps its spelling: stored rows and peers use it).
 * A field a dialog does not fill is absent.
 */
export interface PaymentResult {
  /** The due the dialog was opened with, unrounded. */
  amountDue: number;
  amountTendered: number | string;
  changeDue?: number;
  amountTenderedVoucher?: number;
  voucherLabel?: string;
  skipReceiptPrint?: boolean;
  /** `EnumPaymentType` value chosen in the dialog (card, e-pay and delivery-channel dialogs). */
  paymentMethod?: string;
  /** Member barcode as entered or picked; "" = none. */
  barcode?: string;
  transationOrderId?: string;
  /** The card terminal's transaction, passed on to the receipt. */
  trans?: unknown;
  /** "Method,amount" pairs joined by ";": makes the payment "Multi". */
  multiDetails?: string;
  noCoin?: boolean;
  amountTenderedCash?: number | string;
  amountTenderedCard?: number | string;
  orderCount?: number;
}

/** One points movement sent with the sale. */
export interface PointsLog {
  p_name: 'RewardsPoints' | 'Redeem';
  p_person_id: number;
  p_amount_points: number;
  p_reason: 'Earn Points' | 'Redeem Points';
  p_barcode: string;
  p_status: 'IN' | 'DIS';
  p_amount_due: number;
  p_dis_type: unknown;
  p_dis_value: unknown;
}

/** The points summary printed on the receipt. */
export interface PointsInfo {
  mode: 'earn' | 'redeem';
  changedPoints: number;
  currentPoints: number;
}

/** Which member made the purchase (personId 0 = none found). */
export interface PurchaseEvent {
  personId: number;
  barcode: string;
}
