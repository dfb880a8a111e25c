import type { Category, MenuItem } from '../core/records';

/** What the Home page hands the add-to-order dialog. */
export interface OrderEntryInputs {
  item: MenuItem;
  menus: readonly MenuItem[];
  categories: readonly Category[];
  /** The add-on items the Home page offers; anything but a list makes the dialog build them. */
  addonMenus?: unknown;
  refName: string;
  takeout: boolean;
  allowItemTakeout?: boolean;
  menuWithAddon: boolean;
}
