/**
 * The three split tables that hold the lines split off another table's bill. They always follow
 * the highest regular table number, carry `split` 1 and lie in zone 0.
 */
const IDS: readonly number[] = Object.freeze([100001, 100002, 100003]);
const HOLD_NAMES = ['SplitHoldA', 'SplitHoldB', 'SplitHoldC'] as const;

export const SplitTables = {
  ids: IDS,
  count: IDS.length,

  /** True when the value, as a number, is one of the split table ids. */
  isId(value: unknown): boolean {
    const n = typeof value === 'number' ? value : Number(value);
    return n >= IDS[0] && n <= IDS[IDS.length - 1];
  },

  /** "Split 1" to "Split 3" for positions 0 to 2. */
  displayName(position: number): string {
    return `Split ${position + 1}`;
  },

  /** Parking names used while table names are rewritten, so no two rows share a name. */
  holdName(position: number): string {
    return position === 0 ? HOLD_NAMES[0] : position === 1 ? HOLD_NAMES[1] : HOLD_NAMES[2];
  },

  internalName(tableNo: number): string {
    return `Split${tableNo}`;
  },

  /** Largest number made of the digits of one name (other characters dropped); 0 without digits. */
  maxTableNo(names: readonly string[]): number {
    let max = 0;
    for (const name of names) {
      const digits = String(name ?? '').replace(/[^0-9]/g, '');
      if (digits === '') continue;
      const n = Number(digits);
      if (n > max) max = n;
    }
    return max;
  },
} as const;
