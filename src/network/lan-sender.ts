import { EnumSCPacket } from '../core/enums';
import type { PriorCall } from '../platform/prior-call';
import type { LanConnection } from './lan-client';
import { makeLanPacket } from './make-lan-packet';
import type { OrderOpsAck } from './order-ops-ack';
import type { WsServerService } from './ws-server-service';

/**
 * The send operations every sending screen uses (tables, orders, menu administration, master-data
 * sync, printing): by place, to the tablet holding a table, and the order-operations ack.
 */
export class LanSender {
  constructor(private readonly server: Pick<WsServerService, 'getClients' | 'getClientTablePos' | 'send' | 'sendToMany'>) {}

  /**
   * The packet to every client of each place, place by place, each in list order: one send for all;
   * with `after`, once that call has succeeded.
   */
  onSendMessage(packetId: number, payload: unknown, places: readonly number[], after?: PriorCall): void {
    const packet = makeLanPacket(packetId, payload);
    this.server.sendToMany(
      places.flatMap((place) => this.server.getClients(place).map((c) => c.conn)),
      packet,
      after,
    );
  }

  /** The packet to the first-generation tablet holding the table, if one does; with `after`, once that call has succeeded. */
  onSendMessageTablePos(packetId: number, payload: unknown, tableId: number, after?: PriorCall): void {
    const holder = this.server.getClientTablePos(tableId);
    if (holder) this.server.sendToMany([holder.conn], makeLanPacket(packetId, payload), after);
  }

  /** The ack to the tablet holding the table, and to the sender unless it is that tablet. */
  sendOrderOpsAck(ack: OrderOpsAck, conn: LanConnection): void {
    const packet = makeLanPacket(EnumSCPacket.orderOpsAck, ack);
    const holder = this.server.getClientTablePos(ack.tableId);
    if (holder) this.server.send(holder.conn, packet);
    if (!holder || holder.conn.uuid !== conn.uuid) this.server.send(conn, packet);
  }
}
