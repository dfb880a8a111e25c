/*
 * Walks the refund and credit dialog's model through one pass without any UI: an empty submit, one
 * line, all lines, a blank reason, then a good submit. The steps share one model, so every
 * expectation rests on the selection and reason left by the steps before it.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem, Sale } from '../core/records';
import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';
import { EinvoiceRefundModel } from './einvoice-refund-model';

const line = (amountDue: number, addons: unknown[] = []) =>
  ({ itemId: 1, name: 'x', count: 1, price: amountDue, priceNet: amountDue, sst: 0, amountDue, amountDis: 0, addons }) as unknown as OrderItem;
const log = (items: OrderItem[]) => ({ sale: { id: 1, roundedDue: 20, amountDue: 20, amountServiceCharge: 0, discountData: [], items } as unknown as Sale }) as EinvoiceSaleLog;

describe('refund and credit dialog', () => {
  it('shows the amount the note sends, add-ons included, and enables the button only with a line and a reason', async () => {
    const alerts: string[] = [];
    // The sale has a line of 10.12 with an add-on of 2, and a line of 5. The first alone gives
    // 10.12 + 2 = 12.12, both give 17.12; no discount or service charge rate is passed to change
    // that.
    const m = new EinvoiceRefundModel({ saleLog: log([line(10.12, [{ name: 'egg', count: 1, priceNet: 2, price: 2, amountDue: 2, sst: 0 }]), line(5)]), mode: 'credit' }, (t) => Promise.resolve(void alerts.push(t)));
    expect(m.texts.title).toBe('Credit Note');
    // The model starts with a default reason, so here it is the amount of 0 that keeps the button
    // off.
    expect(m.canSubmit).toBe(false);
    expect(await m.submit()).toBeNull();
    expect(alerts).toEqual(['Please select at least one item to credit.']);
    m.toggle(0, true);
    expect(m.amount).toBe(12.12);
    m.setSelectAll(true);
    expect(m.selectAll).toBe(true);
    expect(m.amount).toBe(17.12);
    // Spaces are trimmed away before the check, so the button goes off although the amount is
    // still 17.12.
    m.setReason('   ');
    expect(m.canSubmit).toBe(false);
    m.setReason('Wrong price');
    const result = await m.submit();
    expect(result).toMatchObject({ action: 'credit', data: { amount: 17.12, reason: 'Wrong price' } });
    expect(result?.data.sale.items).toHaveLength(2);
  });
});
