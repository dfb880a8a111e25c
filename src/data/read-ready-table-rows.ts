import { firstValueFrom } from 'rxjs';
import type { ToastService } from '../core/overlays/toast-service';
import type { Clock } from '../platform/clock';
import type { DatabaseService } from './database-service';
import type { Row } from './db-queries';
import { errorMessageText } from './error-message-text';
import type { TableStore } from './table-store';
import { waitForDbReady } from './wait-for-db-ready';

/** How long a backup or export waits for the database to open before giving up. */
export const DB_READY_WAIT_MS = 15_000;

export interface ReadyTableRowsDeps {
  database: Pick<DatabaseService, 'mDbReady'>;
  tables: Pick<TableStore, 'getTables'>;
  clock: Clock;
  toast: Pick<ToastService, 'error'>;
  translate: (key: string) => string;
}

/**
 * The table rows, read once the database is ready. The gated query answers "no rows" while the
 * gate is shut; sending that as the shop's table list would wipe the server's copy, so the read
 * waits for the gate instead. Undefined (after an error toast) when the gate stays shut or the
 * query fails.
 */
export async function readReadyTableRows(deps: ReadyTableRowsDeps): Promise<Row[] | undefined> {
  if (!(await waitForDbReady(deps.database.mDbReady, deps.clock, DB_READY_WAIT_MS))) {
    void deps.toast.error(deps.translate('backup.db-not-ready'));
    return undefined;
  }
  try {
    return (await firstValueFrom(deps.tables.getTables())).values;
  } catch (e) {
    void deps.toast.error(errorMessageText(e));
    return undefined;
  }
}
