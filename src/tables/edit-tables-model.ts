/*
 * Works out the starting range from the existing tables, then holds what the user types and
 * whether the password fits. Each change ends in notify so that the dialog shows it.
 */
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import { ViewModel } from '../ui/view-model';
import { qrTableNo } from './table-card-rules';

/** The edit-tables dialog: the first and last table numbers, behind the "tables" password. */
export class EditTablesModel extends ViewModel {
  start: number;
  end: number;
  password = '';
  passwordOk = false;

  constructor(
    tables: readonly Table[],
    private readonly matches: (role: string, text: string) => Promise<boolean>,
  ) {
    super();
    // Tables without a positive id or number are left out; numbers 3, 7 and 12 give start 3 and
    // end 12. With none left both ends are 1, since Math.min of nothing is Infinity.
    const numbers = tables.filter((t) => toNumber(t.id) > 0).map((t) => qrTableNo(t.name)).filter((n) => n > 0);
    this.start = numbers.length ? Math.min(...numbers) : 1;
    this.end = numbers.length ? Math.max(...numbers) : 1;
  }

  async setPassword(text: string): Promise<void> {
    this.password = text;
    const ok = await this.matches('tables', text);
    // A later keystroke may have answered first.
    if (this.password === text) this.passwordOk = ok;
    this.notify();
  }

  set(key: 'start' | 'end', value: unknown): void {
    this[key] = Math.trunc(toNumber(value));
    this.notify();
  }

  result(): { start: number; end: number } {
    return { start: this.start, end: this.end };
  }
}
