import type { MenuItem } from '../../core/records';

/** What the slips read of a menu item: its id and its print places. */
export type SlipMenuItem = Pick<MenuItem, 'id' | 'placeId' | 'placeId2'>;

/** The menu item of an order line (ids compared as numbers); undefined when it is not on the menu. */
export function findMenuForOrderItem<T extends Pick<MenuItem, 'id'>>(menus: readonly T[] | null | undefined, itemId: unknown): T | undefined {
  const wanted = Number(itemId);
  return (menus ?? []).find((m) => Number(m.id) === wanted);
}
