/*
 * Drives the line discount model as the dialog would, by selecting a row, setting its type and
 * keying in a value, and checks the amounts by hand-worked figures. The order of calls counts,
 * because keying in uses the current selection and then clears it.
 */
import { describe, expect, it } from 'vitest';
import { ObjectsService } from '../core/objects-service';
import { orderLine } from '../core/pricing/line-fixture';
import type { Order } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { PaymentDiscountModel } from './payment-discount-model';

/**
 * The second line already carries a discount of 0.50, so it starts at 3.18 - 0.50 = 2.68 due.
 */
const order = (): Order => ({
  ...new ObjectsService(new FakeClock(0), { getBranchId: () => 12 }).createOrder(),
  items: [orderLine({ itemId: 1, name: 'Nasi Lemak', price: 10.6, count: 2, line: 1 }), orderLine({ itemId: 2, name: 'Teh Tarik', price: 3.18, count: 1, line: 2, amountDis: 0.5 })],
});

describe('the line discount dialog', () => {
  it('starts with each line in RM without a value', () => {
    const model = new PaymentDiscountModel({ order: order(), taxRate: 6, sstWithPrice: 1 });
    expect(model.rows.map((r) => [r.name, r.amountDis, r.amountDue, r.disType, r.disValue, r.updated])).toEqual([
      ['Nasi Lemak', 0, 21.2, '1', '', false],
      ['Teh Tarik', 0.5, 2.68, '1', '', false],
    ]);
    // A discount the line brought along does not mark it as changed.
    expect(model.apply()).toEqual([]);
  });

  it('works a percent and an RM discount on the net of prices that include SST', () => {
    const model = new PaymentDiscountModel({ order: order(), taxRate: 6, sstWithPrice: 1 });
    model.select(0);
    model.setType(0, '0');
    model.keyIn(10);
    // 21.20 gross / 1.06 is 20.00 net; 10 % takes 2.00, and the remaining 18.00 plus 6 % is 19.08.
    expect([model.rows[0].amountDis, model.rows[0].amountDue, model.selected]).toEqual([2, 19.08, undefined]);
    model.setType(0, '1');
    // The row has to be selected again, since the earlier value ended the selection.
    model.select(0);
    model.keyIn(5);
    expect([model.rows[0].amountDis, model.rows[0].amountDue]).toEqual([5, 15.9]);
    expect(model.apply().map((r) => r.line)).toEqual([1]);
  });

  it('refuses Apply while a discount is larger than its line, until CLEAR', () => {
    const model = new PaymentDiscountModel({ order: order(), taxRate: 6, sstWithPrice: 0 });
    model.select(1);
    model.keyIn(50);
    // 3.18 - 50 is -46.82, and 6 % on top makes it -49.63; the negative amount is what blocks
    // Apply.
    expect(model.rows[1].amountDue).toBe(-49.63);
    expect(model.canApply).toBe(false);
    model.clear();
    // Prices without SST: the net is the price itself, SST on top.
    expect([model.rows[1].disValue, model.rows[1].amountDis, model.rows[1].amountDue]).toEqual(['', 0, 3.37]);
    // CLEAR skips rows whose discount is 0, so the first line is not reported as changed.
    expect(model.rows[0].updated).toBe(false);
    expect(model.canApply).toBe(true);
  });

  it('ignores a value typed with no row selected', () => {
    const model = new PaymentDiscountModel({ order: order(), taxRate: 6, sstWithPrice: 1 });
    model.keyIn(3);
    expect(model.apply()).toEqual([]);
  });
});
