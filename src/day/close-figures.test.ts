/*
 * Checks the arithmetic of closing a day: the tolerance between device and server totals, the
 * drawer count in sen, and the matching of non-cash tenders. Most cases call the pure functions
 * with small literals; the cash cases need a report object, which applyCashCount changes in place.
 */
import { describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import { FakeClock } from '../platform/fake/fake-clock';
import { applyCashCount, compareNonCash, countedCash, diffTotals, emptyCashCounts, isTotalsMismatch, nonCashKinds, type SalesTotals } from './close-figures';

const totals = (p: Partial<SalesTotals> = {}): SalesTotals => ({ cash_sale: 10, credit_sale: 20, transfer_sale: 5, voucher_sale: 0, net_sale: 35, table_number: 3, ...p });
const report = () => new ObjectsService(new FakeClock(0), { getBranchId: () => 1 }).createReport();

describe('close figures', () => {
  // Only the local side is changed. 10.05 - 10 comes out slightly above 0.05 in floating point, so
  // the first case passes only because the difference is rounded to sen before it is compared.
  it.each([
    ['exactly 0.05 in every money field', { cash_sale: 10.05, credit_sale: 20.05, transfer_sale: 5.05, voucher_sale: 0.05, net_sale: 35.05 }, false],
    ['0.06 in one field', { cash_sale: 10.06 }, true],
    ['one table more', { table_number: 4 }, true],
  ])('device against server: %s', (_name, local, mismatch) => {
    expect(isTotalsMismatch(diffTotals(totals(local), totals()))).toBe(mismatch);
  });

  it('a 50 sen coin and a RM 100 note less a RM 100 float is 0.50 over without cash sales', () => {
    const r = report();
    const counts = { ...emptyCashCounts(), count50Cent: 1, count100rm: 1 };
    // 0.50 + 100 - 100 = 0.50, and with no expense or cash sales the same amount is left as
    // over/short.
    expect(applyCashCount(r, counts, 100, 0)).toBe(0.5);
    expect(r).toMatchObject({ cash_balance: 0.5, over_short: 0.5 });
    // Counted in sen: three 10 sen coins are 0.30, not 0.30000000000000004.
    expect(countedCash({ count10Cent: 3 })).toBe(0.3);
  });

  it('counts cash sales and the expense into over/short, empty counts as 0', () => {
    const r = report();
    r.cash_sale = 40;
    r.cash_sale_m = 2.5;
    // Two RM 20 notes are 40; 40 + 2.50 expense - (40 + 2.50) cash sales = 0. Both service types'
    // cash sales count.
    applyCashCount(r, { ...emptyCashCounts(), count20rm: 2, count1rm: '' }, 0, 2.5);
    expect(r.over_short).toBe(0);
  });

  // For a CashCard the second part of details is the card amount, so '10,0' was paid wholly in
  // cash. A status other than 0 gives no kind.
  it.each([
    [{ type: 'Debit', status: 0, details: '' }, ['Credit Card']],
    [{ type: 'CashCard', status: 0, details: '10,0' }, []],
    [{ type: 'CashCard', status: 0, details: '10,5' }, ['Credit Card']],
    [{ type: 'Multi', status: 0, details: 'Cash,5.00;TouchNGo,3.00' }, ['TouchNGo']],
    [{ type: 'GrabPay', status: 2, details: '' }, []],
  ])('non-cash kinds of %o', (sale, kinds) => {
    expect(nonCashKinds(sale)).toEqual(kinds);
  });

  it('names each kind whose count differs; a 0 entered with no sales matches', () => {
    const entered = [
      { name: 'Credit Card', count: '0', class: 'type1' as const },
      { name: 'TouchNGo', count: '', class: 'type2' as const },
    ];
    const sales = [
      { name: 'Credit Card', count: '0', class: 'type1' as const },
      { name: 'TouchNGo', count: '3', class: 'type2' as const },
    ];
    // The empty TouchNGo entry counts as 0 against 3. The message keeps a trailing space after
    // each name.
    expect(compareNonCash(entered, sales)).toEqual({ ok: false, message: '( TouchNGo ) ' });
  });
});
