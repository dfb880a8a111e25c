/*
 * Edits the flavors of one menu item as rows, parsed from the stored text on opening and written
 * back to text on submit. Changes stay inside the model and notify the view; the caller gets them
 * through the result of onSubmit, which the view should offer only while enable() is true.
 */
import { ViewModel } from '../ui/view-model';
import { MenuTextForms, NO_PICTURE, type MenuFlavor } from './menu-text-forms';

export interface FlavorListInputs {
  flavors: string;
  maxAddons: number;
}

export interface FlavorListResult {
  flavors: string;
  maxAddons: number;
}

const newRow = (): MenuFlavor => ({ name: '', count: '0', stock: '1', image: NO_PICTURE });

/** The flavor list editor: names with their stock flags, and how many flavors one portion takes. */
export class FlavorListModel extends ViewModel {
  private list: MenuFlavor[];
  private max: number;

  constructor(inputs: FlavorListInputs) {
    super();
    const n = Number(inputs.maxAddons);
    // A count that does not parse as a finite number, such as "abc", becomes 0, which keeps
    // enable() false.
    this.max = Number.isFinite(n) ? n : 0;
    const read = MenuTextForms.readFlavors(inputs.flavors);
    // An item without flavors opens with one blank row to type into. Deleting rows later can still
    // leave the list empty.
    this.list = read.length > 0 ? read : [newRow()];
  }

  get rows(): readonly MenuFlavor[] {
    return this.list;
  }
  get maxAddons(): number {
    return this.max;
  }

  onAdd(): void {
    this.list.push(newRow());
    this.notify();
  }

  onDelete(index: number): void {
    this.list.splice(index, 1);
    this.notify();
  }

  /** "," and ";" would break the entry, so the name loses them. */
  onChangeName(index: number, text: string): void {
    const row = this.list[index];
    if (!row) return;
    row.name = MenuTextForms.cleanFlavorName(text);
    this.notify();
  }

  onChangeStock(index: number, stock: '1' | '0'): void {
    const row = this.list[index];
    if (!row) return;
    row.stock = stock;
    this.notify();
  }

  /** The count prompt's answer: undefined (left without OK) gives 0. */
  setCountFromPrompt(typed: string | undefined): void {
    const n = Number(typed ?? 0);
    // "2" gives 2, while "abc" and an empty text both give 0.
    this.max = typed === undefined || !Number.isFinite(n) ? 0 : n;
    this.notify();
  }

  enable(): boolean {
    // One named row is enough; a name of spaces alone does not count.
    return this.max > 0 && this.list.some((r) => r.name.trim() !== '');
  }

  onSubmit(): FlavorListResult {
    return { flavors: MenuTextForms.writeFlavors(this.list), maxAddons: this.max };
  }
}
