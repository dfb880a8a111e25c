import type { ReceivedLanPacket } from './lan-packet';

/**
 * Reads one received message as a packet, or null when it is not one: text that is not JSON, or
 * JSON that is not an object (a bare number, null, a list). Devices are other apps on the LAN; what
 * they send is checked here so a broken frame is dropped instead of failing later on `packet.id`.
 */
export function parseLanPacket(text: string): ReceivedLanPacket | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const { id, data } = frame as { id?: unknown; data?: unknown };
  return { id: readPacketId(id), data };
}

function readPacketId(id: unknown): number {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}
