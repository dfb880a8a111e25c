/**
 * The one message of the shop's LAN, in both directions: each websocket text message is the JSON
 * text of one {id, data}. What the POS sends always carries `data` as a JSON text of its own (an
 * object or list serialised once more inside the frame).
 */
export interface LanPacket {
  /** `EnumCSPacket` from a device, `EnumSCPacket` from the POS. */
  id: number;
  data: string;
}

/**
 * A packet as a device sent it. Devices put bare values into some packets (the place id of 101,
 * the table id of 107 and sometimes of 108), so `data` is whatever the frame held; `id` is the
 * packet id as a number, 0 when the frame had none that reads as one.
 */
export interface ReceivedLanPacket {
  id: number;
  data: unknown;
}

/** "No reply": a handler's answer when the sender gets nothing back. It never goes on the wire. */
export const NO_REPLY_PACKET: Readonly<LanPacket> = Object.freeze({ id: 0, data: '' });
