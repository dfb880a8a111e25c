/** One line of the board's "Today Processed" panel. */
export interface PreOrderHistoryRow {
  name: string;
  phone: string;
  address: string;
  menuPreview: string[];
  amountLabel: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function itemList(items: unknown): unknown[] {
  if (Array.isArray(items)) return items;
  if (typeof items !== 'string') return [];
  if (items.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(items);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * A null row still gives a line, with empty texts and "0.00".
 */
export function mapHistoryRow(row: Record<string, unknown>): PreOrderHistoryRow {
  // The list is cut to four entries before nameless ones are dropped, so the preview can be
  // shorter than four even when more named items follow.
  const menuPreview = itemList(row?.items)
    .slice(0, 4)
    .map((e) => {
      const entry = (e ?? {}) as Record<string, unknown>;
      const name = entry.name ?? entry.itemName;
      // Only a missing quantity falls back to 1; a count of 0 is shown as "x0".
      return name ? `${text(name)} x${text(entry.count ?? entry.qty ?? 1)}` : '';
    })
    .filter((t) => t !== '');
  // An amount that is not a number shows as "0.00" instead of "NaN".
  const amount = Number(row?.amount_due ?? row?.amountDue ?? 0);
  return {
    name: text(row?.name),
    phone: text(row?.phone),
    address: text(row?.address),
    menuPreview,
    amountLabel: Number.isFinite(amount) ? amount.toFixed(2) : '0.00',
  };
}
