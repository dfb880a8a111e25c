/*
 * Checks the card derivation and the 30-minute age limit as plain functions, without rendering the
 * board. Each table row changes a few fields of a standard holder and names only the results that
 * matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../core/records';
import { deliveryCard, isTimeover } from './delivery-card';
import type { DeliveryHolder } from './delivery-holders';

const line = { itemId: 1, name: 'Nasi Lemak', option: '' };
/**
 * Without overrides this gives a saved grab holder: order 5, status 1 and one line. The lines
 * count is split off because it only sizes the order's items and is no holder field.
 */
function holder(fields: Partial<DeliveryHolder> & { lines?: number }): DeliveryHolder {
  const { lines = 1, ...rest } = fields;
  const order = { items: Array.from({ length: lines }, () => ({ ...line })), dailyId: 2, delivery: true, created: '' } as unknown as Order;
  return { id: 1, name: 'GF-1', orderId: 5, order, status: 1, guestCount: 0, deliveryType: 'grab', externalOrderId: 'E1', orderSn: 9, ...rest } as DeliveryHolder;
}

describe('deliveryCard', () => {
  // The paid row keeps the pay action because that needs only a grab holder, not cancelled, with
  // lines and a stored order; ready also demands status 1.
  it.each([
    ['a new in-house holder without lines', { deliveryType: 'inhouse', orderId: 0, status: 0, lines: 0 }, { badge: 'NONE', showNumber: false, actions: [], hasLines: false }],
    ['a platform holder saved on arrival', {}, { badge: 'ORDERED', statusWord: 'Ordered', showNumber: true, actions: ['ready', 'pay'], ready: false }],
    ['a platform holder after its ready report', { status: 2 }, { badge: 'READY', statusWord: 'Cooked', actions: ['pay'], ready: true }],
    ['a platform holder whose first save failed', { orderId: 0 }, { showNumber: false, actions: ['accept'] }],
    ['a platform holder cancelled on the platform', { grabRemoteCancelled: true, status: 2 }, { badge: 'CANCELLED', cancelled: true, ready: false, actions: ['dismiss'] }],
    ['a platform holder turned in-house on the card', { deliveryType: 'inhouse' }, { badge: 'ORDERED', actions: [] }],
    ['a paid holder', { status: 4 }, { badge: 'PAID', statusWord: 'Paid', actions: ['pay'] }],
    ['a completed holder', { status: 5 }, { badge: '', statusWord: '' }],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject ignores card fields a row leaves out, but an actions array must match in full,
    // including its order.
    expect(deliveryCard(holder(fields as Partial<DeliveryHolder>))).toMatchObject(expected);
  });
});

describe('isTimeover', () => {
  // The rows carry no zone, so the results hold only when they are read as +08:00 time. 11:59 is
  // then 31 minutes old and over the limit, while 12:00 is exactly 30 and not yet over.
  const now = new Date('2026-03-02T12:30:00+08:00').getTime();
  it.each([
    ['2026-03-02 11:59:00', true],
    ['2026-03-02 12:00:00', false],
    ['2026-03-02 12:29:00', false],
    ['', false],
    ['not a time', false],
  ])('%j is over 30 minutes old: %s', (created, expected) => {
    expect(isTimeover(created, now)).toBe(expected);
  });
});
