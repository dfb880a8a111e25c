/*
 * Maps the bridge's SQL, preference and file calls onto the host's stores. Handlers read their
 * arguments by position through `a`; SQL handlers also use `s`, which keeps open connections under
 * the handle that `open` returned and later calls must name. Bytes and SQL values are converted
 * between wire form and store form on the way through, and several calls that have nothing to
 * return answer null. The helpers at the end check the shape of lists and file data and throw
 * BAD_ARGS, so a malformed argument stops the call before the store is touched.
 */
import { decodeBytes, encodeBytes, fromWireValue, toWireRows } from '../../platform/bridge/protocol';
import type { FileStore } from '../../platform/file-store';
import type { Preferences } from '../../platform/preferences';
import type { SqlDatabase, SqlValue } from '../../platform/sql-database';
import type { ArgReader } from './arg-reader';
import type { BridgeCallObserver } from './bridge-call-observer';
import { BridgeFailure } from './bridge-failure';
import type { HandlerTable } from './handler-table';

export interface StorageFacilities {
  sql: SqlDatabase;
  preferences: Preferences;
  files: FileStore;
}

/**
 * SQL, preferences and files: calls passed through to the host's implementations. The parts of a
 * combined call are shown to `observer` as the calls they stand for, so a crash test can stop the
 * host between them as it can between two calls.
 */
export function storageHandlers(f: StorageFacilities, observer?: BridgeCallObserver): HandlerTable<'sql' | 'preferences' | 'files'> {
  // Waits for the observer before starting `run`, so an observer that throws or stops the process
  // there leaves this part undone. Without an observer it simply runs the call.
  const part = async <T>(plugin: string, method: string, args: unknown[], run: () => Promise<T>): Promise<T> => {
    await observer?.('before', plugin, method, args);
    try {
      // The await matters: returning the bare promise would enter `finally`, and report 'after',
      // while the work was still running.
      return await run();
    } finally {
      // Reported for a failed call too; the call's own error then goes on to the caller.
      await observer?.('after', plugin, method, args);
    }
  };
  return {
    sql: {
      info: (a) => f.sql.info(a.string(0, 'name')),
      open: async (a, s) => {
        const name = a.string(0, 'name');
        const handle = s.newSqlHandle();
        // The connection is opened first and adopted only once that succeeds, so a failed open
        // leaves no connection under the handle.
        await s.adopt('sql', handle, await f.sql.open(name));
        return { handle };
      },
      isJsonValid: (a) => f.sql.isJsonValid(a.string(0, 'text')),
      importFromJson: (a) => f.sql.importFromJson(a.string(0, 'text')),
      requestPermissions: () => f.sql.requestPermissions(),
      run: (a, s) => s.get('sql', a.string(0, 'handle')).run(a.string(1, 'sql'), sqlValues(a, 2)),
      query: async (a, s) => toWireRows(await s.get('sql', a.string(0, 'handle')).query<Record<string, unknown>>(a.string(1, 'sql'), sqlValues(a, 2))),
      execute: (a, s) => s.get('sql', a.string(0, 'handle')).execute(a.string(1, 'script')),
      transaction: (a, s) => s.get('sql', a.string(0, 'handle')).transaction(statementList(a, 1, 'sql.transaction')),
      // The entries on disk first, then the rows, in one round trip; the same two writes in the same order as two calls.
      transactionAfterPreferences: async (a, s) => {
        const handle = a.string(0, 'handle');
        // The connection and both lists are resolved before the first write. A malformed second
        // statement therefore fails the call while the preferences are still unchanged.
        const conn = s.get('sql', handle);
        const entries = preferenceEntries(a, 1, 'sql.transactionAfterPreferences');
        const statements = statementList(a, 2, 'sql.transactionAfterPreferences');
        // The two writes do not share a transaction: if the SQL below fails, these entries stay
        // stored.
        await part('preferences', 'setMany', [entries], () => f.preferences.setMany(entries));
        return part('sql', 'transaction', [handle, statements], () => conn.transaction(statements));
      },
      columns: (a, s) => s.get('sql', a.string(0, 'handle')).columns(a.string(1, 'table')),
      tables: (a, s) => s.get('sql', a.string(0, 'handle')).tables(),
      close: async (a, s) => {
        const handle = a.string(0, 'handle');
        const conn = s.get('sql', handle);
        // Forgotten before the awaited close, so a call arriving meanwhile cannot pick up a
        // closing connection. The handle stays gone even if closing fails.
        s.forget('sql', handle);
        await conn.close();
        return null;
      },
    },
    preferences: {
      get: (a) => f.preferences.get(a.string(0, 'key')),
      set: async (a) => {
        await f.preferences.set(a.string(0, 'key'), a.string(1, 'value'));
        return null;
      },
      setMany: async (a) => {
        await f.preferences.setMany(preferenceEntries(a, 0, 'preferences.setMany'));
        return null;
      },
      remove: async (a) => {
        await f.preferences.remove(a.string(0, 'key'));
        return null;
      },
      keys: () => f.preferences.keys(),
    },
    files: {
      read: async (a) => encodeBytes(await f.files.read(a.folder(0), a.string(1, 'path'))),
      readText: (a) => f.files.readText(a.folder(0), a.string(1, 'path')),
      write: async (a) => {
        await f.files.write(a.folder(0), a.string(1, 'path'), fileData(a));
        return null;
      },
      exists: (a) => f.files.exists(a.folder(0), a.string(1, 'path')),
      list: (a) => f.files.list(a.folder(0), a.optionalString(1, 'path')),
      remove: async (a) => {
        await f.files.remove(a.folder(0), a.string(1, 'path'));
        return null;
      },
      url: (a) => f.files.url(a.folder(0), a.string(1, 'path')),
    },
  };
}

/**
 * One bad statement rejects the whole list. Messages count from 1: if the second of three lacks
 * its text, the call fails with "sql.transaction: statement 2 has no SQL text".
 */
function statementList(a: ArgReader, index: number, call: string): { sql: string; values: SqlValue[] }[] {
  return a.list(index, 'statements').map((raw, i) => {
    if (raw === null || typeof raw !== 'object') throw new BridgeFailure('BAD_ARGS', `${call}: statement ${i + 1} must be an object`);
    const st = raw as { sql?: unknown; values?: unknown };
    if (typeof st.sql !== 'string') throw new BridgeFailure('BAD_ARGS', `${call}: statement ${i + 1} has no SQL text`);
    if (st.values !== undefined && st.values !== null && !Array.isArray(st.values)) {
      throw new BridgeFailure('BAD_ARGS', `${call}: values of statement ${i + 1} must be a list`);
    }
    // Missing and null `values` both become an empty list, for statements without parameters.
    return { sql: st.sql, values: ((st.values as unknown[] | undefined) ?? []).map(fromWireValue) as SqlValue[] };
  });
}

function preferenceEntries(a: ArgReader, index: number, call: string): (readonly [string, string])[] {
  return a.list(index, 'entries').map((raw, i) => {
    // Checks the shape only: ['a'] and ['a', 'b', 'c'] are refused here, while ['a', 5] goes on to
    // the store.
    if (!Array.isArray(raw) || raw.length !== 2) throw new BridgeFailure('BAD_ARGS', `${call}: entry ${i + 1} must be a [key, value] pair`);
    // The store itself refuses a key or a value it cannot keep, as `set` does.
    return [raw[0], raw[1]] as readonly [string, string];
  });
}

function sqlValues(a: ArgReader, index: number): SqlValue[] {
  return a.list(index, 'values').map(fromWireValue) as SqlValue[];
}

/**
 * Text wins when both fields are given. The checks are on type rather than truthiness, so an empty
 * text is valid data and writes an empty file.
 */
function fileData(a: ArgReader): Uint8Array | string {
  const data = a.object(2, 'data');
  if (typeof data.text === 'string') return data.text;
  if (typeof data.base64 === 'string') {
    try {
      // Whatever the decoder throws is turned into BAD_ARGS, so the page learns that its argument
      // was at fault.
      return decodeBytes(data.base64);
    } catch {
      throw new BridgeFailure('BAD_ARGS', 'files.write: argument "data" holds invalid base64');
    }
  }
  throw new BridgeFailure('BAD_ARGS', 'files.write: argument "data" must be { text } or { base64 }');
}
