/*
 * Runs the receipt model against a fake clock, printer, logo and log. The cases cover the first
 * print and its timing line, second copies and reprints, the payment rows, and the report of a
 * print that never started.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import type { Sale } from '../core/records';
import { ReceiptModel } from './receipt-model';
import { line, orderOf } from './payment-test-rig';

/**
 * The clock starts at 1000 and the payment ended at 900, hence the sincePay=100 in the expected
 * logs. The default platform is a device, because on the web the model neither prints nor starts
 * its timer.
 */
function rig(sale: Partial<Sale>, options = { print2TimesCardReceipt: false, print2TimesEcashReceipt: false }, platform = 'android') {
  const clock = new FakeClock(1000);
  const prints: [boolean, boolean][] = [];
  const logs: string[] = [];
  const order = orderOf(5, 2, [line('A', 10), line('B', 2.5)], { amountDue: 12.48 });
  const model = new ReceiptModel(
    { payEndAt: 900, order, sale: { id: 1, type: 'Cash', amountTendered: 20, changeDue: 7.5, details: '', ...sale } as Sale, pointsInfo: { mode: 'earn', changedPoints: 1, currentPoints: 2 } },
    { clock, platform, options, print: async (_o, _s, points, drawer) => {
        // Records just whether points were passed and whether the drawer was asked to open.
        prints.push([points !== undefined, drawer]);
        return true;
      }, logoSrc: async () => 'data:image/png;base64,AAAA', log: (a, x) => void logs.push(`${a} ${x.detail}`) },
  );
  return { clock, prints, logs, model };
}

describe('the receipt', () => {
  it('prints once with the drawer for a cash sale and logs the timing since the payment', async () => {
    const r = rig({});
    await r.model.printOnOpen();
    expect(r.prints).toEqual([[true, true]]);
    // The fake clock moves only when advanced, so each stage reads 0.
    expect(r.logs[0]).toMatch(/^receipt_timing ready=0 device=0 logo=0 printStart=0 printed=0 total=0ms sincePay=100$/);
    expect(r.model.logo).toBe('data:image/png;base64,AAAA');
    // Subtotal 10 + 2.5 = 12.5; paid 20 - 7.5 = 12.5; rounding 12.5 - 12.48 = 0.02.
    expect([r.model.subtotal, r.model.roundedTotal, r.model.rounding]).toEqual([12.5, 12.5, 0.02]);
  });

  it('prints a card sale twice with the option on; a reprint prints two more without points or drawer', async () => {
    const r = rig({ type: 'Credit Card', amountTendered: 12.5, changeDue: 0 }, { print2TimesCardReceipt: true, print2TimesEcashReceipt: false });
    await r.model.printOnOpen();
    await r.model.reprint();
    // The first two entries come from opening, the last two from the reprint.
    expect(r.prints).toEqual([[true, true], [true, false], [false, false], [false, false]]);
  });

  it('shows the parts of a multi sale with the change on cash, and no rows for a sale not stored', () => {
    // The change of 2 is added to the cash part: 10 + 2 = 12.
    expect(rig({ type: 'Multi', details: 'Cash,10.00;Credit Card,5.00', changeDue: 2 }).model.paymentRows).toEqual([
      { label: 'Cash', amount: 12 },
      { label: 'Credit Card', amount: 5 },
    ]);
    expect(rig({ id: -1 }).model.paymentRows).toEqual([]);
  });

  it('reports a print not started 10 s after opening once', () => {
    const r = rig({});
    r.clock.advance(10000);
    r.clock.advance(10000);
    // The second advance proves that the timer does not repeat. The double space is the empty list
    // of marks, as printOnOpen was never called.
    expect(r.logs).toEqual(['receipt_slow 10s  total=10000ms sincePay=100']);
  });
});
