/** One language's texts: groups of keys, each leaf a text, named "GROUP.key". */
export type TranslationTable = Record<string, Record<string, string>>;

export interface TranslationTableReading {
  table: TranslationTable;
  /** Dotted names of entries left out because they were not texts in groups. */
  dropped: string[];
}

/**
 * Reads a translation document: an object of groups, each an object of texts. Entries of another
 * shape are left out and named, so a damaged file shows its keys instead of breaking the screens.
 */
export function readTranslationTable(doc: unknown): TranslationTableReading {
  if (!isPlainObject(doc)) throw new Error('Translation table is not an object of groups');
  const table: TranslationTable = {};
  const dropped: string[] = [];
  for (const [group, entries] of Object.entries(doc)) {
    if (!isPlainObject(entries)) {
      dropped.push(group);
      continue;
    }
    const texts: Record<string, string> = {};
    for (const [key, text] of Object.entries(entries)) {
      if (typeof text === 'string') texts[key] = text;
      else dropped.push(`${group}.${key}`);
    }
    table[group] = texts;
  }
  return { table, dropped };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
