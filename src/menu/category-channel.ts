import type { Category } from '../core/records';

/** Sales channel of a category: regular, Grab or Foodpanda. */
export const EnumMenuChannel = { regular: 'R', grab: 'G', foodpanda: 'F' } as const;
export type EnumMenuChannel = (typeof EnumMenuChannel)[keyof typeof EnumMenuChannel];

/** A stored "G" or "F" wins; otherwise a name holding "grab" or "panda" (any case) tells the channel. */
export function categoryChannel(category: Pick<Category, 'name' | 'channel'>): EnumMenuChannel {
  const stored = String(category.channel ?? '').toUpperCase();
  if (stored === 'G' || stored === 'F') return stored;
  const name = String(category.name ?? '').toLowerCase();
  if (name.includes('grab')) return 'G';
  if (name.includes('panda')) return 'F';
  return 'R';
}

/**
 * The channels the menu grid offers: none while every category is regular (all are listed), else
 * regular and those present, in the order R, G, F.
 */
export function menuGridChannels(categories: readonly Pick<Category, 'name' | 'channel'>[]): EnumMenuChannel[] {
  const present = new Set(categories.map(categoryChannel));
  if (!present.has('G') && !present.has('F')) return [];
  return (['R', 'G', 'F'] as const).filter((c) => c === 'R' || present.has(c));
}
