import fs from 'node:fs';
import path from 'node:path';
import type { AppUpdater } from '../../platform/app-updater';
import { downloadToFile } from './download-to-file';
import type { RecordedCall } from './recorded-call';

export interface RecordingAppUpdaterOptions {
  /** What the "system" answers when asked whether this app may install packages. */
  canInstallPackages: boolean;
  /** Downloads land in `<cacheDir>/updates`. */
  cacheDir: string;
  /** How a package is fetched; real HTTPS by default. */
  download?: (url: string, file: string, onProgress: (percent: number) => void) => Promise<void>;
}

/**
 * The Android package updater stands in here. It downloads packages, from https addresses only,
 * into the cache folder with progress notices; `install` only records the request and never runs
 * what was downloaded.
 */
export class RecordingAppUpdater implements AppUpdater {
  readonly available = true;
  readonly calls: RecordedCall[] = [];

  constructor(private readonly options: RecordingAppUpdaterOptions) {}

  async canInstallPackages(): Promise<boolean> {
    this.calls.push({ method: 'canInstallPackages', args: [] });
    return this.options.canInstallPackages;
  }

  async openInstallSettings(): Promise<void> {
    this.calls.push({ method: 'openInstallSettings', args: [] });
  }

  async download(url: string, onProgress: (percent: number) => void): Promise<string> {
    this.calls.push({ method: 'download', args: [url] });
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      throw new Error(`Unreadable package address: ${url}`);
    }
    // A package fetched in the clear could be swapped on the way; only https is trusted.
    if (target.protocol !== 'https:') throw new Error(`Packages are downloaded from https addresses only: ${url}`);
    const name = path.basename(target.pathname).replace(/[^A-Za-z0-9._-]/g, '_') || 'update.apk';
    const file = path.join(this.updatesDir(), name === '.' || name === '..' ? 'update.apk' : name);
    const fetchFile = this.options.download ?? downloadToFile;
    await fetchFile(target.toString(), file, (percent) => {
      try {
        onProgress(percent);
      } catch {
        // the page's listener failing must not break the download
      }
    });
    return file;
  }

  async install(filePath: string): Promise<void> {
    this.calls.push({ method: 'install', args: [filePath] });
    const file = path.resolve(String(filePath));
    if (path.dirname(file) !== this.updatesDir()) throw new Error(`Only downloaded packages can be installed: ${filePath}`);
    if (!fs.existsSync(file)) throw new Error(`No downloaded package at ${filePath}`);
  }

  private updatesDir(): string {
    return path.resolve(this.options.cacheDir, 'updates');
  }
}
