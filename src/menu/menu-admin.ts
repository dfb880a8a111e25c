/*
 * Joins the menu administration dialogs to their models: it opens dialogs through the modal
 * service and builds the models from one set of dependencies. The models never see a dialog
 * component; they get callbacks such as `openItemForm` or `confirm`, which settle once the opened
 * dialog has closed. The only state kept here is the latest category list, followed through
 * `onCategories` and used when a caller hands in none.
 */
import type { DataService } from '../core/data-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalComponent, ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { Category, MenuItem } from '../core/records';
import type { UtilService } from '../core/util-service';
import type { AuthService } from '../data/auth-service';
import type { SyncDataService } from '../data/sync-data-service';
import { CategoryEditorModel } from './category-editor-model';
import type { FlavorListInputs, FlavorListResult } from './flavor-list-model';
import type { MenuAdminApi } from './menu-admin-api';
import type { MenuChangePublisher } from './menu-change-publisher';
import { ManageMenuModel } from './manage-menu-model';
import type { MenuItemFormInputs } from './menu-item-form-inputs';
import { MenuItemFormModel } from './menu-item-form-model';
import type { OptionListInputs } from './option-list-model';
import type { ReduceSetInputs } from './reduce-set-model';
import type { SelectionListInputs } from './selection-list-model';
import { StockModel, type StockDeps } from './stock-model';

/** The inputs of the administration dialog: the Home page's menu and categories. */
export interface ManageMenuInputs {
  menus?: readonly MenuItem[];
  categories?: readonly Category[];
}

/** The dialogs of menu administration, handed in by the composition root. */
export interface MenuAdminDialogs {
  manageMenu: ModalComponent<ManageMenuInputs, void>;
  itemForm: ModalComponent<MenuItemFormInputs, void>;
  /**
   * Takes no inputs, as the model behind it is built by `categoryEditorModel` from the
   * dependencies alone.
   */
  categoryEditor: ModalComponent<object, void>;
  options: ModalComponent<OptionListInputs, string>;
  /**
   * Answers with an object rather than a string, since the flavour list and its `maxAddons` change
   * together.
   */
  flavors: ModalComponent<FlavorListInputs, FlavorListResult>;
  selections: ModalComponent<SelectionListInputs, string>;
  reduce: ModalComponent<ReduceSetInputs, string>;
  /** The shared yes/no question. */
  yesNo: ModalComponent<{ text?: string }, unknown>;
}

export interface MenuAdminDeps {
  api: MenuAdminApi;
  publisher: MenuChangePublisher;
  data: DataService;
  sync: Pick<SyncDataService, 'onSyncDatabaseMenus'>;
  auth: Pick<AuthService, 'getBranchId' | 'getServiceType'>;
  modals: Pick<ModalService, 'openModal'>;
  loading: LoadingService;
  toast: ToastService;
  alerts: AlertService;
  util: UtilService;
  /**
   * A function rather than a string, so that a model can ask for the language at the moment it
   * needs it.
   */
  language: () => string;
  stockStore: StockDeps['store'];
  stockCategories: StockDeps['categories'];
  dialogs: MenuAdminDialogs;
}

const WIDE = { cssClass: 'menu-admin-modal' };
const NARROW = { cssClass: 'menu-admin-sub-modal' };

/**
 * Menu administration as the rest of the app reaches it: the Home page opens the dialog with
 * `popupManageMenu`, and the dialogs get their models from here.
 */
export class MenuAdmin {
  /**
   * Empty until `onCategories` first delivers a list.
   */
  private categories: Category[] = [];

  constructor(private readonly deps: MenuAdminDeps) {
    deps.data.onCategories.subscribe((list) => {
      // The list is replaced as a whole. A model built earlier was handed the previous array and
      // is not given the new one from here.
      this.categories = list;
    });
  }

  /** Opens the administration dialog over the given lists (the store's by default) and waits until it closes. */
  async popupManageMenu(menus?: readonly MenuItem[], categories?: readonly Category[]): Promise<void> {
    // `??` falls back only when a list was left out. An empty array counts as given, so the dialog
    // then opens over an empty menu instead of the stored one.
    await this.deps.modals.openModal(
      this.deps.dialogs.manageMenu,
      { menus: menus ?? this.deps.data.getMenus(), categories: categories ?? this.categories },
      WIDE,
    );
  }

  currentCategories(): readonly Category[] {
    return this.categories;
  }

  /**
   * The categories are fixed when the model is built; without an argument it gets the list held at
   * that moment.
   */
  manageMenuModel(categories: readonly Category[] | undefined): ManageMenuModel {
    const { dialogs, modals } = this.deps;
    return new ManageMenuModel(
      {
        api: this.deps.api,
        publisher: this.deps.publisher,
        data: this.deps.data,
        loading: this.deps.loading,
        toast: this.deps.toast,
        language: this.deps.language,
        // The arrow function keeps `this`; passing the bare method would lose it and with it the
        // dependencies.
        confirm: (text) => this.confirm(text),
        // Waits for the form to close and drops its result, so the calling model learns only that
        // the dialog is finished.
        openItemForm: async (inputs) => {
          await modals.openModal(dialogs.itemForm, inputs, WIDE);
        },
        openCategoryEditor: async () => {
          await modals.openModal(dialogs.categoryEditor, {}, WIDE);
        },
      },
      categories ?? this.categories,
    );
  }

  itemFormModel(inputs: MenuItemFormInputs): MenuItemFormModel {
    const { dialogs, modals } = this.deps;
    return new MenuItemFormModel(
      {
        api: this.deps.api,
        sync: this.deps.sync,
        // Read at each call, so the id is the one the auth service holds when the form asks for
        // it, turned into a number whatever its stored form.
        branchId: () => Number(this.deps.auth.getBranchId()),
        loading: this.deps.loading,
        toast: this.deps.toast,
        util: this.deps.util,
        confirm: (text) => this.confirm(text),
        // The four editors hand back their answer untouched, undefined included, and leave it to
        // the form model to decide what counts as a change. Options and flavours open in the
        // narrow frame, selections and the set editor in the wide one.
        openOptions: (i) => modals.openModal(dialogs.options, i, NARROW),
        openFlavors: (i) => modals.openModal(dialogs.flavors, i, NARROW),
        openSelections: (i) => modals.openModal(dialogs.selections, i, WIDE),
        openReduce: (i) => modals.openModal(dialogs.reduce, i, WIDE),
      },
      inputs,
    );
  }

  categoryEditorModel(): CategoryEditorModel {
    return new CategoryEditorModel({
      api: this.deps.api,
      sync: this.deps.sync,
      // A missing service type becomes an empty text; without the `??`, `String` would turn it
      // into the word "undefined" or "null".
      serviceType: () => String(this.deps.auth.getServiceType() ?? ''),
      language: this.deps.language,
      loading: this.deps.loading,
      toast: this.deps.toast,
      alerts: this.deps.alerts,
      confirm: (text) => this.confirm(text),
    });
  }

  /**
   * Works on `stockStore` and `stockCategories` from the dependencies, not on the category list
   * this class follows.
   */
  stockModel(): StockModel {
    return new StockModel({
      api: this.deps.api,
      store: this.deps.stockStore,
      data: this.deps.data,
      categories: this.deps.stockCategories,
      loading: this.deps.loading,
      toast: this.deps.toast,
    });
  }

  /** Opens a picker or sub-dialog from inside a dialog. */
  open<I extends object, R>(dialog: ModalComponent<I, R>, inputs: I): Promise<R | undefined> {
    return this.deps.modals.openModal(dialog, inputs, WIDE);
  }

  /**
   * Resolves with the dialog's raw answer, not a boolean, so a caller must compare it itself and
   * not just test whether it is truthy. A "no" answered as a non-empty text would otherwise pass
   * for a yes.
   */
  async confirm(text: string): Promise<unknown> {
    return this.deps.modals.openModal(this.deps.dialogs.yesNo, { text });
  }
}
