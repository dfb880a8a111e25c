/*
 * Pins down the order in which a zone's stored cells rebuild the table list, and what saving an
 * edited outstanding row writes and shows. The layout cases run relayoutTables on one shared
 * fixture and compare ids only. The save cases pass in stubs for the platform check, the write and
 * the toast, so they need no database.
 */
import { describe, expect, it } from 'vitest';
import type { Outstanding, Table } from '../core/records';
import { persistOutstandingRow } from './outstanding-contact';
import { relayoutTables } from './table-zones';

const t = (id: number, zoneId: number, split = 0) => ({ id, zoneId, split, name: `Table${id}` }) as Table;
const empty = () => t(0, 0);
const ids = (list: Table[]) => list.map((x) => x.id);

describe('rebuilding the list from a zone layout', () => {
  // Zone 1 is the selected one; table 3 sits in zone 2 and 100001 is a split table, so each group
  // of the resulting order has a member.
  const tables = [t(1, 1), t(2, 1), t(3, 2), t(4, 1), t(5, 1), t(100001, 0, 1)];
  const cells = (...list: number[]) => ({ zoneId: 1, zones: list.map((tableId) => ({ tableId, name: '', dropped: tableId > 0 })) });

  it('puts other zones first, the cells in order with inner blanks, then unplaced zone tables, then split tables', () => {
    // Table 3 comes from zone 2, the cells give 2, 0, 1, the two trailing blanks are dropped, then
    // 4 and 5 follow.
    expect(ids(relayoutTables(tables, cells(2, 0, 1, 0, 0), 1, empty))).toEqual([3, 2, 0, 1, 4, 5, 100001]);
  });

  it('places a table once and only when it is in the zone; a cell of a gone table adds nothing', () => {
    // The second 2 is already listed, 3 belongs to zone 2 and 9 matches no table, so the cells
    // place only 2 and 1.
    expect(ids(relayoutTables(tables, cells(2, 2, 3, 9, 1), 1, empty))).toEqual([3, 2, 1, 4, 5, 100001]);
  });
});

describe('saving a stored bill contact', () => {
  const bill = (): Outstanding => ({ id: 3, name: 'T 1', contactName: '  Ali ', phone: '   ', orderId: 0, status: 1, order: {} as never, sourceTableId: 1, sourceTableName: 'T 1', storedAt: '' });
  it('trims the fields and writes them; -1 changed rows shows "Update Failed" and keeps the typed values', async () => {
    const list = [bill()];
    const toasts: string[] = [];
    const written: Outstanding[] = [];
    await persistOutstandingRow(list, 0, { isWeb: () => false, updateOutstanding: async (o) => (written.push(o), { changes: { changes: -1, lastId: 0 } }), toastError: (m) => void toasts.push(m) });
    expect(written.map((o) => [o.contactName, o.phone])).toEqual([['Ali', '']]);
    expect(toasts).toEqual(['Update Failed']);
    expect(list[0].contactName).toBe('Ali');
  });

  it('on the browser platform trims but never writes', async () => {
    const list = [bill()];
    let writes = 0;
    await persistOutstandingRow(list, 0, { isWeb: () => true, updateOutstanding: async () => (writes++, { changes: { changes: 1, lastId: 0 } }), toastError: () => undefined });
    expect([list[0].contactName, writes]).toEqual(['Ali', 0]);
  });
});
