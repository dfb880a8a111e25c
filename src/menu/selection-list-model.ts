/*
 * Keeps the rows of a set item's selections while they are edited, reading them from text at the
 * start and writing them back to text on submit. Edits change the rows in place and then call
 * `notify`. A row counts as filled once it has a name, and both `enable` and `onSubmit` go by
 * that.
 */
import type { MenuItem } from '../core/records';
import { ViewModel } from '../ui/view-model';
import { MenuTextForms, type MenuSelection } from './menu-text-forms';

export interface SelectionListInputs {
  selections: unknown;
  addons: unknown;
  drinks: unknown;
}

const emptyRow = (): MenuSelection => ({ name: '', count: 0, itemId: 0, changeable: 1, group: '' });

/** The set selection editor: the components of a set item, handed back as the selections text. */
export class SelectionListModel extends ViewModel {
  readonly addons: readonly MenuItem[];
  readonly drinks: readonly MenuItem[];
  private list: MenuSelection[];

  constructor(inputs: SelectionListInputs) {
    super();
    this.addons = Array.isArray(inputs.addons) ? (inputs.addons as MenuItem[]) : [];
    this.drinks = Array.isArray(inputs.drinks) ? (inputs.drinks as MenuItem[]) : [];
    const text = typeof inputs.selections === 'string' ? inputs.selections.trim() : '';
    // Blank text starts the editor with one empty row. In parsed rows a flag other than the number
    // 1 becomes 0, so the editor deals with two values only.
    this.list =
      text === ''
        ? [emptyRow()]
        : MenuTextForms.parseMenuSelections(text).map((s) => ({ ...s, changeable: s.changeable === 1 ? 1 : 0 }));
  }

  get rows(): readonly MenuSelection[] {
    return this.list;
  }

  onAdd(): void {
    this.list.push(emptyRow());
    this.notify();
  }

  onDelete(index: number): void {
    // The rows below move up by one, so an index taken before the delete no longer fits them.
    this.list.splice(index, 1);
    this.notify();
  }

  /**
   * `name` and `itemId` are left out of the allowed fields because they belong together;
   * `onPicked` sets both.
   */
  setField<K extends 'count' | 'changeable' | 'group'>(index: number, field: K, value: MenuSelection[K]): void {
    const row = this.list[index];
    if (!row) return;
    row[field] = value;
    this.notify();
  }

  /** The add-on picker's answer: name and item id; quantity, flag and group stay. */
  onPicked(index: number, answer: string | undefined): void {
    const row = this.list[index];
    if (!row || answer === undefined) return;
    const { name, itemId } = MenuTextForms.readAddonAnswer(answer);
    row.name = name;
    row.itemId = itemId;
    this.notify();
  }

  /**
   * True for an empty list as well; a single unnamed row makes it false.
   */
  enable(): boolean {
    return this.list.every((r) => r.name !== '');
  }

  onSubmit(): string {
    return MenuTextForms.formatMenuSelections(this.list.filter((r) => r.name !== ''));
  }
}
