import type { Subscription } from 'rxjs';
import { EnumCSPacket, EnumSCPacket } from '../core/enums';
import type { Clock } from '../platform/clock';
import type { LanConnection } from './lan-client';
import type { LanPacket, ReceivedLanPacket } from './lan-packet';
import { isTablePosPacketId } from './lan-packet-ids';
import type { PacketTracker } from './packet-tracker';
import { parseLanPacket } from './parse-lan-packet';
import type { RecommendationCacheService } from './recommendation-cache-service';
import type { LanMessage, WsServerService } from './ws-server-service';

/** The packet dispatcher: handles one packet and gives the reply (id 0 for none). */
export interface LanDispatcher {
  onMessage(conn: LanConnection, packet: ReceivedLanPacket): Promise<LanPacket> | LanPacket;
}

/** The Home page's badge counters that a device's packet clears. */
export type LanBadgeCounter = 'qrOrder' | 'preOrder' | 'unreadError';

export interface LanReceiverDeps {
  server: Pick<WsServerService, 'onMessage' | 'getClient' | 'send' | 'broadcastOccupiedTableIdsToTablePos'>;
  dispatcher: LanDispatcher;
  /** The diagnostics monitor; without one the work runs untracked. */
  tracker?: PacketTracker;
  recommendation: Pick<RecommendationCacheService, 'rebroadcastLastRecommendationCache'>;
  clearBadge(counter: LanBadgeCounter): void;
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

const BADGE_OF_PACKET: Readonly<Record<number, LanBadgeCounter>> = {
  [EnumCSPacket.onlineOrder]: 'qrOrder',
  [EnumCSPacket.preorder]: 'preOrder',
  [EnumCSPacket.systemError]: 'unreadError',
};

const untracked: PacketTracker = { trackPacket: (_info, work) => work() };

/**
 * The receive path of the Home page: every message becomes its own task as it arrives, so a
 * handler that waits (database, printer, table lock) does not hold up later packets, even from the
 * same device. A message that is not a packet, or a handler that fails, ends its task and nothing
 * else: no reply, and the server and the other clients go on.
 */
export class LanReceiver {
  private subscription: Subscription | null = null;
  private readonly tracker: PacketTracker;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: LanReceiverDeps) {
    this.tracker = deps.tracker ?? untracked;
    this.logger = deps.logger ?? console;
  }

  /** Starts taking the server's messages. */
  start(): void {
    this.subscription ??= this.deps.server.onMessage.subscribe((message) => this.receive(message));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** One message off the wire: dropped unless it is a packet, else handled in its own task. */
  receive({ conn, msg }: LanMessage): void {
    if (!conn || typeof msg !== 'string' || msg === '') return;
    const packet = parseLanPacket(msg);
    if (!packet) {
      this.logger.warn(`[LanReceive] dropped a message from ${conn.uuid} (${conn.remoteAddr}) that is not a packet: ${msg.slice(0, 120)}`);
      return;
    }
    void this.onMessage(conn, packet);
  }

  /** Handles one packet through the diagnostics monitor and sends the reply; never fails. */
  async onMessage(conn: LanConnection, packet: ReceivedLanPacket): Promise<void> {
    const packetId = packet.id;
    let reply: LanPacket | undefined;
    try {
      const client = this.deps.server.getClient(conn.uuid);
      const info = { uuid: conn.uuid, ip: conn.remoteAddr, placeId: client?.placeId ?? 0, packetId, tablePos: isTablePosPacketId(packetId) };
      reply = await this.tracker.trackPacket(info, async () => this.deps.dispatcher.onMessage(conn, packet));
    } catch (e) {
      this.logger.warn(`[LanReceive] packet ${packetId} from ${conn.uuid} (${conn.remoteAddr}) failed:`, e instanceof Error ? e.message : String(e));
      return;
    }
    try {
      if (reply && reply.id > 0) this.deps.server.send(conn, reply);
      const badge = BADGE_OF_PACKET[packetId];
      if (badge) this.deps.clearBadge(badge);
      if (packetId === EnumCSPacket.startupTablePos) this.afterTabletStart(reply);
    } catch (e) {
      this.logger.warn(`[LanReceive] after packet ${packetId} from ${conn.uuid}:`, e instanceof Error ? e.message : String(e));
    }
  }

  /** On the next turn, once the tablet's own reply is out: the taken tables, then the recommendations. */
  private afterTabletStart(reply: LanPacket | undefined): void {
    this.deps.clock.setTimeout(() => {
      try {
        if (reply?.id === EnumSCPacket.syncTables) this.deps.server.broadcastOccupiedTableIdsToTablePos();
        this.deps.recommendation.rebroadcastLastRecommendationCache();
      } catch (e) {
        this.logger.warn('[LanReceive] after a tablet start:', e instanceof Error ? e.message : String(e));
      }
    }, 0);
  }
}
