const PLAIN_DECIMAL = /^(\d+)(?:\.(\d*))?$/;

/**
 * Reads a money text (or number) as whole cents, the third decimal rounding half up; later
 * decimals are ignored. Only plain decimals are accepted: a sign, a leading ".", thousands
 * separators, exponents or inner blanks give undefined. A number is first written with three
 * decimals, so 1.005 reads as 101 cents, as the cashier typed it.
 */
export function parseCents(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = value.toFixed(3);
  } else {
    text = String(value).trim();
  }
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return undefined;
  const decimals = (match[2] ?? '').padEnd(3, '0');
  const cents = Number(match[1]) * 100 + Number(decimals.slice(0, 2));
  return Number(decimals[2]) >= 5 ? cents + 1 : cents;
}

/** Cents of a money text; empty, absent or unreadable gives 0. */
export function toCents(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return parseCents(value) ?? 0;
}

/** Cents written as ringgit with two decimals and a sign: 345 gives "3.45", -5 gives "-0.05". */
export function formatCents(cents: unknown): string {
  const n = Number(cents);
  // Math.round takes halves toward positive infinity: 12.5 gives 13, -12.5 gives -12.
  const whole = Number.isFinite(n) ? Math.round(n) : 0;
  const magnitude = Math.abs(whole);
  const ringgit = Math.floor(magnitude / 100);
  const rest = String(magnitude % 100).padStart(2, '0');
  return `${whole < 0 ? '-' : ''}${ringgit}.${rest}`;
}

/** Cents as a ringgit amount. */
export function centsToAmount(cents: unknown): number {
  return Number(formatCents(cents));
}
