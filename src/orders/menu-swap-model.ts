/*
 * Holds the state of the swap dialog and decides which menu items may replace the line. The
 * constructor fixes the upper quantity and fills the list; afterwards the quantity handlers keep
 * `mQty` between 1 and `mMax`, and `setSearch` filters again from the full menu. Changes end in
 * `notify()`, and `pick` reads the quantity at that moment.
 */
import { EnumCategoryAttr } from '../core/enums';
import type { InstallSettings } from '../core/install-settings';
import { toNumber } from '../core/mappers/map-values';
import type { Category, MenuItem, OrderItem } from '../core/records';
import { ViewModel } from '../ui/view-model';

export interface MenuSwapInputs {
  orderItem: OrderItem;
  menus: readonly MenuItem[];
  categories: readonly Category[];
  branchId: number;
}

type SwapSettings = Pick<InstallSettings, 'MENU_SWAP_BRANCH_CATEGORY_RESTRICT' | 'MENU_SWAP_CATEGORY_ID'>;

/** The swap dialog: how many units to swap and the replacement item. */
export class MenuSwapModel extends ViewModel {
  readonly mMax: number;
  mQty = 1;
  mSearch = '';
  mFiltered: MenuItem[] = [];

  constructor(
    readonly inputs: MenuSwapInputs,
    private readonly settings: SwapSettings,
  ) {
    super();
    const n = Number(inputs.orderItem.count);
    // A count of 2.7 gives 2; 0, 0.5 or an unreadable count gives 1, so `mMax` is at least 1.
    this.mMax = Number.isFinite(n) && n >= 1 ? Math.trunc(n) : 1;
    this.filter();
  }

  onMinus(): void {
    if (this.mQty > 1) this.mQty -= 1;
    this.notify();
  }
  onPlus(): void {
    if (this.mQty < this.mMax) this.mQty += 1;
    this.notify();
  }
  /** Only the digits count: "2.5" reads 25, "-3" reads 3; nothing readable gives 1. */
  onTypeQty(text: string): void {
    const digits = String(text).replace(/\D/g, '');
    const n = digits === '' ? 1 : parseInt(digits, 10);
    // On a line of 5, "2.5" becomes 25 and is cut to 5, while "0" is raised to 1.
    this.mQty = Math.min(this.mMax, Math.max(1, Number.isFinite(n) ? n : 1));
    this.notify();
  }

  setSearch(text: string): void {
    this.mSearch = text;
    this.filter();
  }

  filter(): void {
    const attr = new Map(this.inputs.categories.map((c) => [toNumber(c.id), String(c.attr ?? '')]));
    const restrict = this.settings.MENU_SWAP_BRANCH_CATEGORY_RESTRICT.includes(toNumber(this.inputs.branchId));
    const needle = this.mSearch.trim().toLowerCase();
    const own = toNumber(this.inputs.orderItem.itemId);
    this.mFiltered = this.inputs.menus.filter((m) => {
      if (toNumber(m.deleted) !== 0) return false;
      // A missing or null flag counts as visible; a present value must be 1.
      if (m.visible_pos_menu !== undefined && m.visible_pos_menu !== null && toNumber(m.visible_pos_menu) !== 1) return false;
      if (attr.get(toNumber(m.categoryId)) === EnumCategoryAttr.addon) return false;
      if (toNumber(m.id) === own) return false;
      if (restrict && toNumber(m.categoryId) !== this.settings.MENU_SWAP_CATEGORY_ID) return false;
      // The id is matched as text, so part of a number is enough.
      if (needle !== '') return String(m.name ?? '').toLowerCase().includes(needle) || String(toNumber(m.id)).includes(needle);
      return true;
    });
    this.notify();
  }

  pick(menu: MenuItem): { menu: MenuItem; qty: number } {
    return { menu, qty: this.mQty };
  }
}
