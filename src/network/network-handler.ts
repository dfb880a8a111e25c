/*
 * Turns each packet from a LAN device into a change at the counter and returns the frame to send
 * back, often the no-reply packet. onMessage first drops order-changing packets from connections
 * that announced no suitable place, then passes second-generation tablet requests on, then
 * switches on the packet id. Start-up packets record the connection's place, which later checks
 * rely on, so a device must announce itself first. Table syncs and cancels run under the table's
 * exclusive lock, while order operations go to their own runner. The badge counts are shared with
 * the Home page.
 */
import { EnumCSPacket, EnumPlace, EnumSCPacket } from '../core/enums';
import { toNumber, toText } from '../core/mappers/map-values';
import type { ObjectsService } from '../core/objects-service';
import type { StaffCall } from '../core/staff-call';
import { readStaffCallPacket } from '../home/read-staff-call-packet';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { LanConnection } from './lan-client';
import { NO_REPLY_PACKET, type LanPacket, type ReceivedLanPacket } from './lan-packet';
import { isTablePosPacketId, LanPacketIds } from './lan-packet-ids';
import { makeLanPacket } from './make-lan-packet';
import type { LanHubNeighbours, NetworkHandlerCallbacks, NetworkHandlerContext } from './network-handler-context';
import { OrderOpsRunner } from './order-ops-runner';
import { readBareId } from './read-bare-id';
import { readPacketBody, readTableIdOf } from './read-packet-body';
import { readZoneLayouts } from './read-zone-layouts';
import { isOrderDevice } from './sender-trust';
import { TableSync } from './table-sync';
import { staffStartupReply, tabletStartupReply } from './startup-replies';
import type { WsServerService } from './ws-server-service';

export interface NetworkHandlerDeps {
  context: NetworkHandlerContext;
  callbacks: NetworkHandlerCallbacks;
  hub: LanHubNeighbours;
  server: Pick<WsServerService, 'getClient' | 'getClients' | 'getClientTablePos' | 'setClient' | 'deleteClient' | 'getOccupiedTableIds' | 'send'>;
  /** The second-generation tablets' requests (110-115); absent until that server exists. */
  handleTablePosPacket?: (conn: LanConnection, packet: ReceivedLanPacket) => Promise<void> | void;
  data: { setCallStaff(call: StaffCall): void };
  preferences: Pick<Preferences, 'get'>;
  objects: Pick<ObjectsService, 'createOrderItem'>;
  clock: Pick<Clock, 'now'>;
  traceBranchIds: readonly number[];
  isWeb: boolean;
  logger?: Pick<Console, 'warn'>;
  /**
   * The Home page's badge counts, which its polls set; the page copies the dispatcher's counts
   * after every packet, so they are read from here and only 104, 105 and 106 clear them.
   */
  badges?: LanBadges;
}

/** The three badge counts a staff device may clear. */
export interface LanBadges {
  mQROrderCount: number;
  mPreOrderCount: number;
  mUnreadErrorCount: number;
}

/**
 * Gives a fresh copy each time, so a caller that changes its reply cannot alter the shared
 * constant.
 */
const none = (): LanPacket => ({ ...NO_REPLY_PACKET });

/** Packets that change orders or clear the counter's lists: only announced staff devices and tablets may send them. */
const ORDER_DEVICE_PACKETS: ReadonlySet<number> = new Set([EnumCSPacket.cancelTable, EnumCSPacket.onlineOrder, EnumCSPacket.preorder, EnumCSPacket.systemError]);

/**
 * The packet dispatcher of the staff devices, first-generation tablets and the queue display:
 * each packet becomes a change of the counter's tables and lists, and gives the reply to send.
 */
export class NetworkHandler {
  private readonly sync: TableSync;
  private readonly ops: OrderOpsRunner;
  private readonly logger: Pick<Console, 'warn'>;
  private readonly badges: LanBadges;

  constructor(private readonly d: NetworkHandlerDeps) {
    this.logger = d.logger ?? console;
    // The page's object is kept by reference, not copied: counts its polls write later are seen
    // here, and clearing one here is seen by the page.
    this.badges = d.badges ?? { mQROrderCount: 0, mPreOrderCount: 0, mUnreadErrorCount: 0 };
    this.sync = new TableSync({ ...d, getClient: (uuid) => d.server.getClient(uuid) });
    this.ops = new OrderOpsRunner(d);
  }

  /**
   * The getters are arrow properties, so they still read this handler's badges when passed around
   * as plain functions.
   */
  getQROrderCount = (): number => this.badges.mQROrderCount;
  getPreOrderCount = (): number => this.badges.mPreOrderCount;
  getUnreadErrorCount = (): number => this.badges.mUnreadErrorCount;

  setSstP(rate: number): void {
    this.d.context.mSstP = rate;
  }

  async onMessage(conn: LanConnection, packet: ReceivedLanPacket): Promise<LanPacket> {
    const id = packet.id;
    // This runs before any routing. Table syncs and order operations are not in the set, so they
    // pass even from an unannounced connection, and limits on those are applied further on.
    if (ORDER_DEVICE_PACKETS.has(id) && !isOrderDevice(this.d.server.getClient(conn.uuid))) {
      this.logger.warn(`[NetworkHandler] packet ${id} from ${conn.uuid} (${conn.remoteAddr}) dropped: the connection has not announced a staff device or tablet`);
      return none();
    }
    if (isTablePosPacketId(id)) {
      // The return value is ignored and no reply is given here, so an answer to these requests has
      // to be sent by the handler itself. Without a handler the packet is silently ignored.
      await this.d.handleTablePosPacket?.(conn, packet);
      return none();
    }
    switch (id) {
      case LanPacketIds.deviceInfo:
        try {
          this.d.callbacks.noteDeviceInfo(conn, packet.data);
        } catch {
          // Device details are for diagnostics only.
        }
        return none();
      case EnumCSPacket.startup:
        return this.startup(conn, packet.data);
      case EnumCSPacket.startupTablePos:
        return this.startupTablePos(conn, packet.data);
      case EnumCSPacket.syncTable: {
        // The id is read before the work starts because it names the lock; the handler then works
        // on the raw data while holding it.
        const tableId = readTableIdOf(packet.data);
        await this.d.callbacks.runTableExclusive([tableId], 'syncTable', () => this.handleSyncTableUnlocked(conn, packet.data));
        return none();
      }
      case EnumCSPacket.applyOrderOps:
        // The acknowledgement does not travel through the return value: the runner is given the
        // connection and the dispatcher itself replies nothing.
        await this.ops.applyOrderOpsFromClient(packet.data, conn);
        return none();
      case EnumCSPacket.cancelTable: {
        const tableId = readTableIdOf(packet.data);
        await this.d.callbacks.runTableExclusive([tableId], 'cancelTable', () => this.handleCancelTableUnlocked(conn, packet.data));
        return none();
      }
      case EnumCSPacket.onlineOrder:
        await this.onlineOrder(packet.data);
        return none();
      case EnumCSPacket.preorder:
        await this.preorder(packet.data);
        return none();
      case EnumCSPacket.systemError:
        await this.d.hub.updateErrorRead();
        // Cleared after the update has succeeded; if that call throws, the count stays and the
        // errors remain visible as unread.
        this.badges.mUnreadErrorCount = 0;
        return none();
      case EnumCSPacket.call:
        this.d.data.setCallStaff(readStaffCallPacket(packet.data, this.d.clock.now()));
        return none();
      case EnumCSPacket.startupQueue:
        this.d.server.setClient(conn.uuid, EnumPlace.queue, 0);
        return none();
      default:
        return none();
    }
  }

  /**
   * Takes no lock itself, as the name says: the caller must already hold the exclusive lock of the
   * packet's table.
   */
  handleSyncTableUnlocked(conn: LanConnection, data: unknown): Promise<void> {
    return this.sync.handleSyncTableUnlocked(conn, data);
  }

  /** A device cancels a table: the kitchen is told of what it had confirmed, then the table is cleared. */
  async handleCancelTableUnlocked(conn: LanConnection, data: unknown): Promise<void> {
    const tableId = readTableIdOf(data);
    const body = readPacketBody(data) ?? {};
    const table = this.d.callbacks.findTable(tableId);
    const lines = table?.order?.items ?? [];
    // A line number above 0 marks a confirmed line. With lines numbered 1 and 0, one of two is
    // confirmed and the kitchen hears of that one alone.
    const confirmed = lines.filter((l) => toNumber(l.line) > 0);
    const client = this.d.server.getClient(conn.uuid);
    const detail = `ip=${conn.remoteAddr} items=${lines.length} confirmed=${confirmed.length} sentOrderId=${toNumber(table?.order?.id) || 'none'}`;
    // Logged before the table check, so a cancel for an unknown table still leaves an entry, with
    // result 'skip'.
    this.quiet(() => this.d.callbacks.logActivity('cancel_table', { result: table ? 'ok' : 'skip', refId: table?.order?.refId, orderId: table?.order?.id, actor: `place${toNumber(client?.placeId)}`, detail }));
    if (!table) return;
    const order = table.order;
    // Awaited before the table is cleared: if printing throws, the method stops here and the order
    // stays. The slip gets its own copies, so clearing the table cannot empty it.
    if (confirmed.length > 0) await this.d.hub.printsKitchen({ ...structuredClone(order), items: structuredClone(confirmed) }, 'CANCEL');
    this.quiet(() => this.d.hub.onCancelTable(tableId));
    this.quiet(() => this.d.hub.apiSalesCancel(body.personId ?? 0, toText(body.name), toText(body.reason), toNumber(order?.amountDue), structuredClone(lines)));
  }

  private async startup(conn: LanConnection, data: unknown): Promise<LanPacket> {
    const place = readBareId(data);
    // Data that is not a bare id leaves the connection's recorded place untouched.
    if (place === null) return none();
    this.d.server.setClient(conn.uuid, place, 0);
    // Other places, such as the queue display, are recorded but get no start-up data.
    if (place !== EnumPlace.server) return none();
    const ctx = this.d.context;
    const zones = await readZoneLayouts(this.d.preferences, { createZonesFromTables: () => this.d.callbacks.getDefaultZones() as never }, ctx.getTables(), this.logger);
    return makeLanPacket(EnumSCPacket.syncTables, staffStartupReply(ctx, this.d.callbacks, zones));
  }

  private startupTablePos(conn: LanConnection, data: unknown): LanPacket {
    const tableId = readBareId(data);
    if (tableId === null || tableId <= 0) return none();
    const s = this.d.server;
    let holder = s.getClientTablePos(tableId);
    // A tablet that reconnects may find its old connection still holding the table. The same
    // remote address at a tablet place is taken as the same tablet, and the old record makes way;
    // a different address falls through to the occupied reply.
    if (holder && holder.conn.uuid !== conn.uuid && Number(holder.placeId) === EnumPlace.talbeServer && holder.conn.remoteAddr === conn.remoteAddr) {
      s.deleteClient(holder.conn.uuid);
      this.quiet(() => this.d.callbacks.apiPostError(`[TablePosReconnect] tableId=${tableId} remoteAddr=${conn.remoteAddr} replacedUuid=${holder!.conn.uuid} newUuid=${conn.uuid}`));
      // Looked up again because yet another connection may hold the table; the claim goes ahead
      // only if none but this one does.
      holder = s.getClientTablePos(tableId);
    }
    if (holder && holder.conn.uuid !== conn.uuid) return makeLanPacket(EnumSCPacket.tableOccupied, { tableId, message: 'Table is already in use' });
    s.setClient(conn.uuid, EnumPlace.talbeServer, tableId);
    // The occupied ids are read after setClient, so a tablet that has just claimed table 2 finds 2
    // among them.
    return makeLanPacket(EnumSCPacket.syncTables, tabletStartupReply(this.d.context, this.d.callbacks, tableId, s.getOccupiedTableIds()));
  }

  private async onlineOrder(data: unknown): Promise<void> {
    const list = readList(data);
    // An unreadable list ends here with the badge unchanged, so waiting orders do not vanish from
    // the cashier's view.
    if (!list) return;
    await this.d.hub.processQROrders(list);
    this.badges.mQROrderCount = 0;
  }

  private async preorder(data: unknown): Promise<void> {
    const list = readList(data);
    if (!list) return;
    // Each row is its own customer's order: rows are imported one by one, never merged.
    for (const row of structuredClone(list)) await this.d.hub.createPreOrder(row);
    // Reached only when each row was imported. If one throws, the badge stays and the rows are not
    // reported as taken.
    this.badges.mPreOrderCount = 0;
    await this.d.hub.apiPutPreOrdersDone();
  }

  /**
   * Runs side work whose failure must not stop the packet: a throw and a rejected promise both end
   * as a warning. It does not wait for the promise, so callers cannot rely on the work being
   * finished.
   */
  private quiet(f: () => unknown): void {
    try {
      const r = f();
      if (r instanceof Promise) r.catch((e: unknown) => this.logger.warn('[NetworkHandler]', e instanceof Error ? e.message : String(e)));
    } catch (e) {
      this.logger.warn('[NetworkHandler]', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The list of an online-order or pre-order packet; null when the data holds none. */
function readList(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    // Valid JSON is not enough: '7' and '{"sn":1}' parse but give null. An empty list does count
    // as a list, so it still clears the badge.
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

