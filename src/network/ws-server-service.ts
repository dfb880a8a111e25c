import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { EnumPlace, EnumSCPacket } from '../core/enums';
import type { InstallSettings } from '../core/install-settings';
import type { Device } from '../platform/device';
import type { LanClientInfo, LanServer } from '../platform/lan-server';
import type { PlatformName } from '../platform/platform';
import type { PriorCall } from '../platform/prior-call';
import type { LanClient, LanConnection } from './lan-client';
import type { LanPacket } from './lan-packet';
import { makeLanPacket } from './make-lan-packet';

/** One received websocket text message and the connection it came on. */
export interface LanMessage {
  conn: LanConnection;
  msg: string;
}

export interface WsServerServiceDeps {
  lanServer: LanServer;
  device: Pick<Device, 'network'>;
  platformName: PlatformName;
  settings: Pick<InstallSettings, 'LAN_SERVER_PORT'>;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The POS's LAN websocket server, which staff devices, table tablets and the queue display dial,
 * and its list of connected clients. Sends are fire and forget: a device that is gone by the time
 * a packet leaves only costs a log line. The demo ("web") runs no server; its status is up at once
 * and every send is skipped.
 */
export class WsServerService {
  readonly mServerPort: number;
  private mBindIp = '';
  private readonly clients: LanClient[] = [];
  private readonly status: BehaviorSubject<boolean>;
  private readonly messages = new Subject<LanMessage>();
  private started: Promise<void> | null = null;
  private readonly logger: Pick<Console, 'warn'>;

  /** Whether the server listens; keeps its latest value. */
  readonly onStatus: Observable<boolean>;
  /** Every text message received, as it arrives; no initial value. */
  readonly onMessage: Observable<LanMessage> = this.messages.asObservable();

  constructor(private readonly deps: WsServerServiceDeps) {
    this.mServerPort = deps.settings.LAN_SERVER_PORT;
    this.logger = deps.logger ?? console;
    this.status = new BehaviorSubject<boolean>(this.isWeb);
    this.onStatus = this.status.asObservable();
  }

  private get isWeb(): boolean {
    return this.deps.platformName === 'web';
  }

  /**
   * Starts listening, once per run; callers need not wait. A start that fails is logged and left
   * so: the status stays false and the screens show the server down.
   */
  startup(): Promise<void> {
    if (this.isWeb) return Promise.resolve();
    return (this.started ??= this.listen());
  }

  /** Closes every connection and the port; the status turns false. */
  async stop(): Promise<void> {
    if (this.isWeb) return;
    try {
      await this.deps.lanServer.stop();
    } catch (e) {
      this.logger.warn('[WsServer] stop failed:', errorText(e));
      return;
    }
    this.clients.length = 0;
    this.started = null;
    this.status.next(false);
  }

  getSatus(): boolean {
    return this.status.value;
  }

  /** The device's LAN address as the settings page shows it; "" until the server listens. */
  getBindIp(): string {
    return this.mBindIp;
  }

  /** The connected clients in the order they connected (the entries themselves). */
  getClientList(): LanClient[] {
    return [...this.clients];
  }

  getClient(uuid: string): LanClient | null {
    return this.clients.find((c) => c.conn.uuid === uuid) ?? null;
  }

  getClients(placeId: number): LanClient[] {
    const place = Number(placeId);
    return this.clients.filter((c) => Number(c.placeId) === place);
  }

  /** The first client holding the table; ids of 0 or less are held by nobody. */
  getClientTablePos(tableId: number): LanClient | null {
    const id = Number(tableId);
    if (!(id > 0)) return null;
    return this.clients.find((c) => Number(c.tableId) === id) ?? null;
  }

  /**
   * Sets a known connection's place and table; an unknown uuid changes nothing. Values that are not
   * whole numbers of 0 or more are refused, so a garbled packet cannot leave an entry that no place
   * or table lookup matches again.
   */
  setClient(uuid: string, placeId: number, tableId: number): void {
    const client = this.getClient(uuid);
    if (!client) return;
    const place = Number(placeId);
    const table = Number(tableId);
    if (!isWholeId(place) || !isWholeId(table)) {
      this.logger.warn(`[WsServer] client ${uuid} not changed: place ${String(placeId)}, table ${String(tableId)}`);
      return;
    }
    client.placeId = place;
    client.tableId = table;
  }

  deleteClient(uuid: string): void {
    const at = this.clients.findIndex((c) => c.conn.uuid === uuid);
    if (at >= 0) this.clients.splice(at, 1);
  }

  /** Distinct table ids held by first-generation tablets, in list order, without `exceptUuid`'s. */
  getOccupiedTableIds(exceptUuid?: string): number[] {
    const ids: number[] = [];
    for (const c of this.clients) {
      if (Number(c.placeId) !== EnumPlace.talbeServer || c.conn.uuid === exceptUuid) continue;
      const id = Number(c.tableId);
      if (id > 0 && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  /** Tells every first-generation tablet which tables are taken, so each can grey them out. */
  broadcastOccupiedTableIdsToTablePos(): void {
    if (this.isWeb) return;
    const packet = makeLanPacket(EnumSCPacket.syncTables, { occupiedTableIds: this.getOccupiedTableIds() });
    for (const c of this.getClients(EnumPlace.talbeServer)) this.send(c.conn, packet);
  }

  /** Packet 213 with the cache's JSON text to every client, when any is connected. */
  broadcastRecommendationCache(text: string): void {
    if (this.isWeb || this.clients.length === 0) return;
    this.sendAll({ id: EnumSCPacket.recommendationCache, data: text });
  }

  /** One packet to one connection, as its JSON text. The "no reply" packet (id 0) is never sent. */
  send(conn: LanConnection, packet: LanPacket): void {
    if (this.isWeb || !conn || packet.id === 0) return;
    const failed = (e: unknown) => this.warnNotSent(packet, conn.uuid, conn, e);
    try {
      this.deps.lanServer.send(conn.uuid, packetText(packet)).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  private warnNotSent(packet: LanPacket, clientId: string, conn: LanConnection | undefined, e: unknown): void {
    this.logger.warn(`[WsServer] packet ${packet.id} to ${clientId} (${conn?.remoteAddr ?? '?'}) not sent:`, errorText(e));
  }

  /**
   * One packet to each of the connections, in list order, in one call to the LAN server: the text
   * is made once however many devices are told. The "no reply" packet (id 0) is never sent. With
   * `after` it leaves only once that call has succeeded, and not at all when it failed.
   */
  sendToMany(conns: readonly LanConnection[], packet: LanPacket, after?: PriorCall): void {
    if (this.isWeb || conns.length === 0 || packet.id === 0) return;
    const byId = new Map(conns.map((c) => [c.uuid, c]));
    const allFailed = (e: unknown) => conns.forEach((c) => this.warnNotSent(packet, c.uuid, c, e));
    try {
      this.deps.lanServer
        .sendMany(
          conns.map((c) => c.uuid),
          packetText(packet),
          after,
        )
        .then((failures) => failures.forEach((f) => this.warnNotSent(packet, f.clientId, byId.get(f.clientId), f.error)))
        .catch(allFailed);
    } catch (e) {
      allFailed(e);
    }
  }

  /** `send` to every client, in list order. */
  sendAll(packet: LanPacket): void {
    for (const c of [...this.clients]) this.send(c.conn, packet);
  }

  private async listen(): Promise<void> {
    try {
      await this.deps.lanServer.start(this.mServerPort, {
        onOpen: (info) => this.opened(info),
        onMessage: (info, text) => this.messages.next({ conn: this.getClient(info.id)?.conn ?? toConnection(info), msg: text }),
        onClose: (info) => this.closed(info),
        onError: (message) => this.logger.warn('[WsServer]', message),
      });
    } catch (e) {
      this.logger.warn(`[WsServer] start on port ${this.mServerPort} failed:`, errorText(e));
      return;
    }
    // The address is read before the status turns true: the settings page reads both on the notice.
    this.mBindIp = await this.readBindIp();
    this.status.next(true);
  }

  /** The platform lists addresses interface by interface; the last interface's is the LAN one. */
  private async readBindIp(): Promise<string> {
    try {
      const { addresses } = await this.deps.device.network();
      return addresses.at(-1) ?? '';
    } catch (e) {
      this.logger.warn('[WsServer] network interfaces unreadable:', errorText(e));
      return '';
    }
  }

  private opened(info: LanClientInfo): void {
    if (this.getClient(info.id)) return;
    this.clients.push({ conn: toConnection(info), placeId: EnumPlace.none, tableId: 0 });
  }

  private closed(info: LanClientInfo): void {
    const client = this.getClient(info.id);
    if (!client) return;
    this.deleteClient(info.id);
    // The tablet's table is free again: the other tablets must stop showing it taken.
    if (Number(client.placeId) === EnumPlace.talbeServer && Number(client.tableId) > 0) this.broadcastOccupiedTableIdsToTablePos();
  }
}

function toConnection(info: LanClientInfo): LanConnection {
  return { uuid: info.id, remoteAddr: info.address };
}

function isWholeId(n: number): boolean {
  return Number.isInteger(n) && n >= 0;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A packet as the JSON text a LAN device reads. */
function packetText(packet: LanPacket): string {
  return JSON.stringify({ id: packet.id, data: packet.data });
}
