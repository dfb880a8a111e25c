/** What the quick reservation dialog hands back. */
export interface ReserveResult {
  reservedTime: string;
  phone: string;
  adultCount: number;
  childCount: number;
}

/**
 * The table's reservation text: time, contact, adults, children joined by ",". Commas are taken
 * out of the contact, or the cards would read the later fields from the wrong places.
 */
export function reservationText(r: ReserveResult): string {
  return [r.reservedTime, String(r.phone ?? '').replace(/,/g, ''), r.adultCount, r.childCount].join(',');
}
