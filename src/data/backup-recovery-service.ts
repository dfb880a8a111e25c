import { safeList } from '../core/mappers/map-values';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalComponent, ModalHooks, ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { isStatusOk } from './api-reply-status';
import type { ApiReply } from './api-result';
import type { AuthService } from './auth-service';
import { BackupApi } from './backup-api';
import type { DatabaseService } from './database-service';
import { errorMessageText } from './error-message-text';
import { readReadyTableRows } from './read-ready-table-rows';
import type { RecoveryModalInputs, RecoveryModalModel } from './recovery-modal-model';
import type { RestApiService } from './rest-api-service';
import { emptyStorageBackup, storageBackupForm, storageBackupKeys, type StorageBackup } from './storage-backup';
import type { SyncDataService } from './sync-data-service';
import { tableBackupList } from './table-backup-list';
import type { TableBackupEntry, TableStore } from './table-store';

const RECOVERY_SPINNER_MS = 6000;

export interface BackupRecoveryServiceDeps {
  preferences: Pick<Preferences, 'get' | 'set'>;
  database: Pick<DatabaseService, 'mDbReady'>;
  tables: Pick<TableStore, 'getTables' | 'migrateTables'>;
  api: Pick<RestApiService, 'get' | 'post' | 'getLongtime'>;
  auth: Pick<AuthService, 'getAccessToken'>;
  toast: Pick<ToastService, 'success' | 'error'>;
  loading: Pick<LoadingService, 'open'>;
  modal: Pick<ModalService, 'openModal'>;
  sync: Pick<SyncDataService, 'onSyncDatabaseMenus' | 'onSyncDatabaseCustomers' | 'onSyncDatabaseStaffs'>;
  /** The sales recovery dialog (`RecoveryModalPage`) and a fresh model for each opening. */
  recoveryDialog: ModalComponent<RecoveryModalInputs, string>;
  newRecoveryModel: () => RecoveryModalModel;
  clock: Clock;
  translate: (key: string, params?: Record<string, string | number>) => string;
  /** Told of the keys a restore wrote, so a service that keeps one in memory reads it again. */
  preferencesRewritten(keys: readonly string[]): void;
  logger?: Pick<Console, 'warn'>;
}

/**
 * Copies the device's settings (the backup keys) and its table list to the back office, and
 * brings them back onto a new or reset device followed by the sales recovery and a master-data
 * sync.
 */
export class BackupRecoveryService {
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: BackupRecoveryServiceDeps) {
    this.logger = deps.logger ?? console;
  }

  /**
   * Posts the backup once the database is ready, built afresh from what is stored now. A device
   * without tables never replaces a server copy that has some.
   */
  async backup(): Promise<void> {
    const { toast } = this.deps;
    let backup: StorageBackup;
    try {
      backup = await this.readPreferences();
    } catch (e) {
      void toast.error(errorMessageText(e));
      return;
    }
    const rows = await readReadyTableRows(this.deps);
    if (!rows) return;
    const tables = tableBackupList(rows);
    backup.tables = JSON.stringify(tables);
    if (tables.length === 0 && !(await this.serverHoldsNoTables())) return;
    const reply = await BackupApi.postStorage(this.deps.api, this.token(), storageBackupForm(backup));
    if (isStatusOk(reply)) void toast.success('Success!!');
    else void toast.error('Error update!!');
  }

  /**
   * Restores the stored backup (settings, then tables unless on "web") and shows the sales
   * recovery dialog; ends once the dialog is on screen. A dialog that ends with "success" is
   * followed by the menu sync and then the members and staff syncs.
   */
  async recovery(platform: string): Promise<void> {
    const record = await this.readServerBackup();
    try {
      await this.restorePreferences(record);
      if (!(await this.restoreTables(record, platform))) return;
    } catch (e) {
      this.logger.warn('[Backup] recovery stopped', e);
      void this.deps.toast.error(this.deps.translate('backup.recovery-failed', { error: errorMessageText(e) }));
      return;
    }
    let shown: () => void = () => undefined;
    const presented = new Promise<void>((resolve) => (shown = resolve));
    const finished = this.openRecoveryDialog({ onPresented: () => shown() }).then(
      (result) => this.afterRecoveryDialog(result),
      (e: unknown) => {
        this.logger.warn('[Backup] recovery dialog failed', e);
        void this.deps.toast.error(this.deps.translate('backup.recovery-failed', { error: errorMessageText(e) }));
      },
    );
    await Promise.race([presented, finished]);
  }

  /** Opens the sales recovery dialog alone; resolves with its result ("success" or none). */
  openRecoveryDialog(hooks?: ModalHooks): Promise<string | undefined> {
    return this.deps.modal.openModal(this.deps.recoveryDialog, { model: this.deps.newRecoveryModel() }, undefined, hooks);
  }

  /** Every backup key as stored now; a key never set or removed is the empty text. */
  private async readPreferences(): Promise<StorageBackup> {
    const backup = emptyStorageBackup();
    for (const { field, key } of storageBackupKeys()) backup[field] = (await this.deps.preferences.get(key)) ?? '';
    return backup;
  }

  /**
   * Whether posting an empty table list loses nothing: the server has no backup or one without
   * tables. A server that cannot be asked counts as holding tables.
   */
  private async serverHoldsNoTables(): Promise<boolean> {
    const reply = await BackupApi.getStorage(this.deps.api, this.token());
    if (isStatusOk(reply)) {
      if (safeList(reply.response?.tables).length === 0) return true;
      void this.deps.toast.error(this.deps.translate('backup.empty-tables-kept'));
      return false;
    }
    // A refusal carries `status`; the client's own failure reply does not.
    if (hasStatus(reply)) return true;
    void this.deps.toast.error(this.deps.translate('backup.server-check-failed'));
    return false;
  }

  /** The server's backup; a refusal or a failed read gives an empty record. */
  private async readServerBackup(): Promise<Record<string, unknown>> {
    const spinner = this.deps.loading.open({ maxMs: RECOVERY_SPINNER_MS });
    try {
      const reply = await BackupApi.getStorage(this.deps.api, this.token());
      const response: unknown = isStatusOk(reply) ? reply.response : undefined;
      return typeof response === 'object' && response !== null && !Array.isArray(response) ? (response as Record<string, unknown>) : {};
    } finally {
      spinner.close();
    }
  }

  /** Writes each backup key that the record holds a value for; the others stay as they are. */
  private async restorePreferences(record: Record<string, unknown>): Promise<void> {
    const written: string[] = [];
    try {
      for (const { field, key } of storageBackupKeys()) {
        const value = storedText(record[field]);
        if (value === '') continue;
        // Counted before the write: one that failed may still have landed.
        written.push(key);
        await this.deps.preferences.set(key, value);
      }
    } finally {
      if (written.length > 0) this.deps.preferencesRewritten(written);
    }
  }

  /**
   * Rebuilds the tables from the backup's list. False (after an error toast) when the list cannot
   * be read. An empty list leaves the tables alone: it holds nothing to restore, and rebuilding
   * from it would delete every table of the device.
   */
  private async restoreTables(record: Record<string, unknown>, platform: string): Promise<boolean> {
    const text = storedText(record.tables);
    if (text === '' || platform === 'web') return true;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list)) {
      void this.deps.toast.error(this.deps.translate('backup.tables-unreadable'));
      return false;
    }
    if (list.length > 0) await this.deps.tables.migrateTables(list as TableBackupEntry[]);
    return true;
  }

  private async afterRecoveryDialog(result: string | undefined): Promise<void> {
    if (!result) return;
    try {
      await this.deps.sync.onSyncDatabaseMenus();
      await this.deps.sync.onSyncDatabaseCustomers('android');
      await this.deps.sync.onSyncDatabaseStaffs();
    } catch (e) {
      this.logger.warn('[Backup] master-data sync after recovery failed', e);
    }
  }

  private token(): string {
    return this.deps.auth.getAccessToken();
  }
}

function hasStatus(reply: ApiReply): boolean {
  return !Array.isArray(reply) && typeof reply === 'object' && reply !== null && 'status' in reply;
}

/** A backup value as the text to store: texts as they are, numbers and flags written out. */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
