/** The server's handle of one open connection. */
export interface LanConnection {
  /** Unique per connection; a device that reconnects gets a new one. */
  uuid: string;
  /** The peer's IP address text. */
  remoteAddr: string;
}

/** One entry of the server's client list, one per open connection, in the order they opened. */
export interface LanClient {
  conn: LanConnection;
  /** `EnumPlace`; 0 until the device announces itself (second-generation tablets stay 0). */
  placeId: number;
  /** The table a first-generation tablet holds; 0 otherwise. */
  tableId: number;
}
