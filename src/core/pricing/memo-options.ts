import { toText } from '../mappers/map-values';

export const MEMO_OPTIONS_MAX_LENGTH = 255;

/** A menu item's special-request list, trimmed and without empty pieces, joined by ",". */
export function normalizeMemoOptions(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .join(',');
}

/** The special requests to offer, each once whatever its letter case, as first written. */
export function memoOptionList(text: unknown): string[] {
  const seen = new Set<string>();
  const list: string[] = [];
  for (const piece of normalizeMemoOptions(text).split(',')) {
    if (piece === '') continue;
    const folded = piece.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    list.push(piece);
  }
  return list;
}

/** The memo of an order line from the chosen requests and the typed text. */
export function joinMemo(chosen: readonly unknown[] | null | undefined, typed: unknown): string {
  const options = (chosen ?? [])
    .map((o) => toText(o).trim())
    .filter((o) => o !== '')
    .join(', ');
  const text = toText(typed).trim();
  if (options && text) return `${options}, ${text}`;
  return options || text;
}

/** Longer than the server column allows; counted in characters, not UTF-16 units. */
export function isMemoOptionsTooLong(text: unknown): boolean {
  return [...toText(text)].length > MEMO_OPTIONS_MAX_LENGTH;
}

/** A copy of a menu item without its special-request list, which the item save does not send. */
export function withoutMemoOptions<T extends { memo_options?: unknown }>(item: T): Omit<T, 'memo_options'> {
  const copy: Partial<T> = { ...item };
  delete copy.memo_options;
  return copy as Omit<T, 'memo_options'>;
}
