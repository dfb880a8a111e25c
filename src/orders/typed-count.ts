/**
 * A count typed into a field: read as a number, cut to a whole number and raised to the field's
 * floor (1 for a line count, 0 for a per-option count). Empty or unreadable text gives the floor.
 */
export function typedCount(value: unknown, floor: number): number {
  const source = typeof value === 'string' ? value.trim() : value;
  if (source === '' || source === null || source === undefined) return floor;
  const n = Number(source);
  if (!Number.isFinite(n)) return floor;
  const whole = Math.floor(n);
  return whole < floor || (floor === 1 && whole <= 0) ? floor : whole;
}
