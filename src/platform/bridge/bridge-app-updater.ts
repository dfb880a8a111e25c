/*
 * Forwards package update requests to the device host over the bridge. A download also registers
 * its callback under its own id, which the host's progress events carry back, so parallel
 * downloads stay apart.
 */
import type { AppUpdater } from '../app-updater';
import type { BridgeConnection } from './bridge-connection';

/** The package updater of the device; download progress comes back as events. */
export class BridgeAppUpdater implements AppUpdater {
  private nextProgressId = 1;
  private readonly progress = new Map<string, (percent: number) => void>();

  constructor(
    private readonly bridge: BridgeConnection,
    readonly available = true,
  ) {
    // One subscription serves all downloads; progress for an id already removed is ignored.
    bridge.on('updater', 'progress', ({ progressId, percent }) => this.progress.get(progressId)?.(percent));
  }

  canInstallPackages(): Promise<boolean> {
    return this.bridge.call('updater', 'canInstallPackages');
  }

  async openInstallSettings(): Promise<void> {
    await this.bridge.call('updater', 'openInstallSettings');
  }

  async download(url: string, onProgress: (percent: number) => void): Promise<string> {
    const progressId = `dl-${this.nextProgressId++}`;
    this.progress.set(progressId, onProgress);
    try {
      return await this.bridge.call('updater', 'download', url, progressId);
    } finally {
      // Runs on success and failure alike, so finished downloads leave no callback behind.
      this.progress.delete(progressId);
    }
  }

  async install(filePath: string): Promise<void> {
    await this.bridge.call('updater', 'install', filePath);
  }
}
