import type { MenuItem } from '../core/records';
import { ViewModel } from '../ui/view-model';
import { MenuTextForms } from './menu-text-forms';

export interface ReduceSetInputs {
  /** The item whose set is edited; 0 for a new item. */
  itemId: number;
  menus: readonly MenuItem[];
}

export interface ReduceRow {
  /** For display and as the sign that the row is filled; not written. */
  name: string;
  itemId: number;
  count: number | string;
}

const emptyRow = (): ReduceRow => ({ name: '', itemId: 0, count: 0 });

/** The auto-stock set editor: menu items with quantities, handed back as the set text. */
export class ReduceSetModel extends ViewModel {
  readonly menus: readonly MenuItem[];
  private list: ReduceRow[] = [];

  constructor(inputs: ReduceSetInputs) {
    super();
    this.menus = Array.isArray(inputs.menus) ? inputs.menus : [];
    const item = this.findItem(inputs.itemId);
    if (item && item.reduceItems) {
      this.list = MenuTextForms.readStockDeductions(item.reduceItems).map((d) => ({
        name: this.findItem(d.itemId)?.name ?? '',
        itemId: d.itemId,
        count: d.count,
      }));
    }
    if (this.list.length === 0) this.list.push(emptyRow());
  }

  get rows(): readonly ReduceRow[] {
    return this.list;
  }

  findItem(id: unknown): MenuItem | undefined {
    return this.menus.find((m) => Number(m.id) === Number(id));
  }

  onAdd(): void {
    this.list.push(emptyRow());
    this.notify();
  }

  onDelete(index: number): void {
    this.list.splice(index, 1);
    this.notify();
  }

  setName(index: number, name: string): void {
    const row = this.list[index];
    if (!row) return;
    row.name = name;
    this.notify();
  }

  setCount(index: number, count: string): void {
    const row = this.list[index];
    if (!row) return;
    row.count = count;
    this.notify();
  }

  /** The picker's answer: the row takes the item and the quantity 1. */
  onPicked(index: number, id: number | undefined): void {
    const row = this.list[index];
    const item = id === undefined ? undefined : this.findItem(id);
    if (!row || !item) return;
    row.itemId = Number(item.id);
    row.name = item.name;
    row.count = 1;
    this.notify();
  }

  onSubmit(): string {
    return MenuTextForms.writeStockDeductions(
      this.list.filter((r) => r.name !== '').map((r) => ({ itemId: Number(r.itemId), count: Number(r.count) })),
    );
  }
}
