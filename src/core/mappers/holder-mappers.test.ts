/*
 * Exercises the mappers that turn a joined holder row into an order and then into the table,
 * takeout, delivery or stored bill that carries it. Tests start from a row without an order and
 * override single columns, so each case shows the effect of those columns alone. The order mapper
 * runs first because the holder mappers take its result as their second argument. Its JSON columns
 * get separate cases, since damaged text must leave the other rows untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  mapDeliveryFromSqlite,
  mapOrderFromSqlite,
  mapOutstandingFromSqlite,
  mapTableFromSqlite,
  mapTakeoutFromSqlite,
} from './holder-mappers';
import type { MapperRow } from './map-values';

/** A table row joined with no order: the order columns as the query defaults them. */
function freeTableRow(over: MapperRow = {}): MapperRow {
  // `over` is spread last, so a test names just the columns it changes. With orderId 0, null
  // `created` and empty `orderItems`, the unchanged row describes a holder that has no order.
  return {
    id: 4,
    name: 'Table 4',
    orderId: 0,
    zoneId: 1,
    status: 0,
    guestCount: 0,
    adultCount: 0,
    childCount: 0,
    bookingTime: '',
    groupId: 0,
    displayName: '',
    split: 0,
    splitFromTable: 0,
    splitFromOrder: 0,
    splitFromName: '',
    orderItems: '',
    amountDis: 0,
    amountDue: 0,
    amountDueGroup: 0,
    amountSubtotal: 0,
    amountTax: 0,
    amountServiceCharge: 0,
    orderStatus: 0,
    takeout: 0,
    delivery: 0,
    disType: '0',
    disValue: '',
    disBarcode: '',
    extraCharge: 0,
    dailyId: 0,
    lastOrderItemLine: 0,
    hasServiceCharge: 0,
    discountData: '[]',
    created: null,
    party_size: 0,
    ...over,
  };
}

describe('mapOrderFromSqlite', () => {
  // Puts the real `console.warn` back even when an assertion fails, so a spy cannot leak into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  // The empty stored display name sends 'Table 4' through the display-name rule, giving 'T 4'.
  // `unreadable` stays undefined because '' and '[]' both count as empty lists, not as damage.
  it('maps a holder without an order to an empty order of that holder', () => {
    const order = mapOrderFromSqlite(freeTableRow());
    expect(order).toMatchObject({ id: 0, refId: 4, refName: 'T 4', items: [], discountData: [], updated: false });
    expect(order.created).toBe('');
    expect(order.unreadable).toBeUndefined();
  });

  it('reads the order columns of a saved order', () => {
    const items = [{ itemId: 7, name: 'Nasi Lemak', count: 2 }];
    const discounts = [{ name: 'Reduced', disValue: 10, disType: '0', amountDis: 2 }];
    const order = mapOrderFromSqlite(
      freeTableRow({
        orderId: 31,
        dailyId: 5,
        orderItems: JSON.stringify(items),
        discountData: JSON.stringify(discounts),
        orderStatus: 1,
        created: '2024-05-01 12:00:00',
      }),
    );
    expect(order).toMatchObject({ id: 31, dailyId: 5, status: 1, items, discountData: discounts });
  });

  // The flag must equal 1 after number conversion, so the text '1' is true, while 2 is false
  // although it is truthy. Both columns get the same value because they follow the same rule.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
  ])('takeout column %j reads %j', (value, expected) => {
    expect(mapOrderFromSqlite(freeTableRow({ takeout: value, delivery: value }))).toMatchObject({
      takeout: expected,
      delivery: expected,
    });
  });

  // The cases run through the precedence: a non-blank source name on a split table, then the
  // stored display name, then the name derived from the internal one. In the third case 'T 9'
  // therefore beats 'Split 1'.
  it.each([
    ['stored display name wins', { displayName: 'VIP' }, 'VIP'],
    ['else the display name of the internal name', { displayName: '' }, 'T 4'],
    ['split table takes the source name', { split: 1, displayName: 'Split 1', splitFromName: 'T 9' }, 'T 9'],
    ['blank source name keeps the own name', { split: 1, displayName: 'Split 1', splitFromName: '  ' }, 'Split 1'],
    ['source name counts only on split tables', { split: 0, splitFromName: 'T 9' }, 'T 4'],
  ])('refName: %s', (_label, over, expected) => {
    expect(mapOrderFromSqlite(freeTableRow(over)).refName).toBe(expected);
  });

  // The middle row has both JSON columns broken and sits between two good ones, which shows that
  // the damage neither throws nor spreads to its neighbours.
  it('maps a row with corrupt JSON as empty but keeps the raw text, and the other rows normally', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rows = [
      freeTableRow({ id: 1, orderId: 11, orderItems: '[{"itemId":1}]' }),
      freeTableRow({ id: 2, orderId: 12, orderItems: '[{"itemId":2,"na', discountData: '{oops' }),
      freeTableRow({ id: 3, orderId: 13, orderItems: '[{"itemId":3}]' }),
    ];
    const orders = rows.map((row) => mapOrderFromSqlite(row));
    expect(orders.map((o) => o.items.length)).toEqual([1, 0, 1]);
    expect(orders[1].unreadable).toEqual({ items: '[{"itemId":2,"na', discountData: '{oops' });
    expect(orders[0].unreadable).toBeUndefined();
    // One warning for each broken column of the same row, hence two and not one per row.
    expect(warn).toHaveBeenCalledTimes(2);
    // The warning names the order id 12, not the holder id 2, because the damaged text belongs to
    // the order.
    expect(String(warn.mock.calls[0][0])).toContain('12');
  });
});

describe('mapTableFromSqlite', () => {
  // Order and table read the same row but name themselves differently: the order takes 'T 4' from
  // the source, and the table keeps 'Split 1'.
  it('keeps its own display name on a split table whose order is named after the source', () => {
    // The split columns arrive as text or null here, so the expected 1, 9 and 0 also prove their
    // conversion to numbers.
    const row = freeTableRow({
      id: 100001,
      name: 'Split13',
      displayName: 'Split 1',
      split: '1',
      splitFromTable: '9',
      splitFromOrder: null,
      splitFromName: 'T 4',
      bookingTime: '19:30',
    });
    const order = mapOrderFromSqlite(row);
    const table = mapTableFromSqlite(row, order);
    expect(order.refName).toBe('T 4');
    expect(table).toMatchObject({
      displayName: 'Split 1',
      split: 1,
      splitFromTable: 9,
      splitFromOrder: 0,
      splitFromName: 'T 4',
      reserved: '19:30',
      zoneId: 1,
    });
    // Identity, not equality: the table holds the very order it was given, so a later change to
    // that order shows through the table.
    expect(table.order).toBe(order);
  });

  // The 0 case needs `valueOr`; `valueElse` would let the number 0 through as a name.
  it.each([[null], [0], ['']])('splitFromName %j reads as the empty text', (value) => {
    const row = freeTableRow({ splitFromName: value });
    expect(mapTableFromSqlite(row, mapOrderFromSqlite(row)).splitFromName).toBe('');
  });
});

describe('holder mappers', () => {
  // One order serves all cases below because these mappers just attach it and do not change it.
  const order = mapOrderFromSqlite(freeTableRow());

  // A phone of 0 reads as no phone, the serial '88' becomes the number 88, and the unreadable
  // serial 'x' ends as 0 instead of NaN.
  it.each([
    ['absent', {}, { phone: '', externalOrderId: '', orderSn: 0 }],
    ['zero and empty', { phone: 0, externalOrderId: '', orderSn: 0 }, { phone: '', externalOrderId: '', orderSn: 0 }],
    ['present', { phone: '0123', externalOrderId: 'GF-1', orderSn: '88' }, { phone: '0123', externalOrderId: 'GF-1', orderSn: 88 }],
    ['unreadable serial', { orderSn: 'x' }, { orderSn: 0 }],
  ])('takeout with %s columns', (_label, over, expected) => {
    // The row says 5 guests, yet 0 is expected: a takeout does not take its guest count from the
    // row.
    const takeout = mapTakeoutFromSqlite({ id: 3, name: 'TakeOut3', orderId: 0, status: 0, guestCount: 5, ...over }, order);
    expect(takeout).toMatchObject({ ...expected, guestCount: 0 });
  });

  // The null order reference becomes empty text and the absent serial becomes 0, while the channel
  // is copied as it stands.
  it('delivery keeps its channel and defaults the online fields', () => {
    const delivery = mapDeliveryFromSqlite({ id: 2, name: 'Delivery2', orderId: 9, status: 1, deliveryType: 'grab', externalOrderId: null }, order);
    expect(delivery).toMatchObject({ deliveryType: 'grab', externalOrderId: '', orderSn: 0, guestCount: 0 });
  });

  // Covers a null contact, absent phone, source name and storage time, and a source table id that
  // arrives as the text '12'.
  it('stored bill defaults its contact and source columns', () => {
    const bill = mapOutstandingFromSqlite({ id: 1, name: 'Bill1', orderId: 9, status: 1, sourceTableId: '12', contactName: null }, order);
    expect(bill).toMatchObject({ contactName: '', phone: '', sourceTableId: 12, sourceTableName: '', storedAt: '' });
  });
});
