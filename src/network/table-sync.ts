/*
 * Takes a whole table sent by a device and either puts it in place of the POS's own copy or
 * refuses it and reports why. The incoming table is first filled from the current one, then
 * checked against its order id and for missing lines, and only after both checks are its lines
 * rebuilt. The finished table is swapped into the tables array before it is saved and printed.
 * Reports and alerts run beside this path and cannot stop it, while a failed save or print does
 * reach the caller.
 */
import { toNumber, toText } from '../core/mappers/map-values';
import { orderLineKey } from '../core/pricing/order-line-key';
import type { OrderItem, Table } from '../core/records';
import { isTraceBranch } from '../data/is-trace-branch';
import type { Clock } from '../platform/clock';
import { findRemovalsFromUntrustedSender } from './find-removals-from-untrusted-sender';
import type { LanClient, LanConnection } from './lan-client';
import type { LanHubNeighbours, NetworkHandlerCallbacks, NetworkHandlerContext } from './network-handler-context';
import { readSyncTable } from './read-sync-table';
import { mergeOrderMetaFromPrev, rebuildLines } from './rebuild-lines';
import { restoreTablePosItems } from './restore-table-pos-items';
import { senderLabel } from './sender-trust';

/**
 * Shortest time between two alerts of one kind for one table. The error reports are not held back
 * by it.
 */
export const TABLE_SYNC_REMOVAL_NOTIFY_MS = 60_000;

export interface TableSyncDeps {
  context: NetworkHandlerContext;
  callbacks: NetworkHandlerCallbacks;
  hub: Pick<LanHubNeighbours, 'printUpdatedOrder' | 'postLastOrderAudit' | 'saveTableMarked' | 'dropKitchenMark' | 'releaseKitchenMark'>;
  getClient(uuid: string): LanClient | null;
  traceBranchIds: readonly number[];
  clock: Pick<Clock, 'now'>;
}

/** "<name or itemId>x<count>" of each line. */
export function itemTexts(lines: readonly OrderItem[]): string[] {
  // The sign of a count is dropped: a line named Teh with count -2 reads "Tehx2".
  return lines.map((l) => `${toText(l.name) || toText(l.itemId)}x${Math.abs(toNumber(l.count))}`);
}

/**
 * A device that leaves out a field of the table or its order does not mean to clear it: the POS's
 * value stays, so a short table from a device cannot erase the table's name or the order's reference.
 */
function keepUnsentFields(t: Table, c: Table): void {
  // Only undefined counts as unsent, so a null, 0 or empty text in the incoming table stays as it
  // is.
  for (const [k, v] of Object.entries(c)) if (k !== 'order' && (t as unknown as Record<string, unknown>)[k] === undefined) (t as unknown as Record<string, unknown>)[k] = v;
  // Id 0 is taken as the current order. With order 57 open, an incoming 0 or 57 is filled from it,
  // but 58 is not, as that would mix two orders.
  const sameOrder = toNumber(t.order.id) === 0 || toNumber(t.order.id) === toNumber(c.order?.id);
  if (!c.order || !sameOrder) return;
  // Cloned because the current order stays live until the swap, and later edits of the incoming
  // order must not reach it. The items are left to rebuildLines.
  for (const [k, v] of Object.entries(c.order)) if (k !== 'items' && (t.order as unknown as Record<string, unknown>)[k] === undefined) (t.order as unknown as Record<string, unknown>)[k] = structuredClone(v);
}

export function tableSubtitle(t: Table): string {
  return toText(t.displayName) || toText(t.name) || String(t.id);
}

/**
 * A device's whole table (packet 100), taken only where it cannot lose or double what was already
 * ordered. Runs under the table's lock; each refusal ends it without any change.
 */
export class TableSync {
  /**
   * Table id to the clock time of its last alert. Each alert kind has its own map, so one kind
   * does not silence the other.
   */
  private readonly removalAlertAt = new Map<number, number>();
  private readonly keptAlertAt = new Map<number, number>();

  constructor(private readonly d: TableSyncDeps) {}

  async handleSyncTableUnlocked(conn: LanConnection, data: unknown): Promise<void> {
    const t = readSyncTable(data);
    if (!t) return;
    const c = this.d.callbacks.findTable(t.id);
    if (!c) return;
    // Must run before the ids are compared: an order id the device left out becomes the current
    // one here and so passes the stale check.
    keepUnsentFields(t, c);
    const client = this.d.getClient(conn.uuid);
    const label = senderLabel(client);
    const head = `tableId=${t.id} table=${toText(c.name)} sender=${label} remoteAddr=${conn.remoteAddr}`;
    const incomingId = toNumber(t.order?.id);
    const currentId = toNumber(c.order?.id);
    // Id 0 goes on to the merge below. An incoming 57 is refused when the table now holds 58, and
    // also when it holds no order (0).
    if (incomingId > 0 && incomingId !== currentId) return this.rejectStaleSync(t, c, head, incomingId, currentId);
    // Compares the lines as the device sent them, so it has to come before rebuildLines replaces
    // them.
    const removed = findRemovalsFromUntrustedSender(client, c, t);
    if (removed.length > 0) return this.rejectTableSyncRemoval(t, c, head, removed);
    if (c.split) {
      for (const k of ['split', 'splitFromTable', 'splitFromOrder', 'splitFromName'] as const) if (t[k] === undefined) (t as unknown as Record<string, unknown>)[k] = c[k];
      // A split part carries the name of the table it was split from as its order's reference; a
      // blank name leaves the reference alone.
      if (toText(t.splitFromName).trim()) t.order.refName = t.splitFromName;
    }
    // The party size is the POS's own, whatever the device sent. It is put back after the merges,
    // and a value that is not a number becomes 0.
    const partySize = Number.isFinite(Number(c.order?.party_size)) ? Number(c.order?.party_size) : 0;
    if (mergeOrderMetaFromPrev(t.order, c.order)) {
      this.report(`[GuardSyncOrderId] tableId=${t.id} restoredOrderId=${currentId} dailyId=${toNumber(t.order.dailyId)} prevItems=${c.order.items?.length ?? 0} incomingItems=${t.order.items.length} sender=RuvI`);
    }
    t.order.items = rebuildLines(c, t);
    mergeOrderMetaFromPrev(t.order, c.order);
    t.order.party_size = partySize;
    // Needs the old table beside the rebuilt one, so it runs before the swap.
    if (this.d.callbacks.isTablePosEnabled()) this.restore(c, t, label);
    this.replace(c, t);
    // With no client for the connection, the swapped table stays in memory and nothing is saved or
    // printed here.
    if (!client) return;
    await this.saveAndPrint(t, label, client, currentId);
  }

  private async saveAndPrint(t: Table, label: string, client: LanClient, orderIdBefore: number): Promise<void> {
    const order = t.order;
    // Taken before the save: once the new lines have their numbers, this filter would no longer
    // find them.
    const keys = order.items.filter((l) => !(toNumber(l.line) > 0)).map((l) => orderLineKey(l));
    const meta = { senderPlaceId: client.placeId, senderLabel: label, orderIdBefore };
    let trace: Record<string, unknown> | undefined;
    if (isTraceBranch(this.d.context.mBranchId, this.d.traceBranchIds)) {
      trace = {
        action: 'load', reason: `syncTable:incoming:${label}`, orderId: order.id, dailyId: order.dailyId, refId: order.refId,
        refName: toText(order.refName).slice(0, 40), itemCount: order.items.length, snapshotCount: 0, snapshotIds: [],
        ...meta, suspiciousIdZero: !(toNumber(order.id) > 0) && order.items.length > 0,
      };
      this.quiet(() => this.d.hub.postLastOrderAudit(trace!));
    }
    this.d.callbacks.setHasServiceCharge(order, 1);
    // Marked before the save: a crash before its slips are worked out leaves them owed.
    const mark = await this.d.hub.saveTableMarked(t);
    try {
      await this.d.hub.printUpdatedOrder(order, null, keys.length > 0 ? keys : undefined, trace, `syncTable:${label}`, meta);
    } catch (e) {
      // A failed print releases the mark instead of dropping it, then passes the error on. The
      // table is already saved and swapped by then.
      this.d.hub.releaseKitchenMark(mark);
      throw e;
    }
    await this.d.hub.dropKitchenMark(mark);
    if (toNumber(this.d.context.getSelectedTable()?.id) === t.id) this.d.callbacks.onSelectedTable(t.id);
  }

  /**
   * Alerts on each refusal, with no waiting time. Only lines without a number are listed as new,
   * since those are what staff may have to enter again.
   */
  private rejectStaleSync(t: Table, c: Table, head: string, incomingId: number, currentId: number): void {
    const lines = t.order?.items ?? [];
    const fresh = itemTexts(lines.filter((l) => !(toNumber(l.line) > 0)));
    this.report(`[RejectStaleSync] ${head} incomingOrderId=${incomingId} currentOrderId=${currentId} newItems=[${fresh.join(', ')}] allItems=[${itemTexts(lines).join(', ')}]`);
    this.quiet(() => this.d.callbacks.notifyStaleSyncRejected(tableSubtitle(c), fresh));
  }

  private rejectTableSyncRemoval(t: Table, c: Table, head: string, removed: OrderItem[]): void {
    const kept = itemTexts(removed);
    const fresh = itemTexts((t.order?.items ?? []).filter((l) => !(toNumber(l.line) > 0)));
    this.report(`[TableSyncNoRemove] ${head} orderId=${toNumber(c.order?.id)} removed=[${kept.join(', ')}] newItems=[${fresh.join(', ')}]`);
    if (this.due(this.removalAlertAt, c.id)) this.quiet(() => this.d.callbacks.notifyTableSyncRemovalRejected(tableSubtitle(c), kept, fresh));
  }

  private restore(c: Table, t: Table, label: string): void {
    const { restored, conflicts } = restoreTablePosItems(c, t);
    if (restored.length === 0 && conflicts.length === 0) return;
    const fmt = (l: OrderItem) => `${toText(l.name)} x${toNumber(l.count)} (line ${toNumber(l.line)}, req ${toText(l.tablePosRequestId)})`;
    const detail = `restored=[${restored.map(fmt).join('; ')}] conflicts=[${conflicts.map(fmt).join('; ')}]`;
    this.report(`[TablePosRestore] tableId=${t.id} orderId=${toNumber(t.order.id)} sender=${label} ${detail}`);
    // One conflict is enough to log the whole restore as failed, even when other lines were
    // restored.
    const result = conflicts.length > 0 ? 'fail' : 'ok';
    this.quiet(() => this.d.callbacks.logActivity('tablepos_restore', { result, refId: t.order.refId, orderId: t.order.id, actor: label, detail: detail.slice(0, 480) }));
    if (!this.due(this.keptAlertAt, c.id)) return;
    // Sets the count apart for reading: "Tehx2" becomes "Teh x2". Only the digits at the end
    // match, so "Mix4x1" becomes "Mix4 x1".
    const items = itemTexts(conflicts.length > 0 ? [...restored, ...conflicts] : restored).map((s) => s.replace(/x(\d+)$/, ' x$1'));
    this.quiet(() => this.d.callbacks.notifyTablePosItemsKept(tableSubtitle(c), items, conflicts.length > 0));
  }

  private replace(c: Table, t: Table): void {
    const tables = this.d.context.getTables();
    const at = tables.indexOf(c);
    // Falls back to the id when the array holds another object for this table. If neither is
    // found, nothing is added.
    const index = at >= 0 ? at : tables.findIndex((x) => toNumber(x.id) === t.id);
    if (index >= 0) tables[index] = t;
  }

  /**
   * Records the time as it answers, so call it only when the alert will follow. After an alert at
   * 0, one at 59,999 ms is muted and one at 60,000 ms passes; muted calls do not extend the wait.
   */
  private due(map: Map<number, number>, id: number): boolean {
    const now = this.d.clock.now();
    const last = map.get(id);
    if (last !== undefined && now - last < TABLE_SYNC_REMOVAL_NOTIFY_MS) return false;
    map.set(id, now);
    return true;
  }

  private report(text: string): void {
    this.quiet(() => this.d.callbacks.apiPostError(text));
  }

  private quiet(f: () => unknown): void {
    try {
      const r = f();
      // The try block catches only what is thrown at once. A promise is not awaited, so its
      // rejection has to be swallowed here.
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // Reports and alerts never stop the sync.
    }
  }
}
