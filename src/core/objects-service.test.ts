/*
 * Checks the starting values of the records that ObjectsService creates, using a fixed clock and a
 * chosen branch id. The fixed time falls on different calendar days locally and in UTC, so a day
 * or time taken from UTC shows up as a wrong date. Other cases cover lists that must not be shared
 * and the difference between opening and resetting a cash-up.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../platform/clock';
import { ObjectsService } from './objects-service';

// 2024-05-01 00:30:00 in Kuala Lumpur (UTC+8) is still 2024-04-30 in UTC.
const NOW = Date.UTC(2024, 3, 30, 16, 30, 0);

/**
 * The cast allows a clock that has nothing but now(), which is all these factories read from it.
 */
function service(branchId = 42): ObjectsService {
  const clock = { now: () => NOW } as Clock;
  return new ObjectsService(clock, { getBranchId: () => branchId });
}

describe('ObjectsService factories', () => {
  it('starts orders with a percentage discount and lines with an amount discount', () => {
    const objects = service();
    expect(objects.createOrder()).toMatchObject({ disType: '0', disValue: '', status: 0, id: 0, updated: false });
    expect(objects.createOrderItem()).toMatchObject({ disType: '1', disValue: '', line: 0, ordered: false, printCount: 0 });
  });

  it('stamps a new order with the local time of the clock', () => {
    expect(service().createOrder().created).toBe('2024-05-01 00:30:00');
  });

  // Each list is filled on one record and then checked on a newly made one; a list shared between
  // calls would carry the entry over.
  it('never shares lists between new records', () => {
    const objects = service();
    const a = objects.createOrder();
    a.items.push(objects.createOrderItem());
    a.discountData.push({ name: 'Reduced', disValue: 1, disType: '1', amountDis: 1, amountPoints: 0, extra: '' });
    expect(objects.createOrder()).toMatchObject({ items: [], discountData: [] });
    const line = objects.createOrderItem();
    line.addons.push({} as never);
    expect(objects.createOrderItem().addons).toEqual([]);
  });

  // createTable builds its order with createOrder, which stamps the time, and then blanks it, so
  // an unused table does not look like an order already begun.
  it('gives a new table an empty order named after it, without a creation time', () => {
    const table = service().createTable(7);
    expect(table).toMatchObject({ id: 7, name: 'Table 7', displayName: 'T 7', zoneId: 0, split: 0, status: 0 });
    expect(table.order).toMatchObject({ refId: 7, refName: 'Table 7', created: '', status: 0, disType: '0' });
    expect(service().createEmptyTable()).toMatchObject({ id: 0, name: 'Table 0' });
  });

  // Tables 10 and 11 sit on either side of the zone limit; without zoning both fall back to zone
  // 0.
  it.each([
    [10, true, 1],
    [11, true, 2],
    [10, false, 0],
    [11, false, 0],
  ])('table %i with zoning %s lies in zone %i', (n, zoned, zone) => {
    expect(service().createTable(n, zoned).zoneId).toBe(zone);
  });

  // createCashup runs resetCashup first and then sets cashupId and openDate, so those two fields
  // are where the results differ.
  it('opens a new cash-up now with id -1, while a reset leaves it unopened with id 0', () => {
    const objects = service();
    const cashup = objects.createCashup('2024-05-01');
    expect(cashup).toMatchObject({ id: 0, cashupId: -1, day: '2024-05-01', openDate: '2024-05-01 00:30:00', closeDate: '' });
    Object.assign(cashup, { id: 9, amountCash: 50, countCash: 2, open5rm: 3, closedAmountDue: 80, closeDate: 'x' });
    objects.resetCashup('2024-05-02', cashup);
    expect(cashup).toMatchObject({ id: 0, cashupId: 0, day: '2024-05-02', openDate: '', closeDate: '' });
    // With the day and date fields left out, everything remaining must be 0, both ids and the
    // figures dirtied above included.
    const figures = Object.entries(cashup).filter(([k]) => !['day', 'openDate', 'closeDate'].includes(k));
    expect(figures.every(([, v]) => v === 0)).toBe(true);
  });

  it('makes a daily report of today for the logged-in branch, not yet posted', () => {
    const report = service(42).createReport();
    expect(report).toMatchObject({ sn: -1, branch_sn: 42, day: '2024-05-01', open: '', close: '', net_sale: 0, av_sale_month_m: 0 });
  });

  it('lays out the default zone with every table placed, in list order', () => {
    const objects = service();
    // Table 2 is listed before table 1 on purpose, so sorting by id would fail the check.
    const tables = [objects.createTable(2), objects.createTable(1)];
    expect(objects.createZonesFromTables(tables)).toEqual([
      {
        zoneId: 0,
        zones: [
          { tableId: 2, name: 'Table 2', dropped: true },
          { tableId: 1, name: 'Table 1', dropped: true },
        ],
      },
    ]);
  });
});
