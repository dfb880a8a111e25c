import type { Share } from '../share';
import type { BridgeConnection } from './bridge-connection';

/** The share sheet and the external page opener of the device. */
export class BridgeShare implements Share {
  constructor(private readonly bridge: BridgeConnection) {}

  async share(options: { title?: string; text?: string; url?: string; fileName?: string }): Promise<void> {
    await this.bridge.call('share', 'share', options);
  }

  async openUrl(url: string): Promise<void> {
    await this.bridge.call('share', 'openUrl', url);
  }
}
