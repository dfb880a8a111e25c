import { repriceOrder } from '../core/pricing/reprice-order';
import { sumOrderTotals } from '../core/pricing/order-totals';
import type { OrderItem, Sale } from '../core/records';

/**
 * The sale with only the chosen lines, repriced: the sale's discounts spread anew over them, SST
 * and amounts recomputed, no cash rounding, and the e-invoice fields cleared for the new note.
 */
export function buildPartialSaleFromItems(sale: Sale, chosenLines: readonly OrderItem[], serviceChargeRate: number): Sale {
  const copy = structuredClone(sale);
  copy.items = structuredClone([...chosenLines]);
  const withServiceCharge = Number(sale.amountServiceCharge) > 0;
  repriceOrder(copy.items, copy.discountData ?? [], sale.amountDue, withServiceCharge, serviceChargeRate);
  const totals = sumOrderTotals(copy.items, withServiceCharge, serviceChargeRate);
  copy.amountSubtotal = totals.subtotal;
  copy.amountDis = totals.discount;
  copy.amountTax = totals.sst;
  copy.amountServiceCharge = totals.ssc;
  copy.amountDue = totals.amountDue;
  copy.roundedDue = totals.amountDue;
  (copy as Sale & { amountRounding: number }).amountRounding = 0;
  copy.id = sale.id;
  copy.einvoiceSubmitted = false;
  copy.einvoiceSubmittedAt = '';
  copy.einvoiceNumber = '';
  copy.einvoiceUuid = '';
  copy.einvoiceQr = '';
  copy.einvoiceFailReason = '';
  return copy;
}
