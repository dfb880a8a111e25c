/** The leading decimal integer of the trimmed value ("12abc" gives 12) when positive, else null. */
export function parsePositiveId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}
