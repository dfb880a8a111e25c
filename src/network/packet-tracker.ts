/** What the diagnostics monitor is told about each received packet. */
export interface PacketTrackInfo {
  uuid: string;
  ip: string;
  placeId: number;
  packetId: number;
  /** One of the second-generation tablets' packets (110-115). */
  tablePos: boolean;
}

/** The diagnostics monitor's wrapper around the handling of one packet: gives the work's result or passes its failure on. */
export interface PacketTracker {
  trackPacket<T>(info: PacketTrackInfo, work: () => Promise<T>): Promise<T>;
}
