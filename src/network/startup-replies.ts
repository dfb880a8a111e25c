import { toNumber } from '../core/mappers/map-values';
import type { NetworkHandlerCallbacks, NetworkHandlerContext } from './network-handler-context';

/** The options the devices read, out of the branch's whole option set. */
export function deviceSystemOptions(ctx: NetworkHandlerContext): Record<string, unknown> {
  const o = ctx.mSystemOptions as unknown as Record<string, unknown>;
  return {
    branchsn: o.branchsn,
    useQRMenu: o.useQRMenu,
    useMenuOrder: o.useMenuOrder,
    usePreOrder: o.usePreOrder,
    layoutMode: o.layoutMode,
    menuWithImage: o.menuWithImage,
    menuWithAddon: o.menuWithAddon,
    tableOrderCallRequests: Array.isArray(o.tableOrderCallRequests) ? o.tableOrderCallRequests : [],
  };
}

/** The menu the devices sell from: no mini-mart items, no mini-mart or "T" categories. */
function deviceMenu(ctx: NetworkHandlerContext, cb: Pick<NetworkHandlerCallbacks, 'isMiniMartItem'>) {
  return {
    tables: ctx.getTables().filter((t) => toNumber(t.id) > 0),
    menus: ctx.getMenus().filter((m) => !cb.isMiniMartItem(m.categoryId)),
    categories: ctx.getCategories().filter((c) => c.market !== 'M' && c.market !== 'T'),
    tax: ctx.mSstP,
    serviceCharge: ctx.mSscP,
    sstWithPrice: Boolean(ctx.mSstWithPrice),
    systemOptions: deviceSystemOptions(ctx),
  };
}

/** What a staff device gets after it announces itself (packet 200). */
export function staffStartupReply(ctx: NetworkHandlerContext, cb: Pick<NetworkHandlerCallbacks, 'isMiniMartItem'>, zoneLayouts: unknown[]): Record<string, unknown> {
  return { ...deviceMenu(ctx, cb), zoneLayouts, businessType: ctx.mBusinessType, tableZones: ctx.getTableZones(), staffs: ctx.getStaffs() };
}

/** What a first-generation tablet gets once it holds its table (packet 200). */
export function tabletStartupReply(ctx: NetworkHandlerContext, cb: Pick<NetworkHandlerCallbacks, 'isMiniMartItem'>, tableId: number, occupiedTableIds: number[]): Record<string, unknown> {
  const table = ctx.getTables().find((t) => toNumber(t.id) === tableId) ?? null;
  return { ...deviceMenu(ctx, cb), table, businessType: ctx.mBusinessType, branchName: ctx.mBranchName, occupiedTableIds };
}
