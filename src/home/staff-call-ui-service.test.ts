/*
 * Drives the staff call service on a fake clock, so expiry, the cleaner's one-second ticks and the
 * reopen block are stepped through exactly instead of waited for. Two table-driven groups then
 * check the label of a calling table and the reading of a tablet's packet, which need no service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Table } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { readStaffCallPacket } from './read-staff-call-packet';
import { getStaffCallTableLabel } from './staff-call-table-label';
import { StaffCallUiService } from './staff-call-ui-service';

/**
 * Noon in local time (month 11 is December), so the expected texts hold in any time zone. It is a
 * whole second: expiresAt drops milliseconds, and the expiry therefore falls exactly 30000 ms
 * after receipt.
 */
const START = new Date(2026, 11, 30, 12, 0, 0).getTime();
const services: StaffCallUiService[] = [];

function rig() {
  const clock = new FakeClock(START);
  let seq = 0;
  // Steps by 0.1 per call, so two calls received in the same millisecond still get different ids.
  const ui = new StaffCallUiService({ clock, random: () => (seq += 0.1) % 1 });
  services.push(ui);
  return { clock, ui };
}

afterEach(() => {
  // The constructor starts the cleaner's interval, so each service has to be disposed. splice(0)
  // empties the list as it hands the services over, and none is disposed again after the next
  // test.
  for (const s of services.splice(0)) s.dispose();
});

describe('StaffCallUiService', () => {
  it('takes calls with their defaults, refuses a missing call or a table id not above 0', () => {
    const { ui } = rig();
    expect(ui.receiveCall(undefined)).toBe(false);
    expect(ui.receiveCall({ tableId: 0, datetime: '' })).toBe(false);
    expect(ui.receiveCall({ tableId: -2, datetime: '' })).toBe(false);
    expect(ui.receiveCall({ tableId: 5, datetime: '' })).toBe(true);
    expect(ui.receiveCall({ tableId: 5, datetime: '2026-12-30 11:58:00', requestLabel: 'Bill please', requestCode: 'BILL' })).toBe(true);
    const [a, b] = ui.mCallTables;
    expect(a).toMatchObject({ tableId: 5, datetime: '2026-12-30 12:00:00', requestLabel: 'Call Staff', expiresAt: '2026-12-30 12:00:30' });
    // The id starts with the receipt time, not with the datetime sent along.
    expect(a.callId).toMatch(new RegExp(`^${START}-[0-9a-z]{1,9}$`));
    expect(b).toMatchObject({ datetime: '2026-12-30 11:58:00', requestLabel: 'Bill please', requestCode: 'BILL' });
    expect(ui.getUnconfirmedCallCount()).toBe(2);
  });

  it('confirms one call by id or by table, all calls at once, and hides the overlay when none is left', () => {
    const { ui, clock } = rig();
    ui.receiveCall({ tableId: 5, datetime: '' });
    clock.advance(1);
    ui.receiveCall({ tableId: 5, datetime: '' });
    ui.receiveCall({ tableId: 7, datetime: '' });
    ui.open();
    const before = ui.mCallTables;
    // before[1] carries a callId, so that very call goes, although before[0] is an earlier call of
    // the same table 5.
    ui.confirmOneFromModal(before[1]);
    expect(ui.mCallTables.map((c) => c.callId)).toEqual([before[0].callId, before[2].callId]);
    // Removing builds a new list, so an array read earlier keeps its three calls.
    expect(before).toHaveLength(3);
    // An empty id removes nothing. The next line has no id at all and falls back to the first
    // pending call of table 5.
    ui.confirmByCallId('');
    ui.confirmOneFromModal({ tableId: 5 });
    expect(ui.mCallTables.map((c) => c.tableId)).toEqual([7]);
    expect(ui.mShowCallHistory).toBe(true);
    ui.confirmOneFromModal({ tableId: 7 });
    expect(ui.mShowCallHistory).toBe(false);
    ui.receiveCall({ tableId: 1, datetime: '' });
    ui.receiveCall({ tableId: 2, datetime: '' });
    clock.advance(1000);
    ui.open();
    // Counts through this, which works because the service calls both functions as methods of the
    // tap.
    const tap = { prevented: 0, stopped: 0, preventDefault() { this.prevented++; }, stopPropagation() { this.stopped++; } };
    ui.confirmAll(tap);
    expect([ui.hasUnconfirmedCalls(), ui.mShowCallHistory, tap.prevented, tap.stopped]).toEqual([false, false, 1, 1]);
  });

  it('keeps the overlay closed for 250 ms after a close', () => {
    const { ui, clock } = rig();
    ui.receiveCall({ tableId: 5, datetime: '' });
    ui.open();
    ui.close();
    // The block holds while less than 250 ms have passed: 249 is still refused, and 250 opens.
    clock.advance(249);
    ui.open();
    expect(ui.mShowCallHistory).toBe(false);
    clock.advance(1);
    ui.open();
    expect(ui.mShowCallHistory).toBe(true);
  });

  it('an expiring call closes the open overlay once; opened again, it stays open while the call stays pending', () => {
    const { ui, clock } = rig();
    ui.receiveCall({ tableId: 5, datetime: '' });
    ui.open();
    // The call expires at 12:00:30, so the tick at 29 s finds nothing due and the one at 30 s
    // closes the overlay.
    clock.advance(29_000);
    expect(ui.mShowCallHistory).toBe(true);
    clock.advance(1000);
    expect(ui.mShowCallHistory).toBe(false);
    // Opens at once: a close by the cleaner does not set closedAt, so the 250 ms block does not
    // apply.
    ui.open();
    clock.advance(5000);
    expect(ui.mShowCallHistory).toBe(true);
    expect(ui.hasUnconfirmedCalls()).toBe(true);
    // A second call expiring closes it once more.
    ui.receiveCall({ tableId: 6, datetime: '' });
    // The second call came at 35 s and is due at 65 s, the last tick of this step. The first call
    // has had its close and plays no part.
    clock.advance(30_000);
    expect(ui.mShowCallHistory).toBe(false);
    ui.open();
    clock.advance(3000);
    expect([ui.mShowCallHistory, ui.getUnconfirmedCallCount()]).toEqual([true, 2]);
  });

  it('a call that expires while the overlay is closed does not close it later', () => {
    const { ui, clock } = rig();
    ui.receiveCall({ tableId: 5, datetime: '' });
    // The tick at 30 s notes the expiry even though no overlay is open, which uses up this call's
    // one close.
    clock.advance(31_000);
    ui.open();
    clock.advance(2000);
    expect(ui.mShowCallHistory).toBe(true);
  });
});

describe('getStaffCallTableLabel', () => {
  const tables = [
    ['T12', 1],
    ['t 12', 2],
    ['12', 3],
    ['Table 12A', 4],
    ['VIP', 40],
  ].map(([name, id]) => ({ id, name }) as unknown as Table);
  // Blanks are dropped before matching, so "t 12" gives T12; "Table 12A" gives its first run of
  // digits. "VIP" has none and table 99 is not in the list, so both fall back to the id. The text
  // '3' finds the table with id 3.
  it.each([
    [1, 'T12'],
    [2, 'T12'],
    [3, 'T12'],
    [4, 'T12'],
    [40, 'T40'],
    [99, 'T99'],
    ['3', 'T12'],
  ])('table %s is %s', (id, label) => expect(getStaffCallTableLabel(tables, id)).toBe(label));
});

describe('readStaffCallPacket', () => {
  const now = START;
  // Only the fields listed in a row are compared. '7' parses as JSON to a bare number and becomes
  // the table id, while 'x7' fails to parse, is taken as the id itself and reads as 0.
  it.each([
    [
      'a full call',
      JSON.stringify({ tableId: 4, datetime: '2026-12-30 11:59:00', request: { code: 'WATER', category: 'BASIC', priority: 'HIGH', label_en: 'Water' } }),
      { tableId: 4, datetime: '2026-12-30 11:59:00', requestCode: 'WATER', requestCategory: 'BASIC', requestPriority: 'HIGH', requestLabel: 'Water' },
    ],
    [
      'the label sent wins over the request label',
      JSON.stringify({ tableId: '4', requestLabel: 'Two waters', request: { label_en: 'Water' } }),
      { tableId: 4, datetime: '2026-12-30 12:00:00', requestCode: '', requestPriority: 'NORMAL', requestLabel: 'Two waters' },
    ],
    ['a bare table id in the text', '7', { tableId: 7, requestLabel: '' }],
    ['a text that is not JSON', 'x7', { tableId: 0 }],
    ['a bare number', 9, { tableId: 9 }],
    ['nothing', null, { tableId: 0 }],
  ])('%s', (_name, data, expected) => expect(readStaffCallPacket(data, now)).toMatchObject(expected));
});
