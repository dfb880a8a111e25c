/** The text of a dotted key in a table of nested texts, one level per dot; the key itself when a level is missing. */
export function lookupText(table: unknown, key: string): string {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return key;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : key;
}
