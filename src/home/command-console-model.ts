import { ViewModel } from '../ui/view-model';

/** The console's one text; Execute hands back the trimmed, upper-cased command, or nothing while blank. */
export class CommandConsoleModel extends ViewModel {
  text = '';

  setText(value: string): void {
    this.text = value;
    this.notify();
  }

  /** The command to run, or undefined when the field holds nothing but blanks (the console stays open). */
  execute(): string | undefined {
    const command = this.text.trim().toUpperCase();
    return command === '' ? undefined : command;
  }
}
