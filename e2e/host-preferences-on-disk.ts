import path from 'node:path';
import Database from 'better-sqlite3';

/** The host's preferences store as it stands on disk, read beside the running host. */
export function hostPreferencesOnDisk(dataDir: string): Record<string, string> {
  const db = new Database(path.join(dataDir, 'preferences.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT key, value FROM preferences').all() as { key: string; value: string }[];
    return Object.fromEntries(rows.map((r) => [r.key, r.value]));
  } finally {
    db.close();
  }
}
