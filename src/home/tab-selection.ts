/*
 * Keeps the active Home tab, the selected record of each tab and the one order the panels work on
 * in step, all inside the HomeState handed in. A tab change stores mTab first and then restores
 * that tab's last position through its select method. A select method stores the record, its
 * position and its order, and then settles the receipt/menu side and the order panel. The select
 * methods do nothing unless their own tab is active, so mTab has to be right before they are
 * called. The removal handlers pick entry 0 of what remains, so they are called once the record
 * has left its list.
 */
import { EnumHomeTab } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order, Table } from '../core/records';
import { findTableIndexByName, indexById } from './home-lookups';
import type { HomeState, LastPosition } from './home-state';

export interface TabSelectionDeps {
  state: HomeState;
  /** The reservation book of the day for the reservation tab; the switch waits for it. */
  loadReservationData: (day: string) => Promise<void>;
  /** A table was opened: what the kitchen is still owed for it goes out. */
  tableOpened: (tableId: number) => void;
}

/**
 * The shape the list records have in common. The ids are unknown because they go through toNumber
 * before they are compared.
 */
interface Holder {
  id: unknown;
  orderId: unknown;
  order: Order;
}

/**
 * The tabs whose selection clear() can empty. The table tab is left out: it remembers a table id
 * instead of an index, and it keeps its selection when that id is not found.
 */
type HolderTab = 'takeout' | 'outstanding' | 'preOrder' | 'queue' | 'delivery';

/**
 * The tabs of the Home page and the one selected holder of each: switching with the per-tab
 * memory, selecting, reselecting after a removal, the lookups and the receipt/menu switch.
 */
export class TabSelection {
  constructor(private readonly deps: TabSelectionDeps) {}

  private get s(): HomeState {
    return this.deps.state;
  }

  /**
   * Arrow fields keep their this when they are handed on as bare callbacks.
   */
  isTabTable = (): boolean => this.s.mTab === EnumHomeTab.table;
  isTabTakeout = (): boolean => this.s.mTab === EnumHomeTab.takeout;
  isTabQueue = (): boolean => this.s.mTab === EnumHomeTab.queue;
  isTabReservation = (): boolean => this.s.mTab === EnumHomeTab.reservation;
  isTabPreOrder = (): boolean => this.s.mTab === EnumHomeTab.preOrder;
  isTabOutstanding = (): boolean => this.s.mTab === EnumHomeTab.outstanding;
  isTabDelivery = (): boolean => this.s.mTab === EnumHomeTab.delivery;

  /**
   * A miss gives a negative index; reading the list there yields undefined, which becomes null.
   */
  findTable(tableId: unknown): Table | null {
    return this.s.mTables[indexById(this.s.mTables, tableId)] ?? null;
  }
  findTableIndex(tableId: unknown): number {
    return indexById(this.s.mTables, tableId);
  }
  findTableIndexByName(no: unknown): number {
    return findTableIndexByName(this.s.mTables, no);
  }
  findTakeoutIndex(id: unknown): number {
    return indexById(this.s.mTakeouts, id);
  }
  findDeliveryIndex(id: unknown): number {
    return indexById(this.s.mDeliveries, id);
  }
  findOnlinePreOrderIndex(id: unknown): number {
    return indexById(this.s.mPreOrders, id);
  }
  /** Searches the queue holders (the name is historical). */
  findPreOrderIndex(id: unknown): number {
    return indexById(this.s.mQueueOrders, id);
  }
  findQueue(id: unknown) {
    return this.s.mQueueOrders[indexById(this.s.mQueueOrders, id)] ?? null;
  }

  /** The tab strip's change: the new tab, then its remembered selection. */
  async onChangedTab(event: { detail: { value: unknown } }): Promise<void> {
    const s = this.s;
    const tab = toNumber(event.detail.value);
    // Has to come before the switch, because the select methods called there compare mTab with
    // their own tab.
    s.mTab = tab;
    // With fewer than two zones the flag is left as it was.
    if (s.mTableZones.length > 1) s.mShowZoneBar = tab === EnumHomeTab.table;
    switch (tab) {
      case EnumHomeTab.table: {
        s.mShow.layoutMenu = true;
        const id = s.mLastPosition.tableId;
        if (s.mTables.length > 0 && this.findTableIndex(id) >= 0) this.onSelectedTable(id);
        break;
      }
      case EnumHomeTab.takeout:
        this.reopen('takeout', s.mTakeouts, (i) => this.onSelectedTakeout(i));
        break;
      case EnumHomeTab.outstanding:
        this.reopen('outstanding', s.mOutstandingOrders, (i) => this.onSelectedOutstanding(i));
        break;
      case EnumHomeTab.queue:
        this.reopen('queue', s.mQueueOrders, (i) => this.onSelectedQueueOrder(i));
        break;
      case EnumHomeTab.delivery:
        // Delivery does not use its remembered index: each visit starts at the first entry, or at
        // -1 with nothing selected when the list is empty.
        s.mShow.layoutMenu = true;
        if (s.mDeliveries.length > 0) {
          s.mLastPosition.delivery = 0;
          this.onSelectedDelivery(0);
        } else {
          s.mLastPosition.delivery = -1;
          this.clear('delivery');
        }
        break;
      case EnumHomeTab.reservation:
        s.mShow.layoutMenu = false;
        // Announced before the wait, so the new tab is known while the reservation data loads. If
        // the load rejects, this method rejects too and the changed() at the end is not reached.
        s.changed();
        await this.deps.loadReservationData(s.mSelectedDay);
        break;
      case EnumHomeTab.preOrder:
        // There are three cases: an empty list forgets the position, a position still inside the
        // list goes through onSelectedPreOrder, and any other, such as 3 in a list of 2, takes the
        // first entry directly.
        if (s.mPreOrders.length === 0) {
          s.mLastPosition.preOrder = -1;
          this.clear('preOrder');
        } else if (this.remembered('preOrder', s.mPreOrders.length) >= 0) {
          this.onSelectedPreOrder(s.mLastPosition.preOrder);
        } else {
          // First visit: the first pre-order, without moving the receipt/menu switch.
          s.mSelectedPreOrder = s.mPreOrders[0];
          s.mSelectedOrder = s.mPreOrders[0].order;
          s.mLastPosition.preOrder = 0;
        }
        break;
    }
    s.changed();
  }

  /** The remembered index, or -1 when it no longer lies inside the list. */
  private remembered(tab: keyof LastPosition, length: number): number {
    const i = this.s.mLastPosition[tab];
    // With three entries, 0 to 2 pass; a 3 left over from a longer list gives -1.
    return i >= 0 && i < length ? i : -1;
  }

  /**
   * Restores a list tab. An empty list resets the stored index to -1, while an index past the end
   * only clears the selection and stays stored: a 4 kept over a list of two selects nothing now,
   * but applies again once the list has five entries.
   */
  private reopen(tab: 'takeout' | 'outstanding' | 'queue', list: readonly Holder[], select: (i: number) => void): void {
    const s = this.s;
    s.mShow.layoutMenu = true;
    if (list.length === 0) {
      s.mLastPosition[tab] = -1;
      this.clear(tab);
      return;
    }
    const i = this.remembered(tab, list.length);
    if (i >= 0) select(i);
    else this.clear(tab);
  }

  /**
   * Empties the selected record of one tab together with mSelectedOrder, which the tabs share. The
   * stored position and the panel flag are not touched and changed() is not called; that is left
   * to the callers.
   */
  private clear(tab: HolderTab): void {
    const s = this.s;
    if (tab === 'takeout') s.mSelectedTakeout = undefined;
    if (tab === 'outstanding') s.mSelectedOutstanding = undefined;
    if (tab === 'preOrder') s.mSelectedPreOrder = undefined;
    if (tab === 'queue') s.mSelectedQueue = undefined;
    if (tab === 'delivery') s.mSelectedDelivery = undefined;
    s.mSelectedOrder = undefined;
  }

  /** On the table tab only; an id not in the list (or an empty layout cell) leaves the selection. */
  onSelectedTable(tableId: unknown): void {
    const s = this.s;
    if (!this.isTabTable()) return;
    const index = this.findTableIndex(tableId);
    if (index < 0) return;
    const table = s.mTables[index];
    s.mShow.layoutMenu = true;
    s.mSelectedTable = table;
    s.tableEverSelected = true;
    s.mLastPosition.tableId = toNumber(table.id);
    // Set before the receipt/menu switch below, which reads the updated flag of mSelectedOrder to
    // decide on the panel.
    s.mSelectedOrder = table.order;
    // An order id above 0 means a saved order, which opens on the receipt side (0) with its items
    // shown; an order id of 0 opens the menu side (1).
    const saved = toNumber(table.orderId) > 0;
    s.mShow.items = saved;
    this.onSegmentChangedReceiptOrMenu(saved ? 0 : 1);
    // Called last, when the state already describes the opened table.
    if (saved) this.deps.tableOpened(toNumber(table.id));
  }

  /**
   * The tab check keeps a call that comes in on another tab from replacing the order shown there.
   */
  onSelectedTakeout(index: number): void {
    if (this.isTabTakeout()) this.selectHolder('takeout', this.s.mTakeouts, index);
  }
  onSelectedOutstanding(index: number): void {
    if (this.isTabOutstanding()) this.selectHolder('outstanding', this.s.mOutstandingOrders, index);
  }
  onSelectedPreOrder(index: number): void {
    if (this.isTabPreOrder()) this.selectHolder('preOrder', this.s.mPreOrders, index);
  }

  /** A queue holder keeps the switch where it is. */
  onSelectedQueueOrder(index: number): void {
    const s = this.s;
    if (!this.isTabQueue() || !s.mQueueOrders[index]) return;
    s.mShow.layoutMenu = true;
    s.mSelectedQueue = s.mQueueOrders[index];
    s.mLastPosition.queue = index;
    s.mSelectedOrder = s.mSelectedQueue.order;
    // The switch method is not called here, so the panel flag is worked out for the new order:
    // side 1 with an updated order shows it, side 0 hides it whatever the order holds.
    s.mShow.panel = s.mSegmentReciptOrMenu === 1 && Boolean(s.mSelectedOrder?.updated);
    s.changed();
  }

  /** A delivery: as a takeout, and then the order panel is hidden. */
  onSelectedDelivery(index: number): void {
    if (!this.isTabDelivery()) return;
    this.selectHolder('delivery', this.s.mDeliveries, index);
    // Has to follow selectHolder, whose switch can turn the panel on for an updated order. The
    // second changed() announces the hidden panel. An index outside the list leaves the selection
    // alone but still hides the panel.
    this.s.mShow.panel = false;
    this.s.changed();
  }

  /**
   * The common path of takeout, outstanding, pre-order and delivery. An index outside the list
   * changes nothing. The queue goes through onSelectedQueueOrder instead, because this path moves
   * the switch.
   */
  private selectHolder(tab: HolderTab, list: readonly Holder[], index: number): void {
    const s = this.s;
    const holder = list[index];
    if (!holder) return;
    s.mShow.layoutMenu = true;
    if (tab === 'takeout') s.mSelectedTakeout = holder as HomeState['mSelectedTakeout'];
    if (tab === 'outstanding') s.mSelectedOutstanding = holder as HomeState['mSelectedOutstanding'];
    if (tab === 'preOrder') s.mSelectedPreOrder = holder as HomeState['mSelectedPreOrder'];
    if (tab === 'delivery') s.mSelectedDelivery = holder as HomeState['mSelectedDelivery'];
    s.mLastPosition[tab] = index;
    s.mSelectedOrder = holder.order;
    // An order id of 57 opens the receipt (0), an order id of 0 the menu (1).
    this.onSegmentChangedReceiptOrMenu(toNumber(holder.orderId) > 0 ? 0 : 1);
  }

  /** The switch; the order panel shows only on the menu side with something to save. */
  onSegmentChangedReceiptOrMenu(side: number): void {
    const s = this.s;
    // Any number other than 1, such as 2, counts as the receipt side.
    s.mSegmentReciptOrMenu = toNumber(side) === 1 ? 1 : 0;
    s.mShow.panel = Boolean(s.mSelectedOrder) && s.mSegmentReciptOrMenu === 1 && Boolean(s.mSelectedOrder?.updated);
    s.changed();
  }

  /**
   * Removing a takeout that is not selected leaves the selection alone. With 7 and 9 listed and 7
   * selected, the removal of 7 leaves 9 as entry 0, which is then selected.
   */
  onDeletedTakeout(id: unknown): void {
    const s = this.s;
    if (!sameId(s.mSelectedTakeout, id)) return;
    if (s.mTakeouts.length > 0) this.onSelectedTakeout(0);
    else this.clear('takeout');
    s.changed();
  }

  onDeletedOutstanding(id: unknown): void {
    const s = this.s;
    if (!sameId(s.mSelectedOutstanding, id)) return;
    if (s.mOutstandingOrders.length > 0) this.onSelectedOutstanding(0);
    else {
      this.clear('outstanding');
      s.mLastPosition.outstanding = -1;
    }
    s.changed();
  }

  onDeletedOnlinePreOrder(id: unknown): void {
    const s = this.s;
    if (!sameId(s.mSelectedPreOrder, id)) return;
    if (s.mPreOrders.length > 0) this.onSelectedPreOrder(0);
    else this.clear('preOrder');
    s.changed();
  }

  /**
   * Works on the queue holders; the list of the pre-order tab is handled by
   * onDeletedOnlinePreOrder.
   */
  onDeletedPreOrder(id: unknown): void {
    const s = this.s;
    if (!sameId(s.mSelectedQueue, id)) return;
    if (s.mQueueOrders.length > 0) this.onSelectedQueueOrder(0);
    else this.clear('queue');
    s.changed();
  }

  /** Acts also when no delivery is selected. */
  onDeletedDelivery(id: unknown): void {
    const s = this.s;
    if (s.mSelectedDelivery && !sameId(s.mSelectedDelivery, id)) return;
    if (s.mDeliveries.length > 0) this.onSelectedDelivery(0);
    else this.clear('delivery');
    s.changed();
  }

  /** The title of the selected order for the panel headers. */
  getDisplayName(): string {
    const s = this.s;
    // An empty displayName falls through to the order's refName, as a missing one does.
    if (this.isTabTable()) return s.mSelectedTable?.displayName || s.mSelectedOrder?.refName || '';
    return s.mSelectedOrder?.refName || '';
  }
}

/**
 * Compares both ids as numbers. Without a selected holder the answer is false, so a removal is
 * then ignored by the handlers that rely on this alone.
 */
function sameId(holder: { id: unknown } | undefined, id: unknown): boolean {
  return holder !== undefined && toNumber(holder.id) === toNumber(id);
}
