import fs from 'node:fs';
import path from 'node:path';
import type { InstallDetails, InstallInfo } from '../../platform/install-info';

export interface NodeInstallInfoOptions {
  dataDir: string;
  /** The installed package's manifest; its version is the app's, its file times the install's. */
  packageJsonPath: string;
}

/** Facts of the installed package and of the database file, read from this machine. */
export class NodeInstallInfo implements InstallInfo {
  constructor(private readonly options: NodeInstallInfoOptions) {}

  async get(options: { dbFile: string }): Promise<InstallDetails> {
    const details: InstallDetails = {
      firstInstallTime: 0,
      lastUpdateTime: 0,
      versionName: '',
      versionCode: 0,
      dbChecked: false,
      dbExists: false,
      dbSize: 0,
      dbModified: 0,
      packageError: '',
      dbError: '',
    };
    await this.readPackage(details);
    await this.readDatabase(String(options?.dbFile ?? ''), details);
    return details;
  }

  private async readPackage(details: InstallDetails): Promise<void> {
    try {
      const file = this.options.packageJsonPath;
      const [text, stat] = await Promise.all([fs.promises.readFile(file, 'utf8'), fs.promises.stat(file)]);
      const version = String((JSON.parse(text) as { version?: unknown }).version ?? '');
      details.versionName = version;
      details.versionCode = versionCode(version);
      details.firstInstallTime = Math.round(stat.birthtimeMs || stat.ctimeMs);
      details.lastUpdateTime = Math.round(stat.mtimeMs);
    } catch (e) {
      details.packageError = (e as Error).message;
    }
  }

  /** Only a plain file name inside the data folder is examined. */
  private async readDatabase(dbFile: string, details: InstallDetails): Promise<void> {
    if (dbFile === '' || dbFile !== path.basename(dbFile) || dbFile === '..' || dbFile.includes('\0')) {
      details.dbError = `Invalid database file name ${JSON.stringify(dbFile)}`;
      return;
    }
    details.dbChecked = true;
    try {
      const stat = await fs.promises.stat(path.join(this.options.dataDir, dbFile));
      details.dbExists = stat.isFile();
      details.dbSize = stat.size;
      details.dbModified = Math.round(stat.mtimeMs);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') details.dbError = (e as Error).message;
    }
  }
}

/** "6.2.1" -> 60201: major, minor and patch as two digits each, as Android version codes are usually built. */
function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = (version.match(/\d+(\.\d+){0,2}/)?.[0] ?? '0').split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}
