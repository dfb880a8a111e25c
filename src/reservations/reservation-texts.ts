/** The translation key of a reservation text: every one lives under "RESERVATIONS". */
export function tKey(key: string): string {
  return `RESERVATIONS.${key}`;
}
