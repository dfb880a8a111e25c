import { EnumSlipType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { orderLineKey } from '../core/pricing/order-line-key';
import type { Order, OrderItem } from '../core/records';
import type { ActivityExtras } from '../data/activity-event';
import { classifyKitchenSlipTrace } from '../data/classify-kitchen-slip-trace';
import { stripMarkupTags } from '../data/strip-markup-tags';
import { traceItems } from '../data/trace-items';
import { kitchenSlipTraceLine, orderSyncTraceLine } from '../data/trace-lines';
import type { OrderSlipInfo } from '../printing/order-slips/order-slip-info';
import { kitchenDiagItem } from './kitchen-diag-item';
import { getCancelOrderForPrint, kitchenSlipDifference } from './kitchen-slip-difference';
import type { KitchenHolderRef } from './kitchen-print-journal';
import { LastOrderSnapshots } from './last-order-snapshots';
import type { KitchenPrintRun, SlipRouting } from './slip-routing';

export interface SlipPhaseDeps {
  snapshots: LastOrderSnapshots;
  routing: SlipRouting;
  isWeb(): boolean;
  /** Whether the Order button prints the cashier's order slip on the current tab. */
  cashierSlipOnThisTab(): boolean;
  orderSlipFirstOrderOnly(): boolean;
  activityLog(kind: string, action: string, extras: ActivityExtras): void;
  diagLog(kind: string, action: string, extras: ActivityExtras): void;
  /** The logged-in branch is one whose order path is traced to the server's error report. */
  isTraceBranch(): boolean;
  /** The Home page's current tab, for the traces. */
  currentTab(): number;
  apiPostError(text: string): void;
}

/** The lines of a staff device's table update as they arrived and as the LAN handler rebuilt them. */
export interface OrderSyncTrace {
  tableId: number;
  incoming: readonly unknown[];
  rebuilt: readonly unknown[];
}

export interface SlipTraceExtra {
  lastOrderItemLineBefore?: number;
  pendingNewItems?: number;
  senderPlaceId?: number;
  senderLabel?: string;
  orderIdBefore?: number;
  clientSeq?: number;
  hadLastOrder?: boolean;
}

const TRACE_ADD_ITEMS_MAX = 12;
const REF_NAME_MAX = 40;

const traceLines = (lines: readonly OrderItem[]): string =>
  lines.map((l) => `${stripMarkupTags(l.name).trim()}x${toNumber(l.count)}`).join(', ');

/**
 * After a save: the kitchen is told only what changed since its last slip (NEW, ADD, CANCEL),
 * the cashier's order slip is printed, and the order's snapshot is kept for the next time.
 */
export class SlipPhase {
  constructor(private readonly d: SlipPhaseDeps) {}

  snapshotOf(orderId: unknown): Order | undefined {
    return this.d.snapshots.find(orderId);
  }

  /**
   * The Order/Update button's slips, run inside its lock once the order is saved. What the kitchen
   * is owed is stored first, in place of the save's mark, so a crash from here on cannot lose it.
   */
  async confirm(order: Order, extra: SlipTraceExtra, markId: string | null = null, holder: KitchenHolderRef = holderOf(order)): Promise<void> {
    const snap = this.d.snapshots;
    const snapshot = snap.find(order.id);
    const diff = kitchenSlipDifference(order, snapshot);
    this.postKitchenSlipTrace('popupOrderConfirm', order, diff.slipType, snap.indexOf(order.id), diff.addOrder, diff.cancelOrder, extra);
    const cancelForPrint = getCancelOrderForPrint(diff.cancelOrder);
    // Lines the kitchen already knows print their count change without a key check.
    const added = this.pickAdded(order, diff.slipType, diff.addOrder.items, (l) => diff.slipType === EnumSlipType.add && diff.snapshotLines.has(toNumber(l.line)), 'popupOrderConfirm');
    const run = await this.d.routing.planKitchenPrints(markId, order, holder, this.slipsOf(diff.addOrder, added, diff.slipType, cancelForPrint), order);
    await this.whilePlanned(run, async () => {
      if (!this.d.isWeb() && this.d.cashierSlipOnThisTab() && !(this.d.orderSlipFirstOrderOnly() && diff.slipType === EnumSlipType.add)) {
        await this.d.routing.printCashier(order, diff.addOrder, cancelForPrint, diff.slipType);
      }
      await snap.setLastOrder(order, 'popupOrderConfirm:beforeKitchen');
    });
    await this.d.routing.printPlanned(run);
  }

  /**
   * Slips of an order saved elsewhere (staff devices, online orders). `newLineKeys` are the line
   * keys that arrived unnumbered: on an ADD only those new lines are candidates, beside the count
   * changes of lines the kitchen already has.
   */
  async printUpdatedOrder(
    order: Order,
    info: OrderSlipInfo | null = null,
    newLineKeys?: ReadonlySet<string>,
    syncTrace?: OrderSyncTrace,
    source = 'printUpdatedOrder',
    extra: SlipTraceExtra = {},
  ): Promise<void> {
    const snap = this.d.snapshots;
    const copy = structuredClone(order);
    const before = snap.find(order.id);
    const diff = kitchenSlipDifference(order, before);
    this.postOrderSyncTrace(order, syncTrace, {
      slipType: diff.slipType,
      changeItems: diff.changes,
      addCount: diff.addOrder.items.length,
      cancelCount: diff.cancelOrder.items.length,
      lastOrderItems: before?.items,
    });
    this.postKitchenSlipTrace(source, order, diff.slipType, snap.indexOf(order.id), diff.addOrder, diff.cancelOrder, extra);
    if ((order.items ?? []).length === 0) return;
    const cancelForPrint = getCancelOrderForPrint(diff.cancelOrder);
    const known = (l: OrderItem) => diff.slipType === EnumSlipType.add && diff.snapshotLines.has(toNumber(l.line));
    let candidates = diff.addOrder.items;
    if (newLineKeys && newLineKeys.size > 0 && diff.slipType === EnumSlipType.add) {
      candidates = candidates.filter((l) => known(l) || newLineKeys.has(orderLineKey(l)));
    }
    const added = this.pickAdded(order, diff.slipType, candidates, known, source);
    const run = await this.d.routing.planKitchenPrints(null, order, holderOf(order), this.slipsOf(diff.addOrder, added, diff.slipType, cancelForPrint), copy);
    await this.whilePlanned(run, async () => {
      if (!this.d.isWeb()) await this.d.routing.printCashier(order, diff.addOrder, cancelForPrint, diff.slipType, info);
    });
    await this.d.routing.printPlanned(run);
    // A save that replaced the snapshot meanwhile is newer than this copy.
    if (snap.find(order.id) === before) await snap.setLastOrder(copy, 'printUpdatedOrder:afterKitchen');
  }

  /** The kitchen slips of a difference: the added lines to print, then the cancelled ones. */
  private slipsOf(addOrder: Order, added: OrderItem[], slipType: string, cancelForPrint: Order): { order: Order; slipType: string }[] {
    const slips: { order: Order; slipType: string }[] = [];
    if (added.length > 0) slips.push({ order: { ...structuredClone({ ...addOrder, items: [] }), items: added }, slipType });
    if (cancelForPrint.items.length > 0) slips.push({ order: cancelForPrint, slipType: EnumSlipType.cancel });
    return slips;
  }

  /** Work between the plan and its print; a failure leaves the planned slips to the recovery. */
  private async whilePlanned(run: KitchenPrintRun, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.d.routing.releasePlanned(run);
      throw e;
    }
  }

  /** The added lines to print: a line number already sent as new is skipped unless exempt. */
  private pickAdded(order: Order, slipType: string, lines: readonly OrderItem[], exempt: (l: OrderItem) => boolean, source: string): OrderItem[] {
    const keys = this.d.snapshots.printedItemKeys;
    const print: OrderItem[] = [];
    const skipped: OrderItem[] = [];
    for (const line of lines) {
      if (exempt(line)) {
        print.push(line);
        continue;
      }
      const key = LastOrderSnapshots.key(order.id, line.line);
      if (keys.has(key)) {
        skipped.push(line);
        continue;
      }
      keys.add(key);
      print.push(line);
    }
    if (skipped.length > 0) this.logKitchenDedupe(order, slipType, source, skipped);
    return print;
  }

  /** Lines kept off a kitchen slip because an earlier slip of the same save already carried them. */
  private logKitchenDedupe(order: Order, slipType: string, source: string, skipped: readonly OrderItem[]): void {
    this.d.diagLog('print', 'kitchen_dedupe', {
      result: 'skip',
      refId: order.refId,
      refName: order.refName,
      orderId: order.id,
      detail: `src=${source} slip=${slipType} skipped[${skipped.map(kitchenDiagItem).join(', ')}]`,
    });
  }

  /**
   * The kitchen-slip trace of slips printed elsewhere from a list of changed lines (a staff
   * device's order operations): counts above 0 were added, below 0 cancelled.
   */
  traceKitchenSlip(source: string, order: Order, slipType: string, lines: readonly OrderItem[], extra: SlipTraceExtra = {}): void {
    const add = { ...order, items: lines.filter((l) => toNumber(l.count) > 0) };
    const cancel = { ...order, items: lines.filter((l) => toNumber(l.count) < 0) };
    this.postKitchenSlipTrace(source, order, slipType, this.d.snapshots.indexOf(order.id), add, cancel, extra);
  }

  private postKitchenSlipTrace(source: string, order: Order, slipType: string, index: number, add: Order, cancel: Order, extra: SlipTraceExtra): void {
    this.d.activityLog('order', `slip_${slipType.toLowerCase()}`, {
      refId: order.refId,
      refName: order.refName,
      orderId: order.id,
      actor: extra.senderLabel ?? '',
      detail: `src=${source} add[${traceLines(add.items)}] cancel[${traceLines(cancel.items)}] total=${(order.items ?? []).length}`,
    });
    if (this.d.isWeb() || !this.d.isTraceBranch()) return;
    const snapshot = index >= 0 ? this.d.snapshots.find(order.id) : undefined;
    const suspiciousNew = !snapshot && toNumber(order.id) > 0;
    const facts = {
      lastOrderItemLineBefore: extra.lastOrderItemLineBefore,
      pendingNewItems: extra.pendingNewItems,
      orderIdBefore: extra.orderIdBefore,
      hadLastOrder: extra.hadLastOrder,
    };
    const alertLevel = classifyKitchenSlipTrace({ suspiciousNew, slipType, source, ...facts });
    this.d.apiPostError(
      kitchenSlipTraceLine({
        source,
        tab: this.d.currentTab(),
        orderId: toNumber(order.id),
        dailyId: toNumber(order.dailyId),
        refId: toNumber(order.refId),
        refName: String(order.refName ?? '').slice(0, REF_NAME_MAX),
        slipType,
        lastOrderIndex: index,
        lastOrderSnapshotIds: this.d.snapshots.ids(),
        matchedLastOrderId: snapshot ? toNumber(snapshot.id) : 0,
        suspiciousNew,
        alertLevel,
        ...facts,
        addCount: add.items.length,
        cancelCount: cancel.items.length,
        finalItemCount: (order.items ?? []).length,
        addItems: traceItems(add.items).slice(0, TRACE_ADD_ITEMS_MAX),
        senderPlaceId: extra.senderPlaceId,
        senderLabel: extra.senderLabel,
        clientSeq: extra.clientSeq,
      }),
    );
  }

  /** A staff device's table update, as it arrived and as it was printed, for the traced branches. */
  private postOrderSyncTrace(
    order: Order,
    trace: OrderSyncTrace | undefined,
    info: { slipType: string; changeItems: readonly OrderItem[]; addCount: number; cancelCount: number; lastOrderItems?: readonly OrderItem[] },
  ): void {
    if (!trace || !this.d.isTraceBranch()) return;
    this.d.apiPostError(
      orderSyncTraceLine({
        tableId: toNumber(trace.tableId),
        orderId: toNumber(order.id),
        dailyId: toNumber(order.dailyId),
        slipType: info.slipType,
        incoming: traceItems(trace.incoming),
        rebuilt: traceItems(trace.rebuilt),
        lastOrder: info.lastOrderItems ? traceItems(info.lastOrderItems) : null,
        changes: traceItems(info.changeItems),
        addCount: info.addCount,
        cancelCount: info.cancelCount,
        finalItemCount: (order.items ?? []).length,
      }),
    );
  }
}

/** The table (or holder) an order belongs to, when its caller does not name the tab. */
function holderOf(order: Order): KitchenHolderRef {
  return { tab: 0, holderId: toNumber(order.refId) };
}
