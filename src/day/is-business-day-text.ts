const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A business day key "YYYY-MM-DD". */
export function isBusinessDayText(day: unknown): day is string {
  return typeof day === 'string' && DAY.test(day);
}
