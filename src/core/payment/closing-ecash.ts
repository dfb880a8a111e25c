/** A non-cash tender counted at closing; `count` is the cashier's text, empty until counted. */
export interface ClosingEcashEntry {
  name: string;
  count: string;
  /** "type1" card, "type2" e-wallet, "type3" a delivery channel of the branch. */
  class: 'type1' | 'type2' | 'type3';
}

const E_WALLETS = [
  'TouchNGo',
  'Shopee Pay',
  'GrabPay',
  'Boost',
  'MCash',
  'AliPay',
  'WeChat',
  'BankIn',
  'Prepaid',
  'UnionPay',
  'ShopBack',
  'Sarawak',
];

/** The fixed head of every closing list. */
export const CLOSING_ECASH_TYPES: readonly Readonly<Pick<ClosingEcashEntry, 'name' | 'class'>>[] = [
  { name: 'Credit Card', class: 'type1' },
  ...E_WALLETS.map((name) => ({ name, class: 'type2' as const })),
];

/** The closing list: the fixed tenders, then the branch's delivery channels not already in it. */
export function buildClosingEcashList(deliveries: unknown): ClosingEcashEntry[] {
  const list: ClosingEcashEntry[] = CLOSING_ECASH_TYPES.map((t) => ({ name: t.name, count: '', class: t.class }));
  if (typeof deliveries !== 'string' || deliveries === '') return list;
  for (const part of deliveries.split(';')) {
    const name = part.split(',')[0].trim();
    if (name !== '' && !list.some((e) => e.name === name)) list.push({ name, count: '', class: 'type3' });
  }
  return list;
}

/** The list with the counts saved earlier copied in by name; saved tenders no longer listed drop out. */
export function mergeClosingEcashCounts(
  list: ClosingEcashEntry[],
  saved: unknown,
): ClosingEcashEntry[] {
  if (!Array.isArray(saved)) return list;
  const entries = saved.filter((s): s is { name?: unknown; count?: unknown } => typeof s === 'object' && s !== null);
  return list.map((entry) => {
    const match = entries.find((s) => s.name === entry.name);
    return match ? { ...entry, count: match.count as string } : entry;
  });
}
