import type { StartupSnapshot } from './startup-snapshot';

const NATIVE_ERROR_MAX = 60;

/**
 * The installation state: the id's status, or for a new id whether the database file was already
 * there. "new_db_kept" is the telling case: a new installation id on a device that kept its data.
 */
export function installationState(s: StartupSnapshot): string {
  if (s.installationIdStatus !== 'created') return s.installationIdStatus || '?';
  if (s.dbExistsBeforeInit === undefined) return 'new';
  return s.dbExistsBeforeInit ? 'new_db_kept' : 'new_no_db';
}

/** The snapshot as one line for the start event. */
export function describeStartupSnapshot(s: StartupSnapshot): string {
  const parts = [
    `build=${s.versionName || '?'}(${s.versionCode || '?'})`,
    `fi=${s.firstInstallTime || '?'}`,
    `lu=${s.lastUpdateTime || '?'}`,
    `iid=${s.installationId || '-'}`,
    `iidAt=${s.installationIdCreatedAt || '-'}`,
    `iidSt=${installationState(s)}`,
    `db=${flag(s.dbExistsBeforeInit)}`,
    s.dbExistsBeforeInit ? `dbSize=${s.dbSizeBeforeInit ?? 0} dbMod=${s.dbModifiedBeforeInit || '?'}` : '',
    `prefs=${s.prefsReadOk === undefined ? '?' : s.prefsReadOk ? 'ok' : 'fail'}`,
    `user=${flag(s.userLoggedInBeforeInit)}`,
    `token=${flag(s.tokenStoredBeforeInit)}`,
    s.nativeError ? `nativeErr=${s.nativeError.slice(0, NATIVE_ERROR_MAX)}` : '',
  ];
  return parts.filter((p) => p !== '').join(' ');
}

function flag(value: boolean | undefined): string {
  return value === undefined ? '?' : value ? '1' : '0';
}
