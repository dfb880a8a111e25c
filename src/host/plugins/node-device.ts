import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SystemClock, type Clock, type TimerId } from '../../platform/clock';
import type { Device, DeviceInfo, NetworkStatus } from '../../platform/device';

export interface NodeDeviceOptions {
  /** Version name and build of the installed app (the package's version). */
  appVersion: string;
  appBuild?: string;
  /** Where the device's own id is kept, so it stays the same across restarts. */
  dataDir: string;
  clock?: Clock;
  /** How often the interfaces are looked at while anyone listens for network changes. */
  networkPollMs?: number;
  /** The machine's interfaces; tests give their own. */
  networkInterfaces?: () => ReturnType<typeof os.networkInterfaces>;
}

type NetworkListener = (status: NetworkStatus) => void;

/**
 * The host stands where the tablet stands, so it reports the device platform ("android") with
 * this machine's facts and its own LAN addresses.
 */
export class NodeDevice implements Device {
  static readonly NETWORK_POLL_MS = 5000;

  private uuid: Promise<string> | null = null;
  private readonly networkListeners = new Set<NetworkListener>();
  private poll: TimerId | null = null;
  private lastNetwork: NetworkStatus | null = null;
  private readonly clock: Clock;

  constructor(private readonly options: NodeDeviceOptions) {
    this.clock = options.clock ?? new SystemClock();
  }

  async info(): Promise<DeviceInfo> {
    return {
      platform: 'android',
      model: os.hostname(),
      osVersion: `${os.type()} ${os.release()}`,
      manufacturer: 'Device host',
      appVersion: this.options.appVersion,
      appBuild: this.options.appBuild ?? '',
      uuid: await (this.uuid ??= this.loadUuid()),
    };
  }

  async network(): Promise<NetworkStatus> {
    return this.readNetwork();
  }

  /** The machine tells no network changes, so its interfaces are polled, and only while someone listens. */
  onNetworkChange(listener: NetworkListener): () => void {
    this.networkListeners.add(listener);
    if (this.poll === null) {
      this.lastNetwork = this.tryReadNetwork();
      this.poll = this.clock.setInterval(() => this.checkNetwork(), this.options.networkPollMs ?? NodeDevice.NETWORK_POLL_MS);
    }
    return () => {
      if (!this.networkListeners.delete(listener) || this.networkListeners.size > 0 || this.poll === null) return;
      this.clock.clearInterval(this.poll);
      this.poll = null;
      this.lastNetwork = null;
    };
  }

  /** Looks at the interfaces now and tells the listeners when the connection or the addresses changed. */
  checkNetwork(): void {
    if (this.poll === null) return;
    const now = this.tryReadNetwork();
    if (!now) return;
    const before = this.lastNetwork;
    this.lastNetwork = now;
    if (!before || sameNetwork(before, now)) return;
    for (const listener of [...this.networkListeners]) {
      try {
        listener(now);
      } catch (e) {
        // one listener's fault must not keep the others from hearing
        console.error('[device] network listener failed', e);
      }
    }
  }

  private tryReadNetwork(): NetworkStatus | null {
    try {
      return this.readNetwork();
    } catch (e) {
      console.warn('[device] cannot read the network interfaces:', e instanceof Error ? e.message : e);
      return null;
    }
  }

  private readNetwork(): NetworkStatus {
    const addresses: string[] = [];
    let connectionType: NetworkStatus['connectionType'] = 'none';
    const interfaces = this.options.networkInterfaces ?? (() => os.networkInterfaces());
    for (const [name, infos] of Object.entries(interfaces())) {
      for (const info of infos ?? []) {
        if (info.family !== 'IPv4' || info.internal) continue;
        addresses.push(info.address);
        if (connectionType === 'none') connectionType = /^(wl|wifi)/i.test(name) ? 'wifi' : /^(en|eth)/i.test(name) ? 'ethernet' : 'unknown';
      }
    }
    return { connected: addresses.length > 0, connectionType, addresses };
  }

  private async loadUuid(): Promise<string> {
    const file = path.join(this.options.dataDir, 'device-id');
    try {
      const stored = (await fs.promises.readFile(file, 'utf8')).trim();
      if (/^[0-9a-f-]{36}$/i.test(stored)) return stored;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    const id = randomUUID();
    await fs.promises.mkdir(this.options.dataDir, { recursive: true });
    await fs.promises.writeFile(file, `${id}\n`);
    return id;
  }
}

/** Addresses are compared as a set: the system may list them in another order without any change. */
function sameNetwork(a: NetworkStatus, b: NetworkStatus): boolean {
  if (a.connected !== b.connected || a.connectionType !== b.connectionType) return false;
  const left = [...a.addresses].sort();
  const right = [...b.addresses].sort();
  return left.length === right.length && left.every((address, i) => address === right[i]);
}
