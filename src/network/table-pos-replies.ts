import { toNumber, toText } from '../core/mappers/map-values';
import type { Category, MenuItem, Order, Table } from '../core/records';
import type { SystemOption } from '../core/options/system-option';

/** Request and device ids the tablets may use. */
export function isValidTablePosId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9-]{8,80}$/.test(id);
}

/** A short fingerprint of the menu, so a tablet can tell that prices, stock or choices changed. */
export function menuVersion(menus: readonly MenuItem[]): string {
  let hash = 0;
  for (const m of menus) {
    const r = m as unknown as Record<string, unknown>;
    const text = [r.id, r.price, r.stock, r.deleted, r.options, r.selections, r.flavors].map(toText).join('|');
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return `${menus.length}-${(hash >>> 0).toString(36)}`;
}

/** The split tables (and any split part) hold lines split off another bill: no tablet sits there. */
export function isSplitPart(t: Table): boolean {
  return toNumber(t.split) !== 0;
}

export interface TablePosMenuContext {
  tables: readonly Table[];
  menus: readonly MenuItem[];
  categories: readonly Category[];
  isMiniMartCategory(categoryId: unknown): boolean;
  branchId: unknown;
  branchName: string;
  sstP: number;
  sscP: number;
  sstWithPrice: boolean;
  options: SystemOption;
}

/** The menu half of the hello reply. */
export function helloMenu(c: TablePosMenuContext): Record<string, unknown> {
  const o = c.options as unknown as Record<string, unknown>;
  return {
    menuVersion: menuVersion(c.menus),
    tables: c.tables.filter((t) => toNumber(t.id) > 0 && !isSplitPart(t)).map((t) => ({ id: t.id, name: toText(t.displayName) || toText(t.name) || String(t.id), zoneId: toNumber(t.zoneId) })),
    menus: c.menus.filter((m) => !c.isMiniMartCategory(m.categoryId)),
    categories: c.categories.filter((x) => x.market !== 'M' && x.market !== 'T'),
    tax: c.sstP,
    serviceCharge: c.sscP,
    sstWithPrice: c.sstWithPrice ? 1 : 0,
    branchName: c.branchName,
    systemOptions: {
      branchsn: c.branchId, useQRMenu: o.useQRMenu, useMenuOrder: o.useMenuOrder, layoutMode: o.layoutMode,
      menuWithImage: o.menuWithImage, menuWithAddon: o.menuWithAddon, tableOrderCallRequests: Array.isArray(o.tableOrderCallRequests) ? o.tableOrderCallRequests : [],
    },
  };
}

/** The table's order as a tablet shows it; null without a saved order that has lines. */
export function queryOrder(order: Order | null | undefined): Record<string, unknown> | null {
  if (!order || !(toNumber(order.id) > 0) || (order.items?.length ?? 0) === 0) return null;
  return {
    orderId: order.id,
    created: toText(order.created),
    items: order.items.map((l) => ({
      itemId: l.itemId, name: toText(l.name), count: toNumber(l.count), price: toNumber(l.price),
      option: toText(l.option), selections: toText(l.selections), flavors: toText(l.flavors), memo: toText(l.memo), takeout: Boolean(l.takeout),
      addons: (l.addons ?? []).map((a) => ({ itemId: a.itemId, name: toText(a.name), count: toNumber(a.count), price: toNumber(a.price) })),
    })),
    subtotal: toNumber(order.amountSubtotal),
    discount: toNumber(order.amountDis),
    serviceCharge: toNumber(order.amountServiceCharge),
    tax: toNumber(order.amountTax),
    total: toNumber(order.amountDue),
    partySize: toNumber(order.party_size),
  };
}
