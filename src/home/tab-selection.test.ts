/*
 * Drives the tab and selection logic of the Home page on a real HomeState, with only the
 * reservation loading and the table-opened callback faked. Each test fills the state's lists,
 * sends tab changes or selections, and reads the result back from the same state. The order of the
 * steps matters, since a tab change may use the position remembered from an earlier selection.
 */
import { describe, expect, it } from 'vitest';
import { EnumHomeTab } from '../core/enums';
import { ObjectsService } from '../core/objects-service';
import { defaultSystemOption } from '../core/options/system-option';
import type { Table, Takeout } from '../core/records';
import { FakeClock } from '../platform/fake/fake-clock';
import { defaultSelectedTableId, findTableIndexByName } from './home-lookups';
import { HomeState } from './home-state';
import { TabSelection } from './tab-selection';

const objects = new ObjectsService(new FakeClock(0), { getBranchId: () => 12 } as never);

function table(id: number, extra: Partial<Table> = {}): Table {
  return { ...objects.createTable(id), ...extra };
}

/**
 * orderId 0 stands for a holder without a saved order; the tests pass a number above 0 where the
 * receipt side is expected.
 */
function holder(id: number, orderId = 0): Takeout {
  const order = objects.createOrder();
  order.refName = `Holder ${id}`;
  return { id, name: `Takeout${id}`, orderId, status: 0, order, guestCount: 0, phone: '', externalOrderId: '', orderSn: 0 };
}

function rig() {
  const state = new HomeState(defaultSystemOption());
  const loads: string[] = [];
  // loads records the days asked for, so a test can see that the reservation book was requested
  // and for which day.
  const tabs = new TabSelection({ state, loadReservationData: async (day) => void loads.push(day), tableOpened: () => undefined });
  return { state, tabs, loads };
}

/**
 * A tab event as the segment control sends it: the number arrives as text.
 */
const tab = (value: number) => ({ detail: { value: String(value) } });

describe('tabs and selection', () => {
  it('comes back to the remembered takeout, and to the first one once it is removed', async () => {
    const { state, tabs } = rig();
    state.mTakeouts = [holder(1), holder(2, 77)];
    await tabs.onChangedTab(tab(EnumHomeTab.takeout));
    // Nothing has been selected yet, so the first visit has no position to come back to.
    expect(state.mSelectedTakeout).toBeUndefined();
    // Takes the position in the list, not the id: 1 is the second holder, whose id is 2.
    tabs.onSelectedTakeout(1);
    await tabs.onChangedTab(tab(EnumHomeTab.table));
    await tabs.onChangedTab(tab(EnumHomeTab.takeout));
    expect(state.mSelectedTakeout?.id).toBe(2);
    // Order 77 is saved, which turns the switch to the receipt (0). Holder 1 has no saved order,
    // so its selection further down turns it to the menu (1).
    expect(state.mSegmentReciptOrMenu).toBe(0);
    // The list is shortened before the deletion is reported, so the selection is made from what is
    // left.
    state.mTakeouts = [state.mTakeouts[0]];
    tabs.onDeletedTakeout('2');
    expect(state.mSelectedTakeout?.id).toBe(1);
    expect(state.mSegmentReciptOrMenu).toBe(1);
    // A remembered index outside the shortened list counts as none.
    state.mLastPosition.takeout = 5;
    // Leaving the tab and coming back makes the remembered position count again.
    await tabs.onChangedTab(tab(EnumHomeTab.table));
    await tabs.onChangedTab(tab(EnumHomeTab.takeout));
    expect(state.mSelectedTakeout).toBeUndefined();
  });

  it('always opens the delivery tab on its first delivery and the pre-order tab on its first without moving the switch', async () => {
    const { state, tabs } = rig();
    state.mDeliveries = [holder(7), holder(8)] as never;
    // Points at the second delivery to show that this tab does not use the remembered position.
    state.mLastPosition.delivery = 1;
    await tabs.onChangedTab(tab(EnumHomeTab.delivery));
    expect(state.mSelectedDelivery?.id).toBe(7);
    state.mPreOrders = [holder(4), holder(5), holder(6)] as never;
    // Holder 4 has no saved order, which would turn the switch to 1 on the takeout tab. Starting
    // from 0 shows that the pre-order tab leaves it alone.
    tabs.onSegmentChangedReceiptOrMenu(0);
    await tabs.onChangedTab(tab(EnumHomeTab.preOrder));
    expect(state.mSelectedPreOrder?.id).toBe(4);
    expect(state.mLastPosition.preOrder).toBe(0);
    expect(state.mSegmentReciptOrMenu).toBe(0);
  });

  it('turns an empty table to the menu side and a saved one to the receipt, lines expanded', async () => {
    const { state, tabs } = rig();
    const saved = table(2, { orderId: 9 });
    state.mTables = [table(1), saved];
    // Ids are accepted as text as well as numbers.
    tabs.onSelectedTable('1');
    expect([state.mSegmentReciptOrMenu, state.mShow.panel, state.mShow.items]).toEqual([1, false, false]);
    tabs.onSelectedTable(2);
    expect([state.mSegmentReciptOrMenu, state.mShow.items]).toEqual([0, true]);
    // toBe asks for the very same object: the selected order is the table's own, so a copy would
    // fail here.
    expect(state.mSelectedOrder).toBe(saved.order);
    // Another tab: no table selection happens; the table tab then brings back table 2.
    await tabs.onChangedTab(tab(EnumHomeTab.takeout));
    // Has no effect while the takeout tab is open, so table 2 stays the selected one.
    tabs.onSelectedTable(1);
    expect(state.mSelectedTable?.id).toBe(2);
    await tabs.onChangedTab(tab(EnumHomeTab.table));
    expect(state.mSelectedOrder).toBe(saved.order);
  });

  it('never selects the empty layout cell (id 0 or below) nor a table it does not hold', () => {
    const { state, tabs } = rig();
    const placeholder = objects.createEmptyTable();
    state.mTables = [placeholder, table(3)];
    tabs.onSelectedTable(0);
    tabs.onSelectedTable(-1);
    tabs.onSelectedTable(44);
    expect(state.mSelectedTable).toBeUndefined();
    // The placeholder takes position 0 in the list but cannot be found by its id. Table 3 keeps
    // its real position, 1.
    expect([tabs.findTable(0), tabs.findTableIndex('0'), tabs.findTableIndex('3')]).toEqual([null, -1, 1]);
  });

  it('hides the right panel on the reservation tab and waits for the book of the day', async () => {
    const { state, tabs, loads } = rig();
    state.mSelectedDay = '2026-12-30';
    await tabs.onChangedTab(tab(EnumHomeTab.reservation));
    expect(state.mShow.layoutMenu).toBe(false);
    // The day is already recorded when the tab change resolves.
    expect(loads).toEqual(['2026-12-30']);
  });

  it('opens the zone bar on the table tab and folds it elsewhere, only with several zones', async () => {
    const { state, tabs } = rig();
    state.mShowZoneBar = false;
    await tabs.onChangedTab(tab(EnumHomeTab.table));
    // The test has not given the state its zones yet, so the bar stays folded even on the table
    // tab.
    expect(state.mShowZoneBar).toBe(false);
    state.mTableZones = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ];
    // The table tab is already open; choosing it again still opens the bar now that there are two
    // zones.
    await tabs.onChangedTab(tab(EnumHomeTab.table));
    expect(state.mShowZoneBar).toBe(true);
    await tabs.onChangedTab(tab(EnumHomeTab.queue));
    expect(state.mShowZoneBar).toBe(false);
  });

  it('finds tables by the digits of their name, skipping split tables, and the default table', () => {
    // Its name holds a 7 and it comes first in the list, so a search that did not skip split
    // tables would return 0 instead of 1.
    const split = table(100001, { name: 'Split7', split: 1 });
    const t07 = table(9, { name: 'T07' });
    // "T07" matches 7, so a leading zero in the name does not matter.
    expect(findTableIndexByName([split, t07], 7)).toBe(1);
    expect(findTableIndexByName([split], 7)).toBe(-1);
    // Passes over the split table and the empty cell and returns the id 9, not a position.
    expect(defaultSelectedTableId([split, objects.createEmptyTable(), t07])).toBe(9);
    expect([defaultSelectedTableId([]), defaultSelectedTableId([split])]).toEqual([-1, -1]);
    const { state, tabs } = rig();
    state.mPreOrders = [holder(4)] as never;
    // The same holder in mPreOrders is found by the online lookup only; the other one gives -1.
    expect([tabs.findPreOrderIndex(4), tabs.findOnlinePreOrderIndex(4)]).toEqual([-1, 0]);
  });
});
