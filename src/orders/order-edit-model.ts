/*
 * Holds the state of a dialog that edits one existing order line. The constructor copies the line
 * and parses the item's text fields into rows; the handlers change those rows or the copy and then
 * notify. onSubmit writes the rows back as text into the copy and returns it, so the opened line
 * stays as it was. An item with flavors text runs in display type 1, others in 0, and this decides
 * where the add-on menus come from and what mLimitCount counts.
 */
import { EnumCategoryAttr } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { MenuItem, OrderItem } from '../core/records';
import { MenuTextForms } from '../menu/menu-text-forms';
import { ViewModel } from '../ui/view-model';
import { newAddonEntry } from './assign-menu-to-order-item';
import type { OrderEditInputs } from './order-edit-inputs';
import { OrderLineForms, type FlavorRow } from './order-line-forms';
import { typedCount } from './typed-count';

export interface EditSelectionRow {
  name: string;
  count: number;
  itemId: number;
}

/**
 * Each add-on entry is copied too, because the plus and minus handlers change entries in place and
 * compare() needs the opened line untouched. Missing add-ons become an empty list, so those
 * handlers need no check.
 */
const deepCopy = (line: OrderItem): OrderItem => ({ ...line, addons: (line.addons ?? []).map((a) => ({ ...a })) });

/** The line edit dialog: count, option, set components (with a replaced component), flavors and own add-ons. */
export class OrderEditModel extends ViewModel {
  readonly mLastOrderItem: OrderItem;
  readonly mCurrentOrderItem: OrderItem;
  readonly mDisplayType: 0 | 1;
  /**
   * With flavors this is the number ticked, recomputed at each change. Without them it is the sum
   * of the menu item's component counts and caps the total of mSelections.
   */
  mLimitCount: number;
  readonly mOptions: string[];
  mSelectedOption: string;
  readonly mSelections: EditSelectionRow[];
  readonly mFlavors: FlavorRow[];
  readonly mAddonMenus: MenuItem[];

  constructor(readonly inputs: OrderEditInputs) {
    super();
    const { item, orderItem } = inputs;
    this.mLastOrderItem = orderItem;
    this.mCurrentOrderItem = deepCopy(orderItem);
    const flavorMode = String(item.flavors ?? '') !== '';
    this.mDisplayType = flavorMode ? 1 : 0;
    const attrById = new Map(inputs.categories.map((c) => [toNumber(c.id), String(c.attr ?? '')]));
    if (!flavorMode) {
      this.mAddonMenus = inputs.menus.filter((m) => attrById.get(toNumber(m.categoryId)) === EnumCategoryAttr.addon && toNumber(m.stock) === 1);
    } else {
      const byId = new Map(inputs.menus.map((m) => [toNumber(m.id), m]));
      // Follows the order of the item's own id list. With '60,,999' and only 60 in the menu, the
      // result is that one item.
      this.mAddonMenus = String(item.addons ?? '')
        .split(',')
        .filter((id) => id.trim() !== '')
        .map((id) => byId.get(toNumber(id)))
        .filter((m): m is MenuItem => m !== undefined);
    }
    this.mOptions = MenuTextForms.readOptions(item.options);
    // The option saved on the line wins over the first one offered, even if the menu no longer
    // lists it.
    this.mSelectedOption = String(orderItem.option ?? '') !== '' ? orderItem.option : (this.mOptions[0] ?? '');
    const hasSets = String(item.selections ?? '') !== '';
    // The line's own text carries the counts chosen earlier; the menu text is the start when the
    // line has none. An item without components on the menu gets no rows, whatever the line holds.
    const setSource = String(orderItem.selections ?? '') !== '' ? orderItem.selections : item.selections;
    this.mSelections = hasSets ? OrderLineForms.parseSelections(setSource).map(({ name, count, itemId }) => ({ name, count, itemId })) : [];
    const flavorSource = String(orderItem.flavors ?? '') !== '' ? orderItem.flavors : item.flavors;
    this.mFlavors = flavorMode ? OrderLineForms.parseFlavors(flavorSource) : [];
    this.mLimitCount = flavorMode
      ? this.mFlavors.reduce((s, f) => s + f.count, 0)
      : OrderLineForms.parseSelections(item.selections).reduce((s, x) => s + x.count, 0);
  }

  get item(): MenuItem {
    return this.inputs.item;
  }
  get maxAddons(): number {
    return toNumber(this.item.maxAddons);
  }

  onMinus(): void {
    this.mCurrentOrderItem.count = Math.max(1, toNumber(this.mCurrentOrderItem.count) - 1);
    this.notify();
  }
  onPlus(): void {
    // A count below 1 is lifted to 1 before adding, so plus gives 2 from 0 as well as from 1.
    this.mCurrentOrderItem.count = Math.max(1, toNumber(this.mCurrentOrderItem.count)) + 1;
    this.notify();
  }
  onTypeCount(value: unknown): void {
    this.mCurrentOrderItem.count = typedCount(value, 1);
    this.notify();
  }

  onMinusSet(index: number): void {
    const r = this.mSelections[index];
    if (r) r.count = Math.max(0, r.count - 1);
    this.notify();
  }
  onPlusSet(index: number): void {
    const r = this.mSelections[index];
    // There is no cap here; enable holds back the submit instead. With a limit of 2, rows at 1 and
    // 1 plus one more total 3, and the dialog cannot be submitted until a row is lowered.
    if (r) r.count += 1;
    this.notify();
  }
  onSelectOption(option: string): void {
    this.mSelectedOption = option;
    this.notify();
  }

  /** The add-on picker's answer becomes a new component row at count 0. */
  onReplaceAddon(answer: string | undefined): void {
    if (!answer) return;
    const { name, itemId } = MenuTextForms.readAddonAnswer(answer);
    this.mSelections.push({ name, count: 0, itemId });
    this.notify();
  }

  get shownFlavors(): FlavorRow[] {
    return this.mFlavors.filter((f) => f.stock === 0 || f.stock === 1);
  }
  enableCheckbox(f: FlavorRow): boolean {
    if (f.stock !== 1) return false;
    // A ticked flavor stays enabled at the limit so that it can be unticked.
    return f.count > 0 || this.mLimitCount < this.maxAddons;
  }
  onChangeFlavor(f: FlavorRow, checked: boolean): void {
    if (!checked || this.enableCheckbox(f)) f.count = checked ? 1 : 0;
    // Summed from the rows rather than stepped by one, so ticking the same flavor twice does not
    // count it twice.
    this.mLimitCount = this.mFlavors.reduce((s, x) => s + x.count, 0);
    this.notify();
  }

  addonCount(itemId: unknown): number {
    return toNumber(this.mCurrentOrderItem.addons.find((a) => toNumber(a.itemId) === toNumber(itemId))?.count);
  }
  onPlusPrivateAddon(item: MenuItem): void {
    const entry = this.mCurrentOrderItem.addons.find((a) => toNumber(a.itemId) === toNumber(item.id));
    if (entry) entry.count = toNumber(entry.count) + 1;
    else this.mCurrentOrderItem.addons.push(newAddonEntry(item, 1));
    this.notify();
  }
  onMinusPrivateAddon(item: MenuItem): void {
    const list = this.mCurrentOrderItem.addons;
    const at = list.findIndex((a) => toNumber(a.itemId) === toNumber(item.id));
    if (at < 0) return;
    list[at].count = toNumber(list[at].count) - 1;
    // An entry that reaches 0 is removed, since compare() looks at the number of entries: adding
    // one and taking it off again must count as no change.
    if (list[at].count <= 0) list.splice(at, 1);
    this.notify();
  }

  /** Whether the working copy differs from the line as opened (count, texts, own add-ons). */
  compare(): boolean {
    const a = this.mCurrentOrderItem;
    const b = this.mLastOrderItem;
    if (toNumber(a.count) !== toNumber(b.count)) return true;
    for (const key of ['selections', 'flavors', 'option', 'memo'] as const) if (String(a[key] ?? '') !== String(b[key] ?? '')) return true;
    // Keyed by item id, so the order of the entries makes no difference.
    const counts = (line: OrderItem) => new Map((line.addons ?? []).map((x) => [toNumber(x.itemId), toNumber(x.count)]));
    const ca = counts(a);
    const cb = counts(b);
    if (ca.size !== cb.size) return true;
    for (const [id, n] of ca) if (cb.get(id) !== n) return true;
    return false;
  }

  get enable(): boolean {
    const total = this.mSelections.reduce((s, r) => s + r.count, 0);
    if (total > this.mLimitCount) return false;
    return this.compare() || this.mDisplayType !== 1 || this.maxAddons <= 0 || this.mLimitCount > 0;
  }

  onSubmit(): OrderItem | undefined {
    if (!this.enable) return undefined;
    const line = this.mCurrentOrderItem;
    const count = toNumber(line.count);
    if (count <= 0) line.count = 1;
    if (this.mSelectedOption !== '') line.option = this.mSelectedOption;
    // Without rows the text already on the line is left alone.
    if (this.mSelections.length > 0) line.selections = OrderLineForms.writeSelections(this.mSelections);
    if (this.mFlavors.length > 0) line.flavors = OrderLineForms.writeFlavors(this.mFlavors);
    return line;
  }
}
