import type { MenuItem } from '../core/records';
import { parseUnits } from './item-unit-group';

/** One entry of the search list: a copy of the item, for a lot with its number and expiry day. */
export type MartSearchEntry = MenuItem & { enable: boolean; expireId: number };

const lower = (v: unknown) => String(v ?? '').toLowerCase();

/** The goods that match the text by name or barcode, one entry per lot for goods kept by lot. */
export function searchGoods(goods: readonly MenuItem[], text: string): MartSearchEntry[] {
  const entries: MartSearchEntry[] = [];
  for (const item of goods) {
    if (Number(item.stock) !== 1) continue;
    const byName = lower(item.name).includes(text);
    const byCode = !!item.barcode && lower(item.barcode).includes(text);
    if (!byName && !byCode) continue;
    if (Number(item.reduce) === 1 && Number(item.quantity) <= 0) {
      entries.push({ ...item, enable: false, expireId: 0 });
      continue;
    }
    const groups = parseUnits(item.units);
    if (String(item.units ?? '').trim() !== '' && groups.length > 0) {
      for (const group of groups) {
        for (const lot of Array.isArray(group.expires) ? group.expires : []) {
          const enable = Number(lot.stock_unit) > 0 || Number(lot.stock_each) > 0;
          entries.push({ ...item, name: `${item.name} #(${lot.expire_day})`, expireId: Number(lot.sn), enable });
        }
      }
      continue;
    }
    entries.push({ ...item, enable: true, expireId: 0 });
  }
  return entries;
}

/** The one entry a scan adds at once: its barcode is the whole text, and the text is no scale label. */
export function exactHit(entries: readonly MartSearchEntry[], text: string): MartSearchEntry | null {
  if (entries.length !== 1 || text.startsWith('99')) return null;
  const entry = entries[0];
  return entry.barcode && lower(entry.barcode) === text ? entry : null;
}
