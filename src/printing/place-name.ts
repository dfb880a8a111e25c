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

/** The place's name in logs and reports: "kitchen", ..., else "place" and the number. */
export function placeName(place: number | string | null | undefined): string {
  const id = Number(place);
  if (Number.isNaN(id)) return 'place0';
  return NAMES[id] ?? `place${id}`;
}
