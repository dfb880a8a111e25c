/*
 * Runs the shared contract suites against the bridge platform. The subject helper starts a test
 * host, picks one facility from its platform and gives the suite the means to restart and close
 * that host. Some suites need more: the SQL one also gets preferences and the LAN server, the TCP
 * one a list of allowed ports, and the serial one a mock port.
 */
import { SerialPortMock } from 'serialport';
import { afterEach } from 'vitest';
import { startTestHost, type TestHost } from '../../host/test-support/test-host';
import type { ContractSubject } from '../contract/contract-subject';
import { fileStoreContract } from '../contract/file-store.contract';
import { httpClientContract } from '../contract/http-client.contract';
import { lanServerContract } from '../contract/lan-server.contract';
import { preferencesContract } from '../contract/preferences.contract';
import { serialPortContract } from '../contract/serial-port.contract';
import { sqlDatabaseContract } from '../contract/sql-database.contract';
import { tcpSocketContract } from '../contract/tcp-socket.contract';
import type { LanServer } from '../lan-server';
import type { Platform } from '../platform';

// Every facility of the device platform, driven through a real host, must keep the same contract
// as the Node implementation behind it.

const MockBinding = SerialPortMock.binding;

// Mock ports live in one shared binding, so without the reset they would leak into later tests.
afterEach(() => MockBinding.reset());

async function subject<T>(pick: (p: Platform) => T, options: Parameters<typeof startTestHost>[0] = {}): Promise<ContractSubject<T> & { host: TestHost }> {
  const host = await startTestHost(options);
  return {
    host,
    impl: pick(host.platform()),
    // The facility is picked again after the restart, so the suite goes on with what the restarted
    // host's platform offers.
    reopen: async () => {
      await host.restart();
      return pick(host.platform());
    },
    dispose: () => host.close(),
  };
}

sqlDatabaseContract('BridgeSqlDatabase', async () => {
  // The LAN server of the same page, so a send that follows a transaction is ordered by the host.
  let lanServer: LanServer | undefined;
  const s = await subject((p) => {
    // This runs again on each reopen; the first LAN server is kept.
    lanServer ??= p.lanServer;
    return p.sql;
  });
  // The picker has already run inside subject by now, so lanServer is set.
  return { ...s, preferences: s.host.platform().preferences, lanServer: lanServer! };
});
preferencesContract('BridgePreferences', () => subject((p) => p.preferences));
fileStoreContract('BridgeFileStore', () => subject((p) => p.files));
httpClientContract('BridgeHttpClient', () => subject((p) => p.http));
lanServerContract('BridgeLanServer', () => subject((p) => p.lanServer));
tcpSocketContract('BridgeTcpSocket', (allowedPorts) => subject((p) => p.tcp, { settings: { TCP_ALLOWED_PORTS: allowedPorts } }));
serialPortContract('BridgeSerialPort', async () => {
  // The port must exist in the binding before a test lists or opens it; echo sends written bytes
  // back.
  MockBinding.createPort('/dev/ttyUSB0', { echo: true, vendorId: '0483', productId: '5740' });
  return { ...(await subject((p) => p.serial, { serialBinding: MockBinding })), echoPath: '/dev/ttyUSB0' };
});
