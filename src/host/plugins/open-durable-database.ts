import Database from 'better-sqlite3';

/**
 * A SQLite file as the host keeps its stores: WAL with full syncs, because a till's commits must
 * survive a power cut and WAL's default (NORMAL) can lose the last ones; another process on the
 * same file (a backup tool, a test's reader) waits instead of failing.
 */
export function openDurableDatabase(file: string): Database.Database {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}
