import fs from 'node:fs';
import type Database from 'better-sqlite3';
import type { Preferences } from '../../platform/preferences';
import type { SqlConnection, SqlDatabase, SqlDatabaseInfo } from '../../platform/sql-database';
import { NodeSqlConnection } from './node-sql-connection';
import { openDurableDatabase } from './open-durable-database';
import { parseSqlJsonDocument } from './sql-json-document';
import { importSqlJsonDocument } from './sql-json-import';
import { assertDatabaseName, sqliteFilePath } from './sqlite-file-path';

interface SharedHandle {
  db: Database.Database;
  users: number;
}

/**
 * SQLite on this machine: one file `<name>SQLite.db` per named database in the data folder, in WAL
 * mode with full syncs. Every open of one name shares a single driver handle, so statements and transactions of
 * the connections never wait on one another's locks; the handle closes with its last connection.
 */
export class NodeSqlDatabase implements SqlDatabase {
  readonly available = true;
  private readonly handles = new Map<string, SharedHandle>();

  /** `preferences` is the store `transactionAfterPreferences` writes first. */
  constructor(
    private readonly dataDir: string,
    private readonly preferences: Pick<Preferences, 'setMany'>,
  ) {}

  async info(name: string): Promise<SqlDatabaseInfo> {
    const file = sqliteFilePath(this.dataDir, name);
    try {
      const stat = await fs.promises.stat(file);
      return { exists: stat.isFile(), size: stat.size, mtimeMs: stat.mtimeMs };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { exists: false };
      throw e;
    }
  }

  async open(name: string): Promise<SqlConnection> {
    assertDatabaseName(name);
    const handle = this.acquire(name);
    return new NodeSqlConnection(name, handle.db, () => this.releaseHandle(name, handle), this.preferences);
  }

  async isJsonValid(text: string): Promise<boolean> {
    try {
      parseSqlJsonDocument(text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Imports a document in one transaction. When the import created the file and failed, the
   * file goes again, so the next start sees no database and imports afresh, as a first start.
   */
  async importFromJson(text: string): Promise<number> {
    const doc = parseSqlJsonDocument(text);
    const file = sqliteFilePath(this.dataDir, doc.database);
    const isNew = !this.handles.has(doc.database) && !fs.existsSync(file);
    const handle = this.acquire(doc.database);
    let imported = false;
    try {
      const changes = importSqlJsonDocument(handle.db, doc);
      imported = true;
      return changes;
    } finally {
      this.releaseHandle(doc.database, handle);
      if (!imported && isNew && !this.handles.has(doc.database)) {
        for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
      }
    }
  }

  async requestPermissions(): Promise<boolean> {
    return true;
  }

  /** Closes every handle still open (the host's shut-down). */
  async closeAll(): Promise<void> {
    for (const handle of this.handles.values()) handle.db.close();
    this.handles.clear();
  }

  private acquire(name: string): SharedHandle {
    let handle = this.handles.get(name);
    if (!handle) {
      fs.mkdirSync(this.dataDir, { recursive: true });
      const db = openDurableDatabase(sqliteFilePath(this.dataDir, name));
      handle = { db, users: 0 };
      this.handles.set(name, handle);
    }
    handle.users++;
    return handle;
  }

  private releaseHandle(name: string, handle: SharedHandle): void {
    handle.users--;
    if (handle.users > 0 || this.handles.get(name) !== handle) return;
    this.handles.delete(name);
    handle.db.close();
  }
}
