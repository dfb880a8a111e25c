import { currencyRm } from '../core/display/currency-rm';
import { EnumCategoryAttr } from '../core/enums';
import { readLocalTime, localTimeMs } from '../core/display/read-local-time';
import { toNumber } from '../core/mappers/map-values';
import { isDeliveryFeeLine } from '../core/pricing/delivery-fees';
import { isTakeawayLine } from '../core/pricing/order-line-key';
import type { Category, MenuItem, Order, OrderItem } from '../core/records';
import type { Clock } from '../platform/clock';
import { sameSlice } from '../ui/model-slice';
import { allocNextLine, applyMenuSwapToLine } from './menu-swap-lines';
import { deductionText, type DeductionNoticeSender } from './deduction-notice';
import { OrderLineForms } from './order-line-forms';
import { typedCount } from './typed-count';

export const DOUBLE_CLICK_THRESHOLD = 500;
/** An order this old reports the units it loses. */
export const DEDUCTION_NOTICE_AGE_MS = 600000;

export interface MenuSwapResult {
  menu?: MenuItem;
  qty?: unknown;
}

export interface ReceiptOrderDeps {
  clock: Pick<Clock, 'now'>;
  /** The menu item of a line, from the page's index of the menu (every draw looks each line up). */
  findMenuItem(id: number): MenuItem | undefined;
  options: () => { useMenuItemSwap?: boolean; cancelWithMessage?: boolean };
  notice: DeductionNoticeSender;
  alert(header: string, message: string): Promise<void> | void;
  openMenuSwap(inputs: { orderItem: OrderItem; menus: readonly MenuItem[]; categories: readonly Category[]; branchId: number }): Promise<MenuSwapResult | undefined>;
  /** The order after any change: the Home page reprices it and marks it changed. */
  evUpdatedOrderEvent(order: Order): void;
  evPopupOrderEdit(index: number): void;
  /** Before a change, so what the order panel abandons can be put back. */
  beforeChange?(order: Order): void;
}

export interface ReceiptOrderInputs {
  mSelectedOrder: Order | undefined;
  mMenus: readonly MenuItem[];
  mCategories: readonly Category[];
  mBranchId: number;
  mShowItems: boolean;
  mPopup: boolean;
  mHighlightMenuItemId?: number;
}

/** One shown card: the line and its index in the order's items. */
export interface ShownLine {
  line: OrderItem;
  index: number;
}

/** What one card draws, as plain values: a card draws again only when these differ. */
export interface ReceiptLineView {
  key: string;
  index: number;
  line: OrderItem['line'];
  name: string;
  price: string;
  addons: { itemId: number; text: string }[];
  option: string;
  details: string[];
  memo: string;
  total: string;
  count: number;
  addon: boolean;
  active: boolean;
  countControl: boolean;
  swap: boolean;
}

/** What the panel draws: the order it edits and its cards' values. */
export interface ReceiptOrderView {
  order: Order | undefined;
  empty: boolean;
  lines: ReceiptLineView[];
  /** The delivery check under a takeout's lines. */
  delivery: { checked: boolean } | undefined;
}

/**
 * The lines are edited in place, so the drawn values are compared rather than the records; the
 * order itself must be the very same one, as the controls act on it.
 */
export function sameReceiptOrderView(a: ReceiptOrderView, b: ReceiptOrderView): boolean {
  return a.order === b.order && a.empty === b.empty && sameSlice(a.delivery, b.delivery) && sameSlice(a.lines, b.lines);
}

const countOf = (line: OrderItem): number => {
  const n = Number(line.count);
  return Number.isFinite(n) && n !== 0 ? n : 1;
};

/** The order lines panel: what it lists and its line controls. Lines are edited in place. */
export class ReceiptOrderModel {
  inputs: ReceiptOrderInputs;
  private lastTouch = 0;

  constructor(
    inputs: ReceiptOrderInputs,
    private readonly d: ReceiptOrderDeps,
  ) {
    this.inputs = inputs;
  }

  private get order(): Order | undefined {
    return this.inputs.mSelectedOrder;
  }

  /** Lines to draw: non-takeaway lines first, then takeaway lines, each in list order. */
  get shownLines(): ShownLine[] {
    const items = this.order?.items ?? [];
    const all = items.map((line, index) => ({ line, index })).filter((x) => !this.inputs.mPopup || toNumber(x.line.line) === 0);
    return [...all.filter((x) => !isTakeawayLine(x.line)), ...all.filter((x) => isTakeawayLine(x.line))];
  }

  get isEmpty(): boolean {
    return (this.order?.items ?? []).length === 0;
  }

  /** The drawn values of the panel, as the slice hook compares them at every change of the page. */
  get view(): ReceiptOrderView {
    const order = this.order;
    const empty = !order || this.isEmpty;
    const shown = empty || !this.inputs.mShowItems ? [] : this.shownLines;
    return {
      order,
      empty,
      lines: shown.map(({ line, index }) => this.lineView(line, index)),
      delivery: !empty && this.inputs.mShowItems && order.takeout ? { checked: Boolean(order.delivery) } : undefined,
    };
  }

  private lineView(line: OrderItem, index: number): ReceiptLineView {
    return {
      key: `${index}-${line.itemId}-${line.line}`,
      index,
      line: line.line,
      name: String(line.name ?? ''),
      price: currencyRm(line.priceNet),
      addons: (line.addons ?? []).filter((a) => Number(a.count) > 0).map((a) => ({ itemId: toNumber(a.itemId), text: `${a.name} ${a.count}` })),
      option: String(line.option ?? ''),
      details: this.detailTexts(line),
      memo: String(line.memo ?? ''),
      total: currencyRm(this.lineTotal(line)),
      count: Number(line.count),
      addon: this.isAddonLine(line),
      active: this.isActive(line),
      countControl: this.hasCountControl(line),
      swap: this.canSwap(line),
    };
  }

  isAddonLine(line: OrderItem): boolean {
    const menu = this.d.findMenuItem(toNumber(line.itemId));
    if (!menu) return false;
    const cat = this.inputs.mCategories.find((c) => toNumber(c.id) === toNumber(menu.categoryId));
    return cat?.attr === EnumCategoryAttr.addon;
  }

  lineTotal(line: OrderItem): number {
    let sum = toNumber(line.priceNet) * toNumber(line.count);
    for (const a of line.addons ?? []) sum += toNumber(a.priceNet) * toNumber(a.count);
    return sum;
  }

  detailTexts(line: OrderItem): string[] {
    return [...OrderLineForms.chosenEntries(line.selections), ...OrderLineForms.chosenEntries(line.flavors)];
  }

  hasCountControl(line: OrderItem): boolean {
    return toNumber(line.individual) === 0 && !isDeliveryFeeLine(line);
  }

  canSwap(line: OrderItem | undefined): boolean {
    if (!line || this.d.options().useMenuItemSwap !== true || isDeliveryFeeLine(line)) return false;
    if (this.inputs.mPopup && toNumber(line.line) !== 0) return false;
    return this.inputs.mMenus.length > 0;
  }

  isActive(line: OrderItem): boolean {
    const id = toNumber(this.inputs.mHighlightMenuItemId);
    return id > 0 && id === toNumber(line.itemId);
  }

  /** Reductions are reported for orders at least ten minutes old, when the option is on. */
  shouldNotifyDeduction(): boolean {
    if (this.d.options().cancelWithMessage === false) return false;
    const created = String(this.order?.created ?? '').trim();
    if (created === '') return false;
    const parts = readLocalTime(created);
    if (!parts) return false;
    return this.d.clock.now() - localTimeMs(parts) >= DEDUCTION_NOTICE_AGE_MS;
  }

  private notify(line: OrderItem, units: number): void {
    if (this.inputs.mPopup || units <= 0) return;
    this.d.notice.apiSalesPartialCancel(deductionText(String(line.name ?? ''), units, toNumber(line.price)));
  }

  private changed(order: Order): void {
    this.d.evUpdatedOrderEvent(order);
  }

  private take(index: number): { order: Order; line: OrderItem } | undefined {
    const order = this.order;
    const line = order?.items?.[index];
    if (!order || !line) return undefined;
    this.d.beforeChange?.(order);
    return { order, line };
  }

  onMinus(index: number): void {
    const t = this.take(index);
    if (!t) return;
    const old = countOf(t.line);
    t.line.count = old - 1 <= 1 ? 1 : old - 1;
    this.changed(t.order);
    if (t.line.count < old && this.shouldNotifyDeduction()) this.notify(t.line, 1);
  }

  onPlus(index: number): void {
    const t = this.take(index);
    if (!t) return;
    t.line.count = toNumber(t.line.count) + 1;
    this.changed(t.order);
  }

  /** The typed count, normalised; returns what the field should show. */
  onChangeItemCount(index: number, typed: unknown): number | undefined {
    const t = this.take(index);
    if (!t) return undefined;
    const old = countOf(t.line);
    const next = typedCount(typed, 1);
    t.line.count = next;
    if (next < old && this.shouldNotifyDeduction()) this.notify(t.line, old - next);
    this.changed(t.order);
    return next;
  }

  async onRemove(index: number): Promise<void> {
    const order = this.order;
    if (!order) return;
    const counted = (order.items ?? []).filter((l) => !this.inputs.mPopup || toNumber(l.line) === 0).length;
    if (counted <= 1) {
      await this.d.alert('Warning', 'If there is no item, please Cancel it!');
      return;
    }
    const line = order.items[index];
    if (!line) return;
    this.d.beforeChange?.(order);
    if (this.shouldNotifyDeduction()) this.notify(line, toNumber(line.count));
    order.items.splice(index, 1);
    this.changed(order);
  }

  /** A touch start on a card: the second within 500 ms opens the line edit dialog. */
  onTouchStart(index: number): void {
    const now = this.d.clock.now();
    if (this.lastTouch > 0 && now - this.lastTouch <= DOUBLE_CLICK_THRESHOLD) {
      this.lastTouch = 0;
      this.d.evPopupOrderEdit(index);
      return;
    }
    this.lastTouch = now;
  }

  async runMenuSwap(index: number): Promise<void> {
    const order = this.order;
    const line = order?.items?.[index];
    if (!order || !line) return;
    const n = countOf(line);
    const result = await this.d.openMenuSwap({ orderItem: line, menus: this.inputs.mMenus, categories: this.inputs.mCategories, branchId: this.inputs.mBranchId });
    if (!result?.menu) return;
    const at = order.items.indexOf(line);
    if (at < 0) return;
    const raw = Number(result.qty);
    const q = Math.min(n, Math.max(1, Number.isFinite(raw) ? Math.trunc(raw) : 1));
    this.d.beforeChange?.(order);
    const lookup = (id: number) => this.inputs.mMenus.find((m) => toNumber(m.id) === id);
    if (n <= 1 || q >= n) {
      applyMenuSwapToLine(line, result.menu, lookup);
      this.changed(order);
      return;
    }
    const copy: OrderItem = { ...line, addons: (line.addons ?? []).map((a) => ({ ...a })) };
    copy.count = q;
    applyMenuSwapToLine(copy, result.menu, lookup);
    copy.line = allocNextLine(order);
    line.count = n - q;
    order.items.splice(at + 1, 0, copy);
    this.changed(order);
  }
}
