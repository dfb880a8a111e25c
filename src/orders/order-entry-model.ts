/*
 * Turns one menu item into new order lines. The constructor parses the item's text fields into
 * rows and settles which parts the dialog needs; the handlers then change counts and ticks, and
 * onSubmit checks enable before it writes the rows into lines. The result is either one main line
 * followed by the chosen add-on items as lines of their own, or, in options quantity mode, one
 * line of count 1 per unit. The add-on rows stay empty until initSidePanel builds them, and
 * renderAddonChunk widens the visible part.
 */
import { EnumCategoryAttr } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { memoOptionList } from '../core/pricing/memo-options';
import type { MenuItem, OrderItem } from '../core/records';
import { ViewModel } from '../ui/view-model';
import { MenuTextForms } from '../menu/menu-text-forms';
import { newAddonEntry, assignMenuToOrderItem } from './assign-menu-to-order-item';
import type { OrderEntryInputs } from './order-entry-inputs';
import { OrderLineForms, type FlavorRow, type SelectionRow } from './order-line-forms';
import { typedCount } from './typed-count';

/** Add-on item rows drawn per animation frame. */
export const ADDON_RENDER_CHUNK = 14;

/**
 * Keeps the chosen count beside the menu item, so the shared menu record is not changed.
 */
export interface CountRow {
  item: MenuItem;
  count: number;
}

export interface OptionRow {
  name: string;
  count: number;
}

export interface MemoOptionRow {
  name: string;
  checked: boolean;
}

/**
 * The count is the sum of the members' counts as the menu gives them, and it serves as the cap of
 * the group.
 */
export interface SelectionGroup {
  name: string;
  count: number;
}

/**
 * Spaces alone count as blank, but the number 0 does not, since it becomes the text '0'.
 */
const blank = (v: unknown): boolean => (v === undefined || v === null ? '' : String(v)).trim() === '';

/**
 * The add-to-order dialog: one tap on a menu tile becomes new unconfirmed lines. It computes no
 * amounts; the Home page reprices the order once the lines are appended.
 */
export class OrderEntryModel extends ViewModel {
  /** Made at the first look-up: only items with their own add-ons need it, and the menu may hold thousands. */
  private menuById: Map<number, MenuItem> | undefined;
  readonly mCategoryAttrById = new Map<number, string>();
  readonly mMenuWithAddon: boolean;
  /**
   * Taken from the menu's counts before any change by the user, and fixed from then on.
   */
  readonly mLimitCount: number;
  readonly mNewOrderItem: OrderItem;
  readonly mSelections: SelectionRow[];
  readonly mSelectionGroups: SelectionGroup[];
  readonly mOptions: string[];
  mSelectedOption = '';
  readonly mIsOptionsQtyMode: boolean;
  readonly mOptionRows: OptionRow[];
  readonly mFlavors: FlavorRow[];
  mCheckedFlavorCount: number;
  readonly mMemoOptions: MemoOptionRow[];
  readonly mNeedsPrivateAddons: boolean;
  readonly mNeedsGlobalAddons: boolean;
  readonly mNeedsFlavors: boolean;
  mPrivateAddonRows: CountRow[] = [];
  mAddonRows: CountRow[] = [];
  /**
   * The first part of mAddonRows, holding the same row objects. A count changed through one list
   * shows in the other, and onClear needs to reset only the full list.
   */
  mVisibleAddonRows: CountRow[] = [];
  mSidePanelReady = false;
  mTypedMemo = '';
  mTypedMemoAtSubmit: string | undefined;
  mMemoEditing = false;
  mMemoDraft = '';
  mItemTakeout = false;

  constructor(readonly inputs: OrderEntryInputs) {
    super();
    const item = inputs.item;
    // The order of the steps matters: categoryAttr reads this map to settle mMenuWithAddon, which
    // the test for the options quantity mode needs further down.
    for (const c of inputs.categories) this.mCategoryAttrById.set(toNumber(c.id), String(c.attr ?? ''));
    this.mMenuWithAddon = Boolean(inputs.menuWithAddon) && this.categoryAttr(item) === EnumCategoryAttr.needsAddons;
    this.mSelections = OrderLineForms.parseSelections(item.selections);
    this.mLimitCount = this.mSelections.reduce((sum, s) => sum + s.count, 0);
    this.mSelectionGroups = [];
    // Groups keep the order in which they first appear, and components without a group share one
    // with an empty name. Rice 1 and Noodle 1 in A, then Egg 2 without a group, give A with 2 and
    // '' with 2.
    for (const s of this.mSelections) {
      const g = this.mSelectionGroups.find((x) => x.name === s.group);
      if (g) g.count += s.count;
      else this.mSelectionGroups.push({ name: s.group, count: s.count });
    }
    this.mNewOrderItem = assignMenuToOrderItem(item, 1, Boolean(inputs.takeout));
    this.mMemoOptions = memoOptionList(item.memo_options).map((name) => ({ name, checked: false }));
    const hasFlavors = !blank(item.flavors) && String(item.flavors) !== '';
    this.mNeedsPrivateAddons = !blank(item.addons);
    this.mNeedsFlavors = hasFlavors;
    // An item with flavors gets no add-on item rows, even in a category that needs add-ons.
    this.mNeedsGlobalAddons = this.mMenuWithAddon && !hasFlavors;
    this.mIsOptionsQtyMode = this.isOptionsOnlyIndividualMode();
    this.mOptions = MenuTextForms.readOptions(item.options);
    this.mOptionRows = this.mIsOptionsQtyMode ? this.mOptions.map((name) => ({ name, count: 0 })) : [];
    // In options quantity mode this stays empty, because each line takes its option from its row.
    if (!this.mIsOptionsQtyMode) this.mSelectedOption = this.mOptions[0] ?? '';
    this.mFlavors = hasFlavors ? OrderLineForms.parseFlavors(item.flavors) : [];
    this.mCheckedFlavorCount = this.mFlavors.reduce((sum, f) => sum + f.count, 0);
  }

  get item(): MenuItem {
    return this.inputs.item;
  }

  get maxAddons(): number {
    return toNumber(this.item.maxAddons);
  }

  get isIndividual(): boolean {
    return toNumber(this.item.individual) === 1;
  }

  get hasSidePanel(): boolean {
    return this.mNeedsPrivateAddons || this.mNeedsGlobalAddons || this.mNeedsFlavors;
  }

  /** One line per unit, each with its own option: an individual item whose only choice is its options. */
  private isOptionsOnlyIndividualMode(): boolean {
    const item = this.item;
    // Flavors, components and add-ons are written only to the single main line, which the options
    // quantity mode does not build. Any one of them therefore turns the mode off.
    return (
      toNumber(item.individual) === 1 &&
      !blank(item.options) &&
      blank(item.flavors) &&
      blank(item.selections) &&
      blank(item.addons) &&
      !this.mMenuWithAddon
    );
  }

  private categoryAttr(item: MenuItem | undefined): string {
    return item ? (this.mCategoryAttrById.get(toNumber(item.categoryId)) ?? '') : '';
  }

  /** Builds the side panel's rows once the dialog is on screen; the add-on items then draw in batches. */
  initSidePanel(): void {
    // Building the rows again would throw away the counts already entered.
    if (this.mSidePanelReady) return;
    this.mPrivateAddonRows = this.buildPrivateAddonRows();
    this.mAddonRows = this.mNeedsGlobalAddons ? this.buildAddonRows() : [];
    this.mSidePanelReady = true;
    this.mVisibleAddonRows = this.mAddonRows.slice(0, ADDON_RENDER_CHUNK);
    this.notify();
  }

  /** Draws the next batch of add-on item rows; false once all are drawn. */
  renderAddonChunk(): boolean {
    // With 30 rows, 14 are visible at first; one call shows 28 and answers true, the next shows 30
    // and answers false.
    if (this.mVisibleAddonRows.length >= this.mAddonRows.length) return false;
    this.mVisibleAddonRows = this.mAddonRows.slice(0, this.mVisibleAddonRows.length + ADDON_RENDER_CHUNK);
    this.notify();
    return this.mVisibleAddonRows.length < this.mAddonRows.length;
  }

  /**
   * The map is kept after the first call, so menu items added to the list later are not found. If
   * an id occurs twice, the last item wins.
   */
  private findMenu(id: number): MenuItem | undefined {
    if (!this.menuById) {
      this.menuById = new Map();
      for (const m of this.inputs.menus) this.menuById.set(toNumber(m.id), m);
    }
    return this.menuById.get(id);
  }

  /**
   * Rows follow the order of the item's id list. Empty pieces and ids that match no menu item give
   * no row.
   */
  private buildPrivateAddonRows(): CountRow[] {
    const rows: CountRow[] = [];
    for (const id of String(this.item.addons ?? '').split(',')) {
      if (id.trim() === '') continue;
      const m = this.findMenu(toNumber(id));
      if (m) rows.push({ item: m, count: 0 });
    }
    return rows;
  }

  private buildAddonRows(): CountRow[] {
    const given = this.inputs.addonMenus;
    // A given list is used as it stands, even an empty one, with no check of category or stock.
    // The filter runs only when the input is not an array.
    const list = Array.isArray(given)
      ? (given as MenuItem[])
      : this.inputs.menus.filter((m) => this.categoryAttr(m) === EnumCategoryAttr.addon && toNumber(m.stock) === 1);
    return list.map((item) => ({ item, count: 0 }));
  }

  // Quantity.
  onMinus(): void {
    this.mNewOrderItem.count = Math.max(1, toNumber(this.mNewOrderItem.count) - 1);
    this.notify();
  }
  onPlus(): void {
    this.mNewOrderItem.count = Math.max(1, toNumber(this.mNewOrderItem.count)) + 1;
    this.notify();
  }
  onTypeCount(value: unknown): void {
    this.mNewOrderItem.count = typedCount(value, 1);
    this.notify();
  }

  // Set components.
  groupHeading(group: SelectionGroup): { name: string; count: number } {
    return { name: group.name, count: group.count };
  }
  componentsOf(group: SelectionGroup): SelectionRow[] {
    return this.mSelections.filter((s) => s.group === group.name);
  }
  /**
   * Rows that are not editable keep their count. Lowering needs no look at the group, since it
   * cannot break the cap.
   */
  onMinusSet(index: number): void {
    const s = this.mSelections[index];
    if (!s || s.editable !== 1) return;
    s.count = Math.max(0, s.count - 1);
    this.notify();
  }
  onPlusSet(index: number): void {
    const s = this.mSelections[index];
    if (!s || s.editable !== 1) return;
    const group = this.mSelectionGroups.find((g) => g.name === s.group);
    // Summed before adding, so a full group refuses the plus until another member is lowered.
    // Groups start exactly at their cap: with Rice 1 and Noodle 1 in A, Rice can reach 2 only
    // after Noodle goes to 0.
    const inGroup = this.mSelections.filter((x) => x.group === s.group).reduce((sum, x) => sum + x.count, 0);
    if (group && inGroup >= group.count) return;
    s.count += 1;
    this.notify();
  }

  // Options.
  onSelectOption(option: string): void {
    this.mSelectedOption = option;
    this.notify();
  }
  onMinusOption(index: number): void {
    const r = this.mOptionRows[index];
    if (!r) return;
    r.count = Math.max(0, r.count - 1);
    this.notify();
  }
  onPlusOption(index: number): void {
    const r = this.mOptionRows[index];
    if (!r) return;
    r.count += 1;
    this.notify();
  }
  onTypeOptionCount(index: number, value: unknown): void {
    const r = this.mOptionRows[index];
    if (!r) return;
    r.count = typedCount(value, 0);
    this.notify();
  }

  // Flavors.
  /** Shown flavors: those with a stock flag of 1 or 0. */
  get shownFlavors(): FlavorRow[] {
    return this.mFlavors.filter((f) => f.stock === 0 || f.stock === 1);
  }
  enableCheckbox(f: FlavorRow): boolean {
    if (f.stock !== 1) return false;
    // A ticked flavor stays enabled at the limit, otherwise the user could not untick it to choose
    // another.
    return f.count > 0 || this.mCheckedFlavorCount < this.maxAddons;
  }
  onChangeFlavor(f: FlavorRow, checked: boolean): void {
    // Unticking is accepted for any flavor, ticking only where enableCheckbox allows it. A refused
    // tick leaves the count as it was.
    if (!checked || this.enableCheckbox(f)) f.count = checked ? 1 : 0;
    // Counted afresh from the rows, so ticking a flavor that is already ticked changes nothing.
    this.mCheckedFlavorCount = this.mFlavors.reduce((sum, x) => sum + x.count, 0);
    this.notify();
  }

  // Add-ons.
  onAddonCount(row: CountRow, delta: 1 | -1): void {
    row.count = Math.max(0, row.count + delta);
    this.notify();
  }

  // Special requests, memo, takeaway.
  onToggleMemoOption(index: number): void {
    const m = this.mMemoOptions[index];
    if (!m) return;
    m.checked = !m.checked;
    this.notify();
  }
  openMemoEditor(): void {
    // The draft starts from the applied memo each time, which is why closing the editor can leave
    // an abandoned draft behind without effect.
    this.mMemoDraft = this.mTypedMemo;
    this.mMemoEditing = true;
    this.notify();
  }
  setMemoDraft(text: string): void {
    this.mMemoDraft = text;
    this.notify();
  }
  applyMemo(): void {
    this.mTypedMemo = this.mMemoDraft;
    this.mMemoEditing = false;
    this.notify();
  }
  closeMemoEditor(): void {
    this.mMemoEditing = false;
    this.notify();
  }
  setItemTakeout(on: boolean): void {
    this.mItemTakeout = on;
    this.notify();
  }

  /**
   * The chosen option, the set components and the flavors keep their state. Rows are reset in
   * place, so the visible add-on rows follow without being sliced again.
   */
  onClear(): void {
    this.mNewOrderItem.count = 1;
    this.mTypedMemo = '';
    this.mMemoDraft = '';
    for (const m of this.mMemoOptions) m.checked = false;
    this.mItemTakeout = false;
    for (const r of [...this.mOptionRows, ...this.mPrivateAddonRows, ...this.mAddonRows]) r.count = 0;
    this.notify();
  }

  /** ADD TO ORDER may be tapped. */
  get enable(): boolean {
    if (this.mIsOptionsQtyMode) return this.mOptionRows.some((r) => r.count > 0);
    // An item without components totals 0 against a limit of 0 and passes.
    const total = this.mSelections.reduce((sum, s) => sum + s.count, 0);
    if (total > this.mLimitCount) return false;
    // A flavor is demanded only when maxAddons allows at least one. With maxAddons 0 no box can be
    // ticked, and the demand could never be met.
    return !(this.mNeedsFlavors && this.maxAddons > 0 && this.mCheckedFlavorCount <= 0);
  }

  /** The memo of the submitted lines: the ticked special requests and the memo typed by the first submit. */
  private applyMemoOptions(): string {
    if (this.mTypedMemoAtSubmit === undefined) this.mTypedMemoAtSubmit = this.mTypedMemo;
    const ticked = this.mMemoOptions.filter((m) => m.checked).map((m) => m.name);
    return OrderLineForms.composeMemo(ticked, this.mTypedMemoAtSubmit);
  }

  private applyItemTakeoutName(line: OrderItem): void {
    // Only an explicit true allows the mark; a missing setting leaves the name alone. The takeout
    // flag of the line is not touched here.
    if (this.inputs.allowItemTakeout === true && this.mItemTakeout) line.name = OrderLineForms.takeawayName(line.name);
  }

  /** The lines to append, or undefined when the dialog stays open. */
  onSubmit(): OrderItem[] | undefined {
    if (!this.enable) return undefined;
    const memo = this.applyMemoOptions();
    if (this.mIsOptionsQtyMode) return this.submitOptionsQtyMode(memo);
    // Every call fills and returns this same object, so the memo and the add-ons are replaced, not
    // added to.
    const line = this.mNewOrderItem;
    line.memo = memo;
    const count = toNumber(line.count);
    // Gives a whole number of at least 1. 2.7 becomes 2; 0.5 passes the first test but floors to
    // 0, which the fallback turns into 1.
    line.count = count > 0 ? Math.floor(count) || 1 : 1;
    if (this.mSelectedOption !== '') line.option = this.mSelectedOption;
    if (this.mSelections.length > 0) line.selections = OrderLineForms.writeSelections(this.mSelections);
    if (this.mFlavors.length > 0) line.flavors = OrderLineForms.writeFlavors(this.mFlavors);
    // Own add-ons travel inside the main line, while add-on items become separate lines below.
    // Their counts are not multiplied by the quantity of the main line. Before initSidePanel both
    // lists are empty.
    line.addons = this.mPrivateAddonRows.filter((r) => r.count > 0).map((r) => newAddonEntry(r.item, r.count));
    const extra = this.mAddonRows.filter((r) => r.count > 0).map((r) => assignMenuToOrderItem(r.item, r.count, Boolean(this.inputs.takeout)));
    // The new name is made from the current one, so a second submit relies on takeawayName leaving
    // a marked name as it is.
    this.applyItemTakeoutName(line);
    return [line, ...extra];
  }

  private submitOptionsQtyMode(memo: string): OrderItem[] | undefined {
    const lines: OrderItem[] = [];
    // Row order decides line order: A at 2 and B at 1 give A, A, B. Each unit is a new object, so
    // the lines can be changed independently later.
    for (const row of this.mOptionRows) {
      const n = Math.trunc(row.count);
      for (let i = 0; i < n; i++) {
        const line = assignMenuToOrderItem(this.item, 1, Boolean(this.inputs.takeout));
        line.option = row.name;
        line.memo = memo;
        this.applyItemTakeoutName(line);
        lines.push(line);
      }
    }
    return lines.length > 0 ? lines : undefined;
  }
}
