import type { AppUpdater } from '../app-updater';
import { notAvailableOnWeb } from './not-available-on-web';

/** The package updater exists only on Android; the demo offers the download page instead. */
export class WebAppUpdater implements AppUpdater {
  readonly available = false;

  async canInstallPackages(): Promise<boolean> {
    return false;
  }
  async openInstallSettings(): Promise<void> {
    throw notAvailableOnWeb('App updater');
  }
  async download(_url: string, _onProgress: (percent: number) => void): Promise<string> {
    throw notAvailableOnWeb('App updater');
  }
  async install(_filePath: string): Promise<void> {
    throw notAvailableOnWeb('App updater');
  }
}
