import { ViewModel } from '../ui/view-model';
import { MenuTextForms } from './menu-text-forms';

export interface OptionListInputs {
  /** The list text to edit; absent is empty. */
  options?: string;
  /** Translation key of the heading. */
  title?: string;
  /** Translation key of the help line. */
  help?: string;
  /** The first entry is tagged as the default choice. */
  showDefault?: boolean;
}

/** The option and special-request list editor: entries added, renamed, moved and removed, handed back as one text. */
export class OptionListModel extends ViewModel {
  readonly title: string;
  readonly help: string;
  readonly showDefault: boolean;
  private list: string[];
  private field = '';
  private refused = '';

  constructor(inputs: OptionListInputs = {}) {
    super();
    this.title = inputs.title || 'MENU_ADMIN.option';
    this.help = inputs.help ?? '';
    this.showDefault = inputs.showDefault === true;
    this.list = MenuTextForms.readOptions(inputs.options);
  }

  get entries(): readonly string[] {
    return this.list;
  }
  get addText(): string {
    return this.field;
  }
  get refusedEntry(): string {
    return this.refused;
  }
  get canAdd(): boolean {
    return this.field.trim() !== '';
  }

  setAddText(text: string): void {
    this.field = text;
    this.notify();
  }

  /** Each comma piece is appended unless an entry equal to it in any letter case is there already. */
  onAdd(): void {
    const pieces = MenuTextForms.readOptions(this.field);
    this.refused = '';
    for (const piece of pieces) {
      const folded = piece.toLowerCase();
      if (this.list.some((e) => e.toLowerCase() === folded)) this.refused = piece;
      else this.list.push(piece);
    }
    this.field = '';
    this.notify();
  }

  /** A comma cannot live inside an entry: it becomes a space as it is typed. */
  onChange(index: number, text: string): void {
    if (index < 0 || index >= this.list.length) return;
    this.list[index] = text.replace(/,/g, ' ');
    this.notify();
  }

  onMove(index: number, step: -1 | 1): void {
    const to = index + step;
    if (index < 0 || index >= this.list.length || to < 0 || to >= this.list.length) return;
    const [entry] = this.list.splice(index, 1);
    this.list.splice(to, 0, entry);
    this.notify();
  }

  onDelete(index: number): void {
    this.list.splice(index, 1);
    this.notify();
  }

  /** The text "SET" hands back; text still in the add field is added first. */
  onSubmit(): string {
    if (this.canAdd) this.onAdd();
    return MenuTextForms.writeOptions(this.list);
  }
}
