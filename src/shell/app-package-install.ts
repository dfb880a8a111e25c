import type { AppUpdater } from '../platform/app-updater';

/** How a download-and-install ended: handed to the system installer, or waiting for permission. */
export type PackageInstallOutcome = 'installed' | 'needs-permission';

export interface AppPackageInstallDeps {
  updater: AppUpdater;
  /** The direct address of the app package (`APK_URL`). */
  packageUrl: () => string;
}

/**
 * Downloads the app package and hands it to the system installer, one run at a time: whoever asks
 * while a run is under way follows that run (its progress and its outcome) instead of starting a
 * second download of the same package.
 */
export class AppPackageInstall {
  private running: Promise<PackageInstallOutcome> | null = null;
  private readonly listeners = new Set<(percent: number) => void>();

  constructor(private readonly deps: AppPackageInstallDeps) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Starts the run, or joins the one under way; `onProgress` gets the download's percentages. */
  run(onProgress: (percent: number) => void): Promise<PackageInstallOutcome> {
    this.listeners.add(onProgress);
    const leave = () => this.listeners.delete(onProgress);
    if (!this.running) {
      this.running = this.start().finally(() => {
        this.running = null;
      });
    }
    const run = this.running;
    run.then(leave, leave);
    return run;
  }

  private async start(): Promise<PackageInstallOutcome> {
    const { updater } = this.deps;
    if (!(await updater.canInstallPackages())) {
      await updater.openInstallSettings();
      return 'needs-permission';
    }
    const url = httpsAddress(this.deps.packageUrl());
    const file = await updater.download(url, (percent) => this.tell(percent));
    await updater.install(file);
    return 'installed';
  }

  private tell(percent: number): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(percent);
      } catch {
        // One dialog's failure must not stop the download for the others.
      }
    }
  }
}

/** A package fetched in the clear could be swapped on the way: only an https address is used. */
function httpsAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The app package address is not an address: "${text}"`);
  }
  if (url.protocol !== 'https:') throw new Error(`The app package is downloaded over https only: "${text}"`);
  return url.toString();
}
