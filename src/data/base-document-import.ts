import { OtherPreferenceKeys } from '../core/storage-keys';
import { HttpError, type HttpClient } from '../platform/http-client';
import type { Preferences } from '../platform/preferences';
import type { SqlDatabase } from '../platform/sql-database';
import type { DbLogger, StartupTracer } from './data-ports';
import { errText } from './err-text';

/** A database name that can only ever name a file inside the data folder. */
const PLAIN_DB_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export interface BaseDocumentImportDeps {
  sql: SqlDatabase;
  http: HttpClient;
  preferences: Preferences;
  url: string;
  file: string;
  defaultName: string;
  trace: StartupTracer;
  logger: DbLogger;
}

export interface BaseDocumentOutcome {
  /** The database the document was imported under. */
  database: string;
  imported: boolean;
  /** "reason=<reason> first=<1|0>", the start of every trace detail of this run. */
  prefix: string;
}

/** Fetches the base database document and imports it; the steps before the connection opens. */
export class BaseDocumentImport {
  constructor(private readonly deps: BaseDocumentImportDeps) {}

  /** Fails with "downloadDatabase error" when the document cannot be fetched or is not valid. */
  async run(first: boolean, reason: string): Promise<BaseDocumentOutcome> {
    const { trace } = this.deps;
    const prefix = `reason=${reason} first=${first ? 1 : 0}`;
    trace('db_download_start', '', `${prefix} file=${this.deps.file}`);
    const data = await this.fetch(prefix);
    const doc = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    const tables = Array.isArray(doc.tables) ? doc.tables.length : '?';
    trace('db_download_success', 'ok', `${prefix} db=${show(doc.database)} ver=${show(doc.version)} mode=${show(doc.mode)} tables=${tables}`);

    const database = this.databaseName(doc.database);
    const text = JSON.stringify(typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...doc, database } : data);
    if (!(await this.isValid(text))) {
      trace('db_import_failed', 'fail', `${prefix} error=json_invalid`);
      throw new Error('downloadDatabase error');
    }
    await this.store(OtherPreferenceKeys.databaseName, database);
    trace('db_import_start', '', prefix);
    let imported = false;
    try {
      const changes = await this.deps.sql.importFromJson(text);
      imported = true;
      trace('db_import_success', 'ok', `${prefix} changes=${Number.isFinite(changes) ? changes : '?'}`);
    } catch (e) {
      trace('db_import_failed', 'fail', `${prefix} error=${errText(e)}`);
    }
    await this.store(OtherPreferenceKeys.firstDbSetup, '1');
    return { database, imported, prefix };
  }

  private async fetch(prefix: string): Promise<unknown> {
    try {
      const reply = await this.deps.http.request({ method: 'GET', url: this.deps.url, responseType: 'json' });
      if (reply.status < 200 || reply.status > 299) throw new HttpError('invalid', `HTTP ${reply.status}`, reply.status);
      return reply.data;
    } catch (e) {
      const status = e instanceof HttpError && e.status > 0 ? String(e.status) : '?';
      this.deps.trace('db_download_failed', 'fail', `${prefix} status=${status} error=${errText(e)}`);
      throw new Error('downloadDatabase error', { cause: e });
    }
  }

  /**
   * The document names the file the import creates; anything but a plain name could point
   * elsewhere, so such a document is imported under the default name.
   */
  private databaseName(value: unknown): string {
    if (typeof value === 'string' && PLAIN_DB_NAME.test(value)) return value;
    this.deps.logger.warn(`[db] base document names the database ${JSON.stringify(value)}; using "${this.deps.defaultName}"`);
    return this.deps.defaultName;
  }

  private async isValid(text: string): Promise<boolean> {
    try {
      return await this.deps.sql.isJsonValid(text);
    } catch {
      return false;
    }
  }

  private async store(key: string, value: string): Promise<void> {
    try {
      await this.deps.preferences.set(key, value);
    } catch (e) {
      // Nothing reads these keys back; the import must not fail over them.
      this.deps.logger.warn(`[db] could not store ${key}`, e);
    }
  }
}

function show(value: unknown): string {
  return value === undefined || value === null || value === '' ? '?' : String(value);
}
