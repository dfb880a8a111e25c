import { EnumPlace, EnumSCPacket } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { ObjectsService } from '../core/objects-service';
import type { Order, OrderItem, Table } from '../core/records';
import { traceOps, type TraceOrderOp } from '../data/trace-ops';
import type { LanClient, LanConnection } from './lan-client';
import { applyOpsToOrder } from './apply-ops-to-order';
import { makeLanPacket } from './make-lan-packet';
import type { LanHubNeighbours, NetworkHandlerCallbacks, NetworkHandlerContext } from './network-handler-context';
import type { OrderOpsAck } from './order-ops-ack';
import { isPlainObject, readPacketBody, readWholeNumber } from './read-packet-body';
import { isOrderDevice } from './sender-trust';
import type { WsServerService } from './ws-server-service';

/** More operations than one tap on a handset can make: such a packet is refused. */
export const MAX_ORDER_OPS = 200;

export interface OrderOpsRunnerDeps {
  context: NetworkHandlerContext;
  callbacks: NetworkHandlerCallbacks;
  hub: Pick<
    LanHubNeighbours,
    'saveTableMarked' | 'printCashier' | 'getLastOrder' | 'setLastOrder' | 'postKitchenSlipTrace' | 'planKitchenPrints' | 'printPlannedKitchen' | 'dropKitchenMark' | 'releaseKitchenMark'
  >;
  server: Pick<WsServerService, 'getClient' | 'getClients' | 'getClientTablePos' | 'send'>;
  objects: Pick<ObjectsService, 'createOrderItem'>;
  /** The demo has no printers and no devices to resync. */
  isWeb: boolean;
}

/** A staff device's order operations (packet 109): applied all or none under the table's lock, then acknowledged. */
export class OrderOpsRunner {
  constructor(private readonly d: OrderOpsRunnerDeps) {}

  /** True when the operations were applied. */
  async applyOrderOpsFromClient(data: unknown, conn: LanConnection): Promise<boolean> {
    const body = readPacketBody(data);
    if (!body) return false;
    const tableId = readWholeNumber(body.tableId);
    if (!tableId) return false;
    return this.d.callbacks.runTableExclusive([tableId], 'staffOps', () => this.applyOrderOpsFromClientUnlocked(body, tableId, conn));
  }

  private async applyOrderOpsFromClientUnlocked(body: Record<string, unknown>, tableId: number, conn: LanConnection): Promise<boolean> {
    const clientSeq = body.clientSeq;
    const table = this.d.callbacks.findTable(tableId);
    if (!table?.order) {
      this.report(`[OrderOps] table not found tableId=${tableId}`);
      return false;
    }
    const ops = Array.isArray(body.ops) ? body.ops : [];
    const error = this.refusal(ops, table, this.d.server.getClient(conn.uuid));
    const result = error ? { addPrintItems: [], cancelPrintItems: [], error } : applyOpsToOrder(table, ops, {
      findMenuItem: (id) => this.d.context.getMenus().find((m) => toNumber(m.id) === id),
      createOrderItem: () => this.d.objects.createOrderItem(),
    });
    if (result.error) {
      const lines = table.order.items.map((l) => toNumber(l.line)).join(',');
      this.report(`[OrderOps] apply failed tableId=${tableId} seq=${String(clientSeq)} ${result.error} ops=${traceOps(ops.filter(isPlainObject) as TraceOrderOp[])} lines=${lines}`);
      this.ack(conn, { tableId, clientSeq, ok: false, error: result.error });
      if (!this.d.isWeb) this.resync(table);
      return false;
    }
    const order = table.order;
    const kind = toNumber(order.id) > 0 || this.d.hub.getLastOrder(toNumber(order.id)) ? 'ADD' : 'NEW';
    this.d.callbacks.setHasServiceCharge(order, 1);
    const hub = this.d.hub;
    const mark = await hub.saveTableMarked(table);
    const withLines = (items: OrderItem[]): Order => ({ ...structuredClone(order), items });
    const adds = result.addPrintItems;
    const cancels = result.cancelPrintItems;
    const slips = this.d.isWeb
      ? []
      : [
          ...(adds.length > 0 ? [{ order: withLines(adds), kind }] : []),
          ...(cancels.length > 0 ? [{ order: withLines(cancels.map((l) => ({ ...l, addons: [] }))), kind: 'CANCEL' }] : []),
        ];
    // The kitchen's part is stored with the snapshot it leaves before the device is told: a crash
    // from here on prints it at the next start, so the device must not send it again.
    const run = await hub.planKitchenPrints(mark, order, slips, structuredClone(order));
    this.ack(conn, { tableId, clientSeq, ok: true });
    if (!this.d.isWeb) {
      if (adds.length > 0) await hub.printCashier(order, withLines(adds), null, kind);
      if (cancels.length > 0) await hub.printCashier(order, null, withLines(cancels), 'CANCEL');
      await hub.printPlannedKitchen(run);
    }
    hub.postKitchenSlipTrace(`applyOrderOps:seq${String(clientSeq)}`, order, kind, [...adds, ...cancels]);
    hub.setLastOrder(order, 'applyOrderOps:afterKitchen');
    if (toNumber(this.d.context.getSelectedTable()?.id) === tableId) this.d.callbacks.onSelectedTable(tableId);
    return true;
  }

  /**
   * Too many operations, or a removal of a confirmed line from a connection that never announced
   * itself as a staff device or a tablet: refused before anything is touched.
   */
  private refusal(ops: unknown[], table: Table, client: LanClient | null): string {
    if (ops.length > MAX_ORDER_OPS) return `ops too many count=${ops.length}`;
    if (isOrderDevice(client)) return '';
    for (const raw of ops) {
      if (!isPlainObject(raw)) continue;
      const line = table.order.items.find((l) => toNumber(l.line) > 0 && toNumber(l.line) === readWholeNumber(raw.line));
      if (!line) continue;
      if (raw.op === 'removeLine' || (raw.op === 'setQty' && (readWholeNumber(raw.count) ?? 0) < toNumber(line.count))) return `removal not allowed from an unannounced device line=${toNumber(line.line)}`;
    }
    return '';
  }

  private ack(conn: LanConnection, ack: OrderOpsAck): void {
    this.d.server.send(conn, makeLanPacket(EnumSCPacket.orderOpsAck, ack));
  }

  /** The table as it stands, to the staff devices and the table's tablet, so they drop the refused change. */
  private resync(table: Table): void {
    const packet = makeLanPacket(EnumSCPacket.syncTable, table);
    for (const c of this.d.server.getClients(EnumPlace.server)) this.d.server.send(c.conn, packet);
    const tablet = this.d.server.getClientTablePos(table.id);
    if (tablet && Number(tablet.placeId) === EnumPlace.talbeServer) this.d.server.send(tablet.conn, packet);
  }

  private report(text: string): void {
    try {
      void Promise.resolve(this.d.callbacks.apiPostError(text)).catch(() => undefined);
    } catch {
      // A failing report must not stop the operations.
    }
  }
}
