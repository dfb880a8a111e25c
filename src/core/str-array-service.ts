/** Delimiter-joined text lists, as line selections and printer rows are stored. */
export class StrArrayService {
  /** The non-empty pieces between the delimiters, in order, untrimmed. */
  toArray(text: string | null | undefined, delimiter = ','): string[] {
    if (text === null || text === undefined || text === '') return [];
    return String(text)
      .split(delimiter)
      .filter((piece) => piece !== '');
  }

  /** The values' texts joined by the delimiter; an empty list gives the empty text. */
  toString(list: readonly unknown[] | null | undefined, delimiter = ','): string {
    if (!list) return '';
    return list.map((v) => String(v)).join(delimiter);
  }
}
