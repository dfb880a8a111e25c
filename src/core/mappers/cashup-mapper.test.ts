/*
 * Checks how one raw cash-up row turns into a `Cashup`; the tests share the row and override just
 * the close date where that matters.
 */
import { describe, expect, it } from 'vitest';
import { mapCashupFromSqlite } from './cashup-mapper';

describe('mapCashupFromSqlite', () => {
  // Mixes number text, a real number, null and non-numeric text, and has no `open_1rm`, so
  // '100.50' shows parsing while 'x', null and the missing column show the 0 default.
  const row = {
    id: 2,
    cashup_id: 0,
    day: '2024-05-01',
    open_date: '2024-05-01 09:00:00',
    close_date: '2024-05-01 23:10:00',
    open_amount_cash: '100.50',
    open_5rm: '4',
    transfer_amount_cash: 12,
    count_transfer: '3',
    amount_voucher: null,
    closed_amount_due: 'x',
  };

  it('renames the columns and converts the figures to numbers', () => {
    expect(mapCashupFromSqlite(row)).toMatchObject({
      id: 2,
      cashupId: 0,
      openDate: '2024-05-01 09:00:00',
      closeDate: '2024-05-01 23:10:00',
      openAmountCash: 100.5,
      open5rm: 4,
      open1rm: 0,
      amountECash: 12,
      countECash: 3,
      amountVoucher: 0,
      closedAmountDue: 0,
    });
  });

  it.each([[''], [null], [undefined]])('close date %j falls back to the open date', (value) => {
    expect(mapCashupFromSqlite({ ...row, close_date: value }).closeDate).toBe('2024-05-01 09:00:00');
  });
});
