import { LanDeviceClient, type LanDeviceOptions, type ReceivedPacket } from '../../sim/lan-device/lan-device-client';
import { NodeLanServer } from '../host/plugins/node-lan-server';
import { freePort } from '../platform/contract/free-port';
import { until } from '../platform/contract/until';
import type { Device } from '../platform/device';
import type { LanConnection } from './lan-client';
import { WsServerService } from './ws-server-service';

/** A packet id no system packet uses: sent last to a device, it shows everything before it has arrived. */
const MARKER_ID = 9999;

/** A test's LAN: the real Node server on loopback behind `WsServerService`, and `ws` devices dialling it. */
export interface LanRig {
  server: WsServerService;
  lan: NodeLanServer;
  port: number;
  warnings: string[];
  logger: Pick<Console, 'warn'>;
  /** Dials the server and waits until the server lists the device. */
  connect(options?: LanDeviceOptions): Promise<LanDeviceClient>;
  /** The server's connection of a device that `connect` gave. */
  connOf(device: LanDeviceClient): LanConnection;
  /** Every packet the device got until now, waited for by a marker the server sends last. */
  received(device: LanDeviceClient): Promise<ReceivedPacket[]>;
  close(): Promise<void>;
}

export async function startLanRig(network: Device['network'] = async () => ({ connected: true, connectionType: 'wifi', addresses: [] })): Promise<LanRig> {
  const port = await freePort();
  const lan = new NodeLanServer({ host: '127.0.0.1' });
  const warnings: string[] = [];
  const logger = { warn: (...args: unknown[]) => void warnings.push(args.map(String).join(' ')) };
  const server = new WsServerService({ lanServer: lan, device: { network }, platformName: 'android', settings: { LAN_SERVER_PORT: port }, logger });
  await server.startup();
  const devices: LanDeviceClient[] = [];
  const conns = new Map<LanDeviceClient, LanConnection>();
  const markers = new Map<LanDeviceClient, number>();
  const connOf = (device: LanDeviceClient): LanConnection => {
    const conn = conns.get(device);
    if (!conn) throw new Error('not a device of this rig');
    return conn;
  };
  return {
    server,
    lan,
    port,
    warnings,
    logger,
    async connect(options) {
      const before = new Set(server.getClientList().map((c) => c.conn.uuid));
      const device = await LanDeviceClient.connect(`ws://127.0.0.1:${port}`, options);
      devices.push(device);
      await until(() => server.getClientList().some((c) => !before.has(c.conn.uuid)));
      conns.set(device, server.getClientList().find((c) => !before.has(c.conn.uuid))!.conn);
      return device;
    },
    connOf,
    async received(device) {
      const n = (markers.get(device) ?? 0) + 1;
      markers.set(device, n);
      server.send(connOf(device), { id: MARKER_ID, data: String(n) });
      await until(() => device.packets.some((p) => p.id === MARKER_ID && p.data === String(n)));
      return device.packets.filter((p) => p.id !== MARKER_ID);
    },
    async close() {
      await Promise.all(devices.map((d) => d.close()));
      await server.stop();
    },
  };
}
