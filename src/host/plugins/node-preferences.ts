import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { SystemClock, type Clock } from '../../platform/clock';
import type { PreferenceEntry, Preferences } from '../../platform/preferences';
import { openDurableDatabase } from './open-durable-database';

/** Errors of a file that is not, or no longer, a readable SQLite database. */
const UNREADABLE_STORE_CODES = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

/**
 * The preferences store as its own SQLite file in WAL mode with full syncs: a write is one
 * transaction and one sync of the log, and a power cut or a killed process leaves it whole or not
 * at all. Each call runs at once, synchronously, as the SQL store's commits do, so calls apply in
 * the order they were made and each resolves only once it is durable.
 *
 * `oldJsonFile` is the store as a JSON file, as earlier versions kept it: taken in at the first
 * open and then removed, so nothing a device stored is lost.
 */
export class NodePreferences implements Preferences {
  private db: Database.Database | null = null;

  constructor(
    private readonly filePath: string,
    private readonly clock: Clock = new SystemClock(),
    private readonly oldJsonFile?: string,
  ) {}

  async get(key: string): Promise<string | null> {
    const row = this.open().prepare('SELECT value FROM preferences WHERE key = ?').get(checkKey(key)) as { value: string } | undefined;
    return row ? row.value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.setMany([[key, value]]);
  }

  /** One transaction for all of them, so they land together and cost one sync. */
  async setMany(entries: readonly PreferenceEntry[]): Promise<void> {
    for (const [key, value] of entries) {
      checkKey(key);
      if (typeof value !== 'string') throw new TypeError(`Preference "${key}" must be stored as a text`);
    }
    if (entries.length === 0) return;
    const db = this.open();
    const upsert = db.prepare('INSERT INTO preferences (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
    db.transaction(() => {
      for (const [key, value] of entries) upsert.run(key, value);
    })();
  }

  async remove(key: string): Promise<void> {
    this.open().prepare('DELETE FROM preferences WHERE key = ?').run(checkKey(key));
  }

  async keys(): Promise<string[]> {
    return (this.open().prepare('SELECT key FROM preferences ORDER BY rowid').all() as { key: string }[]).map((r) => r.key);
  }

  /** Lets go of the file; the next call opens it again. */
  close(): void {
    this.db?.close();
    this.db = null;
  }

  private open(): Database.Database {
    if (this.db) return this.db;
    fs.mkdirSync(path.dirname(this.filePath), { recursive: true });
    let db: Database.Database;
    try {
      db = openStore(this.filePath);
    } catch (e) {
      if (!UNREADABLE_STORE_CODES.has((e as { code?: string }).code ?? '')) throw e;
      // An unreadable store is kept aside for inspection rather than overwritten by the next write.
      const aside = `${this.filePath}.corrupt-${this.clock.now()}`;
      for (const suffix of ['', '-wal', '-shm']) if (fs.existsSync(this.filePath + suffix)) fs.renameSync(this.filePath + suffix, aside + suffix);
      console.warn(`[preferences] unreadable store moved to ${aside}; starting empty`);
      db = openStore(this.filePath);
    }
    if (this.oldJsonFile) takeInJsonStore(db, this.oldJsonFile, this.clock);
    this.db = db;
    return db;
  }
}

function openStore(file: string): Database.Database {
  const db = openDurableDatabase(file);
  try {
    db.exec('CREATE TABLE IF NOT EXISTS preferences (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

/**
 * Moves the JSON store of earlier versions into `db` and then removes it. A run killed after the
 * commit and before the removal takes the same entries in again at its start, before any write.
 * A torn or unreadable JSON store is kept aside, as that store itself did.
 */
function takeInJsonStore(db: Database.Database, file: string, clock: Clock): void {
  removeLeftoverTemps(file);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  const entries = parseJsonStore(text);
  if (!entries) {
    const aside = `${file}.corrupt-${clock.now()}`;
    fs.renameSync(file, aside);
    console.warn(`[preferences] unreadable store moved to ${aside}; starting empty`);
    return;
  }
  const upsert = db.prepare('INSERT INTO preferences (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
  db.transaction(() => {
    for (const [key, value] of entries) upsert.run(key, value);
  })();
  fs.rmSync(file);
  syncFolder(path.dirname(file));
}

function checkKey(key: string): string {
  if (typeof key !== 'string' || key === '') throw new TypeError('A preference key must be a non-empty text');
  return key;
}

function parseJsonStore(text: string): [string, string][] | null {
  try {
    const raw: unknown = JSON.parse(text);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
    const entries = Object.entries(raw as Record<string, unknown>);
    if (!entries.every(([, v]) => typeof v === 'string')) return null;
    return entries as [string, string][];
  } catch {
    return null;
  }
}

/** Temporary files of JSON writes a killed run never finished; the JSON store was never replaced by them. */
function removeLeftoverTemps(file: string): void {
  const dir = path.dirname(file);
  const prefix = `${path.basename(file)}.tmp-`;
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names.filter((n) => n.startsWith(prefix))) {
    try {
      fs.rmSync(path.join(dir, name), { force: true });
    } catch (e) {
      console.warn(`[preferences] could not remove ${name}:`, e);
    }
  }
}

/** A removal is durable only once the folder's entry is synced. */
function syncFolder(dir: string): void {
  const folder = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(folder);
  } finally {
    fs.closeSync(folder);
  }
}
