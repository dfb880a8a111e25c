import type { Device, DeviceInfo, NetworkStatus } from '../device';

export interface WebDeviceOptions {
  navigator: Pick<Navigator, 'userAgent' | 'onLine'>;
  /** Keeps the browser's own id across visits. */
  storage: Storage;
  randomUuid?: () => string;
}

const UUID_KEY = 'pos.deviceUuid';

/** What a browser can tell about itself: the "web" platform, no app version, no LAN addresses. */
export class WebDevice implements Device {
  constructor(private readonly options: WebDeviceOptions) {}

  async info(): Promise<DeviceInfo> {
    return {
      platform: 'web',
      model: this.options.navigator.userAgent,
      osVersion: '',
      manufacturer: '',
      appVersion: '',
      appBuild: '',
      uuid: this.uuid(),
    };
  }

  async network(): Promise<NetworkStatus> {
    const connected = this.options.navigator.onLine;
    return { connected, connectionType: connected ? 'unknown' : 'none', addresses: [] };
  }

  private uuid(): string {
    const stored = this.options.storage.getItem(UUID_KEY);
    if (stored) return stored;
    const id = (this.options.randomUuid ?? (() => crypto.randomUUID()))();
    try {
      this.options.storage.setItem(UUID_KEY, id);
    } catch {
      // a full storage: the id lasts for this visit only
    }
    return id;
  }
}
