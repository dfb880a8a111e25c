const NAMES: Readonly<Record<number, string>> = {
  1: 'cashier',
  2: 'server',
  3: 'kitchen',
  4: 'bar',
  5: 'kitchen2',
  6: 'rice',
  7: 'tableServer',
  8: 'queue',
  9: 'extraOrderSlip',
};

/** A print place (or LAN client role) as a word for logs and traces. */
export function placeName(placeId: unknown): string {
  const id = Number(placeId);
  const n = Number.isFinite(id) ? id : 0;
  return NAMES[n] ?? `place${n}`;
}
