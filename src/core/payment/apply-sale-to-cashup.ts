import { toNumber, toText } from '../mappers/map-values';
import { applyMultiPaymentToCashup } from '../multi-payment/apply-multi-payment-to-cashup';
import type { Cashup } from '../records';
import { cashCardParts } from './cash-card-parts';
import { addCashupAmount, addCashupCount } from './cashup-tally';

/**
 * A sale as the till reads it: a local `Sale` (or `tb_sales` row) or a server sale row, whose
 * fields carry other names. Where both are present the local field wins.
 */
export interface CashupSale {
  type?: unknown;
  payment_type?: unknown;
  amountTendered?: unknown;
  payment_amount?: unknown;
  changeDue?: unknown;
  cash_refund?: unknown;
  amountDue?: unknown;
  amount_due?: unknown;
  amountVoucher?: unknown;
  details?: unknown;
  detail?: unknown;
}

/**
 * Adds a sale to the day's till (sign 1) or takes it back (sign -1), as for a void or a rollback.
 * The till counts what the sale took: tender less change, for a cash-and-card sale the two parts
 * of its details, for a prepaid sale never more than its due.
 */
export function applySaleToCashup(cashup: Cashup, sale: CashupSale, sign = 1): void {
  const type = toText(sale.type ?? sale.payment_type);
  const tendered = toNumber(sale.amountTendered ?? sale.payment_amount);
  const change = toNumber(sale.changeDue ?? sale.cash_refund);
  const due = toNumber(sale.amountDue ?? sale.amount_due);
  const voucher = toNumber(sale.amountVoucher);
  const details = toText(sale.details ?? sale.detail);
  let taken = tendered - change;

  switch (type) {
    case 'Cash':
      addCashupAmount(cashup, 'amountCash', sign * taken);
      addCashupCount(cashup, 'countCash', sign);
      break;
    case 'Credit Card':
    case 'Debit':
      addCashupAmount(cashup, 'amountCard', sign * taken);
      addCashupCount(cashup, 'countCard', sign);
      break;
    case 'CashCard': {
      // The parts, as the payment counted them; details that cannot be read leave the due.
      const [cashPart, cardPart] = details.split(',');
      const parts = cashCardParts(cashPart, cardPart);
      taken = parts.taken ?? due;
      addCashupAmount(cashup, 'amountCard', sign * parts.card);
      addCashupCount(cashup, 'countCard', sign);
      addCashupAmount(cashup, 'amountCash', sign * parts.cash);
      addCashupCount(cashup, 'countCash', sign);
      break;
    }
    case 'Multi':
      applyMultiPaymentToCashup(cashup, details, sign);
      break;
    default:
      if (type === 'Prepaid') taken = Math.min(tendered, due);
      addCashupAmount(cashup, 'amountECash', sign * taken);
      addCashupCount(cashup, 'countECash', sign);
  }

  addCashupAmount(cashup, 'amountTotal', sign * taken);
  addCashupCount(cashup, 'countTotal', sign);
  if (voucher > 0) {
    addCashupAmount(cashup, 'amountVoucher', sign * voucher);
    addCashupCount(cashup, 'countVoucher', sign);
  }
}
