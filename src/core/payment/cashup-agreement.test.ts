/*
 * Proves that the till comes out the same by three routes: counting payments as they are taken,
 * rebuilding from local sale rows and rebuilding from server rows. `takePayments` plays one day
 * through `applyPaymentToCashup` and makes the sale rows from the records it returns. Each test
 * runs that day afresh and compares with the same `expected` figures, so a rule changed on one
 * route only shows up here.
 */
import { describe, expect, it } from 'vitest';
import { applyPaymentToCashup, type CashupPayment } from './apply-payment-to-cashup';
import { applySaleToCashup } from './apply-sale-to-cashup';
import { emptyCashup, member, takings } from './cashup-fixture';
import { applyLocalSalesToCashup, applyRemoteSalesToCashup } from './rebuild-cashup';

interface Paid {
  type: string;
  /**
   * Passed as the cap of a prepaid charge and stored on the sale as `amountDue`.
   */
  due: number;
  result: CashupPayment;
  /**
   * The sale is taken back out right after its payment and stored with status 2.
   */
  voided?: boolean;
}

// A day as the counter sees it: each payment goes into the till as it is taken, and the sale it
// becomes is stored; a void takes the sale back out.
const day: Paid[] = [
  { type: 'Cash', due: 42.33, result: { amountTendered: 50, changeDue: 7.65 } },
  { type: 'Credit Card', due: 30, result: { amountTendered: 25, changeDue: 0, amountTenderedVoucher: 5 } },
  {
    type: 'CashCard',
    due: 9.5,
    result: { amountTendered: 9.5, changeDue: 0, amountTenderedCash: '3.00', amountTenderedCard: '6.50' },
  },
  // A due that is not a multiple of 0.05: the cash part is rounded, the till counts what was taken.
  {
    type: 'CashCard',
    due: 9.47,
    result: { amountTendered: 9.47, changeDue: 0, amountTenderedCash: '3.00', amountTenderedCard: '6.45' },
  },
  { type: 'Multi', due: 9.47, result: { amountTendered: 14.45, changeDue: 5, multiDetails: 'Cash,5.00;TouchNGo,4.45' } },
  { type: 'Prepaid', due: 40, result: { amountTendered: 50, changeDue: 10, barcode: '0000000000001' } },
  { type: 'Prepaid', due: 50, result: { amountTendered: 60, barcode: '0000000000002' } },
  { type: 'GrabPay', due: 18.2, result: { amountTendered: 18.2, changeDue: 0 } },
  { type: 'Cash', due: 10, result: { amountTendered: 10, changeDue: 0 }, voided: true },
];

function takePayments() {
  const till = emptyCashup();
  const members = [member('0000000000001', 100), member('0000000000002', 80)];
  const sales = day.map(({ type, due, result, voided }) => {
    const kept = applyPaymentToCashup(till, members, type, result, true, due);
    // The record's figures go into the sale, not the dialog's: for the prepaid tender of 60 on a
    // due of 50 the row stores 50.
    const sale = { type, amountDue: due, ...kept, status: 0 };
    if (voided) {
      // Takes the cash 10 back out of the live till, while the row stays in the list, so both
      // rebuilds have to leave it out by its status.
      applySaleToCashup(till, sale, -1);
      sale.status = 2;
    }
    return sale;
  });
  return { till, members, sales };
}

/**
 * Cash is 42.35 + 3 + 3 + 5 = 53.35. The kinds add up to the total, 53.35 + 37.95 + 112.65 =
 * 203.95, with the voucher apart. Their counts make 11 against 8 sales, because the two CashCard
 * sales and the Multi sale each count under two kinds.
 */
const expected = {
  cash: [53.35, 4],
  card: [37.95, 3],
  eCash: [112.65, 4],
  voucher: [5, 1],
  total: [203.95, 8],
};

describe('the till from payments and from stored sales', () => {
  it('holds what the day took', () => {
    const { till, members } = takePayments();
    expect(takings(till)).toEqual(expected);
    // The charges are 50 - 10 = 40 from 100, and 60 capped at 50 from 80.
    expect(members.map((m) => m.prepaid)).toEqual([60, 30]);
  });

  it('is rebuilt the same from the local sale rows', () => {
    const { sales } = takePayments();
    const rebuilt = emptyCashup();
    applyLocalSalesToCashup(sales, rebuilt);
    expect(takings(rebuilt)).toEqual(expected);
  });

  it('is rebuilt the same from the server sale rows', () => {
    const { sales } = takePayments();
    // Tender and status become texts here, so the rebuild must also read numbers given as text.
    const rows = sales.map((s) => ({
      payment_type: s.type,
      payment_amount: String(s.amountTendered),
      cash_refund: s.changeDue,
      amount_due: s.amountDue,
      amountVoucher: s.amountVoucher,
      detail: s.details,
      sale_status: String(s.status),
    }));
    const rebuilt = emptyCashup();
    applyRemoteSalesToCashup(rows, rebuilt);
    expect(takings(rebuilt)).toEqual(expected);
  });
});
