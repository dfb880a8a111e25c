/*
 * Checks how database records become the lines of the errors dialog: order, time format, read
 * mark, unique keys and absent lists.
 */
import { describe, expect, it } from 'vitest';
import { errorRows } from './error-rows';

describe('errorRows', () => {
  it('keeps the order given, writes the time as "DD MMM, h:mm a" and marks read rows', () => {
    const rows = errorRows([
      { error: 'Kitchen printer offline', created: '2024-03-05 14:07:09', read: 0 },
      { error: 'Cashier printer offline', created: '2024-03-05 00:30:00', read: 1 },
      { error: 'Bar printer offline', created: '2024-12-25 12:00:00', read: '1' },
    ]);
    // Midnight and noon are the edges of the 12-hour clock: 00:30 becomes 12:30 am and 12:00 stays
    // 12:00 pm.
    expect(rows.map((r) => [r.error, r.time, r.read])).toEqual([
      ['Kitchen printer offline', '05 Mar, 2:07 pm', false],
      ['Cashier printer offline', '05 Mar, 12:30 am', true],
      ['Bar printer offline', '25 Dec, 12:00 pm', true],
    ]);
    // These records have no id, so the index alone keeps the keys apart: "0-", "1-" and "2-".
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
  });

  it.each([[undefined], [null], [[]]])('gives no rows for %j', (errors) => {
    expect(errorRows(errors)).toEqual([]);
  });

  // Number() turns null and the empty text into 0, so they count as unread, and 2 is not 1.
  it.each([[0], ['0'], [''], [2], [null]])('does not mark read %j', (read) => {
    expect(errorRows([{ error: 'e', created: '2024-01-01 09:00:00', read: read as number }])[0].read).toBe(false);
  });
});
