import { memoOptionList, normalizeMemoOptions } from '../core/pricing/memo-options';

/** One flavor of a menu item: its name, start count, stock flag ("1"/"0") and picture ("0.jpg" = none). */
export interface MenuFlavor {
  name: string;
  count: string;
  stock: string;
  image: string;
}

/** One component of an item's auto-stock set. */
export interface StockDeduction {
  itemId: number;
  count: number;
}

/** One component of a set item. */
export interface MenuSelection {
  name: string;
  count: number;
  itemId: number;
  /** 1 when the quantity may be changed when ordering. */
  changeable: number;
  /** Empty for none. */
  group: string;
}

export const NO_PICTURE = '0.jpg';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A plain number; an empty or unreadable field is 0. */
function plainNumber(field: string): number {
  const n = Number(field.trim() === '' ? 0 : field);
  return Number.isFinite(n) ? n : 0;
}

/** The leading whole number of a field (optional sign, leading blanks ignored), 0 when there is none. */
function wholeNumber(field: string): number {
  const n = parseInt(field, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Splits at every separator not preceded by a backslash, keeping the escapes in the pieces. */
function splitUnescaped(value: string, separator: ',' | ';'): string[] {
  const pieces: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const ch = value[i];
    if (ch === separator && value[i - 1] !== '\\') {
      pieces.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  pieces.push(current);
  return pieces;
}

function unescapeField(field: string): string {
  return field.replace(/\\,/g, ',').replace(/\\;/g, ';');
}

/** The readers and writers of the texts in which a menu item keeps its lists. */
export const MenuTextForms = {
  /** Options: entries trimmed, empty ones skipped; the first is the default choice. */
  readOptions(value: unknown): string[] {
    return text(value)
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '');
  },

  /** Options joined by "," without blanks; a comma inside an entry would split it, so it becomes a space. */
  writeOptions(entries: readonly string[]): string {
    return entries
      .map((entry) => entry.replace(/,/g, ' ').trim())
      .filter((entry) => entry !== '')
      .join(',');
  },

  /** Special requests to offer: without repeats that differ only in letter case. */
  readMemoOptions(value: unknown): string[] {
    return memoOptionList(value);
  },

  /** Special requests in their stored normal form. */
  writeMemoOptions(value: unknown): string {
    return normalizeMemoOptions(value);
  },

  /** A flavor or add-on name that cannot break its entry: "," and ";" are dropped. */
  cleanFlavorName(name: unknown): string {
    return text(name).replace(/[,;]/g, '');
  },

  /** Flavors: entries at ";", fields at ","; a missing or empty picture is "0.jpg". */
  readFlavors(value: unknown): MenuFlavor[] {
    const source = text(value);
    if (source === '') return [];
    return source.split(';').map((entry) => {
      const [name = '', count = '0', stock = '1', image = ''] = entry.split(',');
      return { name, count, stock, image: image === '' ? NO_PICTURE : image };
    });
  },

  /** Flavors as the editor stores them: blank names left out, count always "0". */
  writeFlavors(flavors: readonly MenuFlavor[]): string {
    return flavors
      .map((f) => ({ ...f, name: MenuTextForms.cleanFlavorName(f.name).trim() }))
      .filter((f) => f.name !== '')
      .map((f) => `${f.name},0,${f.stock === '0' ? '0' : '1'},${MenuTextForms.cleanFlavorName(f.image) || NO_PICTURE}`)
      .join(';');
  },

  /** Auto-stock set: "itemId,count" entries joined by ";"; further fields ignored. */
  readStockDeductions(value: unknown): StockDeduction[] {
    const source = text(value);
    if (source === '') return [];
    return source.split(';').map((entry) => {
      const [id = '', count = ''] = entry.split(',');
      return { itemId: plainNumber(id), count: plainNumber(count) };
    });
  },

  writeStockDeductions(list: readonly StockDeduction[]): string {
    return list.map((d) => `${plainNumber(text(d.itemId))},${plainNumber(text(d.count))}`).join(';');
  },

  /** A backslash before every "," and ";" of a selection field. */
  escapeSelectionField(field: unknown): string {
    return text(field).replace(/[,;]/g, (ch) => `\\${ch}`);
  },

  /** One set component: name, count, itemId, changeable, and the group only when it has one. */
  formatMenuSelection(s: MenuSelection): string {
    const esc = MenuTextForms.escapeSelectionField;
    const head = `${esc(s.name)},${plainNumber(text(s.count))},${esc(s.itemId)},${Number(s.changeable) === 1 ? 1 : 0}`;
    const group = esc(s.group);
    return group === '' ? head : `${head},${group}`;
  },

  formatMenuSelections(list: readonly MenuSelection[]): string {
    return list.map((s) => MenuTextForms.formatMenuSelection(s)).join(';');
  },

  /**
   * One set component; undefined for an entry of fewer than three fields. Reads the older forms
   * too: three fields are changeable without a group; four whose last is not a flag name a group.
   */
  parseMenuSelection(entry: string): MenuSelection | undefined {
    const fields = splitUnescaped(entry.trim().replace(/,+$/, ''), ',').map(unescapeField);
    if (fields.length < 3) return undefined;
    const [name, count, itemId, flag] = fields;
    if (fields.length === 3) return { name, count: plainNumber(count), itemId: plainNumber(itemId), changeable: 1, group: '' };
    const base = { name, count: wholeNumber(count), itemId: wholeNumber(itemId) };
    if (fields.length === 4) {
      const trimmed = flag.trim();
      if (trimmed === '0' || trimmed === '1') return { ...base, changeable: Number(trimmed), group: '' };
      return { ...base, changeable: 1, group: flag };
    }
    return { ...base, changeable: wholeNumber(flag), group: fields.slice(4).join(',') };
  },

  parseMenuSelections(value: unknown): MenuSelection[] {
    const source = text(value).trim();
    if (source === '') return [];
    const list: MenuSelection[] = [];
    for (const raw of splitUnescaped(source, ';')) {
      const entry = raw.trim();
      if (entry === '') continue;
      const parsed = MenuTextForms.parseMenuSelection(entry);
      if (parsed) list.push(parsed);
    }
    return list;
  },

  /** The add-on picker's answer: the name without blanks (nor "," or ";"), ",0,", the id. */
  formatAddonAnswer(name: unknown, id: unknown): string {
    return `${MenuTextForms.cleanFlavorName(text(name).replace(/\s/g, ''))},0,${text(id)}`;
  },

  /** The name and item id of a picker answer. */
  readAddonAnswer(answer: string): { name: string; itemId: number } {
    const fields = answer.split(',');
    return { name: fields[0] ?? '', itemId: plainNumber(fields[2] ?? '') };
  },
};
