/** What the device tells about itself and its network. */

export interface DeviceInfo {
  platform: 'android' | 'web';
  model: string;
  osVersion: string;
  manufacturer: string;
  /** Installed app's version name and build number. */
  appVersion: string;
  appBuild: string;
  uuid: string;
}

export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'ethernet' | 'cellular' | 'none' | 'unknown';
  /** The device's own LAN addresses (IPv4). */
  addresses: string[];
}

export interface Device {
  info(): Promise<DeviceInfo>;
  network(): Promise<NetworkStatus>;
  /** Hears each change of the connection or the addresses; gives the function that stops it. */
  onNetworkChange(listener: (status: NetworkStatus) => void): () => void;
}
