/*
 * Holds the state behind the menu administration dialog and carries its edits to the back office.
 * Opening clones the shared list into working copies; category, stock and search choices then pick
 * which of those copies are shown, and typing changes them in place. Saving, deleting and
 * uploading follow one path: call the API under a spinner, show a toast, and only on success hand
 * the change to the publisher. After the item form closes, the copies are rebuilt from the shared
 * list.
 */
import type { DataService } from '../core/data-service';
import type { Category, MenuItem } from '../core/records';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ToastService } from '../core/overlays/toast-service';
import { ViewModel } from '../ui/view-model';
import { cloneMenuItem } from './clone-menu-item';
import type { MenuItemFormInputs } from './menu-item-form-inputs';
import type { MenuAdminApi, PictureFile } from './menu-admin-api';
import type { MenuChangePublisher } from './menu-change-publisher';
import { matchByName } from './match-by-name';

export const ALL_CATEGORY_ID = -1;
/**
 * Passed to the loading service as maxMs. Nothing in this model aborts the API call itself after
 * that time.
 */
const SPINNER_MS = 6000;

export interface ManageMenuDeps {
  api: Pick<MenuAdminApi, 'apiPutItem' | 'apiDeleteItem' | 'uploadPicture'>;
  publisher: Pick<MenuChangePublisher, 'onUpdatedItem'>;
  data: Pick<DataService, 'getMenus' | 'ensureExtraPrintPlaces' | 'applyExtraPrintPlaces' | 'setExtraPrintPlace'>;
  loading: Pick<LoadingService, 'open'>;
  toast: Pick<ToastService, 'success' | 'error'>;
  language: () => string;
  /** The shared yes/no question; resolves with its answer ("Y", "N") or undefined. */
  confirm: (text: string) => Promise<unknown>;
  openItemForm: (inputs: MenuItemFormInputs) => Promise<void>;
  openCategoryEditor: () => Promise<void>;
}

/**
 * The empty value selects stock 1 and "0" selects stock 0, see onChangedRadio.
 */
export type StockFilter = '' | '0';

/**
 * Keyed by the language code read in open(). A code without an entry gets the English question in
 * popupDelete.
 */
const DELETE_TEXT: Record<string, string> = {
  ko: '아이템을 삭제하시겠습니까?',
  cn: '你确定要删除项目吗',
};

/**
 * The menu administration dialog. Its rows edit working copies of the menu items; the shared
 * list, the item's local row and the LAN devices take a change only once the back office has
 * accepted it, so a refused or abandoned edit leaves them as they were.
 */
export class ManageMenuModel extends ViewModel {
  private lang = 'en';
  /**
   * The working copies. The shown rows point at these same objects, so a field set here is visible
   * in the rows without copying anything back.
   */
  private items: MenuItem[] = [];
  private shown: MenuItem[] = [];
  private hitList: MenuItem[] = [];
  private selected = ALL_CATEGORY_ID;
  private filter: StockFilter = '';
  readonly tabs: Category[];

  constructor(
    private readonly deps: ManageMenuDeps,
    categories: readonly Category[],
  ) {
    super();
    const all: Category = { id: ALL_CATEGORY_ID, name: 'All', priority: 0, attr: '', market: 'R', channel: 'R', visible_pos_menu: 1 };
    // The categories are copied before sorting, so the caller's array and records stay as they
    // are. The sort is stable and "All" is appended last with priority 0, so priorities 2 and 0
    // give the order 0, "All", 2.
    this.tabs = [...categories.map((c) => ({ ...c })), all].sort((a, b) => Number(a.priority) - Number(b.priority));
  }

  /**
   * Must finish before the other methods are useful, since the working list is empty until then.
   * The extra print places are awaited first because takeStoreList applies them to the fresh
   * copies.
   */
  async open(): Promise<void> {
    this.lang = this.deps.language();
    await this.deps.data.ensureExtraPrintPlaces();
    this.takeStoreList();
    this.shown = [];
    this.notify();
  }

  get rows(): readonly MenuItem[] {
    return this.shown;
  }
  get hits(): readonly MenuItem[] {
    return this.hitList;
  }
  get selectedCategoryId(): number {
    return this.selected;
  }
  get stockFilter(): StockFilter {
    return this.filter;
  }

  onChangeCategory(id: number): void {
    // Converted because inCategory compares with === against a number; an id arriving as text
    // would match nothing.
    this.selected = Number(id);
    this.shown = this.inCategory();
    this.notify();
  }

  onChangedRadio(value: StockFilter): void {
    this.filter = value;
    const stock = value === '0' ? 0 : 1;
    // Starts again from the whole category rather than from the rows shown, so switching from "0"
    // to "" brings the stock 1 items back.
    this.shown = this.inCategory().filter((m) => Number(m.stock) === stock);
    this.notify();
  }

  /**
   * Changes the hit list only; the rows stay until a hit is picked.
   */
  onSearch(text: string): void {
    this.hitList = matchByName(this.items, text);
    this.notify();
  }

  onClearKeyword(): void {
    this.hitList = [];
    this.notify();
  }

  onSelectedItem(id: number): void {
    // Looks through all working copies, so the picked item shows even when it belongs to another
    // category. The selected category itself is kept.
    this.shown = this.items.filter((m) => Number(m.id) === Number(id));
    this.hitList = [];
    this.notify();
  }

  /** A typed or chosen value of a row; only the working copy changes. */
  setField<K extends keyof MenuItem>(id: number, field: K, value: MenuItem[K]): void {
    const item = this.find(id);
    // An id without a working copy is ignored, and no redraw is triggered.
    if (!item) return;
    item[field] = value;
    this.notify();
  }

  onCheckBest(id: number, ticked: boolean): void {
    this.setField(id, 'best', ticked ? 1 : 0);
  }

  /**
   * Normalises the row, sends a clone and publishes that same clone once it is accepted. On
   * refusal the typed values stay in the row for another try.
   */
  async onSave(id: number): Promise<void> {
    const item = this.find(id);
    if (!item) return;
    // Written back to the working copy, so a cleared place reads 0 in the row as well, even if the
    // save is then refused.
    item.placeId = toPlace(item.placeId);
    item.placeId2 = toPlace(item.placeId2);
    // The number fields hold the typed text until the save.
    item.price = asNumber(item.price);
    item.priority = asNumber(item.priority);
    // Taken before the request starts: a field typed while the call is running changes the row but
    // not what gets published, which must equal what the back office accepted.
    const sent = cloneMenuItem(item);
    const accepted = await this.withSpinner(() => this.deps.api.apiPutItem(sent));
    if (!accepted) {
      void this.deps.toast.error('Update Failed');
      return;
    }
    void this.deps.toast.success('Success');
    // The second print place is this device's; it is kept once the item's save went through.
    await this.deps.data.setExtraPrintPlace(Number(sent.id), sent.placeId2);
    await this.deps.publisher.onUpdatedItem(id, sent, sent);
  }

  async popupDelete(id: number): Promise<void> {
    const answer = await this.deps.confirm(DELETE_TEXT[this.lang] ?? 'Are you sure you delete item?');
    // Anything other than exactly "Y" cancels, including undefined from a dialog closed without an
    // answer.
    if (answer !== 'Y') return;
    const accepted = await this.withSpinner(() => this.deps.api.apiDeleteItem(id));
    if (!accepted) {
      void this.deps.toast.error('Update Failed');
      return;
    }
    void this.deps.toast.success('Deleted');
    // Looked up after the awaits, because takeStoreList may have replaced the array and its
    // objects in the meantime.
    const item = this.find(id);
    if (!item) return;
    item.deleted = 1;
    this.notify();
    // Only the deleted flag is named as the change, unlike onSave, which passes the complete item.
    await this.deps.publisher.onUpdatedItem(id, { deleted: 1 }, item);
  }

  async onFileChange(file: PictureFile | undefined, id: number): Promise<void> {
    const item = this.find(id);
    if (!file || !item) return;
    const image = await this.withSpinner(() => this.deps.api.uploadPicture(id, file));
    // Failure is undefined and nothing else, so the returned path is not tested for being truthy.
    if (image === undefined) {
      void this.deps.toast.error('Update Failed');
      return;
    }
    void this.deps.toast.success('Success');
    item.image = image;
    this.notify();
    await this.deps.publisher.onUpdatedItem(id, { image }, item);
  }

  async popupAddMenu(): Promise<void> {
    // The form gets the live working array, not a copy; a null item marks a new entry.
    await this.deps.openItemForm({ item: null, items: this.items, categories: this.tabs, selectedCategoryId: this.selected });
    this.afterForm();
  }

  async popupEditMenu(id: number): Promise<void> {
    const item = this.find(id);
    if (!item) return;
    await this.deps.openItemForm({ item, items: this.items, categories: this.tabs, selectedCategoryId: this.selected });
    this.afterForm();
  }

  async popupManageMenuCategory(): Promise<void> {
    await this.deps.openCategoryEditor();
  }

  /**
   * Rebuilding discards typed but unsaved values in every row. The category is then chosen again,
   * as the rows would otherwise still point at the replaced objects.
   */
  private afterForm(): void {
    this.takeStoreList();
    this.onChangeCategory(this.selected);
  }

  private takeStoreList(): void {
    // Cloned so that typing never touches the shared records. The device's print places are then
    // applied to the clones.
    this.items = this.deps.data.getMenus().map(cloneMenuItem);
    this.deps.data.applyExtraPrintPlaces(this.items);
  }

  private inCategory(): MenuItem[] {
    // A new array over the same item objects.
    if (this.selected === ALL_CATEGORY_ID) return [...this.items];
    return this.items.filter((m) => Number(m.categoryId) === this.selected);
  }

  private find(id: number): MenuItem | undefined {
    // Both sides are converted, so an id of "401" finds item 401.
    return this.items.find((m) => Number(m.id) === Number(id));
  }

  /**
   * Closes the spinner whether the call resolves or throws. An error is not swallowed here; it
   * goes on to the caller.
   */
  private async withSpinner<T>(call: () => Promise<T>): Promise<T> {
    const spinner = this.deps.loading.open({ maxMs: SPINNER_MS });
    try {
      return await call();
    } finally {
      spinner.close();
    }
  }
}

/**
 * Gives a usable place number for whatever the field holds: "5" becomes 5, while an empty text,
 * null, undefined or "abc" becomes 0.
 */
function toPlace(value: unknown): number {
  const n = Number(value);
  return value === '' || value === null || !Number.isFinite(n) ? 0 : n;
}

/**
 * Turns typed text into a number where it is one: "4.20" becomes 4.2. Blank or non-numeric text is
 * returned unchanged, not as 0 or NaN; the cast only satisfies the type checker.
 */
function asNumber(value: unknown): number {
  const n = Number(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(n) ? n : (value as number);
}
