/*
 * Takes the order of an occupied table off it and puts it into a new holder, either a takeout or
 * an outstanding bill. Both paths ask for confirmation, then work inside runTableExclusive: look
 * the table up, clone its order, obtain a holder id, push the holder onto the Home state list,
 * hand it to the orders service and cancel the table last. When no holder id is obtained the run
 * ends early and the table keeps its order.
 */
import { EnumTableStatus } from '../core/enums';
import { formatLocalTime } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import type { Outstanding, Takeout } from '../core/records';
import type { RunResult } from '../data/row-set';
import type { TableOpsDeps } from './table-ops-deps';
import type { TableReset } from './table-reset';
import { isOrderedOrCooked } from './table-card-rules';

export interface TableHolderMovesDeps {
  addTakeout(t: Pick<Takeout, 'name' | 'orderId' | 'status'>): Promise<RunResult>;
  updateTakeout(t: Takeout): Promise<RunResult>;
  addOutstanding(o: Omit<Outstanding, 'id' | 'order'>): Promise<RunResult>;
  updateOutstanding(o: Outstanding): Promise<RunResult>;
  /**
   * Called with the state's own list after the push, not with a copy.
   */
  setTakeouts(list: Takeout[]): void;
  setOutstandings(list: Outstanding[]): void;
  /** Switches the Home page to a tab and selects the holder at the index. */
  showOutstanding(index: number): Promise<void>;
}

/** Moving a table's order off the table: into a new takeout, or into a stored (outstanding) bill. */
export class TableHolderMoves {
  constructor(
    private readonly d: TableOpsDeps,
    private readonly h: TableHolderMovesDeps,
    private readonly reset: TableReset,
  ) {}

  async onChangeToTakeout(tableId: unknown): Promise<void> {
    const d = this.d;
    if (!(await d.ask.confirm('Would you like to switch to takeout?'))) return;
    await d.runTableExclusive([tableId], 'changeToTakeout', async () => {
      // Looked up after the dialog and inside the exclusive run, because the table may have
      // changed while the question was open.
      const table = this.reset.findTable(tableId);
      // An emptied table has nothing to move: a takeout without lines would be left behind.
      if (!table || !isOrderedOrCooked(table)) return;
      // A deep copy, so that cancelling the table below cannot alter the order the takeout now
      // holds.
      const order = { ...structuredClone(table.order), id: 0 };
      const holder: Takeout = { id: 0, name: '', orderId: 0, guestCount: 0, order, status: EnumTableStatus.ordered, phone: '', externalOrderId: '', orderSn: 0 };
      const id = await this.newHolderId(d.state.mTakeouts.length, () => this.h.addTakeout(holder));
      if (id === null) return;
      holder.id = id;
      holder.name = `TakeOut${id}`;
      // The holder refers to this same order object, so these fields reach the holder as well.
      Object.assign(order, { refId: id, refName: holder.name, takeout: true });
      // The name contains the id (id 7 gives TakeOut7), so the row was inserted without it and
      // needs this second write. It is not awaited: a failure is logged and the move goes on.
      if (!d.isWeb()) void this.h.updateTakeout(holder).catch((e) => console.warn('[Tables] takeout row', e));
      d.state.mTakeouts.push(holder);
      this.h.setTakeouts(d.state.mTakeouts);
      await d.orders.onOrderTakeout(holder);
      // Comes after the takeout has been handed its order: if onOrderTakeout rejects, the table is
      // not cancelled.
      await this.reset.onCancelTable(table.id);
      d.state.changed();
    });
  }

  async onChangeToOutstanding(tableId: unknown): Promise<void> {
    const d = this.d;
    if (d.state.mSystemOptions?.useOutstanding !== true) return;
    if (!(await d.ask.confirm('Would you like to move this table order to Outstanding?'))) return;
    // Stays false through each early return below, so the page switches tabs only after a
    // completed move.
    let moved = false;
    await d.runTableExclusive([tableId], 'changeToOutstanding', async () => {
      const table = this.reset.findTable(tableId);
      if (!table || !isOrderedOrCooked(table)) return;
      const name = table.displayName || table.name || `T${String(table.name ?? '').replace(/\D/g, '')}`;
      const storedAt = formatLocalTime(d.clock.now());
      // Runs before the clone, so whatever it writes on the order is carried into the copy.
      d.orders.updatePayData(table.order, false);
      const order = { ...structuredClone(table.order), id: 0 };
      const holder: Outstanding = {
        id: 0, name, contactName: '', phone: '', orderId: 0, order, status: EnumTableStatus.ordered,
        sourceTableId: toNumber(table.id), sourceTableName: name, storedAt,
      };
      const { order: _o, id: _i, ...row } = holder;
      void _o;
      void _i;
      const id = await this.newHolderId(d.state.mOutstandingOrders.length, () => this.h.addOutstanding(row));
      if (id === null) return;
      holder.id = id;
      Object.assign(order, { refId: id, refName: name });
      if (!d.isWeb()) void this.h.updateOutstanding(holder).catch((e) => console.warn('[Tables] outstanding row', e));
      d.state.mOutstandingOrders.push(holder);
      this.h.setOutstandings(d.state.mOutstandingOrders);
      await d.orders.onOrderOutstanding(holder);
      await this.reset.onCancelTable(table.id);
      d.ask.toastSuccess(`Moved to Outstanding: ${name}`);
      moved = true;
    });
    // The new bill was pushed at the end of the list: with three bills its index is 2.
    if (moved) await this.h.showOutstanding(d.state.mOutstandingOrders.length - 1);
  }

  /** The list length + 1 in the browser demo; else the inserted row's id, or null after "Error update!!". */
  private async newHolderId(count: number, insert: () => Promise<RunResult>): Promise<number | null> {
    // No insert runs here: with 3 holders in the list the new id is 4.
    if (this.d.isWeb()) return count + 1;
    try {
      const r = await insert();
      const id = toNumber(r.changes.lastId);
      // An insert that reports no changed row, or an id not above 0, ends in the same error toast
      // as one that throws.
      if (r.changes.changes > 0 && id > 0) return id;
    } catch (e) {
      console.warn('[Tables] holder insert failed', e);
    }
    this.d.ask.toastError('Error update!!');
    return null;
  }
}

