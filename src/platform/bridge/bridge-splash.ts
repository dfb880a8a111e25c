/*
 * Asks the host to hide the splash screen and resolves once it has answered.
 */
import type { Splash } from '../splash';
import type { BridgeConnection } from './bridge-connection';

export class BridgeSplash implements Splash {
  constructor(private readonly bridge: BridgeConnection) {}

  async hide(): Promise<void> {
    await this.bridge.call('splash', 'hide');
  }
}
