import type { ToastService } from '../core/overlays/toast-service';
import type { Clock } from '../platform/clock';
import { isStatusOk } from './api-reply-status';
import type { AuthService } from './auth-service';
import { BackupApi } from './backup-api';
import type { DatabaseService } from './database-service';
import { readReadyTableRows } from './read-ready-table-rows';
import type { RestApiService } from './rest-api-service';
import { regularTableRows } from './table-backup-list';
import type { TableStore } from './table-store';

export interface ExportLocalDbServiceDeps {
  database: Pick<DatabaseService, 'mDbReady'>;
  tables: Pick<TableStore, 'getTables'>;
  api: Pick<RestApiService, 'get' | 'post' | 'getLongtime'>;
  auth: Pick<AuthService, 'getAccessToken'>;
  toast: Pick<ToastService, 'error'>;
  clock: Clock;
  translate: (key: string) => string;
}

/** Sends the device's table list (whole rows of the table query, split tables left out) to the back office. */
export class ExportLocalDbService {
  constructor(private readonly deps: ExportLocalDbServiceDeps) {}

  /** Posts once, when the database is ready; only a refused or failed post is shown. */
  async exportTables(): Promise<void> {
    const rows = await readReadyTableRows(this.deps);
    if (!rows) return;
    const reply = await BackupApi.postExportItems(this.deps.api, this.deps.auth.getAccessToken(), JSON.stringify(regularTableRows(rows)));
    if (!isStatusOk(reply)) void this.deps.toast.error('Update Failed');
  }
}
