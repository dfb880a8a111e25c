/** A source of cryptographic random bytes, as `crypto.getRandomValues` offers it. */
export interface RandomSource {
  getRandomValues(bytes: Uint8Array): Uint8Array;
}

/**
 * A random version-4 UUID in lower-case 8-4-4-4-12 form. Without a cryptographic source (null)
 * each byte comes from the ordinary random generator.
 */
export function makeUuidV4(source: RandomSource | null = globalThis.crypto ?? null, random: () => number = Math.random): string {
  const bytes = new Uint8Array(16);
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(256 * random());
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
