import { ViewModel } from '../ui/view-model';
import type { YesNoInputs } from './yes-no-inputs';
import type { YesNoResult } from './yes-no-result';

/** An input text, or the fallback when it is absent or empty. */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value);
}

/** The confirmation dialog: its texts with their fallbacks, the check box, and the two answers. */
export class YesNoModel extends ViewModel {
  readonly text: string;
  readonly header: string;
  readonly yesText: string;
  readonly noText: string;
  readonly checkboxLabel: string;
  readonly hasCheckbox: boolean;
  private ticked: boolean;

  constructor(inputs: YesNoInputs = {}) {
    super();
    this.text = textOr(inputs.text, '');
    this.header = textOr(inputs.header, 'System');
    this.yesText = textOr(inputs.yesText, 'Yes');
    this.noText = textOr(inputs.noText, 'No');
    this.checkboxLabel = textOr(inputs.checkboxLabel, '');
    this.hasCheckbox = this.checkboxLabel !== '';
    this.ticked = this.hasCheckbox && inputs.checkboxDefault === true;
  }

  get checked(): boolean {
    return this.ticked;
  }

  setChecked(checked: boolean): void {
    if (!this.hasCheckbox || this.ticked === checked) return;
    this.ticked = checked;
    this.notify();
  }

  /** The box's state goes back under `downloadImages`, whatever its label says. */
  yes(): YesNoResult {
    return this.hasCheckbox ? { answer: 'Y', downloadImages: this.ticked } : 'Y';
  }

  /** No never asks for the box's work, ticked or not. */
  no(): YesNoResult {
    return this.hasCheckbox ? { answer: 'N', downloadImages: false } : 'N';
  }
}
