import { EnumCSPacket } from '../core/enums';
import type { StaffCall } from '../core/staff-call';
import { NO_REPLY_PACKET } from '../network/lan-packet';
import type { Clock } from '../platform/clock';
import type { NetworkHandlerPort } from './home-neighbours';
import { readStaffCallPacket } from './read-staff-call-packet';

/**
 * A dispatcher that publishes the tablets' staff calls (packet 108) on the call stream and hands
 * every other packet to the one it wraps. It stands in front of the interim dispatcher until the
 * device network's own dispatcher, which decodes 108 itself, takes its place.
 */
export function withStaffCallPacket(
  inner: NetworkHandlerPort,
  deps: { data: { setCallStaff(call: StaffCall): void }; clock: Pick<Clock, 'now'> },
): NetworkHandlerPort {
  return {
    onMessage: (conn, packet) => {
      if (packet.id !== EnumCSPacket.call) return inner.onMessage(conn, packet);
      deps.data.setCallStaff(readStaffCallPacket(packet.data, deps.clock.now()));
      return { ...NO_REPLY_PACKET };
    },
    getQROrderCount: () => inner.getQROrderCount(),
    getPreOrderCount: () => inner.getPreOrderCount(),
    getUnreadErrorCount: () => inner.getUnreadErrorCount(),
    setSstP: (rate) => inner.setSstP(rate),
  };
}
