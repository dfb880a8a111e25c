import type { Category, MenuItem } from '../core/records';

/** What the menu item form opens with. */
export interface MenuItemFormInputs {
  /** The item to change; null adds a new one. */
  item: MenuItem | null;
  /** Offered by the copy search and handed to the sub-editors. */
  items: readonly MenuItem[];
  categories: readonly Category[];
  /** The category a new item starts in; -1 ("All") leaves it to be chosen. */
  selectedCategoryId: number;
}
