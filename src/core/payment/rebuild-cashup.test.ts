/*
 * Checks that both rebuild functions replace the takings of a till that already holds some, rather
 * than adding to them. Each test starts from a new `till`, applies local or server rows, and reads
 * the result as pairs of amount and count through `takings`.
 */
import { describe, expect, it } from 'vitest';
import { emptyCashup, takings } from './cashup-fixture';
import { applyLocalSalesToCashup, applyRemoteSalesToCashup } from './rebuild-cashup';

/**
 * The takings start at nonzero values on purpose: a field left uncleared would show up in the
 * expected sums.
 */
const till = () => {
  const c = emptyCashup();
  Object.assign(c, { openAmountCash: 200, open1rm: 20, amountCash: 99, countCash: 9, amountTotal: 99, countTotal: 9 });
  Object.assign(c, { amountVoucher: 4, countVoucher: 1, closedAmountCash: 300, openDate: '2024-05-10 09:00:00' });
  return c;
};

describe('cash-up rebuild', () => {
  it('counts only complete sales and keeps the float, dates and closed amounts', () => {
    const c = till();
    applyLocalSalesToCashup(
      [
        { type: 'Cash', amountTendered: 10, status: '0' },
        { type: 'Cash', amountTendered: 20, status: 1 },
        { type: 'Cash', amountTendered: 40, status: 2 },
        { type: 'Cash', amountTendered: 80 },
        { type: 'Cash', amountTendered: 5, status: 0 },
      ],
      c,
    );
    // Only the rows of 10 and 5 count, giving 15 over 2 sales; the text '0' is complete, a missing
    // status is not.
    expect(takings(c)).toEqual({ cash: [15, 2], card: [0, 0], eCash: [0, 0], voucher: [0, 0], total: [15, 2] });
    expect([c.openAmountCash, c.open1rm, c.closedAmountCash, c.openDate]).toEqual([200, 20, 300, '2024-05-10 09:00:00']);
  });

  it('tests the server status field on server rows', () => {
    const c = till();
    applyRemoteSalesToCashup(
      [
        { payment_type: 'Debit', payment_amount: 12, sale_status: 0 },
        { payment_type: 'Debit', payment_amount: 30, sale_status: 2 },
      ],
      c,
    );
    expect(takings(c).card).toEqual([12, 1]);
    expect(takings(c).total).toEqual([12, 1]);
  });

  it('clears every taking for an empty day', () => {
    const c = till();
    applyLocalSalesToCashup([], c);
    expect(takings(c)).toEqual({ cash: [0, 0], card: [0, 0], eCash: [0, 0], voucher: [0, 0], total: [0, 0] });
    expect(c.openAmountCash).toBe(200);
  });
});
