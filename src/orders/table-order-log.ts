/*
 * Keeps a running list of order lines per table as JSON text in a key-value store. Reading, adding
 * and writing back all work on the whole record, so appends to one table have to be awaited one
 * after the other, or the later save overwrites the earlier lines. Unreadable or missing text
 * counts as an empty journal, while a failed write reaches the caller unless a fallback takes it.
 */
import { toNumber } from '../core/mappers/map-values';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';

export interface TableOrderLogEntry {
  ts: number;
  name: string;
  count: number;
}

export interface TableOrderLogRecord {
  tableId: number;
  logs: TableOrderLogEntry[];
}

/**
 * Each table's journal of what went to the kitchen, one preference key per table (its id). When the
 * preference store fails, the fallback store (the web view's own storage) takes the read or write.
 */
export class TableOrderLog {
  constructor(
    private readonly prefs: Pick<Preferences, 'get' | 'set' | 'remove'>,
    private readonly clock: Clock,
    private readonly fallback?: Pick<Preferences, 'get' | 'set' | 'remove'>,
  ) {}

  async load(tableId: number): Promise<TableOrderLogRecord> {
    const key = String(toNumber(tableId));
    let raw: string | null;
    try {
      raw = await this.prefs.get(key);
    } catch {
      raw = null;
    }
    // An empty answer from the main store also leads here, not only a failed read, because a save
    // that fell back left its text in the fallback alone.
    if ((raw === null || raw === '') && this.fallback) raw = await this.fallback.get(key).catch(() => null);
    const empty = { tableId, logs: [] };
    if (!raw) return empty;
    try {
      const parsed = JSON.parse(raw) as Partial<TableOrderLogRecord> | null;
      if (!parsed || !Array.isArray(parsed.logs)) return empty;
      // A stored id that converts to 0 gives way to the requested one; the log entries themselves
      // are passed on unchecked.
      return { tableId: toNumber(parsed.tableId) || tableId, logs: parsed.logs };
    } catch {
      return empty;
    }
  }

  async save(record: TableOrderLogRecord): Promise<void> {
    const key = String(toNumber(record.tableId));
    const text = JSON.stringify(record);
    try {
      await this.prefs.set(key, text);
    } catch (e) {
      if (!this.fallback) throw e;
      await this.fallback.set(key, text);
    }
  }

  /**
   * The default time is read once per call, so all lines added together carry the same stamp.
   */
  async append(tableId: number, entries: readonly ({ name?: unknown; count?: unknown } | null | undefined)[], time = this.clock.now()): Promise<TableOrderLogRecord> {
    const record = await this.load(tableId);
    for (const entry of entries) {
      if (!entry) continue;
      const name = String(entry.name ?? '').trim();
      const count = Number(entry.count ?? 0);
      // Negative counts are kept: -2 is logged, while 0, a missing count or "abc" (NaN) is
      // skipped.
      if (name === '' || !Number.isFinite(count) || count === 0) continue;
      record.logs.push({ ts: time, name, count });
    }
    await this.save(record);
    return record;
  }

  async clear(tableId: number): Promise<void> {
    const key = String(toNumber(tableId));
    try {
      await this.prefs.remove(key);
    } catch (e) {
      if (!this.fallback) throw e;
      await this.fallback.remove(key);
    }
  }
}
