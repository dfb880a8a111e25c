import type { InstallDetails, InstallInfo } from '../install-info';

/** In the browser there is no installed package and no database file to examine. */
export class WebInstallInfo implements InstallInfo {
  async get(_options: { dbFile: string }): Promise<InstallDetails> {
    return {
      firstInstallTime: 0,
      lastUpdateTime: 0,
      versionName: '',
      versionCode: 0,
      dbChecked: false,
      dbExists: false,
      dbSize: 0,
      dbModified: 0,
      packageError: 'not available on web',
      dbError: 'not available on web',
    };
  }
}
