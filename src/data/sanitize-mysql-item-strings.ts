import { sanitizeItemText } from './item-row';

/** The text fields of a server item row that the menu screens, the store and the LAN read. */
const TEXT_FIELDS = [
  ...['name', 'name_kr', 'name_cn', 'description', 'options', 'memo_options', 'selections', 'flavors', 'addons'],
  ...['reduceItems', 'pic_filename', 'item_number', 'units', 'time_limit'],
] as const;

/**
 * A copy of a server item row whose text fields are clean text: absent gives "", apostrophes
 * become grave accents, NULs go and line breaks become one space. A row that is not an object is
 * handed back as it is.
 */
export function sanitizeMysqlItemStrings<T>(row: T): T {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return row;
  const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const field of TEXT_FIELDS) copy[field] = sanitizeItemText(copy[field]);
  return copy as T;
}
