import type { MenuItem } from '../core/records';

type PlacedItem = Pick<MenuItem, 'placeId' | 'placeId2'>;

function positive(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The places an item prints at, in order: its place, then its second place when distinct. */
export function itemPrintPlaces(item?: PlacedItem | null): number[] {
  if (!item) return [];
  const places: number[] = [];
  const first = positive(item.placeId);
  const second = positive(item.placeId2);
  if (first) places.push(first);
  if (second && second !== first) places.push(second);
  return places;
}

/** Whether the item prints at the place (compared as numbers). */
export function isItemPrintedAt(item: PlacedItem | null | undefined, place: number | string): boolean {
  return itemPrintPlaces(item).includes(Number(place));
}
