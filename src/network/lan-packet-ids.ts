/**
 * Packet ids the LAN carries beside `EnumCSPacket` and `EnumSCPacket`: the second-generation
 * tablets' requests (hello, selectTable, order, query, ping, orderStatus) and the device-info
 * packet any client may send.
 */
export const LanPacketIds = {
  tablePosFirst: 110,
  tablePosLast: 115,
  deviceInfo: 116,
} as const;

/** Whether the id is one of the second-generation tablets' requests (110-115). */
export function isTablePosPacketId(id: number): boolean {
  return id >= LanPacketIds.tablePosFirst && id <= LanPacketIds.tablePosLast;
}
