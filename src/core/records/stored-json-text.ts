import type { UnreadableJson } from './unreadable-json';

type JsonField = keyof UnreadableJson;

/** A record as its writer sees it: the lists, and the raw text of any that could not be read. */
export type JsonColumnRecord = Partial<Record<JsonField, unknown>> & { unreadable?: UnreadableJson };

/**
 * The JSON text to store for one list of a record. A list that could not be read when the row was
 * loaded was mapped as empty and keeps its raw text, written back as it was, so a damaged row is not
 * overwritten with nothing. Once the list holds lines again, someone edited it: the current lines
 * are stored, so no edit is lost, and the raw text goes to the log first and is dropped from the record.
 */
export function storedJsonText(record: JsonColumnRecord, field: JsonField, logger: Pick<Console, 'warn'> = console): string {
  const list = record[field] ?? [];
  const raw = record.unreadable?.[field];
  if (raw === undefined) return JSON.stringify(list);
  if (Array.isArray(list) && list.length === 0) return raw;
  logger.warn(`[Records] ${field} of a stored row was unreadable and is replaced by an edit; the unreadable text was:`, raw);
  if (record.unreadable) {
    delete record.unreadable[field];
    if (Object.keys(record.unreadable).length === 0) delete record.unreadable;
  }
  return JSON.stringify(list);
}
