/*
 * Maps route page names to the dialogs of menu administration. Each entry pairs a dialog with a
 * function that builds its inputs, so menus and categories are read from the app when that
 * function runs, not when the table is made.
 */
import { dialogRoutePage } from '../shell/dialog-route-page';
import type { RoutePages } from '../shell/route-pages';
import { AddonModalPage } from './addon-modal-page';
import { menuAdminDialogsLazy } from './menu-admin-dialogs-lazy';

/** Menu administration's dialogs on their routes; they load when first opened. */
export function menuRoutePages(): RoutePages {
  // The inputs are neutral: no item, empty texts, id 0. The -1 category makes the item form refuse
  // Save until one is chosen. AddonModalPage is passed directly, while the other dialogs come from
  // the lazy table.
  return {
    ManageMenuModalPage: dialogRoutePage(menuAdminDialogsLazy.manageMenu, (app) => ({ menus: app.dataService.getMenus(), categories: app.menuAdmin.currentCategories() })),
    AddMenuModalPage: dialogRoutePage(menuAdminDialogsLazy.itemForm, (app) => ({ item: null, items: app.dataService.getMenus(), categories: app.menuAdmin.currentCategories(), selectedCategoryId: -1 })),
    ManageMenuCategoryModalPage: dialogRoutePage(menuAdminDialogsLazy.categoryEditor, () => ({})),
    ManageMenuOptionModalPage: dialogRoutePage(menuAdminDialogsLazy.options, () => ({})),
    ManageMenuFlavorModalPage: dialogRoutePage(menuAdminDialogsLazy.flavors, () => ({ flavors: '', maxAddons: 0 })),
    ManageMenuSelectionModalPage: dialogRoutePage(menuAdminDialogsLazy.selections, () => ({ selections: '', addons: [], drinks: [] })),
    ManageMenuReduceModalPage: dialogRoutePage(menuAdminDialogsLazy.reduce, (app) => ({ itemId: 0, menus: app.dataService.getMenus() })),
    ReduceSelectItemModalPage: dialogRoutePage(menuAdminDialogsLazy.reduceSelectItem, (app) => ({ menus: app.dataService.getMenus() })),
    AddonModalPage: dialogRoutePage(AddonModalPage, () => ({})),
    StockModalPage: dialogRoutePage(menuAdminDialogsLazy.stock, () => ({})),
  };
}
