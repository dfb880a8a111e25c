import { EnumMarket } from '../core/enums';
import type { Category, MenuItem } from '../core/records';
import { defaultSystemOption, type SystemOption } from '../core/options/system-option';
import type { TableOrderCallRequest } from '../core/options/table-order-call-request';

/** The options LAN devices are given, under the names they read. */
export interface LanSystemOptions {
  branchsn: number;
  useQRMenu: boolean;
  useMenuOrder: boolean;
  usePreOrder: boolean;
  layoutMode: number;
  menuWithImage: boolean;
  menuWithAddon: boolean;
  tableOrderCallRequests: TableOrderCallRequest[];
}

/** What every menu packet to the devices carries: the restaurant menu, its categories, the options. */
export interface LanMenuBlock {
  menus: MenuItem[];
  categories: Category[];
  systemOptions: LanSystemOptions;
}

/**
 * The menu as the LAN devices get it: mini-mart goods left out (items of "M" categories, and the
 * "M" and "T" categories themselves), with the options block.
 */
export function buildLanMenuBlock(
  menus: readonly MenuItem[],
  categories: readonly Category[],
  options: SystemOption | undefined,
  branchId: number,
): LanMenuBlock {
  const miniMart = new Set(categories.filter((c) => c.market === EnumMarket.miniMart).map((c) => Number(c.id)));
  const o = options ?? defaultSystemOption();
  return {
    menus: menus.filter((m) => !miniMart.has(Number(m.categoryId))),
    categories: categories.filter((c) => c.market !== EnumMarket.miniMart && c.market !== 'T'),
    systemOptions: {
      branchsn: branchId,
      useQRMenu: o.useQRMenu,
      useMenuOrder: o.useMenuOrder,
      usePreOrder: o.usePreOrder,
      layoutMode: o.layoutMode,
      menuWithImage: o.menuWithImage,
      menuWithAddon: o.menuWithAddon,
      tableOrderCallRequests: o.tableOrderCallRequests ?? [],
    },
  };
}
