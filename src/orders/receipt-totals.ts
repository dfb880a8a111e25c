import { currencyRm } from '../core/display/currency-rm';
import { roundedRm } from '../core/display/rounded-rm';
import { EnumDiscountName } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order } from '../core/records';

/** What the totals panel draws of an order, as plain values, so it draws again only when one differs. */
export interface ReceiptTotals {
  hasLines: boolean;
  /** A saved order that is alone or heads its group may take a voucher. */
  voucherable: boolean;
  subtotal: string;
  disValue: string;
  disType: string;
  discounts: { name: string; amount: string; voucher: boolean; extra: string }[];
  totalDiscount: string;
  sst: string;
  ssc: string;
  takeout: boolean;
  delivery: boolean;
  due: string;
  /** Empty when the order is not part of a group bill. */
  groupDue: string;
}

export function receiptTotals(order: Order): ReceiptTotals {
  return {
    hasLines: (order.items ?? []).length > 0,
    voucherable: toNumber(order.id) > 0 && (toNumber(order.groupId) === 0 || toNumber(order.groupId) === toNumber(order.refId)),
    subtotal: currencyRm(order.amountSubtotal),
    disValue: String(order.disValue ?? ''),
    disType: String(order.disType),
    discounts: (order.discountData ?? []).map((d) => ({
      name: String(d.name),
      amount: d.name === EnumDiscountName.mileage ? `${d.amountPoints} P` : currencyRm(d.amountDis),
      voucher: String(d.name).includes('Voucher'),
      extra: d.extra,
    })),
    totalDiscount: currencyRm(order.amountDis),
    sst: currencyRm(order.amountTax),
    ssc: currencyRm(order.amountServiceCharge),
    takeout: Boolean(order.takeout),
    delivery: Boolean(order.delivery),
    due: roundedRm(order.amountDue),
    groupDue: toNumber(order.amountDueGroup) > 0 ? roundedRm(order.amountDueGroup) : '',
  };
}
