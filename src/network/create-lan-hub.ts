import type { DataService } from '../core/data-service';
import type { InstallSettings } from '../core/install-settings';
import type { ObjectsService } from '../core/objects-service';
import type { HomeNeighbours, NetworkHandlerParts } from '../home/home-neighbours';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import type { LanHubNeighbours, NetworkHandlerCallbacks, NetworkHandlerContext } from './network-handler-context';
import { NetworkHandler } from './network-handler';
import { pendingLanHubNeighbours } from './pending-lan-hub-neighbours';
import type { WsServerService } from './ws-server-service';

export interface LanHubDeps {
  platform: Pick<Platform, 'name' | 'preferences'>;
  clock: Clock;
  settings: Pick<InstallSettings, 'ORDER_TRACE_BRANCH_IDS'>;
  data: Pick<DataService, 'setCallStaff'>;
  objects: Pick<ObjectsService, 'createOrderItem'>;
  server: WsServerService;
  /** What the orders, tables and online-order subsystems bring; missing entries wait for them. */
  neighbours?: () => Partial<LanHubNeighbours>;
}

/** The device network's side of the Home page: the packet dispatcher it builds at start. */
export function createLanHub(d: LanHubDeps): Pick<HomeNeighbours, 'createNetworkHandler'> {
  return {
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
  };
}
