import { round2 } from '../money/round2';
import { toNumber } from '../mappers/map-values';

export interface ItemSstFields {
  priceNet: number;
  sstAmount: number;
}

/**
 * Unit price without SST and SST of one unit, from the entered `price` and the `sst` rate (the
 * caller has already chosen the item's own rate or the branch rate). With SST included in the price
 * the net is taken out of it; otherwise the price is the net and SST goes on top. Only the two
 * figures, so a caller pricing a whole menu copies no item.
 */
export function itemSstFields(price: unknown, sst: unknown, sstIncluded: boolean | number): ItemSstFields {
  const rate = toNumber(sst);
  const amount = toNumber(price);
  if (sstIncluded === true || sstIncluded === 1) {
    const priceNet = round2(amount / (1 + rate / 100));
    return { priceNet, sstAmount: round2(amount - priceNet) };
  }
  return { priceNet: amount, sstAmount: round2((amount * rate) / 100) };
}
