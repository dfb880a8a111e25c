/** The app's own native component that tells about the installed package and the database file. */

export interface InstallDetails {
  firstInstallTime: number;
  lastUpdateTime: number;
  versionName: string;
  versionCode: number;
  dbChecked: boolean;
  dbExists: boolean;
  dbSize: number;
  dbModified: number;
  packageError: string;
  dbError: string;
}

export interface InstallInfo {
  get(options: { dbFile: string }): Promise<InstallDetails>;
}
