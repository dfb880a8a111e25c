/*
 * Asks the host to hide or show the status bar; each promise resolves without a value once it
 * answers.
 */
import type { StatusBar } from '../status-bar';
import type { BridgeConnection } from './bridge-connection';

export class BridgeStatusBar implements StatusBar {
  constructor(private readonly bridge: BridgeConnection) {}

  async hide(): Promise<void> {
    await this.bridge.call('statusBar', 'hide');
  }

  async show(): Promise<void> {
    await this.bridge.call('statusBar', 'show');
  }
}
