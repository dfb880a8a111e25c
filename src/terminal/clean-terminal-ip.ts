/**
 * The terminal address as typed, cleaned: only digits and points, at most four parts, each part
 * a number of at most 255 without leading zeros; empty parts stay empty.
 */
export function cleanTerminalIp(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const parts = String(text).trim().replace(/[^\d.]/g, '').split('.').slice(0, 4);
  const cleaned = parts.map((p) => (p === '' ? '' : String(Math.min(255, Number.parseInt(p, 10)))));
  return cleaned.join('.') === '' || parts.every((p) => p === '') ? '' : cleaned.join('.');
}
