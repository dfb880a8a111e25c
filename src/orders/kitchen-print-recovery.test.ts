/*
 * Plays a crash and the restart after it against the kitchen print journal. A first rig stops with
 * prints unfinished, then a second rig over the same in-memory preferences runs the recovery.
 * Journal and snapshots reach the second run through those preferences alone, while the saved
 * order is handed in by the test. The checks compare what the second rig prints, what the cashier
 * is asked and which journal entries remain. The last case stays within one run instead.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import type { Order } from '../core/records';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { KITCHEN_PRINT_JOURNAL_KEY, type KitchenPrintEntry } from './kitchen-print-journal';
import { KitchenPrintRecovery } from './kitchen-print-recovery';
import type { PossiblyPrintedAnswer, PossiblyPrintedInputs } from './possibly-printed-modal-page';
import { setOrderItemLine } from './set-order-item-line';
import { kitchenRig } from './test-support/kitchen-rig';
import { menuItem, order, orderLine } from './test-support/menu-fixture';

/**
 * Each item has a place of its own (3 the kitchen, 4 the bar, 6 the rice counter), so an order of
 * all three owes three separate prints.
 */
const MENUS = [
  menuItem({ id: 1, name: 'Nasi Lemak', placeId: 3 }),
  menuItem({ id: 2, name: 'Teh Tarik', placeId: 4 }),
  menuItem({ id: 6, name: 'Nasi Putih', placeId: 6 }),
];
/**
 * The same table as `refId` 5 in the saved order and as the id given to `recoverTable`; a mismatch
 * would leave the entry without its order.
 */
const TABLE = { tab: EnumHomeTab.table, holderId: 5 };

function savedOrder(items = [orderLine({ itemId: 1, name: 'Nasi Lemak', count: 1 }), orderLine({ itemId: 2, name: 'Teh Tarik', count: 2 }), orderLine({ itemId: 6, name: 'Nasi Putih', count: 1 })]): Order {
  const o = order({ id: 57, refId: 5, refName: 'Table 5', dailyId: 3, items });
  o.lastOrderItemLine = setOrderItemLine(o.items, 0);
  return o;
}

/** A run of the app over the preferences an earlier run left, its table holding `saved`. */
function nextRun(preferences: MemoryPreferences, saved: Order | undefined, answers: (PossiblyPrintedAnswer | undefined)[] = []) {
  // The run gets its own name because the recovery puts back an entry's snapshot only when the
  // entry comes from another run.
  const r = kitchenRig({ menus: MENUS, preferences, run: 'run-2' });
  const asked: PossiblyPrintedInputs[] = [];
  const recovery = new KitchenPrintRecovery({
    journal: r.journal,
    snapshots: r.snapshots,
    routing: r.routing,
    holderOrder: (h) => (h.tab === TABLE.tab && h.holderId === TABLE.holderId ? saved : undefined),
    // Records the question, then takes the next prepared answer. Once the list is used up `shift`
    // gives undefined, the same as closing the question unanswered.
    askPossiblyPrinted: async (inputs) => (asked.push(inputs), answers.shift()),
    isWeb: () => false,
    log: () => undefined,
  });
  return { r, recovery, asked };
}

/**
 * Reads the stored text and not the rig's journal object, so the checks see exactly what a restart
 * would find. A key never written counts as no entries.
 */
const journalOf = (p: MemoryPreferences) => JSON.parse(p.store.get(KITCHEN_PRINT_JOURNAL_KEY) ?? '[]') as KitchenPrintEntry[];
const printedAt = (r: ReturnType<typeof kitchenRig>) => r.kitchen().map((p) => [p.label, p.slipType, p.lines]);

/** The Order button's slips in a run that stops for good at the bar's print, as a crash there would. */
async function crashAtBar(): Promise<MemoryPreferences> {
  const preferences = new MemoryPreferences();
  // The bar and the rice counter share one printer, so the rice waits behind the bar.
  const first = kitchenRig({ menus: MENUS, preferences, printerOf: (place) => `p${place === 6 ? 4 : place}`, sendKitchen: (label) => (label === 'bar' ? new Promise(() => undefined) : Promise.resolve()) });
  const mark = await first.journal.beginSave(TABLE);
  // Not awaited: the bar's send never settles, so waiting for the whole confirm would hang the
  // test.
  void first.slips.confirm(savedOrder(), {}, mark, TABLE);
  // Waits until the bar's print has been handed over. Stopping earlier could leave the bar still
  // pending, and the recovery would then print it without asking.
  await expect.poll(() => first.kitchen().map((p) => p.label)).toEqual(['kitchen', 'bar']);
  return preferences;
}

describe('kitchen prints an earlier run still owed', () => {
  it('a crash during the bar slip: the next start prints the rice it never reached and asks about the bar; "Print again" sends it once', async () => {
    const preferences = await crashAtBar();
    // The kitchen is absent because its print finished and was struck off. The bar was handed over
    // with no outcome known, and the rice was never sent.
    expect(journalOf(preferences).flatMap((e) => e.slips.flatMap((s) => s.places.map((p) => [p.label, p.state])))).toEqual([
      ['bar', 'sending'],
      ['rice', 'pending'],
    ]);
    const { r, recovery, asked } = nextRun(preferences, savedOrder(), ['print']);
    await recovery.recoverAll();
    // Rice comes before the bar although it stood behind it in the journal: pending places print
    // in the first pass, and questions follow only after that.
    expect(printedAt(r)).toEqual([
      ['rice', 'NEW', ['Nasi Putih x1 @3']],
      ['bar', 'NEW', ['Teh Tarik x2 @2']],
    ]);
    // The question shows name and count without the line number, unlike the printed slip.
    expect(asked).toEqual([{ place: 'bar', ref: expect.stringContaining('Table 5') as string, slipType: 'NEW', lines: ['Teh Tarik x2'] }]);
    expect(journalOf(preferences)).toEqual([]);
    // The snapshot counts everything as sent: the next Update prints nothing again.
    await r.slips.confirm(savedOrder(), {});
    expect(printedAt(r)).toHaveLength(2);
  });

  it('"Dismiss" strikes the bar off without printing it; no answer leaves it to be asked again', async () => {
    const preferences = await crashAtBar();
    const closed = nextRun(preferences, savedOrder(), [undefined]);
    await closed.recovery.recoverAll();
    expect(printedAt(closed.r).map(([label]) => label)).toEqual(['rice']);
    // An unanswered question changes nothing in the journal, so the bar stays while the rice, now
    // printed, is gone.
    expect(journalOf(preferences).flatMap((e) => e.slips.flatMap((s) => s.places.map((p) => p.label)))).toEqual(['bar']);
    // The only prepared answer is spent, so this second question is also closed without one.
    await closed.recovery.recoverTable(5);
    expect(closed.asked.map((a) => a.place)).toEqual(['bar', 'bar']);
    const dismissed = nextRun(preferences, savedOrder(), ['dismiss']);
    await dismissed.recovery.recoverAll();
    expect(printedAt(dismissed.r)).toEqual([]);
    expect(journalOf(preferences)).toEqual([]);
  });

  it('a save cut off before its slips were worked out: the saved order against its snapshot prints what is new, once', async () => {
    const preferences = new MemoryPreferences();
    const first = kitchenRig({ menus: MENUS, preferences });
    const before = savedOrder();
    await first.slips.confirm(before, {});
    // Nothing plans or drops this mark, so it stays in the journal in the `saving` phase, as after
    // a crash in the middle of a save.
    await first.journal.beginSave(TABLE);
    // The crash came after the order with one more line was stored.
    const after = savedOrder([...structuredClone(before.items), orderLine({ itemId: 1, name: 'Nasi Lemak', count: 2, line: 4 })]);
    const { r, recovery, asked } = nextRun(preferences, after);
    await recovery.recoverAll();
    expect(printedAt(r)).toEqual([['kitchen', 'ADD', ['Nasi Lemak x2 @4']]]);
    expect(asked).toEqual([]);
    expect(journalOf(preferences)).toEqual([]);
    const again = nextRun(preferences, after);
    await again.recovery.recoverAll();
    expect(printedAt(again.r)).toEqual([]);
  });

  it('a LAN save cut off after its slips were planned leaves its mark too: what was planned prints once', async () => {
    const preferences = new MemoryPreferences();
    const first = kitchenRig({ menus: MENUS, preferences, sendKitchen: () => new Promise(() => undefined) });
    await first.journal.beginSave(TABLE);
    // Called without the mark, so the slips get an entry of their own and the mark stands beside
    // it, which gives the two phases awaited below.
    void first.slips.printUpdatedOrder(savedOrder());
    await expect.poll(() => journalOf(preferences).map((e) => e.phase)).toEqual(['saving', 'planned']);
    // One answer for each of the three places, all cut off while sending.
    const { r, recovery } = nextRun(preferences, savedOrder(), ['dismiss', 'dismiss', 'dismiss']);
    await recovery.recoverAll();
    // The planned entry is handled first and restores its snapshot, so replaying the mark finds no
    // difference. Taken the other way round, with no snapshot stored, the mark would print the
    // whole order as NEW.
    expect(r.kitchen().map((p) => p.label)).toEqual([]);
    expect(journalOf(preferences)).toEqual([]);
  });

  it('a save mark whose save stored nothing new prints nothing and goes', async () => {
    const preferences = new MemoryPreferences();
    const first = kitchenRig({ menus: MENUS, preferences });
    await first.slips.confirm(savedOrder(), {});
    await first.journal.beginSave(TABLE);
    // The order equals the snapshot left by the first confirm, so both slips come out without
    // lines.
    const { r, recovery } = nextRun(preferences, savedOrder());
    await recovery.recoverAll();
    expect([printedAt(r), journalOf(preferences)]).toEqual([[], []]);
  });

  it('leaves an entry a task of this run is printing to that task', async () => {
    const preferences = new MemoryPreferences();
    const r = kitchenRig({ menus: MENUS, preferences, sendKitchen: () => new Promise(() => undefined) });
    void r.slips.confirm(savedOrder(), {}, await r.journal.beginSave(TABLE), TABLE);
    // All three sends are now under way and never finish, so the printing task still holds the
    // entry when the recovery looks for unattended ones.
    await expect.poll(() => r.kitchen().length).toBe(3);
    const recovery = new KitchenPrintRecovery({
      journal: r.journal, snapshots: r.snapshots, routing: r.routing, holderOrder: () => savedOrder(),
      // Answers "print" on purpose: if the recovery took the entry after all, a fourth print would
      // show it.
      askPossiblyPrinted: async () => 'print', isWeb: () => false, log: () => undefined,
    });
    await recovery.recoverTable(5);
    expect(r.kitchen()).toHaveLength(3);
  });
});
