/*
 * Folds a day's sales into one summary object in a single pass. Each complete sale goes through
 * `addSaleToPayment` for tenders, vouchers and totals, then through `addSaleTaxSummary` for the
 * tax groups, and last into the service and discount splits. All these steps add in place to the
 * same `payment` object, which is already part of the summary returned. Amounts are added as they
 * come, without rounding, so the sums can carry binary noise.
 */
import { toNumber, toText } from '../mappers/map-values';
import { addMultiPaymentToSummary } from '../multi-payment/add-multi-payment-to-summary';
import type { DaySummary, DaySummaryPayment, Sale } from '../records';
import { addSaleTaxSummary } from './sale-tax-summary';

type SummarySale = Partial<Sale>;

/** Voucher kinds chosen in the payment dialogs, and the summary fields each adds to. */
const VOUCHER_KINDS = new Map<string, [keyof DaySummaryPayment, keyof DaySummaryPayment]>([
  ['Cash voucher', ['voucherVoucher', 'countVoucherVoucher']],
  ['E-voucher', ['voucherEVoucher', 'countVoucherEVoucher']],
  ['Point', ['voucherPoint', 'countVoucherPoint']],
  ['Pellor Voucher', ['voucherPellor', 'countVoucherPellor']],
  ['Deposit', ['voucherDeposit', 'countVoucherDeposit']],
]);

/**
 * Builds a fresh object with fresh arrays on each call. The arrays are filled in place, so a
 * shared constant would carry one day's groups into the next.
 */
function emptyPayment(): DaySummaryPayment {
  return {
    amountDue: 0,
    roundedAmountDue: 0,
    cash: 0,
    card: 0,
    eCash: 0,
    roundedCash: 0,
    roundedCard: 0,
    roundedECash: 0,
    countCash: 0,
    countCard: 0,
    countECash: 0,
    voucher: 0,
    countVoucher: 0,
    voucherVoucher: 0,
    countVoucherVoucher: 0,
    voucherEVoucher: 0,
    countVoucherEVoucher: 0,
    voucherPoint: 0,
    countVoucherPoint: 0,
    voucherPellor: 0,
    countVoucherPellor: 0,
    voucherDeposit: 0,
    countVoucherDeposit: 0,
    count: 0,
    subtotal: 0,
    tax: 0,
    serviceCharge: 0,
    discount: 0,
    countServiceCharge: 0,
    taxData: [],
    eCashDetails: [],
  };
}

/**
 * The cast is needed because the key type also covers the two array fields; pass only keys of
 * numeric fields, as `VOUCHER_KINDS` does.
 */
function addNumber(payment: DaySummaryPayment, field: keyof DaySummaryPayment, amount: number): void {
  (payment[field] as number) += amount;
}

/**
 * Adds one complete sale to the tender, voucher and order figures. The caller must have filtered
 * out voids, since the status is not looked at here.
 */
function addSaleToPayment(payment: DaySummaryPayment, sale: SummarySale): void {
  const due = toNumber(sale.amountDue);
  const rounded = toNumber(sale.roundedDue);
  const voucher = toNumber(sale.amountVoucher);
  const type = toText(sale.type);
  const details = toText(sale.details);

  if (voucher > 0) {
    payment.voucher += voucher;
    payment.countVoucher += 1;
    // A label outside the map still counts in the voucher totals above but in no kind, so the
    // kinds can add up to less than `voucher`.
    const kind = VOUCHER_KINDS.get(toText(sale.voucherLabel));
    if (kind) {
      addNumber(payment, kind[0], voucher);
      addNumber(payment, kind[1], 1);
    }
  }

  // The voucher has paid its part already, so only the rest counts as tender: a card sale of 30
  // with a voucher of 5 adds 25 to card.
  if (type === 'Cash') {
    payment.cash += due - voucher;
    payment.roundedCash += rounded - voucher;
    payment.countCash += 1;
  } else if (type === 'Credit Card' || type === 'Debit') {
    payment.card += due - voucher;
    payment.roundedCard += rounded - voucher;
    payment.countCard += 1;
  } else if (type === 'CashCard' && details !== '') {
    // The details hold the cash part first and the card part second. With a due of 9.47 and
    // '3.00,6.50', cash gets 3.00 - 0.03 = 2.97 and card 6.50, which again add up to 9.47, while
    // rounded cash gets the full 3.00.
    const [cashPart, cardPart] = details.split(',');
    const cash = toNumber(cashPart);
    const card = toNumber(cardPart);
    // The rounding between the due and what was tendered lands in cash.
    payment.cash += cash + (due - (cash + card));
    payment.card += card;
    payment.roundedCash += cash;
    payment.roundedCard += card;
    payment.countCash += 1;
    payment.countCard += 1;
  } else if (type === 'Multi') {
    addMultiPaymentToSummary(payment, details, due - voucher);
  } else {
    // Every type not matched above counts as e-cash under its own name, including a CashCard sale
    // whose details are empty.
    payment.eCash += due - voucher;
    payment.roundedECash += rounded - voucher;
    payment.countECash += 1;
    // The list per type holds rounded amounts, so it adds up to `roundedECash` rather than
    // `eCash`.
    const entry = payment.eCashDetails.find((e) => e.type === type);
    if (entry) {
      entry.count += 1;
      entry.amount += rounded - voucher;
    } else payment.eCashDetails.push({ type, count: 1, amount: rounded - voucher });
  }

  const serviceCharge = toNumber(sale.amountServiceCharge);
  payment.amountDue += due;
  payment.roundedAmountDue += rounded;
  // A CashCard sale counts as two; `tenders` in `buildDaySummary` follows the same rule, which
  // keeps dine-in plus sold equal to this count.
  payment.count += type === 'CashCard' ? 2 : 1;
  payment.subtotal += toNumber(sale.amountSubtotal);
  payment.tax += toNumber(sale.amountTax);
  payment.serviceCharge += serviceCharge;
  payment.discount += toNumber(sale.amountDis);
  if (serviceCharge > 0) payment.countServiceCharge += 1;
}

/**
 * Null needs its own test because `Number(null)` is 0 and would pass as complete. The text '0'
 * passes as well.
 */
const isComplete = (status: unknown): boolean => status !== undefined && status !== null && Number(status) === 0;

/**
 * Sums a day's sales for the close wizard, the day-summary printout and the consolidated
 * e-invoice. Sales that are not complete are only listed as voids. A discount of exactly RM 5 is
 * counted as the RM 5 voucher, any other discount as membership.
 */
export function buildDaySummary(sales: readonly SummarySale[] | null | undefined, branchRate: unknown): DaySummary {
  const payment = emptyPayment();
  const summary: DaySummary = {
    payment,
    voides: [],
    discountSummary: [
      { count: 0, desc: 'VOUCHER', amount: 0 },
      { count: 0, desc: 'MEMBERSHIP', amount: 0 },
    ],
    serviceSummary: { dineInCount: 0, dineInAmount: 0, soldCount: 0, soldAmount: 0 },
  };
  for (const sale of sales ?? []) {
    // The `continue` keeps a void out of the payment, tax, service and discount figures alike.
    if (!isComplete(sale.status)) {
      summary.voides.push({ id: sale.id as number, created: sale.created as string, amountDue: sale.amountDue as number });
      continue;
    }
    addSaleToPayment(payment, sale);
    addSaleTaxSummary(
      { amountTax: toNumber(sale.amountTax), amountSubtotal: toNumber(sale.amountSubtotal), taxData: sale.taxData },
      branchRate,
      payment.taxData,
    );
    const tenders = sale.type === 'CashCard' ? 2 : 1;
    const rounded = toNumber(sale.roundedDue);
    const service = summary.serviceSummary;
    if (toNumber(sale.amountServiceCharge) > 0) {
      service.dineInCount += tenders;
      service.dineInAmount += rounded;
    } else {
      service.soldCount += tenders;
      service.soldAmount += rounded;
    }
    const discount = toNumber(sale.amountDis);
    if (discount > 0) {
      // The index relies on the order set up above, voucher first and membership second: 5 goes to
      // entry 0, 5.5 to entry 1.
      const entry = summary.discountSummary[discount === 5 ? 0 : 1];
      entry.count += 1;
      entry.amount += discount;
    }
  }
  return summary;
}
