import { ViewModel } from '../ui/view-model';
import type { PackageInstallOutcome } from './app-package-install';
import type { AppUpdateInputs } from './app-update-inputs';

/** The file name the download page offers, without its extension. */
export const APK_NAME = 'cashier-release-v6';

export interface AppUpdateModelDeps {
  /** Downloads and installs the package (or follows the download under way). */
  installPackage: (onProgress: (percent: number) => void) => Promise<PackageInstallOutcome>;
  /** Opens an address in the system browser. */
  openUrl: (url: string) => Promise<void>;
  /** The app download web page (`DOWNLOAD_PAGE_URL`). */
  downloadPageUrl: string;
  /** Closes the dialog without a result. */
  close: () => void;
  logger?: Pick<Console, 'log' | 'warn'>;
}

/** The update dialog: a progress bar over the package download, and the manual download page. */
export class AppUpdateModel extends ViewModel {
  readonly mCurrentVersion: string;
  readonly mNewVersion: string;
  mProgress = 10;
  private readonly logger: Pick<Console, 'log' | 'warn'>;
  private started: Promise<void> | null = null;

  constructor(
    inputs: AppUpdateInputs,
    private readonly deps: AppUpdateModelDeps,
  ) {
    super();
    this.mCurrentVersion = inputs.currentVersion ?? '';
    this.mNewVersion = inputs.newVersion ?? '';
    this.logger = deps.logger ?? console;
  }

  /** The bar's value on its 0-1 scale. */
  get progressValue(): number {
    const p = Number(this.mProgress);
    return Number.isFinite(p) ? Math.max(0, Math.min(1, p / 100)) : 0;
  }

  /** Started once, as the dialog opens; a failure leaves the dialog open with the manual fallback. */
  downloadInstall(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  close(): void {
    this.deps.close();
  }

  /** "Manual Download": the download page in the system browser. */
  async onUpdatePos(): Promise<void> {
    const url = downloadPageAddress(this.deps.downloadPageUrl);
    if (!url) {
      this.logger.warn(`[AppUpdate] no usable download page address: "${this.deps.downloadPageUrl}"`);
      return;
    }
    try {
      await this.deps.openUrl(url);
    } catch (error) {
      this.logger.log(JSON.stringify({ openUrl: url, error: errorText(error) }));
    }
  }

  private async run(): Promise<void> {
    try {
      const outcome = await this.deps.installPackage((percent) => {
        this.mProgress = percent;
        this.notify();
      });
      // The installer has taken over; a refused permission leaves the dialog for the user.
      if (outcome === 'installed') this.close();
    } catch (error) {
      this.logger.log(JSON.stringify({ downloadInstall: errorText(error) }));
    }
  }
}

/** The page with the package's name as its query; only a web address is ever opened. */
function downloadPageAddress(base: string): string | null {
  const url = `${base}?p_apkName=${APK_NAME}`;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
