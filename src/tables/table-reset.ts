import { EnumOrderStatus, EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import type { TableOpsDeps } from './table-ops-deps';
import { syncTableToServer, syncTableToTablet } from './table-sync';

/**
 * Emptying tables and keeping join groups whole: cancel, reset, the group recompute and the group
 * dissolve. None of these takes a lock; they run inside their caller's.
 */
export class TableReset {
  constructor(private readonly d: TableOpsDeps) {}

  findTable(id: unknown): Table | undefined {
    const wanted = toNumber(id);
    if (!(wanted > 0)) return undefined;
    return this.d.state.mTables.find((t) => toNumber(t.id) === wanted);
  }

  groupMembers(groupId: unknown): Table[] {
    const g = toNumber(groupId);
    if (!(g > 0)) return [];
    return this.d.state.mTables.filter((t) => toNumber(t.groupId) === g);
  }

  getGroupCount(groupId: unknown): number {
    return this.groupMembers(groupId).length;
  }

  /** Empties the table's order and deletes its row, then resets the table. */
  async onCancelTable(id: unknown): Promise<void> {
    const table = this.findTable(id);
    if (!table) return;
    this.d.activityLog('order', 'table_clear', {
      refId: table.id,
      refName: table.name,
      orderId: toNumber(table.orderId),
      detail: `items=${table.order?.items?.length ?? 0}`,
    });
    if (!this.d.isWeb() && toNumber(table.orderId) > 0) await this.d.rows.deleteOrder(toNumber(table.orderId));
    await this.onResetTable(table.id);
  }

  /** Resets under way, by table id: what a caller that did not wait for one can wait on. */
  private readonly inFlight = new Map<number, Promise<void>>();

  onResetTable(id: unknown): Promise<void> {
    const key = toNumber(id);
    const run = this.resetNow(id);
    this.inFlight.set(key, run);
    const done = () => {
      if (this.inFlight.get(key) === run) this.inFlight.delete(key);
    };
    run.then(done, done);
    return run;
  }

  /** Resolves once the table's reset under way has ended (at once when none is); never fails. */
  async resetSettled(id: unknown): Promise<void> {
    await this.inFlight.get(toNumber(id))?.catch(() => undefined);
  }

  private async resetNow(id: unknown): Promise<void> {
    await this.d.onTableReset(toNumber(id));
    const table = this.findTable(id);
    if (!table) return;
    const groupId = toNumber(table.groupId);
    this.d.orders.deleteLastOrder(table.order, 'resetTable');
    this.resetOrder(table);
    this.resetTable(table);
    try {
      await this.d.orders.clearTableOrderLog(toNumber(table.id));
    } catch {
      // The order history is a convenience for the tablets; a reset must not stop on it.
    }
    if (!this.d.isWeb()) {
      void this.d.rows.updateTable(table).catch((e) => console.warn('[Tables] table row not written', e));
      syncTableToServer(this.d, table);
      syncTableToTablet(this.d, table);
    }
    if (groupId > 0) {
      if (toNumber(table.id) === groupId) this.resetGroupId(groupId);
      else this.onReleaseJoin(groupId);
    }
    await this.d.postTablesStatus(toNumber(table.id), 0);
    this.d.publishTables();
  }

  /** The group without a leaver: recomputed, or dissolved when one member or none is left. */
  onReleaseJoin(groupId: unknown): void {
    const g = toNumber(groupId);
    if (this.getGroupCount(g) <= 1) {
      this.resetGroupId(g);
      return;
    }
    const members = this.groupMembers(g);
    const sum = g > 0 ? members.reduce((acc, t) => acc + toNumber(t.order?.amountDue), 0) : 0;
    for (const t of members) {
      t.order.amountDueGroup = sum;
      this.d.vouchers.resetDiscount(t.order);
      this.d.orders.updatePayData(t.order, false);
      syncTableToServer(this.d, t);
    }
  }

  resetGroupId(groupId: unknown): void {
    for (const t of this.groupMembers(groupId)) {
      t.groupId = 0;
      t.order.groupId = 0;
      this.d.vouchers.resetDiscount(t.order);
      t.order.amountDueGroup = 0;
      this.d.orders.updatePayData(t.order, false);
      syncTableToServer(this.d, t);
    }
  }

  resetOrder(table: Table): void {
    const order = table.order ?? this.d.objects.createOrder();
    table.order = order;
    this.d.orders.resetPrintedKeys(toNumber(order.id));
    Object.assign(order, {
      id: 0,
      dailyId: 0,
      refId: table.id,
      refName: table.displayName,
      items: [],
      amountDue: 0,
      amountDueGroup: 0,
      amountSubtotal: 0,
      amountTax: 0,
      amountServiceCharge: 0,
    });
    this.d.vouchers.resetDiscount(order);
    Object.assign(order, {
      disBarcode: '',
      status: EnumOrderStatus.none,
      created: '',
      extraCharge: 0,
      takeout: false,
      delivery: false,
      updated: false,
      groupId: 0,
      lastOrderItemLine: 0,
      hasServiceCharge: 0,
      party_size: 0,
      disType: this.d.state.mDefaultDiscountType,
    });
  }

  resetTable(table: Table): void {
    Object.assign(table, {
      orderId: 0,
      status: EnumTableStatus.none,
      guestCount: 0,
      adultCount: 0,
      childCount: 0,
      groupId: 0,
      splitFromTable: 0,
      splitFromOrder: 0,
      splitFromName: '',
    });
  }

  /** The target takes a fresh copy of the source's order and its seating. */
  copyTable(from: Table, to: Table): void {
    const copy = structuredClone(from.order);
    Object.assign(copy, {
      takeout: false,
      id: 0,
      dailyId: 0,
      refId: to.id,
      refName: to.displayName,
      party_size: from.order?.party_size ?? 0,
      created: from.order?.created ?? '',
    });
    to.orderId = 0;
    to.order = copy;
    to.status = from.status;
    to.groupId = from.groupId;
    to.guestCount = from.guestCount;
    to.adultCount = from.adultCount;
    to.childCount = from.childCount;
  }
}
