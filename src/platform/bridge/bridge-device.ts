import type { Device, DeviceInfo, NetworkStatus } from '../device';
import type { BridgeConnection } from './bridge-connection';

/** What the host machine tells about itself, standing for the tablet. */
export class BridgeDevice implements Device {
  constructor(private readonly bridge: BridgeConnection) {}

  info(): Promise<DeviceInfo> {
    return this.bridge.call('device', 'info');
  }

  network(): Promise<NetworkStatus> {
    return this.bridge.call('device', 'network');
  }

  onNetworkChange(listener: (status: NetworkStatus) => void): () => void {
    return this.bridge.on('device', 'networkChange', (status) => listener(status));
  }
}
