/*
 * Runs one fixed day of eight sales through `buildDaySummary` and checks the parts of the result
 * against sums worked out by hand. Six sales are complete and two are not, so the figures also
 * show that voids stay out of the sums. The summary is built once, rounded by `settled`, and then
 * only read, so a change to one sale in `day` can shift the expected numbers of several tests. The
 * last test builds its own summary from an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { Sale } from '../records';
import { buildDaySummary } from './day-summary';

/** Numbers to six decimals, so sums show their cents without binary noise. */
const settled = (value: unknown): unknown => {
  if (typeof value === 'number') return Number(value.toFixed(6));
  if (Array.isArray(value)) return value.map(settled);
  // `typeof null` is 'object' too, so the truthiness test keeps null away from `Object.entries`,
  // which would throw.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, settled(v)]));
  }
  return value;
};

/**
 * Status 0 makes a sale complete unless `fields` overrides it, and the empty `taxData` puts its
 * tax under the branch rate.
 */
const sale = (fields: Partial<Sale>): Partial<Sale> => ({
  status: 0,
  amountVoucher: 0,
  amountServiceCharge: 0,
  amountDis: 0,
  amountTax: 0,
  amountSubtotal: 0,
  details: '',
  taxData: '',
  ...fields,
});

const day: Partial<Sale>[] = [
  sale({ type: 'Cash', amountDue: 42.33, roundedDue: 42.35, amountSubtotal: 40, amountTax: 2.33, taxData: '6,2.33' }),
  sale({
    type: 'Credit Card',
    amountDue: 30,
    roundedDue: 30,
    amountVoucher: 5,
    voucherLabel: 'Cash voucher',
    amountServiceCharge: 2.5,
    amountSubtotal: 25,
    amountTax: 1.5,
    amountDis: 5,
  }),
  sale({
    type: 'CashCard',
    amountDue: 9.47,
    roundedDue: 9.45,
    details: '3.00,6.50',
    amountDis: 5.5,
    amountSubtotal: 9,
    amountTax: 0.47,
    taxData: '6,0.47;0,0',
  }),
  sale({
    type: 'Multi',
    amountDue: 9.47,
    roundedDue: 9.45,
    details: 'Cash,5.00;TouchNGo,4.45',
    amountServiceCharge: 0.86,
    amountSubtotal: 8,
    amountTax: 0.61,
    taxData: '8,0.61',
  }),
  sale({
    type: 'TouchNGo',
    amountDue: 20.02,
    roundedDue: 20,
    amountVoucher: 2,
    voucherLabel: 'Point',
    amountSubtotal: 18.9,
    amountTax: 1.12,
    taxData: '6,1.12',
  }),
  sale({ id: 9, status: 2, created: '2024-05-10 12:00:00', type: 'Cash', amountDue: 11, roundedDue: 11 }),
  sale({ type: 'CashCard', amountDue: 5, roundedDue: 5, amountSubtotal: 5 }),
  sale({ id: 10, status: 1, created: '2024-05-10 13:00:00', type: 'Cash', amountDue: 7, roundedDue: 7 }),
];

describe('buildDaySummary', () => {
  const summary = settled(buildDaySummary(day, 6)) as ReturnType<typeof buildDaySummary>;

  it('sums the tenders of the complete sales by kind', () => {
    // Cash is 42.33 from the cash sale, 2.97 from the split sale (3.00 less 0.03 rounding) and
    // 5.02 from the multi sale. The CashCard sale without details has no split to read, so its 5
    // counts as e-cash.
    expect(summary.payment).toMatchObject({
      cash: 50.32,
      roundedCash: 50.35,
      countCash: 3,
      card: 31.5,
      roundedCard: 31.5,
      countCard: 2,
      eCash: 27.47,
      roundedECash: 27.45,
      countECash: 3,
      eCashDetails: [
        { type: 'TouchNGo', count: 2, amount: 22.45 },
        { type: 'CashCard', count: 1, amount: 5 },
      ],
    });
  });

  it('sums the vouchers by kind', () => {
    expect(summary.payment).toMatchObject({
      voucher: 7,
      countVoucher: 2,
      voucherVoucher: 5,
      countVoucherVoucher: 1,
      voucherPoint: 2,
      countVoucherPoint: 1,
      voucherEVoucher: 0,
      voucherPellor: 0,
      voucherDeposit: 0,
    });
  });

  it('sums the dues, tenders and order figures', () => {
    // The count is 8 for six complete sales because each of the two CashCard sales adds two. The
    // dues keep the voucher amounts, which are taken off only in the tender sums.
    expect(summary.payment).toMatchObject({
      amountDue: 116.29,
      roundedAmountDue: 116.25,
      count: 8,
      subtotal: 105.9,
      tax: 6.03,
      serviceCharge: 3.36,
      countServiceCharge: 2,
      discount: 10.5,
    });
  });

  it('groups the tax by rate, the subtotal shared over each sale rates', () => {
    // The 6 % total is 40 + 25 + 9 + 18.9 + 5 = 97.9; the 25 and the 5 come from sales without tax
    // groups, counted under the branch rate of 6.
    expect(summary.payment.taxData).toEqual([
      { sstP: 6, sst: 5.42, count: 5, total: 97.9 },
      { sstP: 0, sst: 0, count: 1, total: 0 },
      { sstP: 8, sst: 0.61, count: 1, total: 8 },
    ]);
  });

  it('lists the sales that are not complete only as voids', () => {
    expect(summary.voides).toEqual([
      { id: 9, created: '2024-05-10 12:00:00', amountDue: 11 },
      { id: 10, created: '2024-05-10 13:00:00', amountDue: 7 },
    ]);
  });

  it('splits dine-in and sold by service charge, a cash-and-card sale counting twice', () => {
    // Dine-in is 30 + 9.45, the two sales with a service charge.
    expect(summary.serviceSummary).toEqual({ dineInCount: 2, dineInAmount: 39.45, soldCount: 6, soldAmount: 76.8 });
  });

  it('counts a discount of exactly RM 5 as the voucher and any other as membership', () => {
    expect(summary.discountSummary).toEqual([
      { count: 1, desc: 'VOUCHER', amount: 5 },
      { count: 1, desc: 'MEMBERSHIP', amount: 5.5 },
    ]);
  });

  it('starts from zero', () => {
    const empty = buildDaySummary([], 6);
    expect(empty.payment.count).toBe(0);
    expect(empty.payment.taxData).toEqual([]);
    expect(empty.voides).toEqual([]);
  });
});
