/*
 * Exercises the functions that clean, merge and settle journal lists, then the journal class that
 * runs them against stored preferences. The list functions take a list and give back a new result,
 * so the first three groups need no store. The last group passes them as update callbacks to
 * `updateVoucherLedger` and reads the outcome back through the journal or the raw preferences
 * text. Cleaning happens on each read there, so what comes back can differ from what was written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../core/preferences-store';
import { NodePreferences } from '../host/plugins/node-preferences';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { cleanLedgerEntries } from './clean-ledger-entries';
import { noteLedgerAttemptFailed } from './note-ledger-attempt-failed';
import { removeVoidRestoreEntries } from './remove-void-restore-entries';
import { setLedgerEntriesState } from './set-ledger-entries-state';
import { settleLedgerEntries } from './settle-ledger-entries';
import { upsertLedgerEntries } from './upsert-ledger-entries';
import type { VoucherLedgerEntry } from './voucher-ledger-entry';
import { VOUCHER_LEDGER_KEY, VoucherLedgerJournal } from './voucher-ledger-journal';

const TOKEN = '0b6f3a52-8c1d-4e2f-9a7b-1c2d3e4f5a6b';
/**
 * Builds a full entry from defaults, so an expectation spells out only what differs. `toEqual`
 * treats a missing key and an undefined one alike, which leaves optional fields such as `useToken`
 * free to be either.
 */
const entry = (fields: Partial<VoucherLedgerEntry>): VoucherLedgerEntry => ({
  sn: 5,
  barcode: '',
  orderId: 0,
  refId: 0,
  state: 'applied',
  at: '',
  attempts: 0,
  lastError: '',
  ...fields,
});

describe('reading the stored journal', () => {
  // Text that does not parse and valid JSON that is not an array end the same way: an empty list,
  // no exception.
  it.each([['null'], ['{"sn":5}'], ['not json'], [''], ['"text"']])('%s reads as an empty journal', (text) => {
    expect(cleanLedgerEntries(text)).toEqual([]);
  });

  it('drops unsound elements and keeps the others of the same list', () => {
    // The first five fail for different reasons: serial 0, a serial that is no number, an unknown
    // state, a void entry without a sale, and an element that is no object. The last two are sound
    // once converted: '7' becomes 7, '12' becomes 12 and a null barcode becomes blank.
    const stored = [
      { sn: 0, state: 'applied' },
      { sn: 'x', state: 'applied' },
      { sn: 3, state: 'lost' },
      { sn: 4, state: 'voidRestore' },
      'text',
      { sn: '7', state: 'applied', orderId: '12', barcode: null, attempts: 2 },
      { sn: 8, state: 'voidRestore', saleId: '31' },
    ];
    expect(cleanLedgerEntries(JSON.stringify(stored))).toEqual([
      entry({ sn: 7, orderId: 12, attempts: 2 }),
      entry({ sn: 8, state: 'voidRestore', saleId: 31, useLogSn: 0 }),
    ]);
  });

  it('keeps optional fields only while valid, and marks a "using" entry that cannot be checked', () => {
    // In the first entry '5' becomes 5, 12.7 is cut to 12 and the 300-character error to 200. The
    // second is "using" with a token but no request data, so it cannot be asked about again and
    // gets `manual`. The third loses each of its optional fields, as none is valid, yet the entry
    // itself stays.
    const [a, b, c] = cleanLedgerEntries(
      JSON.stringify([
        { sn: 1, state: 'using', useToken: TOKEN, useReq: { amountDis: '5', used: 1, amountDue: 30 }, useLogSn: 12.7, lastError: 'e'.repeat(300) },
        { sn: 2, state: 'using', useToken: TOKEN },
        { sn: 3, state: 'applied', useToken: 'short_7', useReq: { amountDis: 5, used: null, amountDue: 1 }, manual: 'yes', useLogSn: -3 },
      ]),
    );
    expect(a).toMatchObject({ useToken: TOKEN, useReq: { amountDis: 5, used: 1, amountDue: 30 }, useLogSn: 12 });
    expect(a.manual).toBeUndefined();
    expect(a.lastError).toHaveLength(200);
    expect(b.manual).toBe(true);
    expect(c).toEqual(entry({ sn: 3 }));
  });

  // 64 characters is the upper limit and 65 is over it. A refused token costs only the token: the
  // entry is still returned, otherwise reading `useToken` from it would throw.
  it.each([
    ['x'.repeat(7), false],
    ['abc_defgh', false],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
  ])('token %s is kept: %s', (token, kept) => {
    const [read] = cleanLedgerEntries(JSON.stringify([{ sn: 1, state: 'applied', useToken: token }]));
    expect(read.useToken !== undefined).toBe(kept);
  });
});

describe('merging patches', () => {
  const applied = entry({ sn: 5, orderId: 3, at: '2024-05-01 10:00:00', useToken: TOKEN, useLogSn: 44 });

  it('lets the existing order win over the shared values, and the shared state and time over the existing', () => {
    // Shared order 9 loses to the entry's own 3, while the shared state replaces "applied". No
    // shared time is given, so the old one stays.
    const [merged] = upsertLedgerEntries([applied], [{ sn: 5 }], { state: 'restorePending', orderId: 9 });
    expect(merged).toMatchObject({ state: 'restorePending', orderId: 3, at: '2024-05-01 10:00:00', useToken: TOKEN, useLogSn: 44 });
  });

  it('takes a token away only when the patch carries the key', () => {
    // A key that is present but blank or 0 removes the field; an absent key leaves it alone.
    // Callers that only want to change a state must therefore leave `useToken` out of the patch.
    expect(upsertLedgerEntries([applied], [{ sn: 5, useToken: '' }])[0].useToken).toBeUndefined();
    expect(upsertLedgerEntries([applied], [{ sn: 5 }])[0].useToken).toBe(TOKEN);
    expect(upsertLedgerEntries([applied], [{ sn: 5, useLogSn: 0 }])[0].useLogSn).toBeUndefined();
  });

  it('appends new vouchers, skips patches without a serial and void patches without a sale', () => {
    // Voucher 9 is new and takes the shared order and time, but not the shared attempts or error:
    // a new entry starts at 0 attempts with no error. The void patch for voucher 5 names no sale,
    // so that entry stays exactly as it was.
    const list = upsertLedgerEntries(
      [applied],
      [{ sn: 0 }, { sn: 9, barcode: '0000000000123' }, { sn: 5, state: 'voidRestore', useLogSn: 8 }],
      { orderId: 4, at: '2024-05-02 09:00:00', attempts: 7, lastError: 'shared' },
    );
    expect(list).toEqual([applied, entry({ sn: 9, barcode: '0000000000123', orderId: 4, at: '2024-05-02 09:00:00' })]);
  });

  it('keeps the sale and log number of a void entry and always stores the log number', () => {
    // Log number 44 of the earlier use is not carried into the void entry, which starts at 0. The
    // second patch then brings 77 and, naming no sale, leaves sale 31 in place.
    const voided = upsertLedgerEntries([applied], [{ sn: 5, saleId: 31 }], { state: 'voidRestore' })[0];
    expect(voided).toMatchObject({ state: 'voidRestore', saleId: 31, useLogSn: 0, orderId: 3 });
    const again = upsertLedgerEntries([voided], [{ sn: 5, state: 'voidRestore', useLogSn: 77 }])[0];
    expect(again).toMatchObject({ saleId: 31, useLogSn: 77 });
  });
});

describe('list operations', () => {
  // One list serves all the calls below, so an operation that removed entries in place would break
  // the later expectations.
  const list = [entry({ sn: 1 }), entry({ sn: 2, state: 'voidRestore', saleId: 9, useLogSn: 0 }), entry({ sn: 3 })];

  it('change or remove only the entries named', () => {
    expect(setLedgerEntriesState(list, [1, 3], 'paying').map((e) => e.state)).toEqual(['paying', 'voidRestore', 'paying']);
    expect(settleLedgerEntries(list, [1, 2]).map((e) => e.sn)).toEqual([3]);
    // Void entries are matched by sale id, not by voucher serial, and '9' matches 9. In the next
    // check 1 is a serial but no entry's sale, so nothing goes.
    expect(removeVoidRestoreEntries(list, ['9']).map((e) => e.sn)).toEqual([1, 3]);
    expect(removeVoidRestoreEntries(list, [1]).map((e) => e.sn)).toEqual([1, 2, 3]);
    const noted = noteLedgerAttemptFailed(list, 3, 'x'.repeat(250));
    expect(noted[2]).toMatchObject({ attempts: 1 });
    expect(noted[2].lastError).toHaveLength(200);
    expect(noteLedgerAttemptFailed(list, 1)[0].lastError).toBe('');
  });
});

describe('the journal chain', () => {
  it('lands two updates that nobody waited for, the second seeing the first', async () => {
    const store = new PreferencesStore(new MemoryPreferences());
    const journal = new VoucherLedgerJournal();
    const first = journal.updateVoucherLedger(store, (e) => upsertLedgerEntries(e, [{ sn: 1 }], { state: 'using' }));
    // The order id is the length of the list this callback receives: 1 proves it read what the
    // first update wrote, 0 would mean both started from the empty journal.
    const second = journal.updateVoucherLedger(store, (e) => upsertLedgerEntries(e, [{ sn: 2, orderId: e.length }]));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    const read = await journal.readVoucherLedger(store);
    expect(read.map((e) => [e.sn, e.orderId, e.state])).toEqual([
      [1, 0, 'using'],
      [2, 1, 'applied'],
    ]);
    // Written as "using" without request data, so the cleaning on read adds the mark.
    expect(read[0].manual).toBe(true);
  });

  it('answers false for a failing store or update, writes nothing then, and goes on with the next', async () => {
    const prefs = new MemoryPreferences();
    const store = new PreferencesStore(prefs);
    const journal = new VoucherLedgerJournal();
    // The unsound second element makes a rewrite visible: it disappears only once some update has
    // really written.
    await prefs.set(VOUCHER_LEDGER_KEY, JSON.stringify([{ sn: 1, state: 'applied' }, { sn: 0 }]));
    const broken = journal.updateVoucherLedger(store, () => {
      throw new Error('bad update');
    });
    // Spreading an instance copies only its own properties, so `set` is bound by hand. It reaches
    // the same storage, so a write after the failed read would land there.
    const failingStore = new PreferencesStore({ ...prefs, get: () => Promise.reject(new Error('disk')), set: prefs.set.bind(prefs) } as never);
    const unread = journal.updateVoucherLedger(failingStore, (e) => e);
    const readFails = journal.readVoucherLedger(failingStore);
    // Queued behind three failing steps, so its success shows that a rejection does not block the
    // chain.
    const cleaned = journal.updateVoucherLedger(store, (e) => e);
    expect(await broken).toBe(false);
    expect(await unread).toBe(false);
    await expect(readFails).rejects.toThrow('disk');
    expect(await cleaned).toBe(true);
    // The write of an unchanged list still stores the cleaned form.
    expect(JSON.parse((await prefs.get(VOUCHER_LEDGER_KEY)) ?? '')).toEqual([entry({ sn: 1 })]);
  });

  it('keeps what was written across a new process on the same preferences file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-'));
    const file = path.join(dir, 'prefs.db');
    try {
      // Journal, store and preferences objects are all built anew for the read below, leaving the
      // file as the only link between the two.
      const ok = await new VoucherLedgerJournal().updateVoucherLedger(new PreferencesStore(new NodePreferences(file)), (e) =>
        upsertLedgerEntries(e, [{ sn: 5, useToken: TOKEN, useReq: { amountDis: 5, used: 1, amountDue: 40 } }], { state: 'using', at: '2024-06-15 10:00:00' }),
      );
      expect(ok).toBe(true);
      const read = await new VoucherLedgerJournal().readVoucherLedger(new PreferencesStore(new NodePreferences(file)));
      expect(read).toEqual([entry({ sn: 5, state: 'using', at: '2024-06-15 10:00:00', useToken: TOKEN, useReq: { amountDis: 5, used: 1, amountDue: 40 } })]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
