/*
 * Builds the database service, its schema service and DbQueries on a SQLite file in a fresh temp
 * folder, with a fake clock and in-memory preferences. open() can take the start-up steps in
 * order: import the fixture, connect, migrate, mark the schema ready. Toasts, alerts, posts,
 * traces and log lines collect in arrays that a test reads afterwards, and dispose() removes the
 * folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { NodeSqlDatabase } from '../host/plugins/node-sql-database';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { HttpClient } from '../platform/http-client';
import type { PlatformName } from '../platform/platform';
import type { SqlDatabase } from '../platform/sql-database';
import type { DbLogger, DbStartupSnapshot } from './data-ports';
import { DatabaseSchemaService } from './database-schema-service';
import { DatabaseService } from './database-service';
import { DbQueries } from './db-queries';
import { runDatabaseSchemaMigration } from './run-database-schema-migration';

export const FIXTURE_PATH = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'db2024.json');

/** 2024-06-15 10:30:00 in the shop's time zone (UTC+8). */
export const TEST_NOW = Date.UTC(2024, 5, 15, 2, 30, 0);

export interface RecordedLogger extends DbLogger {
  lines: { level: 'log' | 'warn' | 'error'; text: string }[];
}

export function recordingLogger(): RecordedLogger {
  const lines: RecordedLogger['lines'] = [];
  // An Error is reduced to its message and the arguments are joined with spaces, so log('x', new
  // Error('y')) is kept as 'x y', without a stack.
  const keep = (level: 'log' | 'warn' | 'error') => (...args: unknown[]) => {
    lines.push({ level, text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ') });
  };
  return { lines, log: keep('log'), warn: keep('warn'), error: keep('error') };
}

export interface TestDatabaseOptions {
  /** Import the base document into "quillon-db" before the service starts (an installed device). */
  installed?: boolean;
  /** Run the migration and open the gate, as start-up does. */
  ready?: boolean;
  platform?: PlatformName;
  http?: HttpClient;
  resourceBaseUrl?: string;
  sql?: SqlDatabase;
  snapshot?: () => Promise<DbStartupSnapshot | undefined>;
}

/** A real SQLite file in a temp folder with the database service and its recorded surroundings. */
export class TestDatabase {
  /**
   * Field initializers run before the constructor body, so the folder and the preferences exist
   * when the constructor builds the database on them.
   */
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-data-'));
  readonly sql: SqlDatabase;
  readonly clock = new FakeClock(TEST_NOW);
  readonly preferences = new MemoryPreferences();
  readonly logger = recordingLogger();
  readonly toasts: string[] = [];
  readonly alerts: [string, string, string][] = [];
  readonly posts: [number, string][] = [];
  readonly traces: [string, string, string][] = [];
  readonly database: DatabaseService;
  readonly queries: DbQueries;
  readonly schema: DatabaseSchemaService;
  /**
   * The service gets a closure over this field, so a test can change the number after
   * construction.
   */
  branchSn = 42;

  constructor(options: TestDatabaseOptions = {}) {
    this.sql = options.sql ?? new NodeSqlDatabase(this.dir, this.preferences);
    this.schema = new DatabaseSchemaService(this.logger);
    this.database = new DatabaseService({
      platform: options.platform ?? 'android',
      sql: this.sql,
      preferences: this.preferences,
      http: options.http ?? { request: () => Promise.reject(new Error('no network in this test')) },
      resourceBaseUrl: options.resourceBaseUrl ?? 'http://127.0.0.1:9',
      clock: this.clock,
      alert: { openAlert: async (h, s, m) => void this.alerts.push([h, s, m]) },
      translate: (key) => (key === 'data.setup-failed' ? 'Database setup failed' : key),
      postError: async (sn, text) => void this.posts.push([sn, text]),
      branchSn: () => this.branchSn,
      trace: (action, result = '', detail = '') => void this.traces.push([action, result, detail]),
      collectStartupSnapshot: options.snapshot,
      logger: this.logger,
    });
    this.queries = new DbQueries(this.database, { error: (m) => void this.toasts.push(m) }, this.logger);
  }

  /**
   * Passing options replaces the default object as a whole: { installed: true } alone imports the
   * fixture but skips the connection and the migration.
   */
  static async open(options: TestDatabaseOptions = { installed: true, ready: true }): Promise<TestDatabase> {
    const t = new TestDatabase(options);
    // The import comes first so that the connection opened next and the migration find the
    // fixture's tables.
    if (options.installed) await t.sql.importFromJson(fs.readFileSync(FIXTURE_PATH, 'utf8'));
    if (options.ready) {
      t.database.mdb = await t.database.openBoundConnection('');
      t.database.mConnReady.next(true);
      await runDatabaseSchemaMigration(t.database.mdb, t.schema, t.logger);
      // Reached only once the migration has finished; if that throws, open() rejects and this mark
      // is not set.
      t.database.markSchemaReady();
    }
    return t;
  }

  /** Statements straight on the file, without the service (fixtures and checks). */
  get mdb() {
    // Looked up at each access, so a test that swaps database.mdb gets its replacement here too.
    const mdb = this.database.mdb;
    if (!mdb) throw new Error('no connection');
    return mdb;
  }

  async dispose(): Promise<void> {
    // Closed before the folder is removed, as some systems refuse to delete an open file. A
    // database of another kind passed in through the options is left for the caller to close.
    if (this.sql instanceof NodeSqlDatabase) await this.sql.closeAll();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
