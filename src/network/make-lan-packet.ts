import type { LanPacket } from './lan-packet';

/**
 * The frame for a payload: an object or list becomes its JSON text, a text is taken as it stands
 * (senders that already hold the JSON text, such as the recommendation cache, pass it through).
 */
export function makeLanPacket(id: number, payload: unknown): LanPacket {
  if (typeof payload === 'string') return { id, data: payload };
  // JSON.stringify gives undefined for undefined; the frame's data is always a text.
  return { id, data: JSON.stringify(payload) ?? 'null' };
}
