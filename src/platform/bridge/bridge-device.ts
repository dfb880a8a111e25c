import type { Device, DeviceInfo, NetworkStatus } from '../device';
import type { BridgeConnection } from './bridge-connection';

/** What the host machine tells about itself, standing for the tablet. */
export class BridgeDevice implements Device {
  /** The answer every later ask shares: the start-up asks several times while the page is busiest. */
  private infoRead: Promise<DeviceInfo> | undefined;

  constructor(private readonly bridge: BridgeConnection) {}

  /** What the device is and which app runs do not change while the page lives; a failed read is asked again. */
  info(): Promise<DeviceInfo> {
    if (this.infoRead) return this.infoRead;
    const read = this.bridge.call('device', 'info');
    this.infoRead = read;
    read.catch(() => {
      if (this.infoRead === read) this.infoRead = undefined;
    });
    return read;
  }

  network(): Promise<NetworkStatus> {
    return this.bridge.call('device', 'network');
  }

  onNetworkChange(listener: (status: NetworkStatus) => void): () => void {
    return this.bridge.on('device', 'networkChange', (status) => listener(status));
  }
}
