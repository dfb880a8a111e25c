/*
 * Builds the two objects through which the LAN dispatcher works with the Home page: a context to
 * read from and callbacks to act with. The callbacks mostly forward to the page's tabs, menu and
 * services, so the dispatcher needs no reference to the page itself. Three of them raise alerts
 * for the staff, with texts put together by the helpers at the end. Both objects are typed as
 * unknown here, so a renamed member is not caught by the compiler in this place.
 */
import type { Order } from '../core/records';
import type { NetworkHandlerParts } from './home-neighbours';
import type { HomePageModel } from './home-page-model';

/** What the Home page hands the LAN dispatcher when it builds it. */
export function networkHandlerParts(home: HomePageModel): NetworkHandlerParts {
  return { context: networkHandlerContext(home), callbacks: networkHandlerCallbacks(home) };
}

/** What the LAN dispatcher reads of the Home page: its lists and selection, and the branch values at build time. */
function networkHandlerContext(home: HomePageModel): unknown {
  const s = home.state;
  return {
    // The lists and the selection are functions, so a list replaced in the state later is still
    // found. The plain values further down are read once: a new rate or branch assigned to the
    // state afterwards shows up only in a newly built context.
    getTables: () => s.mTables,
    getMenus: () => s.mMenus,
    getCategories: () => s.mCategories,
    getStaffs: () => s.mStaffs,
    getTableZones: () => s.mTableZones,
    getSelectedTable: () => s.mSelectedTable,
    mSstP: s.mSstP,
    mSscP: s.mSscP,
    mSstWithPrice: s.mSstWithPrice === 1,
    mSystemOptions: s.mSystemOptions,
    mBusinessType: s.mBusinessType,
    mBranchId: s.mBranchId,
    mBranchName: s.mBranchName,
  };
}

/** The Home page's side of the dispatcher's callbacks; the alerts keep the texts the staff know. */
function networkHandlerCallbacks(h: HomePageModel): unknown {
  return {
    findTable: (id: unknown) => h.tabs.findTable(id),
    findTableIndex: (id: unknown) => h.tabs.findTableIndex(id),
    isMiniMartItem: (categoryId: unknown) => h.menu.isMiniMartItem(categoryId),
    onSelectedTable: (id: unknown) => h.tabs.onSelectedTable(id),
    setHasServiceCharge: (order: Order, flag: boolean | number) => {
      // Changes the order it was given and stores a number, not a boolean: true or 1 becomes 1,
      // false or 0 becomes 0.
      order.hasServiceCharge = flag ? 1 : 0;
    },
    // Derived from the tables at the moment of the call, so it follows later changes of the table
    // list.
    getDefaultZones: () => h.services.objectsService.createZonesFromTables(h.state.mTables),
    apiPostError: (text: string) => h.apiPostError(text),
    // Goes through the page's own lock, so work from the dispatcher and work at the counter on the
    // same tables wait for each other.
    runTableExclusive: (ids: readonly unknown[], owner: string, work: () => unknown) => h.runTableExclusive(ids, owner, work),
    isTablePosEnabled: () => h.isTablePosEnabled(),
    // The event is filed under the kind 'order', with the detail wrapped in an object.
    logActivity: (event: string, detail: unknown) => h.services.activityLogService.log('order', event, { detail }),
    noteDeviceInfo: (conn: never, info: unknown) => h.noteDeviceInfo(conn, info),
    // `void` drops the alert's promise, here and in the two callbacks below: the dispatcher
    // carries on without waiting for someone to close the alert.
    notifyStaleSyncRejected: (subtitle: string, items?: readonly string[]) => void h.services.util.openAlert('ORDER NOT APPLIED', subtitle, staleText(items)),
    notifyTableSyncRemovalRejected: (subtitle: string, kept?: readonly string[], notAdded?: readonly string[]) =>
      void h.services.util.openAlert('TABLE ORDER NOT APPLIED', subtitle, removalText(kept, notAdded)),
    notifyTablePosItemsKept: (subtitle: string, items: readonly string[], unmatched: boolean) =>
      void h.services.util.openAlert(unmatched ? 'TABLE ORDER CHECK' : 'TABLE ORDER ITEMS KEPT', subtitle, keptText(items, unmatched)),
  };
}

/**
 * A missing or empty list leaves its sentence out. With ['Teh', 'Nasi'] the text gains ' Items NOT
 * added: Teh, Nasi.' between the explanation and the request to check.
 */
function staleText(items?: readonly string[]): string {
  let t = 'An outdated order was received from a table/order device and was not applied.';
  if (items && items.length > 0) t += ` Items NOT added: ${items.join(', ')}.`;
  return `${t} Please check with the customer and enter the order at the counter if needed.`;
}

/**
 * The two lists are tested separately, so the alert can name kept items, items not added, both or
 * neither. The kept ones always come first.
 */
function removalText(kept?: readonly string[], notAdded?: readonly string[]): string {
  let t = 'The table order device sent a list that would cancel items already ordered, so it was not applied.';
  if (kept && kept.length > 0) t += ` Items kept (not cancelled): ${kept.join(', ')}.`;
  if (notAdded && notAdded.length > 0) t += ` Items NOT added: ${notAdded.join(', ')}.`;
  return `${t} Please check with the customer and update the order at the counter if needed.`;
}

/**
 * `unmatched` chooses the sentence here and the title in the callback, so both must get the same
 * flag. Unlike in the two texts above, the item list is a fixed part of the message.
 */
function keptText(items: readonly string[], unmatched: boolean): string {
  const list = items.join(', ');
  return unmatched
    ? `Some table order items could not be matched with the staff device update. Please check this table's order. Items: ${list}.`
    : `A staff device sent this table without some table order items, so they were kept. Table order items can be cancelled at the counter only. Items: ${list}.`;
}
