import { makeUuidV4, type RandomSource } from '../data/make-uuid-v4';

export interface UseTokenSource extends Partial<RandomSource> {
  randomUUID?: () => string;
}

/**
 * A new use token, a random version-4 UUID. It names one use request, so a request sent again
 * after a lost reply is recognised by the server and not counted twice.
 */
export function newVoucherUseToken(source: UseTokenSource | null = globalThis.crypto ?? null, random: () => number = Math.random): string {
  if (source && typeof source.randomUUID === 'function') return String(source.randomUUID());
  const bytes = source && typeof source.getRandomValues === 'function' ? (source as RandomSource) : null;
  return makeUuidV4(bytes, random);
}
