/**
 * The id a device put bare into a packet's data (the place of 101, the table of 107): a whole
 * number, or a text holding one. Anything else gives null, so a garbled announce changes nothing.
 */
export function readBareId(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}
