/** The printed title of an order: holder kinds by their fixed words and number, tables as they are named. */
export function formatRefName(refName: string | null | undefined, dailyId?: number | string | null): string {
  const name = refName ?? '';
  const n = name.replace(/\D/g, '');
  const lower = name.toLowerCase();
  if (lower.includes('takeout')) return `TakeOut ${n}`;
  if (lower.includes('pre-order')) return `PRE-ORDER ${Number(dailyId) > 0 ? dailyId : n}`;
  if (lower.includes('paid-order')) return `PAID-ORDER ${n}`;
  if (lower.includes('delivery')) return `DELIVERY ${n}`;
  return name;
}
