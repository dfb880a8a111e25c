/** The Android package updater: download a newer app package and hand it to the installer. */

export interface AppUpdater {
  readonly available: boolean;
  /** Whether this app may install packages. */
  canInstallPackages(): Promise<boolean>;
  /** Opens the system setting that allows installs from this app. */
  openInstallSettings(): Promise<void>;
  /** Downloads a package; `onProgress` gets a percentage 0-100. Gives the local file path. */
  download(url: string, onProgress: (percent: number) => void): Promise<string>;
  /** Starts the system installer on a downloaded package; ends when the installer was shown. */
  install(filePath: string): Promise<void>;
}
