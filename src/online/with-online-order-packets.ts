import { EnumCSPacket } from '../core/enums';
import type { HomeState } from '../home/home-state';
import type { NetworkHandlerPort } from '../home/home-neighbours';
import { NO_REPLY_PACKET } from '../network/lan-packet';
import type { HomeOnline } from './create-online';

/** A packet's list: JSON text of a list, or a list; anything else is not one. */
function readList(data: unknown): unknown[] | undefined {
  if (Array.isArray(data)) return data;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A dispatcher that applies what staff approved on their devices: the QR orders of packet 104
 * and the pre-orders of packet 105. Every other packet goes to the dispatcher it wraps. The
 * badge counts it reports are the page's own, so another device's packet leaves them as they are.
 */
export function withOnlineOrderPackets(inner: NetworkHandlerPort, online: () => HomeOnline, state: HomeState): NetworkHandlerPort {
  return {
    async onMessage(conn, packet) {
      if (packet.id !== EnumCSPacket.onlineOrder && packet.id !== EnumCSPacket.preorder) return inner.onMessage(conn, packet);
      const rows = readList(packet.data);
      // A list that cannot be read is left alone: reporting pre-orders taken would drop them from the server.
      if (!rows) {
        console.warn(`[LanOnline] packet ${packet.id} without a readable list was ignored`);
        return { ...NO_REPLY_PACKET };
      }
      if (packet.id === EnumCSPacket.onlineOrder) await online().onLanQrOrders(rows);
      else await online().onLanPreOrders(rows);
      return { ...NO_REPLY_PACKET };
    },
    getQROrderCount: () => state.mQROrderCount,
    getPreOrderCount: () => state.mPreOrderCount,
    getUnreadErrorCount: () => inner.getUnreadErrorCount(),
    setSstP: (rate) => inner.setSstP(rate),
  };
}
