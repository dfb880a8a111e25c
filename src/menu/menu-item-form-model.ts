/*
 * Holds the state behind the dialog that adds or changes one menu item, and posts it. An existing
 * item is cloned and flattened into the form; a new one starts from defaults. The selection,
 * flavor, option and stock-set editors open from the clone and write their results to the form,
 * which is posted, and to the clone, which they open from next time. onSubmit tidies the form,
 * posts a copy of it and reloads the menus once the post is accepted, while a saving flag keeps a
 * second post out.
 */
import { EnumCategoryAttr, EnumPlace } from '../core/enums';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ToastService } from '../core/overlays/toast-service';
import { isMemoOptionsTooLong, MEMO_OPTIONS_MAX_LENGTH, normalizeMemoOptions } from '../core/pricing/memo-options';
import type { Category, MenuItem } from '../core/records';
import type { UtilService } from '../core/util-service';
import type { SyncDataService } from '../data/sync-data-service';
import { ViewModel } from '../ui/view-model';
import { cloneMenuItem } from './clone-menu-item';
import { digitsAndDot } from './digits-and-dot';
import type { FlavorListInputs, FlavorListResult } from './flavor-list-model';
import type { MenuAdminApi } from './menu-admin-api';
import type { MenuItemFormInputs } from './menu-item-form-inputs';
import { matchByName } from './match-by-name';
import type { OptionListInputs } from './option-list-model';
import { parseTimeLimit } from './parse-time-limit';
import type { ReduceSetInputs } from './reduce-set-model';
import type { SelectionListInputs } from './selection-list-model';

/** The body of "/Items/add", in its field order. */
export interface MenuItemForm {
  /**
   * 0 for a new item; a positive id makes onSubmit leave out special requests that were not
   * touched.
   */
  p_item_id: number;
  p_branch_sn: number;
  p_name: string;
  p_unit_price: string;
  p_options: string;
  p_memo_options: string;
  p_selections: string;
  p_flavors: string;
  p_category: string;
  p_category_id: number;
  p_place_id: number;
  p_description: string;
  p_item_number: string;
  p_individual: number;
  p_visible_online_menu: number;
  p_visible_pos_menu: number;
  p_time_limit_start_hour: string;
  p_time_limit_start_min: string;
  p_time_limit_hour: string;
  p_time_limit_min: string;
  /**
   * Belongs to p_flavors: the flavor editor returns both, and a flavor reset clears both.
   */
  p_maxAddons: number;
  p_reduce: number;
  p_reduceItems: string;
  p_sst: string;
}

/**
 * Only the methods used here are picked from the services, so small fakes satisfy the type.
 */
export interface MenuItemFormDeps {
  api: Pick<MenuAdminApi, 'postItemForm'>;
  sync: Pick<SyncDataService, 'onSyncDatabaseMenus'>;
  branchId: () => number;
  loading: Pick<LoadingService, 'open'>;
  toast: Pick<ToastService, 'success'>;
  util: Pick<UtilService, 'openAlert'>;
  /**
   * Resolves to 'Y' for yes; any other answer counts as no.
   */
  confirm: (text: string) => Promise<unknown>;
  openOptions: (inputs: OptionListInputs) => Promise<string | undefined>;
  openFlavors: (inputs: FlavorListInputs) => Promise<FlavorListResult | undefined>;
  openSelections: (inputs: SelectionListInputs) => Promise<string | undefined>;
  openReduce: (inputs: ReduceSetInputs) => Promise<string | undefined>;
}

/** Stock deduction modes of an item. */
export const EnumStockReduce = { none: 0, general: 1, set: 2 } as const;

/**
 * Upper limit handed to the loading service; onSubmit also closes the spinner itself once the
 * reply is in.
 */
const SPINNER_MS = 6000;
const RESET_TEXT = 'Do you want to reset your data?';

/**
 * The menu item form. It works on a copy of the item, so the sub-editors' results reach the
 * shared menu only through the reload after an accepted Save.
 */
export class MenuItemFormModel extends ViewModel {
  /**
   * The reference is fixed but the fields change in place, so writers follow up with notify().
   */
  readonly form: MenuItemForm;
  readonly items: readonly MenuItem[];
  readonly categories: readonly Category[];
  /** The working copy the sub-editors start from; null for a new item. */
  private readonly record: MenuItem | null;
  /**
   * Set by the special-request editor and its reset; decides whether an existing item's requests
   * are posted at all.
   */
  private memoChanged = false;
  private hitList: MenuItem[] = [];
  /**
   * Stays up through the post and the reload after it; enable() reads it, so a second Save is
   * refused meanwhile.
   */
  private saving = false;

  constructor(
    private readonly deps: MenuItemFormDeps,
    inputs: MenuItemFormInputs,
  ) {
    super();
    // Anything but an array becomes an empty list, so the searches and filters below need no
    // checks.
    this.items = Array.isArray(inputs.items) ? inputs.items : [];
    this.categories = Array.isArray(inputs.categories) ? inputs.categories : [];
    this.record = inputs.item ? cloneMenuItem(inputs.item) : null;
    // Defaults of a new item. A selectedCategoryId of -1 is accepted here, but enable() then
    // refuses Save until a category is chosen.
    this.form = {
      p_item_id: 0,
      p_branch_sn: deps.branchId(),
      p_name: '',
      p_unit_price: '',
      p_options: '',
      p_memo_options: '',
      p_selections: '',
      p_flavors: '',
      p_category: '',
      p_category_id: Number(inputs.selectedCategoryId),
      p_place_id: EnumPlace.kitchen,
      p_description: '',
      p_item_number: '',
      p_individual: 0,
      p_visible_online_menu: 1,
      p_visible_pos_menu: 1,
      p_time_limit_start_hour: '',
      p_time_limit_start_min: '',
      p_time_limit_hour: '',
      p_time_limit_min: '',
      p_maxAddons: 0,
      p_reduce: EnumStockReduce.none,
      p_reduceItems: '',
      p_sst: '0',
    };
    if (this.record) {
      // assignItem never writes the id, so it is set here.
      this.form.p_item_id = Number(this.record.id);
      this.assignItem(this.record);
      this.memoChanged = false;
    }
  }

  get hits(): readonly MenuItem[] {
    return this.hitList;
  }
  get memoOptionsChanged(): boolean {
    return this.memoChanged;
  }
  get isSaving(): boolean {
    return this.saving;
  }
  get showsReduceItems(): boolean {
    // Converted first, so a mode held as the text "2" still matches.
    return Number(this.form.p_reduce) === EnumStockReduce.set;
  }

  /** Every field from the item except the form's own id; the special-request mark is the caller's. */
  assignItem(item: MenuItem): void {
    const f = this.form;
    // Only null and undefined become empty. A price of 0 becomes "0", which still passes the price
    // check in enable().
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    f.p_name = text(item.name);
    f.p_unit_price = text(item.price);
    f.p_options = text(item.options);
    f.p_memo_options = normalizeMemoOptions(item.memo_options);
    f.p_selections = text(item.selections);
    f.p_flavors = text(item.flavors);
    f.p_category_id = Number(item.categoryId);
    // Looked up by id in the categories at hand; an unknown id gives an empty name.
    f.p_category = this.getCategoryName(item.categoryId);
    f.p_place_id = Number(item.placeId);
    f.p_description = text(item.desc);
    f.p_item_number = text(item.barcode);
    // The fallback also catches NaN, which Number gives for a missing field.
    f.p_individual = Number(item.individual) || 0;
    // Missing means 1, but a stored 0 must survive, so a plain "|| 1" would be wrong here and on
    // the next line.
    f.p_visible_online_menu = Number(item.visible_online_menu ?? 1);
    f.p_visible_pos_menu = item.visible_pos_menu === undefined || item.visible_pos_menu === null ? 1 : Number(item.visible_pos_menu);
    // "8:15-20:00" becomes 08, 15, 20 and 00. Unreadable text empties all four fields, so copying
    // such an item also clears a window entered before.
    const t = parseTimeLimit(item.timeLimit);
    f.p_time_limit_start_hour = t.startHour;
    f.p_time_limit_start_min = t.startMin;
    f.p_time_limit_hour = t.endHour;
    f.p_time_limit_min = t.endMin;
    f.p_maxAddons = Number(item.maxAddons) || 0;
    f.p_reduce = Number(item.reduce) || 0;
    f.p_reduceItems = text(item.reduceItems);
    f.p_sst = text(item.sst);
    this.notify();
  }

  /**
   * Stores the value as given; the price and SST boxes use onDecimalInput, which cleans what was
   * typed.
   */
  setField<K extends keyof MenuItemForm>(field: K, value: MenuItemForm[K]): void {
    this.form[field] = value;
    this.notify();
  }

  /** The price and SST boxes keep digits and the first dot only; returns what the box shows. */
  onDecimalInput(field: 'p_unit_price' | 'p_sst', typed: string): string {
    const cleaned = digitsAndDot(typed);
    this.form[field] = cleaned;
    this.notify();
    return cleaned;
  }

  onSearch(text: string): void {
    this.hitList = matchByName(this.items, text);
    this.notify();
  }

  onClearKeyword(): void {
    this.hitList = [];
    this.notify();
  }

  /**
   * Copy by search: the form takes the chosen item's fields but keeps its own id and special-request
   * mark, so a Save adds or changes this form's item and never overwrites the one copied.
   */
  onSelectedItem(id: number): void {
    // Ids are compared as numbers, so "7" finds 7. An unknown id leaves the form alone but still
    // empties the hit list.
    const item = this.items.find((m) => Number(m.id) === Number(id));
    if (item) this.assignItem(item);
    this.hitList = [];
    this.notify();
  }

  getCategoryName(id: unknown): string {
    return this.categories.find((c) => Number(c.id) === Number(id))?.name ?? '';
  }

  /**
   * The price only has to be filled in, so "0" is enough. The "> 0" checks also turn away NaN, as
   * any comparison with it is false.
   */
  enable(): boolean {
    const f = this.form;
    return !this.saving && f.p_name.trim() !== '' && String(f.p_unit_price) !== '' && Number(f.p_category_id) > 0 && Number(f.p_branch_sn) > 0;
  }

  private categoryAttr(categoryId: unknown): string {
    return this.categories.find((c) => Number(c.id) === Number(categoryId))?.attr ?? '';
  }

  /**
   * Offers only items whose category is marked as add-on or drinks. The result is also stored in
   * the working copy, or the next opening would start from the old text.
   */
  async popupSelections(): Promise<void> {
    const attr = (m: MenuItem) => this.categoryAttr(m.categoryId);
    const result = await this.deps.openSelections({
      selections: this.record?.selections ?? '',
      addons: this.items.filter((m) => attr(m) === EnumCategoryAttr.addon),
      drinks: this.items.filter((m) => attr(m) === EnumCategoryAttr.drinks),
    });
    if (result === undefined) return;
    this.form.p_selections = result;
    if (this.record) this.record.selections = result;
    this.notify();
  }

  async popupFlavors(): Promise<void> {
    const result = await this.deps.openFlavors({ flavors: this.record?.flavors ?? '', maxAddons: Number(this.record?.maxAddons ?? 0) });
    // Undefined is a cancel; text and limit are otherwise taken over together, so the limit always
    // fits the list it was set for.
    if (result === undefined) return;
    this.form.p_flavors = result.flavors;
    this.form.p_maxAddons = Number(result.maxAddons);
    if (this.record) {
      this.record.flavors = result.flavors;
      this.record.maxAddons = Number(result.maxAddons);
    }
    this.notify();
  }

  async popupOptions(): Promise<void> {
    const result = await this.deps.openOptions({
      options: this.record?.options ?? '',
      title: 'MENU_ADMIN.option',
      help: 'MENU_ADMIN.options-help',
      showDefault: true,
    });
    // Only undefined means cancelled. An emptied list comes back as '', which a truthiness test
    // would wrongly ignore.
    if (result === undefined) return;
    this.form.p_options = result;
    if (this.record) this.record.options = result;
    this.notify();
  }

  /**
   * Starts from the form, because the working copy is not given new special requests. Any answer
   * but a cancel marks them changed, even when the text is the same.
   */
  async popupMemoOptions(): Promise<void> {
    const result = await this.deps.openOptions({
      options: normalizeMemoOptions(this.form.p_memo_options),
      title: 'MENU_ADMIN.special-requests',
      help: 'MENU_ADMIN.special-requests-help',
    });
    if (result === undefined) return;
    this.form.p_memo_options = normalizeMemoOptions(result);
    this.memoChanged = true;
    this.notify();
  }

  async popupMenuReduce(): Promise<void> {
    // The item's own entry is swapped for the working copy, so the stock-set editor sees its
    // unsaved edits. A new item has no entry and goes in as id 0.
    const menus = this.record ? this.items.map((m) => (Number(m.id) === Number(this.record?.id) ? (this.record as MenuItem) : m)) : this.items;
    const result = await this.deps.openReduce({ itemId: Number(this.record?.id ?? 0), menus });
    // Here an empty answer counts as a cancel too, and the set stays as it was.
    if (result === undefined || result === '') return;
    this.form.p_reduceItems = result;
    if (this.record) this.record.reduceItems = result;
    this.notify();
  }

  /**
   * Clears the working copy as well, or the editor would bring the old selections back when next
   * opened.
   */
  async popupResetSelections(): Promise<void> {
    await this.resetAfterConfirm(() => {
      this.form.p_selections = '';
      if (this.record) this.record.selections = '';
    });
  }

  /** The flavors go with their limit. */
  async popupResetFlavors(): Promise<void> {
    await this.resetAfterConfirm(() => {
      this.form.p_flavors = '';
      this.form.p_maxAddons = 0;
      if (this.record) {
        this.record.flavors = '';
        this.record.maxAddons = 0;
      }
    });
  }

  async popupResetOptions(): Promise<void> {
    await this.resetAfterConfirm(() => {
      this.form.p_options = '';
      if (this.record) this.record.options = '';
    });
  }

  /** Special requests are only sent when changed, so the reset marks them changed. */
  async popupResetMemoOptions(): Promise<void> {
    await this.resetAfterConfirm(() => {
      this.form.p_memo_options = '';
      this.memoChanged = true;
    });
  }

  /**
   * Runs the callback only after a 'Y' and then notifies once, so the callbacks just change
   * fields.
   */
  private async resetAfterConfirm(reset: () => void): Promise<void> {
    if ((await this.deps.confirm(RESET_TEXT)) !== 'Y') return;
    reset();
    this.notify();
  }

  /** True when the dialog is to close: after any reply. A refused check or a Save still pending keeps it open. */
  async onSubmit(): Promise<boolean> {
    if (!this.enable()) return false;
    // Normalized once, so the text whose length is checked is the text that is posted.
    const memo = normalizeMemoOptions(this.form.p_memo_options);
    if (isMemoOptionsTooLong(memo)) {
      // Spreading counts code points, so an emoji made of one surrogate pair counts as 1, where
      // memo.length would give 2.
      const count = [...memo].length;
      await this.deps.util.openAlert('ERROR', '', `Special Requests must be ${MEMO_OPTIONS_MAX_LENGTH} characters or less. (${count})`);
      return false;
    }
    // Raised after the checks, so a refused one leaves the form usable, and before the post is
    // awaited, so a second call stops at enable().
    this.saving = true;
    this.notify();
    const spinner = this.deps.loading.open({ maxMs: SPINNER_MS });
    try {
      const f = this.form;
      // Looked up again because setField can change the category id without its name.
      f.p_category = this.getCategoryName(f.p_category_id);
      f.p_name = f.p_name.trim();
      // Cleaned again, since setField may have stored raw text; an SST with nothing left becomes
      // '0'.
      f.p_unit_price = digitsAndDot(f.p_unit_price);
      f.p_sst = digitsAndDot(f.p_sst) || '0';
      // A copy, so that deleting the key below does not remove the field from the form on screen.
      const body: Record<string, unknown> = { ...f };
      // An existing item with untouched requests is posted without the key; a new item always
      // sends it.
      if (Number(f.p_item_id) > 0 && !this.memoChanged) delete body.p_memo_options;
      else body.p_memo_options = memo;
      const accepted = await this.deps.api.postItemForm(body);
      // Closed before the reload so that it does not stay up during it. The finally block closes
      // it again for a failed post, so close() has to bear a second call.
      spinner.close();
      if (accepted) {
        // Not awaited, so the reload starts at once.
        void this.deps.toast.success('Success');
        await this.deps.sync.onSyncDatabaseMenus();
      }
      return true;
    } finally {
      // There is no catch: a failed post or reload reaches the caller, but the form can be saved
      // again.
      spinner.close();
      this.saving = false;
      this.notify();
    }
  }
}
