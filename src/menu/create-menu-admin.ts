/*
 * Wires the menu administration from the services it is given and returns it together with a
 * ready-bound picture preparation. The platform name decides where data lives: on a device, rows
 * and stock categories go through the master data store, while on "web" row writes are stubs and
 * the categories come from the data service's fake list. The publisher and the administration
 * share one row store, so both write to the same place. The language is passed as functions that
 * ask the service at each call, not as a value fixed at build time.
 */
import { firstValueFrom } from 'rxjs';
import type { DataService } from '../core/data-service';
import type { LanguageService } from '../core/i18n/language-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { Category, MenuItem } from '../core/records';
import type { UtilService } from '../core/util-service';
import type { AuthService } from '../data/auth-service';
import type { MasterDataStore } from '../data/master-data-store';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';
import type { RestApiService } from '../data/rest-api-service';
import type { RunResult } from '../data/row-set';
import type { SyncDataService } from '../data/sync-data-service';
import type { PlatformName } from '../platform/platform';
import { menuAdminDialogsLazy } from './menu-admin-dialogs-lazy';
import { MenuAdmin, type MenuAdminDialogs } from './menu-admin';
import { MenuAdminApi } from './menu-admin-api';
import { MenuChangePublisher } from './menu-change-publisher';
import { prepareMenuImagesIfNeeded } from './prepare-menu-images-if-needed';

export interface MenuAdminLayerDeps {
  platform: PlatformName;
  api: RestApiService;
  auth: AuthService;
  data: DataService;
  masterData: MasterDataStore;
  sync: SyncDataService;
  images: MenuImageCacheService;
  options: SystemOptionService;
  modals: ModalService;
  loading: LoadingService;
  toast: ToastService;
  alerts: AlertService;
  util: UtilService;
  language: LanguageService;
  /** The shared yes/no dialog of the shell. */
  yesNo: MenuAdminDialogs['yesNo'];
}

export interface MenuAdminLayer {
  menuAdmin: MenuAdmin;
  /** The Home page's first download of the menu pictures, run on every publication of the menu. */
  prepareMenuImagesIfNeeded: (menus: readonly MenuItem[], branchId: unknown) => Promise<void>;
}

/**
 * The answer of both web stubs: zero rows changed, in the same shape as a real run result.
 */
const NO_ROW_CHANGED: RunResult = { changes: { changes: 0, lastId: 0 } };

/** Builds menu administration once for the composition root. The browser demo has no local rows to write. */
export function createMenuAdmin(deps: MenuAdminLayerDeps): MenuAdminLayer {
  const onDevice = deps.platform !== 'web';
  const api = new MenuAdminApi({ api: deps.api, auth: deps.auth });
  // Either branch offers updateItem and updateItemStock as async methods, so the code that
  // receives it needs no platform check of its own.
  const rows = onDevice
    ? deps.masterData
    : { updateItem: async () => NO_ROW_CHANGED, updateItemStock: async () => NO_ROW_CHANGED };
  const publisher = new MenuChangePublisher({ store: rows, data: deps.data, sync: deps.sync });
  // Handed over as a function, so the categories are read when asked for and not once at build
  // time.
  const stockCategories = async (): Promise<readonly Category[]> => {
    if (!onDevice) return deps.data.getFakeCategories();
    // Takes the first emission and unsubscribes; a stream that completes without emitting makes
    // the promise reject. A set that is missing or has no values gives an empty list in the next
    // line.
    const set = await firstValueFrom(deps.masterData.getCategories());
    return (set?.values ?? []) as unknown as Category[];
  };
  const menuAdmin = new MenuAdmin({
    api,
    publisher,
    data: deps.data,
    sync: deps.sync,
    auth: deps.auth,
    modals: deps.modals,
    loading: deps.loading,
    toast: deps.toast,
    alerts: deps.alerts,
    util: deps.util,
    // Asked anew on each call, so a language switch reaches dialogs without rebuilding this layer.
    language: () => deps.language.getLanguage(),
    stockStore: rows,
    stockCategories,
    dialogs: {
      manageMenu: menuAdminDialogsLazy.manageMenu,
      itemForm: menuAdminDialogsLazy.itemForm,
      categoryEditor: menuAdminDialogsLazy.categoryEditor,
      options: menuAdminDialogsLazy.options,
      flavors: menuAdminDialogsLazy.flavors,
      selections: menuAdminDialogsLazy.selections,
      reduce: menuAdminDialogsLazy.reduce,
      yesNo: deps.yesNo,
    },
  });
  // Built once and closed over by the returned function, so callers pass just the menus and the
  // branch.
  const imageDeps = {
    platform: deps.platform,
    options: deps.options,
    images: deps.images,
    loading: deps.loading,
    translate: (key: string) => deps.language.translate(key),
  };
  return {
    menuAdmin,
    prepareMenuImagesIfNeeded: (menus, branchId) => prepareMenuImagesIfNeeded(imageDeps, menus, branchId),
  };
}
