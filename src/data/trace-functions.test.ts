/*
 * Checks the pure helpers behind the order traces: the branch gate, the place names, the
 * compacting of items and operations, the tagged JSON lines and the grading of a kitchen slip.
 * Each helper is called directly with plain values, so there is no harness to start and no state
 * shared between tests. The tables mix in ids that arrive as text or are unusable, and lists that
 * are missing.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import { classifyKitchenSlipTrace, type KitchenSlipFacts } from './classify-kitchen-slip-trace';
import { isTraceBranch } from './is-trace-branch';
import { placeName } from './place-name';
import { kitchenSlipTraceLine, lastOrderAuditLine, orderSyncTraceLine } from './trace-lines';
import { traceItems } from './trace-items';
import { traceOps } from './trace-ops';

describe('isTraceBranch', () => {
  // The ids run against the default install settings, so a change of ORDER_TRACE_BRANCH_IDS there
  // can fail these rows. An id given as text has to match like its number.
  it.each([
    [101, true],
    ['73', true],
    [37, true],
    [38, false],
    [0, false],
    ['x', false],
  ])('branch %s is traced: %s', (id, expected) => {
    expect(isTraceBranch(id, DEFAULT_INSTALL_SETTINGS.ORDER_TRACE_BRANCH_IDS)).toBe(expected);
  });
});

describe('placeName', () => {
  // An id without a name of its own gives "place" and its number, as 12 does; text that is no
  // number and a missing id both end at place0.
  it.each([
    [1, 'cashier'],
    [2, 'server'],
    [3, 'kitchen'],
    [4, 'bar'],
    [5, 'kitchen2'],
    [6, 'rice'],
    [7, 'tableServer'],
    [8, 'queue'],
    [9, 'extraOrderSlip'],
    [12, 'place12'],
    ['3', 'kitchen'],
    ['bar', 'place0'],
    [undefined, 'place0'],
  ])('%s is %s', (id, name) => {
    expect(placeName(id)).toBe(name);
  });
});

describe('traceItems', () => {
  it('keeps line, item id, a clean name of at most 80 characters and the count', () => {
    // The order of the steps shows in the second name: tags go first, then the cut. Cutting first
    // would let "<i>" use up 3 of the 80 characters and leave only 77.
    expect(
      traceItems([
        { line: 2, itemId: 5, name: '  <b>Nasi</b> <span class="x">Lemak</span> ', count: 3, price: 9 },
        { line: 'x', itemId: null, name: `<i>${'n'.repeat(90)}</i>`, count: '2' },
      ]),
    ).toEqual([
      { line: 2, itemId: 5, name: 'Nasi Lemak', count: 3 },
      { line: 0, itemId: 0, name: 'n'.repeat(80), count: 2 },
    ]);
  });

  it.each([[undefined], [null], [[]]])('gives an empty list for %s', (lines) => {
    expect(traceItems(lines)).toEqual([]);
  });
});

describe('traceOps', () => {
  it('writes add, remove and quantity operations compactly', () => {
    expect(
      traceOps([
        { op: 'add', item: { itemId: 5, name: 'Nasi', count: 2 } },
        { op: 'removeLine', line: 3 },
        { op: 'setQty', line: 4, count: 1 },
      ]),
    ).toBe('add:5(Nasi)x2,rm:3,qty:4=1');
  });

  it('cleans and cuts item names to 30 characters and the whole text to 1,000', () => {
    expect(traceOps([{ op: 'add', item: { itemId: 9, name: ` <b>${'A'.repeat(40)}</b> `, count: 1 } }])).toBe(`add:9(${'A'.repeat(30)})x1`);
    // Uncut, the 200 removals would take 1,289 characters: 1,090 for the entries and 199 commas.
    // The cut counts characters, not operations, so the last entry can end in the middle.
    const many = Array.from({ length: 200 }, (_, i) => ({ op: 'removeLine', line: i }));
    expect(traceOps(many)).toHaveLength(1000);
  });

  it.each([[undefined], [[]]])('is empty for %s', (ops) => {
    expect(traceOps(ops)).toBe('');
  });
});

describe('trace lines', () => {
  it.each([
    [orderSyncTraceLine, '[OrderSyncTrace]'],
    [kitchenSlipTraceLine, '[KitchenSlip]'],
    [lastOrderAuditLine, '[LastOrderAudit]'],
  ])('%o tags the record as JSON', (line, tag) => {
    expect(line({ orderId: 7, refName: 'T1' })).toBe(`${tag} {"orderId":7,"refName":"T1"}`);
  });
});

describe('classifyKitchenSlipTrace', () => {
  const base: KitchenSlipFacts = { suspiciousNew: true, slipType: 'new', source: 'popupOrderConfirm', lastOrderItemLineBefore: 0 };
  // Most rows change one fact of the base. On the order popup an earlier line is enough to turn
  // "watch" into "bug"; from another source it also takes pending new items, as the last two rows
  // show.
  it.each<[string, KitchenSlipFacts, string]>([
    ['a suspicious NEW on the order popup', base, 'watch'],
    ['the same with an earlier line', { ...base, lastOrderItemLineBefore: 2 }, 'bug'],
    ['an ADD slip', { ...base, slipType: 'ADD' }, 'none'],
    ['a slip that is not suspicious', { ...base, suspiciousNew: false }, 'none'],
    ['an order id of 0 with lines', { suspiciousIdZero: true, slipType: 'ADD' }, 'bug'],
    ['an order that had an id before', { ...base, orderIdBefore: 12 }, 'bug'],
    ['an order that had a last-printed snapshot', { ...base, hadLastOrder: true }, 'bug'],
    ['another source with an earlier line and pending new items', { ...base, source: 'syncTable:server', lastOrderItemLineBefore: 2, pendingNewItems: 1 }, 'bug'],
    ['another source with an earlier line only', { ...base, source: 'syncTable:server', lastOrderItemLineBefore: 2, pendingNewItems: 0 }, 'watch'],
  ])('%s is %s', (_label, facts, level) => {
    expect(classifyKitchenSlipTrace(facts)).toBe(level);
  });
});
