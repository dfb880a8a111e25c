/**
 * Rounds an amount to two decimals, halves away from zero, judged on the exact value the double
 * holds: 1.005 is held just below 1.005 and gives 1.00, 0.125 is held exactly and gives 0.13.
 * `toFixed` works on that exact binary value, which `Math.round(x * 100) / 100` does not (the
 * multiplication itself rounds, so 1.115 would wrongly give 1.12 and -0.125 would give -0.12).
 */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // toFixed switches to exponent notation from 1e21; such amounts have no cents to round.
  if (Math.abs(value) >= 1e21) return value;
  // Pricing a menu rounds thousands of amounts, and toFixed builds a text each time. The product
  // below is off the exact hundredfold by at most half a unit in its last place, so where its
  // fraction is clearly away from the half it picks the same cent; only near the half is toFixed
  // asked. Both then give the double nearest to cents / 100.
  const scaled = Math.abs(value) * 100;
  const cents = Math.floor(scaled);
  const fraction = scaled - cents;
  if (Math.abs(fraction - 0.5) > scaled * 1e-15) {
    const rounded = (fraction > 0.5 ? cents + 1 : cents) / 100;
    if (rounded === 0) return 0;
    return value < 0 ? -rounded : rounded;
  }
  const rounded = Number(value.toFixed(2));
  // A negative amount that rounds to zero must not leave a signed zero behind.
  return rounded === 0 ? 0 : rounded;
}
