/*
 * Runs the counting and summing functions over one shared list that holds a paid table, a split
 * one and an empty one beside the two with guests, so that a filter which lets too much through
 * changes a figure. The last test uses a cashup record instead.
 */
import { describe, expect, it } from 'vitest';
import { EnumTableStatus } from '../core/enums';
import { ObjectsService } from '../core/objects-service';
import type { Cashup, Table } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { getCashupAmount, getSeatTableCount, getTablesAmountDue, getZoneTableCount } from './header-figures';

const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 12 });

function table(id: number, extra: Partial<Table> = {}, due = 0): Table {
  const t = { ...objects.createTable(id), ...extra };
  // Written after the spread, so due wins over an amount in extra; an order passed in extra would
  // be changed in place, as the spread is shallow.
  t.order.amountDue = due;
  return t;
}

describe('the header figures', () => {
  const tables = [
    table(1, { status: EnumTableStatus.ordered, orderId: 11, zoneId: 1 }, 10.02),
    table(2, { status: EnumTableStatus.cooked, orderId: 12, zoneId: 2 }, 20.08),
    table(3, { status: EnumTableStatus.paid, zoneId: 1 }),
    // A split table counts nowhere in the seats or the zones, but its amount is owed all the same.
    table(100001, { status: EnumTableStatus.ordered, orderId: 13, split: 1, zoneId: 1 }, 5.03),
    objects.createEmptyTable(),
  ];

  it('counts the regular tables with guests and each zone without split tables', () => {
    expect(getSeatTableCount(tables)).toBe(2);
    // Zone 1 holds tables 1 and 3, as the status plays no part here, and the text '2' matches zone
    // 2.
    expect([getZoneTableCount(tables, 1), getZoneTableCount(tables, '2'), getZoneTableCount([], 1)]).toEqual([2, 1, 0]);
  });

  // The sum is rounded to cents once more at the end, so floating-point drift can't break the
  // exact toBe.
  it('sums what the tables owe, each cash-rounded', () => {
    // 10.02 -> 10.00, 20.08 -> 20.10, 5.03 -> 5.05
    expect(getTablesAmountDue(tables)).toBe(35.15);
  });

  it('gives the day takings, with the opening cash only when asked', () => {
    const cashup = { amountTotal: 120.5, openAmountCash: 50 } as Cashup;
    expect([getCashupAmount(undefined), getCashupAmount(cashup), getCashupAmount(cashup, true)]).toEqual([0, 120.5, 170.5]);
  });
});
