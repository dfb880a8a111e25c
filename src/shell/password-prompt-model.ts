import { ViewModel } from '../ui/view-model';

/**
 * The typed text of a password prompt. The prompt never judges it: the caller checks what it
 * gets back with the role passwords. The text lives only as long as the dialog.
 */
export class PasswordPromptModel extends ViewModel {
  private typed = '';

  get text(): string {
    return this.typed;
  }

  /** "Confirm" needs something typed; Enter submits even an empty field. */
  get canConfirm(): boolean {
    return this.typed !== '';
  }

  setText(text: string): void {
    if (text === this.typed) return;
    this.typed = text;
    this.notify();
  }
}
