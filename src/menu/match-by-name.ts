/** The entries whose name, lower-cased and trimmed, holds the text lower-cased and trimmed; an empty text matches all. */
export function matchByName<T extends { name: unknown }>(list: readonly T[], text: unknown): T[] {
  const wanted = String(text ?? '').toLowerCase().trim();
  return list.filter((entry) => String(entry.name ?? '').toLowerCase().trim().includes(wanted));
}
