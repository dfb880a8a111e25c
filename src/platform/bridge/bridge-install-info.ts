/*
 * Asks the host for the install details, naming a database file, and keeps nothing between calls.
 */
import type { InstallDetails, InstallInfo } from '../install-info';
import type { BridgeConnection } from './bridge-connection';

export class BridgeInstallInfo implements InstallInfo {
  constructor(private readonly bridge: BridgeConnection) {}

  get(options: { dbFile: string }): Promise<InstallDetails> {
    return this.bridge.call('installInfo', 'get', options);
  }
}
