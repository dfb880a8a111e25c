import type { Category } from '../core/records';

export type EnumMenuChannel = 'R' | 'G' | 'F';

/** The channel of a category: its own "G" or "F" (any case), else guessed from its name, else regular. */
export function categoryChannel(category: Pick<Category, 'channel' | 'name'> | null | undefined): EnumMenuChannel {
  if (!category) return 'R';
  const own = String(category.channel ?? '').toUpperCase();
  if (own === 'G' || own === 'F') return own;
  const name = String(category.name ?? '').toLowerCase();
  if (name.includes('grab')) return 'G';
  if (name.includes('panda')) return 'F';
  return 'R';
}
