import { keptByKey } from './kept-by-key';
import { readLocalTime, type LocalTimeParts } from './read-local-time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const TOKENS: [string, (p: LocalTimeParts) => string][] = [
  ['YYYY', (p) => String(p.year).padStart(4, '0')],
  ['MMM', (p) => MONTHS[p.month - 1]],
  ['MM', (p) => two(p.month)],
  ['DD', (p) => two(p.day)],
  ['HH', (p) => two(p.hour)],
  ['mm', (p) => two(p.minute)],
  ['h', (p) => String(p.hour % 12 || 12)],
  ['a', (p) => (p.hour < 12 ? 'am' : 'pm')],
];

/** A pattern cut once into its tokens' writers and its literal texts. */
const compiled = keptByKey(64, (pattern: string): ((p: LocalTimeParts) => string)[] => {
  const parts: ((p: LocalTimeParts) => string)[] = [];
  for (let i = 0; i < pattern.length; ) {
    const token = TOKENS.find(([t]) => pattern.startsWith(t, i));
    if (token) {
      parts.push(token[1]);
      i += token[0].length;
    } else {
      const text = pattern[i];
      parts.push(() => text);
      i += 1;
    }
  }
  return parts;
});

/**
 * A local time or date written by a pattern such as "DD MMM, h:mm a". Absent shows nothing; a text
 * that is not a local time is shown as it is. The Home writes every table's order time at each of
 * its changes, so the pattern is read once, not at every writing.
 */
export function timeFormat(time: string | null | undefined, pattern: string): string {
  if (time === null || time === undefined || time === '') return '';
  const parts = readLocalTime(String(time));
  if (!parts) return String(time);
  let out = '';
  for (const write of compiled(pattern)) out += write(parts);
  return out;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
