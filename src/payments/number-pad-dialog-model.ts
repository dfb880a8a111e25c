import { NUMBER_PAD_KEYS } from '../ui/number-pad-model';
import { ViewModel } from '../ui/view-model';

/** The number pad as a dialog of its own: a start value, a title, and the keyed number. */
export class NumberPadDialogModel extends ViewModel {
  text: string;
  readonly title: string;

  constructor(inputs: { initialValue?: unknown; title?: string }) {
    super();
    this.text = inputs.initialValue === undefined || inputs.initialValue === null ? '' : String(inputs.initialValue);
    this.title = inputs.title ? inputs.title : 'Number pad';
  }

  static readonly keys = NUMBER_PAD_KEYS;

  press(key: string): void {
    if ((key === '.' || key === '00') && this.text === '') return;
    // A lone "0" is replaced, so a start value of 0 reads as an empty field.
    this.text = this.text === '0' ? key : this.text + key;
    this.notify();
  }

  back(): void {
    this.text = this.text.slice(0, -1);
    this.notify();
  }

  clear(): void {
    this.text = '';
    this.notify();
  }

  /** Typed on the device keyboard: taken as it is. */
  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  /** The number of the text; 0 for an empty one, and 0 for one that is not a number. */
  get value(): number {
    const n = this.text.trim() === '' ? 0 : Number(this.text);
    return Number.isFinite(n) ? n : 0;
  }
}
