/*
 * Exercises the grid model, the card facts and the grid cells together, with a fake clock and
 * recorded effects in place of a screen, a database and a network. Each case builds a fresh rig,
 * queues dialog answers, drives the model and then compares the recorded events and writes as
 * ordered lists. Time moves when a case advances the clock, so limits are checked on both sides of
 * the exact millisecond or second. The later groups look at object identity as well as values,
 * because that decides which cards are drawn again.
 */
import { describe, expect, it } from 'vitest';
import { defaultSystemOption } from '../core/options/system-option';
import type { Order, Table } from '../core/records';
import { HomeState } from '../home/home-state';
import { TableLock } from '../network/table-lock';
import { TableOrderGate } from '../network/table-order-gate';
import { FakeClock } from '../platform/fake/fake-clock';
import { sameTableCardFacts, tableCardFacts, type TableCardContext } from './table-card-facts';
import { sameTableGridCells, tableGridCells } from './table-grid-cells';
import { TableGridModel } from './table-grid-model';
import type { TableGridOutputs } from './table-grid-outputs';

/**
 * Months count from 0, so 11 is December: 29 December 2026, 04:00 UTC. The created texts below are
 * read eight hours ahead of that, which is why 12:00:00 gives "0m ago".
 */
const START = Date.UTC(2026, 11, 29, 4, 0, 0);

/**
 * Status 0 gives an order id of 0, meaning no stored order; any other status gives ten times the
 * table id, so table 4 holds order 40. The extra fields are spread last and win over the defaults.
 */
function table(id: number, status = 0, extra: Partial<Table> = {}): Table {
  return { id, name: `Table${id}`, displayName: `T${id}`, status, zoneId: 0, split: 0, groupId: 0, orderId: status ? id * 10 : 0, reserved: '', order: { id: status ? id * 10 : 0, party_size: 2, items: [] } as unknown as Order, ...extra } as Table;
}

/**
 * Tables 1 to 4 start as ordered, empty, booked and cooked, with table 1 selected. Cases rely on
 * these positions and states, so changing one here shifts many expectations.
 */
function rig(custom = false) {
  const clock = new FakeClock(START);
  const state = new HomeState(defaultSystemOption());
  state.mTables = [table(1, 1), table(2), table(3, 3, { reserved: '18:05,,1,0' }), table(4, 2)];
  state.mSelectedTable = state.mTables[0];
  const events: string[] = [];
  // Whatever output the model raises becomes one text line, its name followed by the argument as
  // JSON, so an unexpected event also shows up in the list.
  const outputs = new Proxy({}, { get: (_t, name) => (arg?: unknown) => events.push(`${String(name)} ${JSON.stringify(arg ?? '')}`) }) as TableGridOutputs;
  const answers: unknown[] = [];
  // All dialogs take from this one queue in the order they open. An empty queue yields undefined,
  // which the model treats as a dialog closed without an answer.
  const next = async () => answers.shift();
  const writes: string[] = [];
  const gate = new TableOrderGate({ clock });
  // The real lock runs over a gate that the rig also returns, so a case can queue work on the same
  // table beside the model's own.
  const lock = new TableLock({ gate: () => gate, isTablePosEnabled: () => true, clock });
  const model = new TableGridModel({
    state,
    clock,
    custom,
    outputs,
    dialogs: { openTableMove: next as never, openTablePayment: next as never, openReserve: next as never, openNumberPad: next, confirm: async () => (await next()) === 'Y' },
    rows: {
      updateTable: async (t) => (writes.push(`table ${t.id} status=${t.status} reserved=${t.reserved}`), { changes: { changes: 1, lastId: 0 } }),
      updateOrder: async (o) => (writes.push(`order ${o.id} pax=${o.party_size}`), { changes: { changes: 1, lastId: 0 } }),
    },
    // Off the web, so a status change goes on to the row write and the LAN message; on the web it
    // would stop after the change in memory.
    isWeb: () => false,
    runTableExclusive: (ids, owner, work) => lock.runTableExclusive(ids, owner, work),
    onSendMessage: (id, data) => writes.push(`lan ${id} ${(data as Table).id}`),
    printQR: async (link, title) => writes.push(`qr ${link} ${title}`),
    menuPageUrl: 'https://menu.test',
    usePartySize: () => true,
  });
  return { clock, state, model, events, answers, writes, gate };
}

describe('taps and gestures', () => {
  it('with no table selected a tap does nothing, not even end an armed press', () => {
    const { state, model, events } = rig();
    model.onPress(1);
    // The tap handler returns on a missing selection before it looks at the armed card, so table 1
    // stays armed.
    state.mSelectedTable = undefined;
    model.onSelectedTable(2);
    expect(events).toEqual([]);
    expect(model.mLongPressTableId).toBe(1);
  });

  it('a long press on an empty table arms nothing; on the armed card a tap disarms; on another card the dialog decides', async () => {
    const { model, events, answers } = rig();
    model.onPress(2);
    expect(model.mLongPressTableId).toBe(-1);
    model.onPress(1);
    model.onSelectedTable(1);
    expect(model.mLongPressTableId).toBe(-1);
    model.onPress(1);
    answers.push('join');
    model.onSelectedTable(4);
    // The tap starts the move dialog without waiting for it, so the case yields one real timer
    // turn to let the answer arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['evJoinTable {"fromTableId":1,"toTableId":4}']);
  });

  it('two starts 500 ms apart are a double tap, 501 ms are not; the shortcut opens 600 ms later for the selected ordered table', async () => {
    const { clock, model, events, answers } = rig();
    model.onTouchStart();
    clock.advance(501);
    model.onTouchStart();
    // The start that came 501 ms late becomes the new reference, so this next one, 500 ms after it
    // and 1001 ms after the first, completes a double tap.
    clock.advance(500);
    answers.push('Card');
    model.onTouchStart();
    await Promise.resolve();
    // One millisecond short of the 600 ms delay: the payment dialog is not open yet and "Card" is
    // still in the queue.
    clock.advance(599);
    await Promise.resolve();
    expect(events).toEqual([]);
    clock.advance(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['evPopupPayment "Card"']);
  });
});

describe("the grid's own writes", () => {
  it('the pax pad clamps and writes to the order the table holds after the dialog, under its lock', async () => {
    const { state, model, writes, answers, gate } = rig();
    let seenHolder = '';
    // Above the upper limit on purpose; the pad clamps it to 99 before the write.
    answers.push(150);
    const pad = model.openPaxNumberPad(1);
    // The order was replaced while the pad was open (a move or a payment).
    state.mTables[0].order = { id: 77, party_size: 0, items: [] } as unknown as Order;
    // Puts other work on table 1 through the same gate while the pad is unfinished. Awaiting both
    // shows that neither blocks the other for good.
    const spy = gate.run([1], 'probe', () => (seenHolder = 'after'));
    await pad;
    await spy;
    // Order 77 and not 10: the order is looked up again after the dialog, so the replaced one is
    // left alone.
    expect(writes).toEqual(['order 77 pax=99']);
    expect(seenHolder).toBe('after');
  });

  it('the pax pad writes nothing when the table was emptied meanwhile, or when the pad closes without a value', async () => {
    const { state, model, writes, answers } = rig();
    answers.push(4);
    const pad = model.openPaxNumberPad(1);
    // The pad's first check has already passed with status 1. The second check, made under the
    // lock, finds the table empty and drops the 4.
    state.mTables[0].status = 0;
    await pad;
    // The queue is empty here, so the pad returns undefined and the model stops before taking the
    // lock.
    await model.openPaxNumberPad(4);
    expect(writes).toEqual([]);
  });

  it('cancelling a reservation asks, keeps the text, writes the row and sends packet 201; "N" keeps the booking', async () => {
    const { state, model, writes, answers } = rig();
    answers.push('N');
    await model.onReservation(3);
    expect(state.mTables[2].status).toBe(3);
    answers.push('Y');
    await model.onReservation(3);
    // The booking text stays in the row although the status is 0, and the row is written before
    // the LAN message goes out.
    expect(writes).toEqual(['table 3 status=0 reserved=18:05,,1,0', 'lan 201 3']);
  });

  it('a booking confirmed after the table got an order is dropped', async () => {
    const { state, model, writes, answers } = rig();
    answers.push({ reservedTime: '19:30', phone: '01,2', adultCount: 2, childCount: 0 });
    const p = model.popupReservation(2);
    // Changes the table while the reserve dialog is still pending, so the status check under the
    // lock has to catch it.
    state.mTables[1].status = 1;
    await p;
    expect(writes).toEqual([]);
    state.mTables[1].status = 0;
    answers.push({ reservedTime: '19:30', phone: '01,2', adultCount: 2, childCount: 0 });
    await model.popupReservation(2);
    // The text is comma separated, so the comma typed in the phone number is removed: "01,2"
    // becomes "012" and the field count stays at four.
    expect(writes).toEqual(['table 2 status=3 reserved=19:30,012,2,0', 'lan 201 2']);
  });

  it('the custom grid asks before a re-print; "N" prints nothing', async () => {
    const { model, events, answers } = rig(true);
    answers.push('N');
    await model.onRePrint(1);
    answers.push('Y');
    await model.onRePrint(1);
    expect(events).toEqual(['evRePrint 1']);
  });

  it('prints the table QR with the digits of its name after "Y"', async () => {
    const { model, writes, answers } = rig();
    answers.push('Y');
    await model.popupPrintQR(2);
    // The 2 in the link comes from the name "Table2", while the printed title is the display name
    // "T2".
    expect(writes).toEqual(['qr https://menu.test/Menu/listup?s=0&t=2&lang=en T2']);
  });
});

describe('call badges', () => {
  it('show 30 s after the latest call of a listed table and go after', () => {
    const { clock, model } = rig();
    model.onCall({ tableId: 2, datetime: '' });
    model.onCall({ tableId: 99, datetime: '' });
    clock.advance(20_000);
    model.onCall({ tableId: 2, datetime: '' });
    clock.advance(29_000);
    // At 49 s the first call is 49 s old but the second is 29 s old, so the latest call decides.
    // At 51 s it is 31 s old and the badge is gone.
    expect(model.showCallStaffIcon(2)).toBe(true);
    expect(model.showCallStaffIcon(99)).toBe(false);
    clock.advance(2_000);
    expect(model.showCallStaffIcon(2)).toBe(false);
    // An expired call is removed from the list, not just hidden.
    expect(model.calls.mCallTables).toEqual([]);
  });
});

describe('card facts: what a card draws, so an unchanged card is not drawn again', () => {
  const lists = { timeover60: [], timeover70: [], twoStep: [], dueLarge: [] };
  // Builds the context anew at each call and reads the clock then, so a case that advances the
  // clock sees new times in the next facts.
  const facts = (r: ReturnType<typeof rig>, t: Table, menuFor = -1) => {
    const c: TableCardContext = { model: r.model, custom: false, now: r.clock.now(), branchId: 1, options: undefined, lists, elapsedDisplay: false, useQRMenu: false, useQRPrint: false, menuFor };
    return tableCardFacts(t, c);
  };

  it('stay the same while nothing the card shows changed, and differ for each change it shows', () => {
    const r = rig();
    const t = r.state.mTables[0];
    t.order.created = '2026-12-29 12:00:00';
    t.order.amountDue = 12.34;
    const first = facts(r, t);
    // The due amount is shown rounded, 12.34 as 12.35, and the selected table carries "picked";
    // the trailing space in the class belongs to the expected text.
    expect(first).toMatchObject({ due: 'RM 12.35', timer: '0m ago', timeover: false, cardClass: 'item picked ' });
    expect(sameTableCardFacts(first, facts(r, t))).toBe(true);
    const changes: [string, () => void][] = [
      ['the amount due', () => (t.order.amountDue = 20)],
      ['a minute passing', () => r.clock.advance(60_000)],
      ['the selection', () => (r.state.mSelectedTable = r.state.mTables[1])],
      ['the name', () => (t.displayName = 'VIP')],
      ['the status', () => (t.status = 2)],
    ];
    for (const [what, change] of changes) {
      // The changes pile up on the same table, so the state before is taken again in each round
      // and each change is judged alone.
      const before = facts(r, t);
      change();
      expect(sameTableCardFacts(before, facts(r, t)), what).toBe(false);
    }
  });

  it('differ when any one fact differs, lists included, and stay the same for equal lists built apart', () => {
    const r = rig();
    const t = r.state.mTables[0];
    t.status = 2;
    t.reserved = 'Ali,0123,4,19:00';
    const base = facts(r, t);
    // Makes a different value of the same kind: a flipped boolean, a number plus one, a longer
    // text or a longer list. A fact that is null or undefined would make the spread throw, so it
    // would need a branch of its own.
    const other = (value: unknown): unknown =>
      typeof value === 'boolean' ? !value : typeof value === 'number' ? value + 1 : typeof value === 'string' ? `${value}x` : [...(value as unknown[]), 'x'];
    // Walks the keys of the facts themselves, so a newly added fact that the comparison forgets
    // fails here under its own name.
    for (const key of Object.keys(base) as (keyof typeof base)[]) {
      expect(sameTableCardFacts(base, { ...base, [key]: other(base[key]) }), key).toBe(false);
    }
    expect(sameTableCardFacts(base, { ...base, reserved: [...base.reserved], menu: [...base.menu] })).toBe(true);
  });

  it('mark the time-over past 30 minutes, and carry the menu entries only while the card menu is open', () => {
    const r = rig();
    const t = r.state.mTables[0];
    // One second over the limit: from 11:29:59 to 12:00:00 is 30 minutes and 1 second.
    t.order.created = '2026-12-29 11:29:59';
    expect(facts(r, t).timeover).toBe(true);
    expect(facts(r, t).menu).toEqual([]);
    expect(facts(r, t, 1).menu.map((m) => m.code)).toContain('info');
    expect(sameTableCardFacts(facts(r, t), facts(r, t, 1))).toBe(false);
  });
});

describe('grid cells: a change draws the cards it changed and no other', () => {
  const lists = { timeover60: [], timeover70: [], twoStep: [], dueLarge: [] };
  // The caller passes the same kept map at each look, as identity can survive from one look to the
  // next only through it.
  const cellsOf = (r: ReturnType<typeof rig>, kept: Map<string, ReturnType<typeof tableCardFacts>>, menuFor = -1) =>
    tableGridCells(r.model, { model: r.model, custom: false, now: r.clock.now(), branchId: 1, options: undefined, lists, elapsedDisplay: false, useQRMenu: false, useQRPrint: false, menuFor }, kept);

  it('keep the facts of unchanged cards, and hand new facts to exactly the cards that changed', () => {
    const r = rig();
    r.state.mTables[0].order.created = '2026-12-29 11:50:00';
    const kept = new Map();
    const first = cellsOf(r, kept);
    expect(sameTableGridCells(first, cellsOf(r, kept))).toBe(true);
    // Each entry holds a label, the change and the keys expected to get new facts. A passing
    // minute touches T1 alone, the one table given a created time.
    const changes: [string, () => void, string[]][] = [
      ['the amount due of T1', () => (r.state.mTables[0].order.amountDue = 20), ['t-1']],
      ['the selection from T1 to T2', () => (r.state.mSelectedTable = r.state.mTables[1]), ['t-1', 't-2']],
      ['a minute passing', () => r.clock.advance(60_000), ['t-1']],
      ['a new name of T4', () => (r.state.mTables[3].displayName = 'VIP'), ['t-4']],
    ];
    for (const [what, change, changed] of changes) {
      const before = cellsOf(r, kept);
      change();
      const after = cellsOf(r, kept);
      expect(sameTableGridCells(before, after), what).toBe(false);
      // Compares by position, which works because none of these changes adds, removes or reorders
      // a cell.
      const redrawn = after.cards.filter((c, i) => c.facts !== before.cards[i].facts).map((c) => c.key);
      expect(redrawn, what).toEqual(changed);
    }
  });

  it('keep facts only for the cards shown, so a card back in the grid is drawn from its table as it is now', () => {
    const r = rig();
    const kept = new Map();
    const all = cellsOf(r, kept);
    // The selected zone is 0, so zone 2 takes T4 out of the grid and its kept facts must go too.
    r.state.mTables[3].zoneId = 2;
    cellsOf(r, kept);
    expect([...kept.keys()]).toEqual(['t-1', 't-2', 't-3']);
    r.state.mTables[3].zoneId = 0;
    r.state.mTables[3].displayName = 'T4 patio';
    const back = cellsOf(r, kept);
    expect(back.cards.slice(0, 3).map((c) => c.facts)).toEqual(all.cards.slice(0, 3).map((c) => c.facts));
    // Equal values would not be enough here: the very same object must come back, or the card
    // would count as changed.
    expect(back.cards[0].facts).toBe(all.cards[0].facts);
    expect(back.cards[3].facts?.displayName).toBe('T4 patio');
    expect(kept.get('t-4')).toBe(back.cards[3].facts);
  });

  it('differ when the open card menu, the cells or the move mode change', () => {
    const r = rig();
    const kept = new Map();
    const base = cellsOf(r, kept);
    expect(sameTableGridCells(base, cellsOf(r, kept, 2))).toBe(false);
    cellsOf(r, kept);
    r.state.mTables = r.state.mTables.slice(0, 3);
    const fewer = cellsOf(r, kept);
    expect(sameTableGridCells(base, fewer)).toBe(false);
    r.state.mFromMoveTableId = 1;
    const moving = cellsOf(r, kept);
    // Table 1 is the source and table 3 is booked, so the empty table 2 is the one possible
    // target.
    expect(moving.moves.map((m) => m.shift)).toEqual([false, true, false]);
    expect(sameTableGridCells(fewer, moving)).toBe(false);
    r.state.mFromMoveTableId = -1;
    const back = cellsOf(r, kept);
    expect(sameTableGridCells(moving, back)).toBe(false);
    // Move mode cleared the kept map, so these facts are equal in value but are new objects; that
    // is why the grids above differ.
    expect(back.cards.map((c) => c.facts)).toEqual(fewer.cards.map((c) => c.facts));
    expect(sameTableGridCells(back, cellsOf(r, kept))).toBe(true);
  });
});
