/*
 * Checks how the e-pay model picks, hides and refuses payment methods, using in-memory preferences
 * in place of the tablet's storage. The cases go through open(), which stores the switches first
 * and then loads the model, as the dialog does.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PaymentEcashModel } from './payment-ecash-model';
import { PAYMENT_METHOD_KEY } from './payment-method-visibility';

async function open(stored: string | undefined, deliveries = '', inputs = {}) {
  const prefs = new MemoryPreferences();
  if (stored !== undefined) await prefs.set(PAYMENT_METHOD_KEY, stored);
  const model = new PaymentEcashModel({ amountDue: 20, ...inputs }, deliveries, prefs);
  // Needed before any check on the default, because the constructor leaves method empty and only
  // load() chooses one.
  await model.load();
  return { model, prefs };
}

describe('e-pay tiles and their switches', () => {
  it.each([
    [undefined, 'TouchNGo'],
    ['not json', 'TouchNGo'],
    [JSON.stringify({ TouchNGo: false }), 'GrabPay'],
  ])('stored %s chooses %s at opening', async (stored, first) => {
    expect((await open(stored)).model.method).toBe(first);
  });

  it('keeps names that are no longer tiles and clears a hidden choice without moving it', async () => {
    const { model, prefs } = await open(JSON.stringify({ Boost: false, Gone: true }));
    expect(model.getVisibleECashes('payment').map((t) => t.name)).not.toContain('Boost');
    await model.toggleMethod('TouchNGo');
    expect([model.method, model.canPay]).toEqual(['', false]);
    // Switching the tile back on does not choose it again: toggleMethod() only ever clears a
    // choice.
    await model.toggleMethod('TouchNGo');
    expect(model.method).toBe('');
    expect(JSON.parse((await prefs.get(PAYMENT_METHOD_KEY)) ?? '{}')).toMatchObject({ Boost: false, Gone: true, TouchNGo: true });
  });

  it('adds one delivery tile per channel and never chooses one by default', async () => {
    // With these e-wallets all off, only delivery tiles remain visible, so an empty method proves
    // that the default skips them.
    const all = Object.fromEntries(['TouchNGo', 'GrabPay', 'Boost', 'MCash', 'AliPay', 'WeChat', 'Shopee Pay', 'BankIn', 'Presto', 'Nets', 'Prepaid', 'UnionPay', 'ShopBack', 'Sarawak'].map((n) => [n, false]));
    const { model } = await open(JSON.stringify(all), 'Food Panda,1,2;Kedai,3');
    expect(model.getVisibleECashes('delivery').map((t) => [t.name, t.image])).toEqual([
      ['Food Panda', '/assets/img/brand/foodpanda.png'],
      ['Kedai', ''],
    ]);
    expect(model.method).toBe('');
    model.onChangedPaymentByName('Food Panda');
    expect(model.submit()).toMatchObject({ paymentMethod: 'Food Panda', amountTendered: 20, changeDue: 0 });
  });

  it('cannot split a prepaid payment', async () => {
    const { model } = await open(undefined, '', { useMultiPayment: true });
    model.onChangedPaymentByName('Prepaid');
    model.setLines([{ type: 'Debit', amount: '5' }]);
    // A method is chosen and no member is asked for, so the refusal can only come from the split
    // state's error.
    expect(model.canPay).toBe(false);
  });
});
