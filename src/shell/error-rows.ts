import { timeFormat } from '../core/display/time-format';
import type { SystemErrorRecord } from './system-error-record';

/** One line of the errors dialog, ready to show. */
export interface ErrorRow {
  key: string;
  error: string;
  time: string;
  read: boolean;
}

/** The errors dialog's lines, in the order given; an absent list gives none. */
export function errorRows(errors: readonly SystemErrorRecord[] | null | undefined): ErrorRow[] {
  if (!Array.isArray(errors)) return [];
  return errors.map((record, index) => ({
    key: `${index}-${record?.id ?? ''}`,
    error: record?.error === undefined || record?.error === null ? '' : String(record.error),
    time: timeFormat(record?.created, 'DD MMM, h:mm a'),
    // The number 1 and the text "1" from a database row both mean acknowledged.
    read: Number(record?.read) === 1,
  }));
}
