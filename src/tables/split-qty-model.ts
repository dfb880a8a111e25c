/*
 * Moves order lines between two entries of a shared change list in two stages. The plus and minus
 * methods edit the target's lines while the source keeps its counts, which serve as the upper
 * limit. Then apply lowers the source. Lines of the two tables are paired through sameLine, since
 * the target holds copies and not the same objects.
 */
import type { OrderItem } from '../core/records';
import { ViewModel } from '../ui/view-model';
import { sameLine, type TableChangeEntry } from './table-change-entry';

/** The quantity dialog of a separation or split: which counts of the source's lines go to the target. */
export class SplitQtyModel extends ViewModel {
  constructor(
    readonly fromTableId: number,
    readonly toTableId: number,
    readonly changeTables: TableChangeEntry[],
  ) {
    super();
  }

  /**
   * Searched on each read rather than stored; undefined when the list has no entry with that id,
   * which the methods below check for.
   */
  get from(): TableChangeEntry | undefined {
    return this.changeTables.find((e) => Number(e.tableId) === Number(this.fromTableId));
  }
  get to(): TableChangeEntry | undefined {
    return this.changeTables.find((e) => Number(e.tableId) === Number(this.toTableId));
  }

  countIn(line: OrderItem): number {
    return this.to?.items.find((l) => sameLine(l, line))?.count ?? 0;
  }

  /**
   * With 3 on the source line, the target goes 1, 2, 3 and then stays at 3. The first step adds a
   * deep copy, so counting up on the target leaves the source line alone.
   */
  plus(line: OrderItem): void {
    const to = this.to;
    if (!to) return;
    const held = to.items.find((l) => sameLine(l, line));
    if (held) held.count = Math.min(Number(held.count) + 1, Number(line.count));
    else to.items.push({ ...structuredClone(line), count: 1 });
    this.notify();
  }

  minus(line: OrderItem): void {
    const to = this.to;
    if (!to) return;
    const i = to.items.findIndex((l) => sameLine(l, line));
    if (i < 0) return;
    to.items[i].count = Number(to.items[i].count) - 1;
    // A line that falls from 1 to 0 is removed, so the target keeps no empty lines; the negated
    // test also removes a count that is not a number.
    if (!(to.items[i].count > 0)) to.items.splice(i, 1);
    this.notify();
  }

  /** Takes the chosen counts off the source entry; the caller closes with the list. */
  apply(): TableChangeEntry[] {
    const from = this.from;
    const to = this.to;
    if (from && to) {
      for (const moved of to.items) {
        // The position is searched anew for each moved line, because the splice below shifts the
        // lines that follow.
        const i = from.items.findIndex((l) => sameLine(l, moved));
        if (i < 0 || !(moved.count > 0)) continue;
        // A source line of 5 with 2 moved keeps 3; with all 5 moved it reaches 0 and is removed.
        from.items[i].count = Number(from.items[i].count) - Number(moved.count);
        // Set only when a line really moves, so a target that received nothing keeps its former
        // mark.
        to.updated = true;
        if (!(from.items[i].count > 0)) from.items.splice(i, 1);
      }
    }
    return this.changeTables;
  }
}
