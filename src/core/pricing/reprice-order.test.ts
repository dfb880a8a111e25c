/*
 * Runs the repricing on small orders and compares the SST and amount due it writes into the lines.
 * Discounts are applied first, so tax and service charge rest on what is left of the net. Several
 * cases then pass the same lines to sumOrderTotals, which reads the figures left on them; it
 * therefore has to run after repriceOrder and with the same service charge flag and rate.
 */
import { describe, expect, it } from 'vitest';
import type { Discount, OrderItem } from '../records';
import { applyItemSst } from './apply-item-sst';
import { orderAddon, orderLine } from './line-fixture';
import { sumOrderTotals } from './order-totals';
import { repriceOrder } from './reprice-order';

const tenPercent = (): Discount => ({
  name: 'Membership',
  disType: '0',
  disValue: 10,
  amountDis: 0,
  amountPoints: 0,
  extra: '',
});

/**
 * One unit unless the case gives its own count, since the later spread wins.
 */
const line = (fields: Partial<OrderItem>): OrderItem => orderLine({ count: 1, ...fields });

describe('repriceOrder', () => {
  it.each([
    // price, rate, SST included, count, line SST, line amount
    [10.6, 6, true, 2, 1.2, 21.2],
    // SST on all three units (0.189), not three times the SST of one (0.18)
    [1.05, 6, false, 3, 0.19, 3.34],
    [5.0, 8, true, 7, 2.59, 35.0],
  ])('price %s at %s %% (included %s) x %s: SST %s, amount %s', (price, sst, included, count, sstAmount, amountDue) => {
    // The applyItemSst result is spread last so that its fields replace those of the fixture.
    const priced = { ...line({ price, sst, count }), ...applyItemSst({ price, sst }, included) };
    repriceOrder([priced]);
    expect([priced.sstAmount, priced.amountDue]).toEqual([sstAmount, amountDue]);
  });

  // The discount of 1 falls as 0.6 and 0.4, leaving nets of 5.4 and 3.6. The first line is then
  // 5.4 + 0.32 SST + 0.54 service = 6.26, the second 3.6 + 0.22 + 0.36 = 4.18.
  it('takes SST and service charge on the discounted net, the charge without SST', () => {
    const lines = [line({ priceNet: 6, sst: 6 }), line({ priceNet: 4, sst: 6 })];
    repriceOrder(lines, [tenPercent()], 10, true, 10);
    expect(lines.map((l) => [l.sstAmount, l.amountDue])).toEqual([
      [0.32, 6.26],
      [0.22, 4.18],
    ]);
    expect(sumOrderTotals(lines, true, 10)).toEqual({
      subtotal: 10,
      discount: 1,
      sst: 0.54,
      ssc: 0.9,
      amountDue: 10.44,
    });
  });

  // Food comes to 20 + 1.2 + 2 = 23.2, the fee to 5 + 0.3 = 5.3.
  it('charges no service on a delivery fee, while the fee still carries SST', () => {
    const food = line({ priceNet: 20, sst: 6 });
    const fee = line({ priceNet: 5, sst: 6, feeKind: 'delivery' });
    repriceOrder([food, fee], [], 0, true, 10);
    expect([food.amountDue, fee.amountDue]).toEqual([23.2, 5.3]);
    expect(sumOrderTotals([food, fee], true, 10)).toEqual({
      subtotal: 25,
      discount: 0,
      sst: 1.5,
      ssc: 2,
      amountDue: 28.5,
    });
  });

  // The preset 0.06 is the SST of one unit and must be overwritten: 3.15 at 6 % is 0.19. The main
  // line stays at 2 because an add-on keeps its own amount due, which the totals add separately.
  it('taxes an add-on on every unit it counts', () => {
    const main = line({ priceNet: 2, sst: 0 });
    main.addons = [orderAddon({ priceNet: 1.05, sst: 6, count: 3, sstAmount: 0.06 })];
    repriceOrder([main]);
    expect([main.addons[0].sstAmount, main.addons[0].amountDue]).toEqual([0.19, 3.34]);
    expect(main.amountDue).toBe(2);
    expect(sumOrderTotals([main], false)).toMatchObject({ subtotal: 5.15, sst: 0.19, amountDue: 5.34 });
  });

  // The discount of 1 is shared as 0.8 and 0.2, so the add-on is taxed on 1.8 (0.11) rather than
  // on 2 (0.12).
  it('taxes an add-on on its discounted net', () => {
    const main = line({ priceNet: 8, sst: 6 });
    main.addons = [orderAddon({ priceNet: 2, sst: 6, count: 1, sstAmount: 0.12 })];
    repriceOrder([main], [tenPercent()], 10);
    expect([main.sstAmount, main.amountDue]).toEqual([0.43, 7.63]);
    expect([main.addons[0].sstAmount, main.addons[0].amountDue]).toEqual([0.11, 1.91]);
    expect(sumOrderTotals([main], false)).toEqual({ subtotal: 10, discount: 1, sst: 0.54, ssc: 0, amountDue: 9.54 });
  });

  it('charges service on add-ons too, at 10 % when no rate is given', () => {
    const main = line({ priceNet: 10 });
    main.addons = [orderAddon({ priceNet: 5, count: 1 })];
    repriceOrder([main], [], 0, true);
    expect([main.amountDue, main.addons[0].amountDue]).toEqual([11, 5.5]);
  });

  // The add-on's own count of 1 does not save it: a line without units clears its add-ons too, so
  // no stale amounts reach the totals.
  it('gives a line of count 0 and its add-ons no SST and no amount', () => {
    const empty = line({ priceNet: 4, sst: 6, count: 0, sstAmount: 0.24, amountDue: 4.24 });
    empty.addons = [orderAddon({ priceNet: 2, sst: 6, count: 1, sstAmount: 0.12, amountDue: 2.12 })];
    repriceOrder([empty]);
    expect([empty.sstAmount, empty.amountDue]).toEqual([0, 0]);
    expect([empty.addons[0].sstAmount, empty.addons[0].amountDue]).toEqual([0, 0]);
  });

  // A missing count differs from a count of 0, which would clear the line.
  it('counts an absent count as one unit', () => {
    const loose = line({ priceNet: 4, sst: 6 });
    delete (loose as Partial<OrderItem>).count;
    repriceOrder([loose]);
    expect([loose.sstAmount, loose.amountDue]).toEqual([0.24, 4.24]);
  });
});
