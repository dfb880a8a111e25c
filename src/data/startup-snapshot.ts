/** What the installation looked like before the database was opened, filled once per run. */
export interface StartupSnapshot {
  platform: string;
  /** "YYYY-MM-DD HH:mm:ss", or empty. */
  firstInstallTime: string;
  lastUpdateTime: string;
  versionName: string;
  versionCode: string;
  nativeError: string;
  /** Absent when the database file was not examined. */
  dbExistsBeforeInit?: boolean;
  dbSizeBeforeInit?: number;
  dbModifiedBeforeInit?: string;
  /** Absent before the attempt. */
  prefsReadOk?: boolean;
  userStoredBeforeInit?: boolean;
  userLoggedInBeforeInit?: boolean;
  tokenStoredBeforeInit?: boolean;
  installationId: string;
  installationIdCreatedAt: string;
  installationIdStatus: '' | 'existing' | 'created' | 'read_failed' | 'write_failed';
}

export function emptyStartupSnapshot(): StartupSnapshot {
  return {
    platform: '',
    firstInstallTime: '',
    lastUpdateTime: '',
    versionName: '',
    versionCode: '',
    nativeError: '',
    installationId: '',
    installationIdCreatedAt: '',
    installationIdStatus: '',
  };
}
