import { round2 } from '../money/round2';

function splitBy(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((sum, w) => sum + w, 0);
  const shares = weights.map((w) => round2((amount * w) / total));
  if (shares.length > 0) {
    // The last share takes what the rounded others leave, so the shares add up to the amount.
    const others = shares.slice(0, -1).reduce((sum, s) => sum + s, 0);
    shares[shares.length - 1] = amount - others;
  }
  return shares;
}

/**
 * Splits one discount amount over shares in proportion to their bases. When a share would take
 * more than its room (what is still undiscounted of it) by over half a cent, the split is redone
 * in proportion to the rooms, so no line is discounted below zero while others have room.
 */
export function spreadDiscount(amount: number, bases: readonly number[], rooms: readonly number[]): number[] {
  if (bases.length === 0) return [];
  const shares = splitBy(amount, bases);
  if (!shares.some((share, i) => share - rooms[i] > 0.005)) return shares;
  const roomTotal = rooms.reduce((sum, r) => sum + r, 0);
  if (roomTotal > 0) return splitBy(amount, rooms);
  return shares.map(() => 0);
}
