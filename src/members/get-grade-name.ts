const GRADE_NAMES = ['BASIC', 'GOLD', 'VIP', 'VVIP', 'VVVIP'];

/** The member tier's name; any value outside the tiers is "BASIC". */
export function getGradeName(grade: unknown): string {
  const n = Number(grade);
  return Number.isInteger(n) && n >= 0 && n < GRADE_NAMES.length ? GRADE_NAMES[n] : GRADE_NAMES[0];
}
