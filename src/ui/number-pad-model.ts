import { ViewModel } from './view-model';

/** The keys of the inline number pad, in the order they are laid out. */
export const NUMBER_PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', '.', '20', '50', '100'] as const;

/**
 * The inline keypad's entry: keys append their text, BACK removes the last character, CLEAR
 * empties it, DONE hands the entry over as a number and empties it. "." and "00" cannot start an
 * entry, and a second "." is refused, so the entry always reads as a number.
 */
export class NumberPadModel extends ViewModel {
  entry = '';

  constructor(private readonly onKeyin: (value: number) => void) {
    super();
  }

  press(key: string): void {
    if ((key === '.' || key === '00') && this.entry === '') return;
    if (key === '.' && this.entry.includes('.')) return;
    this.entry += key;
    this.notify();
  }

  back(): void {
    this.entry = this.entry.slice(0, -1);
    this.notify();
  }

  clear(): void {
    this.entry = '';
    this.notify();
  }

  done(): void {
    const value = Number(this.entry);
    this.entry = '';
    this.notify();
    this.onKeyin(value);
  }
}
