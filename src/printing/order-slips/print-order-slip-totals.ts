import { roundCashAmount } from '../../core/pricing/cash-rounding';
import type { Order } from '../../core/records';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printTotalsRows } from '../receipts/print-totals-rows';
import { dottedRule } from '../rule-lines';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

export type TotalsOrder = Pick<Order, 'amountSubtotal' | 'amountDis' | 'discountData' | 'amountTax' | 'amountServiceCharge' | 'amountDue'>;

/** The bill so far: totals rows with the cash rounding, then the rounded due in large print. */
export function printOrderSlipTotals(doc: EscPosWriter, order: TotalsOrder, serviceChargeRate: number): void {
  doc.align('center').line(dottedRule()).newline();
  printTotalsRows(doc, {
    subtotal: order.amountSubtotal,
    discount: order.amountDis,
    discounts: order.discountData,
    tax: order.amountTax,
    // An order has no tax groups yet: the tax prints as one row.
    taxData: '',
    serviceCharge: order.amountServiceCharge,
    serviceChargeRate,
    total: roundCashAmount(order.amountDue),
  });
  doc.newline().bold(true).raw(TXT_4SQUARE).align('right').line(formatMoney(roundCashAmount(order.amountDue)));
  doc.raw(TXT_NORMAL).bold(false).newline();
}
