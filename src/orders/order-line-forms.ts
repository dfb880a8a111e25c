import { joinMemo } from '../core/pricing/memo-options';
import { MenuTextForms } from '../menu/menu-text-forms';

/** One set component of an order line (or of its menu item, with its flag and group). */
export interface SelectionRow {
  name: string;
  count: number;
  itemId: number;
  /** 1 when the cashier may change the count. */
  editable: number;
  /** Empty for none. */
  group: string;
}

/** One flavor of an order line: 1 chosen, 0 not; stock 1 in stock, 0 out. */
export interface FlavorRow {
  name: string;
  count: number;
  stock: number;
}

const TAKEAWAY_SUFFIX = ' (Takeaway)';

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A name that cannot break the plain ";" and "," split of the kitchen slips and panels. */
function plainName(name: unknown): string {
  return MenuTextForms.cleanFlavorName(name).trim();
}

/**
 * The text forms in which an order line keeps its set selections, flavors, memo and takeaway
 * mark. Selections and flavors are read with the menu editor's reader (so its escapes and older
 * entry forms read alike everywhere); the line form is written without escapes, the separators
 * being taken out of names, because the slips and panels split it plainly.
 */
export const OrderLineForms = {
  parseSelections(text: unknown): SelectionRow[] {
    return MenuTextForms.parseMenuSelections(text).map((s) => ({
      name: s.name,
      count: num(s.count),
      itemId: num(s.itemId),
      editable: Number(s.changeable) === 1 ? 1 : 0,
      group: s.group,
    }));
  },

  /** Every row, also those at 0: "name,count,itemId" joined by ";". */
  writeSelections(rows: readonly Pick<SelectionRow, 'name' | 'count' | 'itemId'>[]): string {
    return rows.map((r) => `${plainName(r.name)},${num(r.count)},${num(r.itemId)}`).join(';');
  },

  /** Flavors of a menu item or a line: name, count and stock flag; the picture is dropped. */
  parseFlavors(text: unknown): FlavorRow[] {
    return MenuTextForms.readFlavors(text).map((f) => ({ name: f.name, count: num(f.count), stock: num(f.stock) }));
  },

  /** Every flavor, chosen or not: "name,count,stock" joined by ";". */
  writeFlavors(rows: readonly FlavorRow[]): string {
    return rows.map((f) => `${plainName(f.name)},${num(f.count)},${num(f.stock)}`).join(';');
  },

  /** The ticked requests in list order, then the typed memo, joined by ", ". */
  composeMemo(ticked: readonly string[], typed: unknown): string {
    return joinMemo(ticked, typed);
  },

  /** The name with the takeaway mark, unless it already carries one. */
  takeawayName(name: string): string {
    return /\((Takeaway|TA)\)$/.test(name) ? name : `${name}${TAKEAWAY_SUFFIX}`;
  },

  /** The entries of a selections or flavors text that hold a count above 0, as "name count". */
  chosenEntries(text: unknown): string[] {
    const source = typeof text === 'string' ? text : '';
    if (source.trim() === '') return [];
    const out: string[] = [];
    for (const entry of source.split(';')) {
      const [name = '', count = ''] = entry.split(',');
      const n = Number(count);
      if (count.trim() !== '' && Number.isFinite(n) && n > 0) out.push(`${name} ${count}`);
    }
    return out;
  },
};
