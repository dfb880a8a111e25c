import type { DaySummaryPayment } from '../../core/records';
import type { EscPosWriter } from '../escpos-writer';
import { formatMoney } from '../format-money';
import { printLabelRow } from '../print-label-row';
import { dottedRule } from '../rule-lines';

type Amount = keyof DaySummaryPayment;

/** Voucher kinds in print order: amount, count and label. */
const VOUCHER_KINDS: readonly [Amount, Amount, string][] = [
  ['voucherVoucher', 'countVoucherVoucher', 'CASH VOUCHER'],
  ['voucherEVoucher', 'countVoucherEVoucher', 'E-VOUCHER'],
  ['voucherPoint', 'countVoucherPoint', 'POINT'],
  ['voucherPellor', 'countVoucherPellor', 'PELLOR VOUCHER'],
  ['voucherDeposit', 'countVoucherDeposit', 'DEPOSIT'],
];

/** Below half a cent either way a remainder is float noise, not money. */
const NOISE = 0.005;

/**
 * The day's takings by tender. What the tenders leave of the rounded nett is shown with the card
 * amount, where such differences arise.
 */
export function printPaymentSummary(doc: EscPosWriter, p: DaySummaryPayment, title: string): void {
  const num = (field: Amount) => Number(p[field]) || 0;
  let rest = p.roundedAmountDue - (p.roundedCash + p.roundedCard + p.roundedECash + p.voucher);
  if (Math.abs(rest) < NOISE) rest = 0;
  doc.newline().align('left').line(`[${title}]`);
  printLabelRow(doc, `${p.countCash} CASH`, formatMoney(p.roundedCash));
  printLabelRow(doc, `${p.countCard} CREDIT`, formatMoney(p.roundedCard + rest));
  printLabelRow(doc, `${p.countECash} E-CASH`, formatMoney(p.roundedECash));
  for (const e of p.eCashDetails) printLabelRow(doc, `  - ${e.count} ${e.type}`, formatMoney(e.amount));

  let voucherCount = 0;
  const kinds = VOUCHER_KINDS.filter(([amount]) => num(amount) > 0);
  if (kinds.length > 0) {
    for (const [amount, count, label] of kinds) {
      printLabelRow(doc, `${num(count)} ${label}`, formatMoney(num(amount)));
      voucherCount += num(count);
    }
  } else if (p.countVoucher > 0) {
    printLabelRow(doc, `${p.countVoucher} VOUCHERS`, formatMoney(p.voucher));
    voucherCount = p.countVoucher;
  }
  doc.line(dottedRule());
  printLabelRow(doc, p.countCash + p.countCard + p.countECash + voucherCount, formatMoney(p.roundedAmountDue));
}
