/*
 * Drives the prepaid model without a view, through the calls the dialog makes: search, pick a
 * member, key a tender, pay. The cases pin down when the due is filled in, when a tender is
 * refused or cleared, and when payment is allowed.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../core/records';
import { PaymentPrepaidModel } from './payment-prepaid-model';

const members = [
  { barcode: '0000000000123', first_name: 'Ali', phone_number: '011', prepaid: 100 },
  { barcode: '0000000000456', first_name: 'Abu', phone_number: '012', prepaid: 30 },
] as Customer[];

/**
 * Alerts are collected in order, and each over-tender question takes the next entry of `answers`,
 * or no once they run out. The dues used here stay below 50, so the question never comes up.
 */
function open(amountDue: number, answers: boolean[] = []) {
  const alerts: string[] = [];
  const model = new PaymentPrepaidModel({ amountDue, customers: members }, (t) => void alerts.push(t), async () => answers.shift() ?? false);
  return { model, alerts };
}

describe('prepaid', () => {
  it('fills the due for a member whose balance covers it and shows what remains', async () => {
    const { model } = open(40);
    model.typeSearch('Al');
    model.typeSearch('0000000000');
    model.commitSearch();
    model.selectMember(0);
    expect([model.tender, model.change, model.remaining, model.canPay]).toEqual([40, 0, 60, true]);
    expect(await model.pay()).toEqual({ amountDue: 40, amountTendered: 40, changeDue: 0, amountTenderedVoucher: 0, barcode: '0000000000123', transationOrderId: '' });
  });

  // With no member the balance is 0, so 5 is refused. Ali's 100 covers 50, but switching to Abu's
  // 30 drops that tender to 0.
  it('refuses more than the balance, and a member whose balance does not cover the tender clears it', () => {
    const { model, alerts } = open(40);
    model.keyin(5);
    expect(alerts).toEqual(['The Balace 0 Only!']);
    model.typeSearch('123');
    model.searchButton();
    expect([model.search.text, model.search.selected?.first_name, model.tender]).toEqual(['0000000000123', 'Ali', 0]);
    model.keyin(50);
    model.typeSearch('456');
    model.searchButton();
    expect([model.tender, model.canPay]).toEqual([0, false]);
    model.keyin(40);
    expect(alerts.at(-1)).toBe('The Balace 30 Only!');
  });

  it('a due block tap rounds the due, which may leave PAYMENT off until the exact due is keyed', () => {
    const { model } = open(10.02);
    model.typeSearch('123');
    model.searchButton();
    model.tapDue();
    expect([model.tender, model.change, model.canPay]).toEqual([10, -0.02, false]);
    model.keyin(10.02);
    expect([model.change, model.canPay]).toEqual([0, true]);
  });
});
