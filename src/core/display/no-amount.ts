/**
 * What the money formats show as nothing: absent, the number zero, the empty text, not-a-number,
 * and (our choice) a text that does not read as a number. The text "0" is an amount.
 */
export function isNoAmount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (typeof value === 'string') return value.trim() === '' || Number.isNaN(Number(value));
  return !Number.isFinite(Number(value));
}
