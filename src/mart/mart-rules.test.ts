/*
 * Checks the mart's rules without a page or a device: reading price labels, lowering lot stock,
 * searching goods and keeping the cart's figures. Goods are plain records, and their stock is the
 * same JSON text the parser takes. Each cart test builds its own cart and reads the figures left
 * by the latest change.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../core/records';
import { lowerLotStock, parseUnits } from './item-unit-group';
import { exactHit, searchGoods } from './mart-search';
import { MiniMartCart } from './mini-mart-cart';
import { readPriceEmbeddedBarcode } from './price-embedded-barcode';

const item = (id: number, patch: Partial<MenuItem> = {}) =>
  ({ id, name: `Item ${id}`, price: 10, priceNet: 10, sstAmount: 0, sst: 6, categoryId: 1, barcode: '', stock: 1, reduce: 0, quantity: 0, units: '', ...patch }) as MenuItem;
/**
 * One stock group as units text; a lot is given as number, expiry day, whole units and loose
 * pieces.
 */
const lots = (...l: [number, string, number, number][]) =>
  JSON.stringify([{ each: 10, stock_unit: 5, stock_each: 0, expires: l.map(([sn, expire_day, stock_unit, stock_each]) => ({ sn, expire_day, stock_unit, stock_each })) }]);

describe('scale labels', () => {
  it('reads the item code and the price in hundredths', () => {
    // The first seven digits padded with five zeros form the item code, and the next five, 01234,
    // are 12.34; the last digit goes into neither.
    expect(readPriceEmbeddedBarcode('9912345012349')).toEqual({ barcode: '991234500000', price: 12.34 });
    expect(readPriceEmbeddedBarcode('991234501234')).toBeNull();
    expect(readPriceEmbeddedBarcode('8812345012349')).toBeNull();
  });
});

describe('lot stock', () => {
  // A sale can break a unit open: 2 units of 10 and 3 pieces are 23, less 5 is 18, so 1 and 8.
  // With 0 per unit only the pieces fall. Overselling borrows a unit: 2 less 5 is -3, kept as -1
  // unit and 7 pieces.
  it.each([
    [10, 2, 3, 5, 1, 8],
    [0, 0, 7, 2, 0, 5],
    [10, 0, 2, 5, -1, 7],
  ])('each %i, %i units and %i pieces less %i give %i units and %i pieces', (each, unit, pieces, sold, u, p) => {
    const groups = parseUnits(JSON.stringify([{ each, stock_unit: unit, stock_each: pieces, keep: 'x', expires: [{ sn: 4, expire_day: 'd', stock_unit: unit, stock_each: pieces }] }]));
    lowerLotStock(groups, 4, sold);
    expect(groups[0].expires[0]).toMatchObject({ stock_unit: u, stock_each: p });
    // The group's own stock falls together with the lot's, and a field the rule does not use must
    // survive the rewrite.
    expect(groups[0]).toMatchObject({ stock_unit: u, stock_each: p, keep: 'x' });
  });
});

describe('search', () => {
  it('lists each lot with its day and stock, a counted item without stock as sold out, and skips goods off sale', () => {
    const goods = [
      item(1, { name: 'Milo', units: lots([11, '2026-01-01', 0, 0], [12, '2026-02-01', -1, 7]) }),
      item(2, { name: 'Milo Kosong', reduce: 1, quantity: 0, barcode: '555' }),
      item(3, { name: 'Milo Ais', stock: 0 }),
    ];
    expect(searchGoods(goods, 'milo').map((e) => [e.name, e.expireId, e.enable])).toEqual([
      ['Milo #(2026-01-01)', 11, false],
      ['Milo #(2026-02-01)', 12, true],
      ['Milo Kosong', 0, false],
    ]);
    expect(exactHit(searchGoods(goods, '555'), '555')?.id).toBe(2);
    const label = [item(4, { barcode: '9912345012349' })];
    // The barcode matches in full, yet text starting with 99 is refused here.
    expect(exactHit(searchGoods(label, '9912345012349'), '9912345012349')).toBeNull();
  });
});

describe('cart', () => {
  const make = (rate = 6, withPrice = true) => new MiniMartCart(() => rate, () => withPrice);

  it('keeps two lots as two lines, and each scale label as a line at its own price without touching the menu', () => {
    const cart = make(0);
    const milo = item(1);
    cart.add(milo, 11);
    cart.add(milo, 12);
    cart.add(milo, 11);
    cart.add(milo, 0, 12.34);
    cart.add(milo, 0, 5.5);
    expect(cart.lines.map((l) => [l.expireId, l.count, l.price])).toEqual([[11, 2, 10], [12, 1, 10], [0, 1, 12.34], [0, 1, 5.5]]);
    expect(milo.price).toBe(10);
    // Two of lot 11 make 20, lot 12 adds 10, and the labels add 12.34 and 5.50.
    expect(cart.figures.due).toBe(47.84);
  });

  it('carries no SST on a branch without it, and SST from the price on others', () => {
    const none = make(0);
    none.add(item(1, { price: 10.6 }));
    // The cart's rate of 0 overrides the item's own 6.
    expect(none.lines[0]).toMatchObject({ sst: 0, priceNet: 10.6, sstAmount: 0 });
    expect(none.figures.tax).toBe(0);
    const taxed = make(6);
    taxed.add(item(1, { price: 10.6 }));
    expect(taxed.figures).toMatchObject({ subtotal: 10, tax: 0.6, due: 10.6, roundedDue: 10.6 });
  });

  it('floors the count at 1, accepts a typed 0, reprices an open price and resets without the order discount', () => {
    const cart = make(6, false);
    const line = cart.add(item(1, { price: 10 }));
    cart.minus(line.key);
    expect(line.count).toBe(1);
    cart.setPrice(line.key, 20);
    expect(cart.figures).toMatchObject({ subtotal: 20, tax: 1.2, due: 21.2 });
    cart.setOrderDiscount(10);
    // The order discount starts as a percentage, so 10 takes 2 off 20.
    expect(cart.figures.discount).toBe(2);
    // Unlike minus, a typed count has no floor.
    cart.setCount(line.key, 0);
    expect(line.amountDue).toBe(0);
    cart.reset();
    expect(cart.discounts).toEqual([]);
    expect(cart.figures).toEqual({ quantity: 0, subtotal: '', discount: '', tax: 0, due: '', roundedDue: 0 });
  });
});
