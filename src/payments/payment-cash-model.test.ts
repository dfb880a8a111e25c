/*
 * Pins down the money rules of the cash dialog's model: how the due is rounded, when payment is
 * allowed, how vouchers and split lines count, and when a large tender is questioned. The tests
 * drive the model through the same methods the page calls and compare its fields or the result of
 * pay. The member tests also fix which kind of match selects someone.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../core/records';
import { PaymentCashModel } from './payment-cash-model';

/**
 * Collects the question texts in asked and takes replies from answers in order. With no reply left
 * the answer is no, so pay returns undefined if a test triggers a question it did not plan for.
 */
const open = (inputs = {}, answers: boolean[] = []) => {
  const asked: string[] = [];
  const model = new PaymentCashModel(inputs, async (text) => {
    asked.push(text);
    return answers.shift() ?? false;
  });
  return { model, asked };
};

describe('due and rounding', () => {
  // Normal rounding goes to the nearest 0.05. With no coins the due becomes a whole amount, and
  // the step up lies between 0.97 and 0.98, not at one half.
  it.each([
    [10.02, false, 10],
    [10.03, false, 10.05],
    [10.98, true, 11],
    [10.97, true, 10],
  ])('due %s with no-coin %s is %s', (amountDue, useNoCoin, rounded) => {
    expect(open({ amountDue, useNoCoin }).model.roundedDue).toBe(rounded);
  });
});

describe('tender, change and the submit rule', () => {
  it('keys the tender, shows the change and enables PAYMENT once the due is covered', () => {
    const { model } = open({ amountDue: 10.02 });
    expect(model.canPay).toBe(false);
    model.keyin(10);
    expect([model.change, model.canPay]).toEqual([0, true]);
  });

  it('needs a cash tender even when vouchers cover the due, and vouchers give no change', () => {
    const { model } = open({ amountDue: 100, useVoucherPayment: true });
    // An entry of 150 is cut to the due of 100. The cash of 1 then comes back whole as change: 1 +
    // 100 - 100.
    model.setVoucherEntry('150');
    expect([model.vouchers.entry, model.vouchers.sum]).toEqual(['100', 100]);
    expect(model.canPay).toBe(false);
    model.keyin(1);
    expect([model.canPay, model.change]).toEqual([true, 1]);
  });

  it('counts every kind, but never more than the due', async () => {
    const { model } = open({ amountDue: 50, useVoucherPayment: true });
    model.setVoucherEntry('40');
    model.selectVoucherKind('ev');
    model.setVoucherEntry('30');
    // The two kinds add up to 70, but 50 is counted, so the change of 5 is just the cash tendered.
    expect([model.vouchers.sum, model.vouchers.counted]).toEqual([70, 50]);
    model.keyin(5);
    expect(model.change).toBe(5);
    // Going back to the first kind brings its 40 back, which shows that each kind keeps its own
    // entry.
    model.selectVoucherKind('v');
    expect(model.vouchers.entry).toBe('40');
    const r = await model.pay();
    expect(r).toMatchObject({ amountTenderedVoucher: 50, voucherLabel: 'Cash voucher', changeDue: 5 });
  });

  it('a tap on the due block copies it, less nothing for vouchers: the change is the voucher part', () => {
    const { model } = open({ amountDue: 100, useVoucherPayment: true });
    model.setVoucherEntry('20');
    // The tap fills in the full due of 100 although vouchers of 20 are counted, hence 100 + 20 -
    // 100 = 20 change.
    model.tapDue();
    expect([model.tender, model.change]).toEqual([100, 20]);
  });

  it('a keyed text that is no number keeps PAYMENT off', () => {
    const { model } = open({ amountDue: 10 });
    // Number gives NaN for this text, and NaN must not pass as enough money.
    model.keyin(Number('1.2.3'));
    expect(model.canPay).toBe(false);
  });

  it('CLEAR resets the money and the lines but keeps the member', () => {
    const members = [{ barcode: '0000000001234', first_name: 'Ali', phone_number: '012' } as Customer];
    const { model } = open({ amountDue: 10, showSearchBar: true, customers: members, useMultiPayment: true });
    model.typeSearch('0000000001234');
    model.commitSearch();
    model.keyin(20);
    model.setLines([{ type: 'TouchNGo', amount: '2' }]);
    model.clear();
    expect([model.tender, model.change, model.lines, model.search.selected?.first_name]).toEqual([0, 0, [], 'Ali']);
  });
});

describe('member search', () => {
  const members = [
    { barcode: '0000000001234', first_name: 'Ali', phone_number: '0123' },
    { barcode: '0000000009999', first_name: 'Siti', phone_number: '0000000001111' },
  ] as Customer[];

  it('picks the member of a 13-digit barcode and nobody for a phone match; needs a member to pay', () => {
    const { model } = open({ amountDue: 10, showSearchBar: true, customers: members });
    model.typeSearch('0000000001111');
    model.commitSearch();
    // The number typed is Siti's phone number, not her barcode, so she is listed as a hit but not
    // selected.
    expect([model.search.selected, model.search.hits.length]).toEqual([undefined, 1]);
    model.keyin(10);
    expect(model.canPay).toBe(false);
    // The text is kept to its first 13 characters, which here are exactly Ali's barcode.
    model.typeSearch('0000000001234x5');
    expect(model.search.text).toBe('0000000001234');
    model.commitSearch();
    expect([model.search.selected?.first_name, model.search.text, model.canPay]).toEqual(['Ali', '', true]);
  });
});

describe('over-tender and the result', () => {
  it.each([
    [50, 90, true],
    [49.99, 100, false],
  ])('due %s and tender %s asks: %s', async (amountDue, tender, asks) => {
    const { model, asked } = open({ amountDue }, [false]);
    model.keyin(tender);
    const r = await model.pay();
    expect(asked.length > 0).toBe(asks);
    expect(r === undefined).toBe(asks);
    if (asks) expect(asked[0]).toBe(`You Key-in ( ${tender} ) RM. The amount is too much. Is that correct?`);
  });

  it('splits a cash payment with another line', async () => {
    const { model } = open({ amountDue: 100, useMultiPayment: true, useNoCoin: true });
    model.setLines([{ type: 'TouchNGo', amount: '20' }]);
    model.tapDue();
    // The other line takes 20 of the 100, so the tap fills in 80; the result still reports the
    // full 100 as tendered.
    expect([model.tender, model.change]).toEqual([80, 0]);
    expect(await model.pay()).toMatchObject({ amountTendered: 100, changeDue: 0, multiDetails: 'Cash,80.00;TouchNGo,20.00', noCoin: true });
  });
});
