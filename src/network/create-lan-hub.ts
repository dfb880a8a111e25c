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
import { pendingLanHubNeighbours } from './pending-lan-hub-neighbours';
import { PosDiagMonitor } from './pos-diag-monitor';
import type { WsServerService } from './ws-server-service';

export interface LanHubDeps {
  platform: Pick<Platform, 'name' | 'preferences'>;
  clock: Clock;
  settings: Pick<InstallSettings, 'ORDER_TRACE_BRANCH_IDS'>;
  data: Pick<DataService, 'setCallStaff'>;
  objects: Pick<ObjectsService, 'createOrderItem'>;
  server: WsServerService;
  activityLog: Pick<ActivityLogService, 'log'>;
  database: Pick<DatabaseService, 'mdb'>;
  /** What the orders, tables and online-order subsystems bring; missing entries wait for them. */
  neighbours?: () => Partial<LanHubNeighbours>;
}

/** The device network's side of one Home page: the packet dispatcher and the diagnostics monitor it builds at start. */
export function createLanHub(d: LanHubDeps): (home: HomePageModel) => Pick<HomeNeighbours, 'createNetworkHandler' | 'createPosDiag'> {
  return (home) => ({
    createPosDiag: () =>
      d.platform.name === 'web'
        ? undefined
        : new PosDiagMonitor({
            clock: d.clock,
            preferences: d.platform.preferences,
            log: (event, e) => {
              if (home.mDiagOff) return;
              const system = event.startsWith('ws_') || event.startsWith('pkt_') || event === 'lock_wait';
              d.activityLog.log(event === 'diag_check' ? 'sqlite' : system ? 'system' : 'order', event, e);
            },
            isOff: () => home.mDiagOff,
            clients: () => d.server.getClientList().map((c) => ({ uuid: c.conn.uuid, ip: c.conn.remoteAddr, placeId: Number(c.placeId), tableId: Number(c.tableId), tablePosDevice: '', tablePosState: '' })),
            tables: () => home.state.mTables,
            lockedTableIds: () => home.tableOrderGate?.lockedTableIds() ?? [],
            query: () => {
              const mdb = d.database.mdb;
              return mdb ? (sql, values = []) => mdb.query<Record<string, unknown>>(sql, values) : null;
            },
          }),
    createNetworkHandler: (parts: NetworkHandlerParts) =>
      new NetworkHandler({
        context: parts.context as NetworkHandlerContext,
        callbacks: parts.callbacks as NetworkHandlerCallbacks,
        hub: { ...pendingLanHubNeighbours(), ...d.neighbours?.() },
        server: d.server,
        data: d.data,
        preferences: d.platform.preferences,
        objects: d.objects,
        clock: d.clock,
        traceBranchIds: d.settings.ORDER_TRACE_BRANCH_IDS,
        isWeb: d.platform.name === 'web',
      }),
  });
}
