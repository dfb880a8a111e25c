/*
 * Checks the table rules, the menu and the reservation text as pure functions on small hand-made
 * tables, with no rendering and no services. Each case builds its tables through one helper and
 * overrides only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { Table } from '../core/records';
import { cardMenuEntries } from './table-card-menu';
import { clampPax, getGroupColor, isFloorTable, qrTableNo, tableQrLink } from './table-card-rules';
import { reservationText } from './reservation-text';

/**
 * The defaults describe a regular table in zone 0 with no group, split or order. The cast is
 * needed because only some of the fields of Table are filled in.
 */
const table = (id: number, extra: Partial<Table> = {}) => ({ id, name: `Table${id}`, displayName: `T${id}`, zoneId: 0, split: 0, groupId: 0, orderId: 0, status: 0, ...extra }) as Table;

describe('join group colours', () => {
  // Groups 3 and 7 have ranks 0 and 1 although tables 7 and 8 come first in the list. With groups
  // 1 to 13, group 13 has rank 12, and 12 modulo 12 is 0; group 7 has rank 6, where the palette
  // repeats its first colour.
  it('ranks the distinct group ids ascending; a 13th group reuses the first colour', () => {
    const tables = [table(7, { groupId: 7 }), table(8, { groupId: 7 }), table(3, { groupId: 3 }), table(4, { groupId: 3 }), table(1)];
    expect(getGroupColor(3, tables)).toBe('bg-m-primary');
    expect(getGroupColor(7, tables)).toBe('bg-m-secondary');
    expect(getGroupColor(0, tables)).toBe('');
    const many = Array.from({ length: 13 }, (_, i) => table(i + 1, { groupId: i + 1 }));
    expect(getGroupColor(13, many)).toBe('bg-m-primary');
    expect(getGroupColor(7, many)).toBe('bg-m-primary');
  });

  // The colour follows the rank and not the id: group 5 is at rank 0 while alone, and at rank 1
  // once group 2 exists.
  it('a group formed with a lower id moves the colour of the others', () => {
    const tables = [table(5, { groupId: 5 }), table(6, { groupId: 5 })];
    expect(getGroupColor(5, tables)).toBe('bg-m-primary');
    tables.push(table(2, { groupId: 2 }), table(3, { groupId: 2 }));
    expect(getGroupColor(5, tables)).toBe('bg-m-secondary');
  });
});

describe('which tables the grid draws', () => {
  // Table 100001 is a split of table 2 and holds an order, so it follows table 2 into zone 2 even
  // though its own zoneId is 0; table 100002 holds no order and stays hidden.
  const tables = [table(1, { zoneId: 1 }), table(2, { zoneId: 2 }), table(100001, { split: 1, orderId: 9, splitFromTable: 2 }), table(100002, { split: 1 })];
  it.each([
    [1, 1, true],
    [1, 2, false],
    [100001, 2, true],
    [100001, 1, false],
    [100001, 0, true],
    [100002, 0, false],
  ])('table %i in zone %i: %s', (id, zone, shown) => {
    expect(isFloorTable(tables.find((t) => t.id === id), tables, zone)).toBe(shown);
  });
});

// The values cover both limits of the pax range, text that is no number, and a number given as
// text.
describe('small rules', () => {
  it.each([
    [150, 99],
    [-3, 0],
    ['abc', 0],
    ['7', 7],
  ])('a pax of %s is stored as %i', (input, stored) => expect(clampPax(input)).toBe(stored));

  // All digits are joined, so 'a1b2' reads as 12 and not as 1; a name without digits gives 0.
  it('the QR table number is the digits of the internal name', () => {
    expect(qrTableNo('Table')).toBe(0);
    expect(qrTableNo('a1b2')).toBe(12);
    expect(tableQrLink('https://menu.test', 12, 'Table5')).toBe('https://menu.test/Menu/listup?s=12&t=5&lang=en');
  });

  // An empty contact still takes up its place between two commas, so the adults remain the third
  // field.
  it('the reservation text keeps its four places when the contact holds commas', () => {
    expect(reservationText({ reservedTime: '18:05', phone: '', adultCount: 1, childCount: 0 })).toBe('18:05,,1,0');
    expect(reservationText({ reservedTime: '19:30', phone: '012,345', adultCount: 99, childCount: 2 })).toBe('19:30,012345,99,2');
  });

  it('card menu: change to takeout only for a head or lone ordered table; release only for a member', () => {
    const flags = { useOutstanding: true, useQRPrint: false, usePartySize: true };
    // The table under test is also the whole list, so the split entry cannot appear for these
    // unsplit tables.
    const codes = (t: Table, custom = false) => cardMenuEntries(t, [t], flags, custom).map((e) => e.code);
    expect(codes(table(1, { status: 1 }))).toContain('takeout');
    expect(codes(table(1, { status: 1, groupId: 2 }))).not.toContain('takeout');
    expect(codes(table(1, { status: 1, groupId: 2 }))).toContain('release');
    // Status 2 counts as cooked: move, pax and outstanding accept it, while takeout, join and
    // separate need an ordered table. The full list is compared, so order matters too, and the QR
    // entry is missing because its flag is off.
    expect(codes(table(1, { status: 2 }), true)).toEqual(['info', 'move', 'pax', 'outstanding']);
  });
});
