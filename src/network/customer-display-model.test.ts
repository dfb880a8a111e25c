/*
 * Checks the customer display's figures, QR picture choice, button visibility and order of outputs
 * on the model alone, without rendering. The display helper builds a model with a fake file store
 * and records its outputs as short strings in one list, so a test can compare both which outputs
 * fired and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../core/records';
import type { PlatformName } from '../platform/platform';
import { CustomerDisplayModel, DEFAULT_PAYMENT_QR_SRC } from './customer-display-model';

/**
 * Defaults to an Android device on branch 101, which is outside the hidden list; a test passes url
 * to make the file lookup fail.
 */
function display(opts: { branchId?: number; platform?: PlatformName; url?: (path: string) => Promise<string> } = {}) {
  const events: string[] = [];
  const model = new CustomerDisplayModel({
    platformName: opts.platform ?? 'android',
    files: { url: async (_folder, path) => (opts.url ? opts.url(path) : `http://127.0.0.1:8100/_data/${path}`) },
    branchId: () => opts.branchId ?? 101,
    epayHiddenBranchSns: [96],
    outputs: {
      evCloseCustomerDisplay: () => void events.push('close'),
      evPopupPayment: (kind) => void events.push(`pay:${kind}`),
      evPopupQrPayment: (skip) => void events.push(`qr:${skip}`),
    },
    logger: { warn: () => undefined },
  });
  return { model, events };
}

/**
 * The model takes amountDue as given and does not add up the other amounts, so the cast order
 * needs just the fields that are read.
 */
const order = {
  id: 4, refName: 'T5', amountSubtotal: 20, amountDis: 2, amountTax: 1.08, amountServiceCharge: 1.8, amountDue: 20.92,
  items: [{ name: 'Nasi', count: 2, priceNet: 8, addons: [{ name: 'Egg', count: 2, priceNet: 1 }] }],
} as unknown as Order;

describe('CustomerDisplayModel', () => {
  it('shows the lines with their add-ons and the due rounded for cash, with the rounding as its own row', () => {
    const { model } = display();
    model.setInputs({ mSelectedOrder: order });
    // The line gives 8 x 2 = 16 and the add-on 1 x 2 = 2: an add-on's count is used as it stands
    // and is not multiplied by the line's count.
    expect(model.lines).toEqual([{ name: 'Nasi', count: 2, amount: 16, addons: [{ name: 'Egg', count: 2, amount: 2 }] }]);
    expect(model.roundedDue).toBe(20.9);
    // Rounded to cents before comparing, because subtracting 20.92 from 20.9 in floating point
    // need not give exactly -0.02.
    expect(model.summary.map((r) => [r.key, Math.round(r.amount * 100) / 100])).toEqual([
      ['COMMON.subtotal', 20], ['COMMON.total-discount', 2], ['COMMON.service-tax', 1.08], ['COMMON.service-charge', 1.8], ['COMMON.rounding', -0.02],
    ]);
  });

  // Each row gives the options, the platform, the expected picture and whether QR pay is enabled.
  it.each([
    ['a stored picture', { paymentQrImageDataUrl: 'data:image/png;base64,AAAA' }, 'android', 'data:image/png;base64,AAAA', true],
    ['no picture', {}, 'android', DEFAULT_PAYMENT_QR_SRC, false],
    ['a file path in the demo', { paymentQrImagePath: 'qr/pay.png' }, 'web', DEFAULT_PAYMENT_QR_SRC, false],
    ['a file path on the device', { paymentQrImagePath: 'qr/pay.png' }, 'android', 'http://127.0.0.1:8100/_data/qr/pay.png', true],
  ] as const)('takes the QR picture from %s', async (_name, options, platform, src, enabled) => {
    const { model } = display({ platform });
    await model.applyOptions(options);
    expect([model.mPaymentQrSrc, model.mQrPayEnabled]).toEqual([src, enabled]);
  });

  it('falls back to the app picture, disabled, when the file cannot be reached', async () => {
    const { model } = display({ url: () => Promise.reject(new Error('missing')) });
    await model.applyOptions({ paymentQrImagePath: 'qr/gone.png' });
    expect([model.mPaymentQrSrc, model.mQrPayEnabled]).toEqual([DEFAULT_PAYMENT_QR_SRC, false]);
  });

  it('hides Cash when cashless and E-pay for branch 96', () => {
    const plain = display().model;
    plain.setInputs({ mSelectedOrder: order, mCashless: true });
    expect([plain.showCash, plain.showEpay]).toEqual([false, true]);
    expect(display({ branchId: 96 }).model.showEpay).toBe(false);
  });

  it('closes before it opens a payment, and opens the QR box only when enabled, always unticked', async () => {
    const { model, events } = display();
    // No options have been applied yet, so QR pay is still disabled and the box stays shut.
    model.openQr();
    expect(model.mShowQrPopup).toBe(false);
    model.pay('Card');
    await model.applyOptions({ paymentQrImageDataUrl: 'data:image/png;base64,AAAA' });
    model.openQr();
    model.setSkipReceiptPrint(true);
    model.cancelQr();
    model.openQr();
    // The tick set before cancelling is gone, since openQr clears it each time.
    expect([model.mShowQrPopup, model.mSkipReceiptPrint]).toEqual([true, false]);
    model.setSkipReceiptPrint(true);
    model.qrPaymentDone();
    expect(model.mShowQrPopup).toBe(false);
    // Opening and cancelling the QR box add no entries; "qr:true" carries the tick that was set
    // before Payment Done.
    expect(events).toEqual(['close', 'pay:Card', 'close', 'qr:true']);
  });
});
