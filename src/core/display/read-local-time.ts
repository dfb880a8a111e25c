import { keptByKey } from './kept-by-key';

export interface LocalTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The grid reads the same few order times for every card at every change; a time's text never
 * reads differently, so its parts are kept. Bounded, so a long day of distinct times cannot grow it.
 */
const read = keptByKey(512, parse);
/** The epoch of each kept parts object: building a local `Date` is the dearer half of a read. */
const epochs = new WeakMap<Readonly<LocalTimeParts>, number>();

/**
 * Reads a local time "YYYY-MM-DD HH:mm:ss" (or a date "YYYY-MM-DD"); null for anything else. The
 * parts are shared between callers, so they are frozen.
 */
export function readLocalTime(text: string): Readonly<LocalTimeParts> | null {
  return read(text);
}

function parse(text: string): Readonly<LocalTimeParts> | null {
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return Object.freeze({ year, month, day, hour, minute, second });
}

/** Epoch milliseconds of the parts, read in the shop's local time. */
export function localTimeMs(p: Readonly<LocalTimeParts>): number {
  const kept = epochs.get(p);
  if (kept !== undefined) return kept;
  const ms = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second).getTime();
  if (Object.isFrozen(p)) epochs.set(p, ms);
  return ms;
}
