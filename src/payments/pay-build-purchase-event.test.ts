/*
 * Checks how the member number typed in a payment becomes the person id and barcode reported with
 * the sale.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../core/records';
import { payBuildPurchaseEvent } from './pay-build-purchase-event';

/**
 * The stored barcode has 13 digits, so the typed 123 finds this member only once it is padded with
 * zeros.
 */
const members = [{ person_id: 42, barcode: '0000000000123' } as Customer];

describe('the member a purchase is told of', () => {
  it.each([
    ['a typed member number, padded to the barcode', '123', 'Cash', { personId: 42, barcode: '0000000000123' }],
    ['a barcode no member has', '999', 'Debit', { personId: 0, barcode: '0000000000999' }],
    ['no member', '', 'Cash', { personId: 0, barcode: '' }],
    ['a prepaid payment, whose charge names the member', '123', 'Prepaid', { personId: 0, barcode: '' }],
  ])('%s', (_name, barcode, method, event) => {
    expect(payBuildPurchaseEvent({ barcode }, method, members)).toEqual(event);
  });
});
