import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Device, DeviceInfo, NetworkStatus } from '../../platform/device';

export interface NodeDeviceOptions {
  /** Version name and build of the installed app (the package's version). */
  appVersion: string;
  appBuild?: string;
  /** Where the device's own id is kept, so it stays the same across restarts. */
  dataDir: string;
}

/**
 * The host stands where the tablet stands, so it reports the device platform ("android") with
 * this machine's facts and its own LAN addresses.
 */
export class NodeDevice implements Device {
  private uuid: Promise<string> | null = null;

  constructor(private readonly options: NodeDeviceOptions) {}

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
    const addresses: string[] = [];
    let connectionType: NetworkStatus['connectionType'] = 'none';
    for (const [name, infos] of Object.entries(os.networkInterfaces())) {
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
