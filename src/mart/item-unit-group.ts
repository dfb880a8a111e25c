/** One expiry lot of a unit group: its stock in whole units and loose pieces. */
export interface ExpiryLot {
  sn: number;
  expire_day: string;
  stock_unit: number;
  stock_each: number;
  [member: string]: unknown;
}

/** One element of a menu item's units text: pieces per unit, stock and its lots. */
export interface ItemUnitGroup {
  each: number;
  stock_unit: number;
  stock_each: number;
  expires: ExpiryLot[];
  [member: string]: unknown;
}

/** The unit groups of a units text; an empty or unreadable text has none. */
export function parseUnits(text: unknown): ItemUnitGroup[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed.filter((g) => g && typeof g === 'object') as ItemUnitGroup[]) : [];
  } catch {
    return [];
  }
}

/** A stock of pieces split back into whole units and loose pieces. */
function split(total: number, each: number): { stock_unit: number; stock_each: number } {
  if (each > 0) {
    const units = Math.floor(total / each);
    return { stock_unit: units, stock_each: total - units * each };
  }
  return { stock_unit: 0, stock_each: total };
}

/** Lowers the lot `expireId` and its group by `count` pieces, in place. */
export function lowerLotStock(groups: ItemUnitGroup[], expireId: number, count: number): void {
  for (const group of groups) {
    const each = Number(group.each) || 0;
    for (const lot of Array.isArray(group.expires) ? group.expires : []) {
      if (Number(lot.sn) !== Number(expireId)) continue;
      Object.assign(lot, split((Number(lot.stock_unit) || 0) * each + (Number(lot.stock_each) || 0) - count, each));
      Object.assign(group, split((Number(group.stock_unit) || 0) * each + (Number(group.stock_each) || 0) - count, each));
    }
  }
}
