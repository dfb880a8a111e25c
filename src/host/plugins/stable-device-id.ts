/**
 * A positive number for a serial port path that stays the same across listings and restarts
 * (FNV-1a of the path), so a stored device id finds the same port again.
 */
export function stableDeviceId(path: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) {
    hash ^= path.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 1) || 1;
}
