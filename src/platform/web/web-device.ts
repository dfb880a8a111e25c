import type { Device, DeviceInfo, NetworkStatus } from '../device';

export interface WebDeviceOptions {
  navigator: Pick<Navigator, 'userAgent' | 'onLine'>;
  /** Where the browser says "online" and "offline". */
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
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
    return browserNetwork(this.options.navigator.onLine);
  }

  onNetworkChange(listener: (status: NetworkStatus) => void): () => void {
    const win = this.options.window;
    const online = () => listener(browserNetwork(true));
    const offline = () => listener(browserNetwork(false));
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    return () => {
      win.removeEventListener('online', online);
      win.removeEventListener('offline', offline);
    };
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

/** A browser knows only whether it is online: no connection type, no addresses. */
function browserNetwork(connected: boolean): NetworkStatus {
  return { connected, connectionType: connected ? 'unknown' : 'none', addresses: [] };
}
