/*
 * Pins how raw sale rows become `Sale` records on each of the three paths: the local SQLite row,
 * the sales history row and the e-invoice row. The SQLite cases start from a nearly bare row and
 * vary one column at a time, which fixes the default or conversion of that column. The server
 * cases share one row, so the differences between the two server mappers show up as different
 * values for the same input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  mapSaleFromMysql,
  mapSaleFromMysqlForEInvoice,
  mapSaleFromSqlite,
  mapSaleListFromMysqlForEInvoice,
} from './sale-mappers';

const items = [{ itemId: 3, name: 'Teh Tarik', count: 1 }];

describe('mapSaleFromSqlite', () => {
  // The corrupt-lines case replaces `console.warn`; restoring it here keeps later tests from
  // running with a silenced console.
  afterEach(() => vi.restoreAllMocks());

  it('defaults a bare row: status 0, unsynced, restaurant, list state closed', () => {
    const sale = mapSaleFromSqlite({ id: '7' });
    expect(sale).toMatchObject({
      id: 7,
      sale_id: 0,
      status: 0,
      synced: 0,
      serviceType: 'R',
      refName: '',
      items: [],
      discountData: [],
      einvoiceRequested: false,
      expanded: false,
      checked: false,
    });
  });

  // An empty text or 0 falls back just as null does, so a `type` of 0 reads as '' and not as 0.
  it.each([
    ['serviceType', '', 'R'],
    ['serviceType', 'M', 'M'],
    ['type', 0, ''],
    ['details', '', ''],
    ['refName', null, ''],
  ])('%s %j reads %j', (field, value, expected) => {
    // The cast only gives the computed key a type the compiler accepts; the field under test is
    // the one named in the table.
    expect(mapSaleFromSqlite({ id: 1, [field]: value })[field as 'type']).toBe(expected);
  });

  it.each([
    ['amountDue', '12.30', 12.3],
    ['roundedDue', 'abc', 0],
    ['status', '2', 2],
    ['synced', '1', 1],
    ['sellerPersonId', null, 0],
  ])('%s %j converts to %j', (field, value, expected) => {
    expect(mapSaleFromSqlite({ id: 1, [field]: value })[field as 'amountDue']).toBe(expected);
  });

  it.each([
    [0, false],
    ['', false],
    [null, false],
    [1, true],
    [true, true],
  ])('e-invoice flag %j reads %j', (value, expected) => {
    expect(mapSaleFromSqlite({ id: 1, einvoiceRequested: value }).einvoiceRequested).toBe(expected);
  });

  // `toBe` in the second check requires the very same array, so a list that is already parsed is
  // handed on without a copy.
  it('reads lines from JSON text and passes a list through', () => {
    expect(mapSaleFromSqlite({ id: 1, items: JSON.stringify(items) }).items).toEqual(items);
    expect(mapSaleFromSqlite({ id: 1, items }).items).toBe(items);
  });

  // Broken lines must not lose the sale: the amounts still load, `items` becomes empty and the raw
  // text is kept under `unreadable`. The warning has to name the table, the field and the row id,
  // in that order.
  it('marks a sale whose lines are corrupt, keeping the raw text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sale = mapSaleFromSqlite({ id: 5, items: '[{"itemId":', amountDue: 10 });
    expect(sale).toMatchObject({ items: [], amountDue: 10, unreadable: { items: '[{"itemId":' } });
    expect(String(warn.mock.calls[0][0])).toMatch(/tb_sales\.items.*5/);
  });
});

describe('server sales', () => {
  const row = {
    sale_id: 900,
    sale_id_local_db: 12,
    refName: 'T 3',
    amount_due: '25.00',
    payment_amount: 30,
    cash_refund: 5,
    payment_type: 'Cash',
    service_type: 'R',
    sale_time: '2024-05-01 13:00:00',
    created: '2024-05-01 12:59:00',
    sale_status: 0,
    staff_person_id: 4,
    items: JSON.stringify(items),
    discountData: 'not json',
  };

  // The row has both `sale_time` and `created`, one minute apart, and the history must take
  // `sale_time`. The amount stays the text '25.00' because server values are not converted.
  it('the sales history takes the server columns and is always synced', () => {
    const sale = mapSaleFromMysql(row);
    expect(sale).toMatchObject({
      id: 12,
      sale_id: 900,
      amountDue: '25.00',
      amountTendered: 30,
      changeDue: 5,
      created: '2024-05-01 13:00:00',
      sellerPersonId: 4,
      synced: 1,
      orderId: 0,
      items,
      discountData: [],
    });
    expect(sale).not.toHaveProperty('receiptBannerText');
  });

  // Only an absent `details` gives way to `detail`; an empty text is a value of its own and stays.
  it.each([
    ['details wins', { details: 'a', detail: 'b' }, 'a'],
    ['empty details stays', { details: '', detail: 'b' }, ''],
    ['else detail', { details: null, detail: 'b' }, 'b'],
    ['else empty', {}, ''],
  ])('details: %s', (_label, over, expected) => {
    expect(mapSaleFromMysql({ ...row, ...over }).details).toBe(expected);
  });

  it('the e-invoice lists key by the server id, take the creation time and are never synced', () => {
    const [sale] = mapSaleListFromMysqlForEInvoice([row]);
    expect(sale).toMatchObject({
      id: 900,
      sale_id: 900,
      amountTendered: 0,
      changeDue: 0,
      created: '2024-05-01 12:59:00',
      synced: 0,
      disBarcode: '',
      details: '',
      sellerPersonId: 0,
    });
    expect(sale).not.toHaveProperty('voucherLabel');
    expect(mapSaleFromMysqlForEInvoice({ ...row, items: null }).items).toEqual([]);
  });
});
