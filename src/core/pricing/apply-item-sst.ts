import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';

export interface ItemSstFields {
  priceNet: number;
  sstAmount: number;
}

/**
 * Unit price without SST and SST of one unit, from the entered `price` and the item's `sst` rate
 * (the caller has already chosen the item's own rate or the branch rate). With SST included in
 * the price the net is taken out of it; otherwise the price is the net and SST goes on top.
 * Returns a shallow copy; the given item is left as it is.
 */
export function applyItemSst<T extends { price?: unknown; sst?: unknown }>(
  item: T,
  sstIncluded: boolean | number,
): Omit<T, keyof ItemSstFields> & ItemSstFields {
  const rate = toNumber(item.sst);
  const price = toNumber(item.price);
  let priceNet: number;
  let sstAmount: number;
  if (sstIncluded === true || sstIncluded === 1) {
    priceNet = round2(price / (1 + rate / 100));
    sstAmount = round2(price - priceNet);
  } else {
    priceNet = price;
    sstAmount = round2((price * rate) / 100);
  }
  return { ...item, priceNet, sstAmount };
}
