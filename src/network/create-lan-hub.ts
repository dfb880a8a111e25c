/*
 * Wires the device network for one Home page: the packet dispatcher, the table-tablet server and
 * the diagnostics monitor. createLanHub binds the install-wide services first and returns a
 * function that takes the page and hands back three factories. The factories share one tablePos
 * variable, which createTablePos fills and the other two read through a getter, so the dispatcher
 * and the monitor may be built before it. Work on orders goes out through d.neighbours(home), and
 * page data is read from home.state.
 */
import { filter, firstValueFrom } from 'rxjs';
import type { DataService } from '../core/data-service';
import type { InstallSettings } from '../core/install-settings';
import type { ObjectsService } from '../core/objects-service';
import type { ActivityLogService } from '../data/activity-log-service';
import type { DatabaseService } from '../data/database-service';
import type { HomeNeighbours, NetworkHandlerParts } from '../home/home-neighbours';
import type { HomePageModel } from '../home/home-page-model';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import type { LanHubNeighbours, NetworkHandlerCallbacks, NetworkHandlerContext } from './network-handler-context';
import { NetworkHandler } from './network-handler';
import { PosDiagMonitor } from './pos-diag-monitor';
import { TablePos } from './table-pos';
import type { TablePosOrderPort } from './table-pos-intake';
import type { WsServerService } from './ws-server-service';

export interface LanHubDeps {
  platform: Pick<Platform, 'name' | 'preferences'>;
  clock: Clock;
  settings: Pick<InstallSettings, 'ORDER_TRACE_BRANCH_IDS'>;
  data: Pick<DataService, 'setCallStaff'>;
  objects: Pick<ObjectsService, 'createOrderItem'>;
  server: WsServerService;
  activityLog: Pick<ActivityLogService, 'log'>;
  database: Pick<DatabaseService, 'mdb' | 'mDbReady'>;
  /** What the orders, tables, online-order and error subsystems bring on that Home page, every entry. */
  neighbours: (home: HomePageModel) => LanHubNeighbours;
}

/**
 * The part of the Home page's neighbours that the device network supplies.
 */
type LanHubHomeNeighbours = Pick<HomeNeighbours, 'createNetworkHandler' | 'createPosDiag' | 'createTablePos'>;

/** The device network's side of one Home page: the packet dispatcher, the table-tablet server and the diagnostics monitor. */
export function createLanHub(d: LanHubDeps): (home: HomePageModel) => LanHubHomeNeighbours {
  return (home) => {
    // Stays undefined until createTablePos runs, and also afterwards when tablePosOf declines to
    // build a server.
    let tablePos: TablePos | undefined;
    return {
      // Passes a getter rather than the value, which would freeze the undefined of this moment
      // inside the dispatcher.
      createNetworkHandler: (parts) => networkHandler(d, home, parts, () => tablePos),
      // The assignment both stores the server for the other two factories and returns it to the
      // page.
      createTablePos: (stored) => (tablePos = tablePosOf(d, home, stored)),
      createPosDiag: () => (d.platform.name === 'web' ? undefined : posDiag(d, home, () => tablePos)),
    };
  };
}

function networkHandler(d: LanHubDeps, home: HomePageModel, parts: NetworkHandlerParts, tablePos: () => TablePos | undefined): NetworkHandler {
  return new NetworkHandler({
    context: parts.context as NetworkHandlerContext,
    callbacks: parts.callbacks as NetworkHandlerCallbacks,
    hub: d.neighbours(home),
    badges: home.state,
    server: d.server,
    // A packet that comes in while there is no table-tablet server is ignored, and the handler
    // returns undefined.
    handleTablePosPacket: (conn, packet) => tablePos()?.handle(conn, packet),
    data: d.data,
    preferences: d.platform.preferences,
    objects: d.objects,
    clock: d.clock,
    traceBranchIds: d.settings.ORDER_TRACE_BRANCH_IDS,
    isWeb: d.platform.name === 'web',
  });
}

/** Built once the page holds its table lock; "true" starts it, "disabled" keeps the admin's switch off. */
function tablePosOf(d: LanHubDeps, home: HomePageModel, stored: string | null): TablePos | undefined {
  const gate = home.tableOrderGate;
  // Without a table order gate there is nothing to hand the server as its lock, so none is built;
  // the web platform has none either.
  if (d.platform.name === 'web' || !gate) return undefined;
  const s = home.state;
  const pos = new TablePos({
    // Reads mdb at each call, so a database opened or replaced after construction is picked up.
    db: () => d.database.mdb,
    // Resolves at the first truthy mDbReady value, and firstValueFrom then unsubscribes. If the
    // stream completes without one, the promise rejects.
    waitDbReady: async () => void (await firstValueFrom(d.database.mDbReady.pipe(filter(Boolean)))),
    send: (conn, packet) => d.server.send(conn, packet),
    // Gathers the page's current lists and rates at each call, so later menu loads are seen. The
    // lists are the page's own arrays, not copies.
    menu: () => ({
      tables: s.mTables, menus: s.mMenus, categories: s.mCategories, isMiniMartCategory: (c) => home.menu.isMiniMartItem(c),
      branchId: s.mBranchId, branchName: s.mBranchName, sstP: s.mSstP, sscP: s.mSscP, sstWithPrice: s.mSstWithPrice === 1, options: s.mSystemOptions,
    }),
    findTable: (id) => home.tabs.findTable(id),
    gate,
    orders: tablePosOrders(d, home),
    log: (event, e) => d.activityLog.log('order', event, e),
    postError: (text) => void home.apiPostError(text),
    alert: (title, sub, message) => void home.services.util.openAlert(title, sub, message),
    preferences: d.platform.preferences,
    clock: d.clock,
  });
  // Null or another stored text matches neither branch and leaves the server as its constructor
  // set it up.
  if (stored === 'true') pos.enableFromStorage();
  else if (stored === 'disabled') pos.setAdminDisabledFromStorage();
  return pos;
}

/** The orders subsystem's save, snapshots and slips, as wired for the dispatcher. */
function tablePosOrders(d: LanHubDeps, home: HomePageModel): TablePosOrderPort {
  // Looks the neighbours up at each call, whereas the dispatcher takes them once when it is built.
  const hub = () => d.neighbours(home);
  return {
    getLastOrder: (id) => hub().getLastOrder(id),
    setLastOrder: (o, reason) => hub().setLastOrder(o, reason),
    printCashier: (o, changed, cancelled, kind) => hub().printCashier(o, changed, cancelled, kind),
    saveTableMarked: (t) => hub().saveTableMarked(t),
    planKitchenPrints: (mark, order, slips, snapshot) => hub().planKitchenPrints(mark, order, slips, snapshot),
    printPlannedKitchen: (run) => hub().printPlannedKitchen(run),
    dropKitchenMark: (mark) => hub().dropKitchenMark(mark),
    releaseKitchenMark: (mark) => hub().releaseKitchenMark(mark),
    // Writes to the order passed in and stores the flag as 1 or 0.
    setHasServiceCharge: (order, flag) => void (order.hasServiceCharge = flag ? 1 : 0),
    createOrderItem: () => d.objects.createOrderItem(),
  };
}

function posDiag(d: LanHubDeps, home: HomePageModel, tablePos: () => TablePos | undefined): PosDiagMonitor {
  return new PosDiagMonitor({
    clock: d.clock,
    preferences: d.platform.preferences,
    log: (event, e) => {
      // Checked for each event, so switching diagnostics off on the page takes effect without
      // rebuilding the monitor.
      if (home.mDiagOff) return;
      // Sorts events into log groups by name: "ws_x", "pkt_x" and "lock_wait" go to "system",
      // "diag_check" goes to "sqlite", and other names go to "order".
      const system = event.startsWith('ws_') || event.startsWith('pkt_') || event === 'lock_wait';
      d.activityLog.log(event === 'diag_check' ? 'sqlite' : system ? 'system' : 'order', event, e);
    },
    isOff: () => home.mDiagOff,
    // Joins each connected client with its table-tablet state by connection uuid; both tablet
    // fields are empty strings when there is no server or no entry for the connection.
    clients: () =>
      d.server.getClientList().map((c) => ({
        uuid: c.conn.uuid, ip: c.conn.remoteAddr, placeId: Number(c.placeId), tableId: Number(c.tableId),
        tablePosDevice: tablePos()?.deviceIdForConn(c.conn.uuid) ?? '', tablePosState: tablePos()?.connDiagState(c.conn.uuid) ?? '',
      })),
    tables: () => home.state.mTables,
    lockedTableIds: () => home.tableOrderGate?.lockedTableIds() ?? [],
    query: () => {
      // The handle is kept in a constant, so the returned function runs on the same database that
      // was tested for null. Without a database the monitor gets null in place of a query
      // function.
      const mdb = d.database.mdb;
      return mdb ? (sql, values = []) => mdb.query<Record<string, unknown>>(sql, values) : null;
    },
  });
}
