import { EnumCategoryAttr, EnumMarket } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { itemSstFields } from '../core/pricing/item-sst-fields';
import { sortByPriority } from '../core/pricing/priority';
import type { Category, MenuItem } from '../core/records';
import type { HomeState } from './home-state';
import { categoryChannel, type EnumMenuChannel } from './menu-channel';
import { isPosVisible } from './menu-visibility';

export interface MenuGridDeps {
  state: HomeState;
  /** The interface language code. */
  language: () => string;
  /** The add-to-order road for a menu item (the orders' dialog). */
  popupOrder(itemId: number): unknown;
}

/**
 * The menu side of the Home page: the menu in display order with its tax values, the per-category
 * counts and lookups, the category strip by group and channel, the grid of the chosen category and
 * the menu search.
 */
export class MenuGridModel {
  mFilterMenus: MenuItem[] = [];
  mSegmentCategory = 0;
  mSelectedMenuGroup: string = EnumMarket.restaurant;
  mSelectedChannel: EnumMenuChannel = 'R';
  mSelectedMenuItem = 0;
  mCategoryItemCount: Record<number, number> = {};
  mCategoryIsDrinks: Record<number, boolean> = {};
  mCategoryIsPosVisible: Record<number, boolean> = {};
  mMenuById = new Map<number, MenuItem>();
  mCategoryAttrById = new Map<number, string>();
  mAddonMenus: MenuItem[] = [];
  mKeywordMenu = '';
  mKeywordsOverlayMenu: MenuItem[] = [];

  /**
   * Each item's own SST rate as it was stored, kept beside the item: the rate on the item is
   * derived (0 while the branch has none, the branch rate when it has none of its own), so reading
   * it back would lose the item's own rate once the branch rate passed through 0.
   */
  private readonly ownSst = new WeakMap<MenuItem, number>();
  private lastBranchRate = 0;

  constructor(private readonly deps: MenuGridDeps) {}

  private get state(): HomeState {
    return this.deps.state;
  }

  /** Display order: by ascending priority when the option asks for it, else as received. In place. */
  sortMenu(items: MenuItem[]): MenuItem[] {
    return this.state.mSystemOptions.useMenuOrder ? sortByPriority(items) : items;
  }

  /** Takes a new menu list: tax values, display order, the grid, the maps and lookups. */
  onUpdatedMenu(items: MenuItem[]): void {
    const s = this.state;
    if (items.length > 0) s.mQrMenusReady = true;
    for (const item of items) this.setItemTxValues(item);
    s.mMenus = this.sortMenu(items);
    this.rebuildGrid();
    this.recomputeCategoryDerived();
    this.recomputeMenuOrderCache();
    s.changed();
  }

  /** The item's rate from its stored own rate and the branch rate, then its net price and SST. In place. */
  setItemTxValues(item: MenuItem): void {
    const own = this.storedRate(item);
    const branch = this.state.mSstP;
    item.sst = branch === 0 ? 0 : own > 0 ? own : branch;
    const { priceNet, sstAmount } = itemSstFields(item.price, item.sst, this.state.mSstWithPrice === 1);
    item.priceNet = priceNet;
    item.sstAmount = sstAmount;
  }

  /**
   * A new branch rate: items that had the old rate as their own follow it; items with another rate
   * of their own keep it. A new rate of 0 changes no item's own rate, so each comes back afterwards.
   */
  applyBranchSst(newRate: number): void {
    // Through a rate of 0 the items that followed the branch keep following its last real rate.
    if (this.state.mSstP > 0) this.lastBranchRate = this.state.mSstP;
    const old = this.lastBranchRate;
    if (old > 0 && newRate > 0) {
      for (const item of this.state.mMenus) if (this.storedRate(item) === old) this.ownSst.set(item, newRate);
    }
    this.state.mSstP = newRate;
    this.onUpdatedMenu(this.state.mMenus);
  }

  private storedRate(item: MenuItem): number {
    let own = this.ownSst.get(item);
    if (own === undefined) {
      own = toNumber(item.sst);
      this.ownSst.set(item, own);
    }
    return own;
  }

  private rebuildGrid(): void {
    const category = this.mSegmentCategory;
    this.mFilterMenus = this.state.mMenus.filter(
      (m) => toNumber(m.deleted) === 0 && isPosVisible(m) && toNumber(m.categoryId) === category,
    );
  }

  recomputeCategoryDerived(): void {
    const drinks: Record<number, boolean> = {};
    const visible: Record<number, boolean> = {};
    for (const c of this.state.mCategories) {
      drinks[toNumber(c.id)] = c.attr === EnumCategoryAttr.drinks;
      visible[toNumber(c.id)] = isPosVisible(c);
    }
    const counts: Record<number, number> = {};
    for (const m of this.state.mMenus) {
      if (toNumber(m.deleted) !== 0 || !isPosVisible(m)) continue;
      const id = toNumber(m.categoryId);
      counts[id] = (counts[id] ?? 0) + 1;
    }
    this.mCategoryIsDrinks = drinks;
    this.mCategoryIsPosVisible = visible;
    this.mCategoryItemCount = counts;
  }

  recomputeMenuOrderCache(): void {
    const byId = new Map<number, MenuItem>();
    for (const m of this.state.mMenus) byId.set(toNumber(m.id), m);
    const attrs = new Map<number, string>();
    for (const c of this.state.mCategories) attrs.set(toNumber(c.id), c.attr);
    this.mMenuById = byId;
    this.mCategoryAttrById = attrs;
    this.mAddonMenus = this.state.mMenus.filter(
      (m) => attrs.get(toNumber(m.categoryId)) === EnumCategoryAttr.addon && toNumber(m.stock) === 1,
    );
  }

  /** New categories (their load or change notice): maps, lookups, and the group's first category. */
  onUpdatedCategories(categories: Category[]): void {
    this.state.mCategories = categories;
    this.recomputeCategoryDerived();
    this.recomputeMenuOrderCache();
    const first = this.getFirstVisibleCategoryId(this.mSelectedMenuGroup);
    if (first > 0) this.mSegmentCategory = first;
    this.onUpdatedMenu(this.state.mMenus);
  }

  findMenuItem(itemId: unknown): MenuItem | undefined {
    const id = toNumber(itemId);
    return this.mMenuById.get(id) ?? this.state.mMenus.find((m) => toNumber(m.id) === id);
  }

  isMiniMartItem(categoryId: unknown): boolean {
    const id = toNumber(categoryId);
    const category = this.state.mCategories.find((c) => toNumber(c.id) === id);
    return category?.market === EnumMarket.miniMart;
  }

  isPosVisibleCategory(category: Category | null | undefined): boolean {
    return isPosVisible(category);
  }

  isPosVisibleItem(item: MenuItem | null | undefined): boolean {
    return isPosVisible(item);
  }

  get showGrabChannel(): boolean {
    return this.state.mCategories.some((c) => categoryChannel(c) === 'G');
  }

  get showFoodpandaChannel(): boolean {
    return this.state.mCategories.some((c) => categoryChannel(c) === 'F');
  }

  get showMenuChannel(): boolean {
    return this.showGrabChannel || this.showFoodpandaChannel;
  }

  matchesMenuChannel(category: Category | null | undefined): boolean {
    if (!category) return false;
    return this.menuChannelTest()(category);
  }

  /**
   * Whether a category belongs to the chosen channel, with the channels looked for once: asked of
   * each category, that look went through every category again, at every change of the Home.
   */
  private menuChannelTest(): (category: Category) => boolean {
    if (!this.showMenuChannel) return () => true;
    const channel = this.mSelectedChannel;
    return (category) => categoryChannel(category) === channel;
  }

  getFirstVisibleCategoryId(group: string): number {
    const inChannel = this.menuChannelTest();
    const first = this.state.mCategories.find((c) => c.market === group && isPosVisible(c) && inChannel(c));
    return first ? toNumber(first.id) : 0;
  }

  /** The category strip of the current group and channel, in the categories' order. */
  get stripCategories(): Category[] {
    const group = this.mSelectedMenuGroup;
    const inChannel = this.menuChannelTest();
    const shown = (c: Category) => isPosVisible(c) && inChannel(c);
    const cats = this.state.mCategories;
    if (this.state.mHQ !== 'QZ') return cats.filter((c) => c.market === group && c.attr !== 'private' && shown(c));
    const isDrinks = (c: Category) => c.attr === EnumCategoryAttr.drinks;
    return [
      ...cats.filter((c) => c.market === group && !isDrinks(c) && c.attr !== 'private' && shown(c)),
      ...cats.filter((c) => isDrinks(c) && shown(c)),
    ];
  }

  /** The number of items of the category the strip shows. */
  categoryCount(categoryId: unknown): number {
    return this.mCategoryItemCount[toNumber(categoryId)] ?? 0;
  }

  getMenuDisplayName(item: MenuItem | null | undefined): string {
    if (!item) return '';
    const lang = this.deps.language();
    const kr = String(item.name_kr ?? '').trim();
    const cn = String(item.name_cn ?? '').trim();
    if (lang === 'ko' && kr) return kr;
    if (lang === 'cn' && cn) return cn;
    return String(item.name ?? '');
  }

  onChangeCategory(categoryId: unknown): void {
    this.mSegmentCategory = toNumber(categoryId);
    this.onUpdatedMenu(this.state.mMenus);
  }

  /** A group without a visible category keeps the selected category and the grid. */
  onChangeMenuGroup(group: string): void {
    this.mSelectedMenuGroup = group;
    const first = this.getFirstVisibleCategoryId(group);
    if (first > 0) this.onChangeCategory(first);
    else this.state.changed();
  }

  /** A channel without a category selects none, which empties the grid. */
  onSelectChannel(channel: EnumMenuChannel): void {
    this.mSelectedChannel = channel;
    this.onChangeCategory(this.getFirstVisibleCategoryId(this.mSelectedMenuGroup));
  }

  /** Every item visible on the POS whose name in any language holds the text, ignoring case. */
  onKeyupKeywordMenu(text: string): void {
    this.mKeywordMenu = text;
    const needle = text.toLowerCase();
    this.mKeywordsOverlayMenu = needle
      ? this.state.mMenus.filter(
          (m) => isPosVisible(m) && [m.name, m.name_kr, m.name_cn].some((n) => typeof n === 'string' && n.toLowerCase().includes(needle)),
        )
      : [];
    this.state.changed();
  }

  onHideOverlayMenu(): void {
    this.mKeywordMenu = '';
    this.mKeywordsOverlayMenu = [];
    this.state.changed();
  }

  /** A picked search hit: the search closes and the item goes to the add-to-order road. */
  onSelectedMenu = (itemId: unknown): void => {
    this.onHideOverlayMenu();
    this.onTapMenuTile(itemId);
  };

  /**
   * A tapped tile is marked picked and goes to the add-to-order road, out of stock or not (that road
   * decides). One function for the page's life, so the tiles that did not change are not drawn again.
   */
  onTapMenuTile = (itemId: unknown): void => {
    this.mSelectedMenuItem = toNumber(itemId);
    this.state.changed();
    void this.deps.popupOrder(toNumber(itemId));
  };
}
