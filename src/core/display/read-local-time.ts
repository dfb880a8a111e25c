export interface LocalTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads a local time "YYYY-MM-DD HH:mm:ss" (or a date "YYYY-MM-DD"); null for anything else. */
export function readLocalTime(text: string): LocalTimeParts | null {
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/** Epoch milliseconds of the parts, read in the shop's local time. */
export function localTimeMs(p: LocalTimeParts): number {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second).getTime();
}
