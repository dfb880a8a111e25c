/*
 * Forwards both crash questions to the device host and hands back its promise untouched, so
 * nothing is cached here and a failed call rejects at the caller.
 */
import type { CrashFile, CrashInfo, ProcessExit } from '../crash-info';
import type { BridgeConnection } from './bridge-connection';

export class BridgeCrashInfo implements CrashInfo {
  constructor(private readonly bridge: BridgeConnection) {}

  getExitReasons(options: { since: number }): Promise<{ list: ProcessExit[]; supported: boolean; sdk: number }> {
    return this.bridge.call('crashInfo', 'getExitReasons', options);
  }

  takeCrashFiles(): Promise<{ list: CrashFile[] }> {
    return this.bridge.call('crashInfo', 'takeCrashFiles');
  }
}
