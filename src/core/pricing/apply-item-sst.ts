import { itemSstFields, type ItemSstFields } from './item-sst-fields';

/**
 * The item with its `priceNet` and `sstAmount` (see `itemSstFields`) as a shallow copy; the given
 * item is left as it is.
 */
export function applyItemSst<T extends { price?: unknown; sst?: unknown }>(
  item: T,
  sstIncluded: boolean | number,
): Omit<T, keyof ItemSstFields> & ItemSstFields {
  return { ...item, ...itemSstFields(item.price, item.sst, sstIncluded) };
}
