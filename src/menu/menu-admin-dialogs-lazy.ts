import { lazyDialog } from '../ui/lazy-dialog';

/** The menu administration's dialogs, fetched when the first of them is opened. */
export const menuAdminDialogsLazy = {
  manageMenu: lazyDialog('ManageMenuModalPage', async () => (await import('./manage-menu-modal-page')).ManageMenuModalPage),
  itemForm: lazyDialog('AddMenuModalPage', async () => (await import('./add-menu-modal-page')).AddMenuModalPage),
  categoryEditor: lazyDialog('ManageMenuCategoryModalPage', async () => (await import('./manage-menu-category-modal-page')).ManageMenuCategoryModalPage),
  options: lazyDialog('ManageMenuOptionModalPage', async () => (await import('./manage-menu-option-modal-page')).ManageMenuOptionModalPage),
  flavors: lazyDialog('ManageMenuFlavorModalPage', async () => (await import('./manage-menu-flavor-modal-page')).ManageMenuFlavorModalPage),
  selections: lazyDialog('ManageMenuSelectionModalPage', async () => (await import('./manage-menu-selection-modal-page')).ManageMenuSelectionModalPage),
  reduce: lazyDialog('ManageMenuReduceModalPage', async () => (await import('./manage-menu-reduce-modal-page')).ManageMenuReduceModalPage),
  reduceSelectItem: lazyDialog('ReduceSelectItemModalPage', async () => (await import('./reduce-select-item-modal-page')).ReduceSelectItemModalPage),
  stock: lazyDialog('StockModalPage', async () => (await import('./stock-modal-page')).StockModalPage),
};
