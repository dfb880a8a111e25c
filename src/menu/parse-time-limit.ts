/** The four parts of an item's ordering window; empty parts mean no bound. */
export interface TimeLimitParts {
  startHour: string;
  startMin: string;
  endHour: string;
  endMin: string;
}

const RANGE = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/;
const END_ONLY = /^(\d{1,2}):(\d{2})$/;

/** "9:30-21:00" gives 09 30 21 00; "21:00" only the end; anything else no limit. */
export function parseTimeLimit(text: unknown): TimeLimitParts {
  const value = text === undefined || text === null ? '' : String(text).trim();
  const pad = (h: string) => h.padStart(2, '0');
  const range = RANGE.exec(value);
  if (range) return { startHour: pad(range[1]), startMin: range[2], endHour: pad(range[3]), endMin: range[4] };
  const end = END_ONLY.exec(value);
  if (end) return { startHour: '', startMin: '', endHour: pad(end[1]), endMin: end[2] };
  return { startHour: '', startMin: '', endHour: '', endMin: '' };
}
