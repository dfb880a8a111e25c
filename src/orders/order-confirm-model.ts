/** The "Over" choice of the guest counts. */
export const GUEST_OVER = 99;

export const GUEST_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Familly', value: 'familly' },
  { label: 'Friends', value: 'friends' },
  { label: 'Couple', value: 'couple' },
];

export interface OrderConfirmResult {
  adultCount: number;
  childCount: number;
  guestType: string;
}

/** A guest-count choice: "1".."10" or "Over" as its number. */
export function guestCount(choice: string): number {
  return choice === 'Over' ? GUEST_OVER : Number(choice);
}

/** The choice shown for a stored count; a count above ten shows "Over". */
export function guestChoice(count: unknown, floor: number): string {
  const n = Math.trunc(Number(count));
  if (!Number.isFinite(n) || n < floor) return String(floor);
  return n > 10 ? 'Over' : String(n);
}
