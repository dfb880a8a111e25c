/** One LAN packet {id, data}; `data` travels as text. */
export interface SyncLanPacket {
  id: number;
  data: string;
}

/**
 * What the sync needs of the LAN websocket server (`WsServerService`): the connected clients of a
 * place, in connection order, and sending one packet to one client's connection.
 */
export interface SyncLanServer {
  getClients(placeId: number): readonly { conn?: unknown }[];
  send(conn: unknown, packet: SyncLanPacket): void;
}
