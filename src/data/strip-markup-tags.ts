/** The text with every markup tag (from "<" to the next ">") removed; names may carry them. */
export function stripMarkupTags(text: unknown): string {
  return (text === undefined || text === null ? '' : String(text)).replace(/<[^>]*>/g, '');
}
