/*
 * Builds the local database, its stores and the services on top of them, and returns them as one
 * object. Order matters, because each object is handed to those built after it: the database
 * first, then the queries, then the stores, then the services that use them. Values that can
 * change or appear later, such as the branch id and the open connection, are passed as functions
 * and read at the time of use. The code here only constructs and connects; opening the database
 * and migrating it are left to the caller.
 */
import type { PosPasswordService } from '../core/auth/pos-password-service';
import type { DataService } from '../core/data-service';
import type { InstallSettings } from '../core/install-settings';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { UtilService } from '../core/util-service';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { ActivityLogService } from './activity-log-service';
import type { AuthService } from './auth-service';
import { BackupRecoveryService } from './backup-recovery-service';
import { CommonApi } from './common-api';
import { DataWipeGuard, type DataWipeGuardDeps } from './data-wipe-guard';
import { DatabaseSchemaService } from './database-schema-service';
import { DatabaseService } from './database-service';
import { DbQueries } from './db-queries';
import { ExportLocalDbService } from './export-local-db-service';
import { HousekeepingStore } from './housekeeping-store';
import { MasterDataStore } from './master-data-store';
import { MenuImageCacheService } from './menu-image-cache-service';
import { OrderStore } from './order-store';
import { RecoveryModalModel } from './recovery-modal-model';
import { RecoveryModalPage } from './recovery-modal-page';
import type { RestApiService } from './rest-api-service';
import { runDatabaseSchemaMigration } from './run-database-schema-migration';
import { SalesStore } from './sales-store';
import type { StartupTraceService } from './startup-trace-service';
import { SyncDataService } from './sync-data-service';
import type { SyncLanServer } from './sync-lan-server';
import { TableStore } from './table-store';

/**
 * What the caller must have built beforehand. The trace, login and REST objects come in ready
 * made, so the data layer shares them with the rest of the app instead of making its own.
 */
export interface DataLayerDeps {
  platform: Platform;
  clock: Clock;
  settings: InstallSettings;
  translate: (key: string, params?: Record<string, string | number>) => string;
  startupTrace: StartupTraceService;
  auth: AuthService;
  api: RestApiService;
  util: UtilService;
  toast: ToastService;
  loading: LoadingService;
  alerts: AlertService;
  modal: ModalService;
  options: SystemOptionService;
  data: DataService;
  passwords: PosPasswordService;
  /** The LAN server's clients, to which synced master data is pushed. */
  lan: SyncLanServer;
  /** Told of the preference keys a backup restore wrote (services keeping one in memory read it again). */
  preferencesRewritten(keys: readonly string[]): void;
  /**
   * Handed to the wipe guard as it is; it resolves to the typed text, or to undefined when the
   * prompt was closed empty.
   */
  askDeveloperPassword: DataWipeGuardDeps['askDeveloperPassword'];
}

/**
 * One call of createDataLayer builds one set of these, and they refer to each other. Mixing
 * members of two sets would put stores and services on different database services.
 */
export interface DataLayer {
  databaseService: DatabaseService;
  databaseSchemaService: DatabaseSchemaService;
  /** The schema migration of the open database; raises when it cannot complete. */
  runDatabaseSchemaMigration: () => Promise<void>;
  dbQueries: DbQueries;
  tableStore: TableStore;
  orderStore: OrderStore;
  salesStore: SalesStore;
  masterDataStore: MasterDataStore;
  housekeepingStore: HousekeepingStore;
  menuImageCacheService: MenuImageCacheService;
  syncDataService: SyncDataService;
  activityLogService: ActivityLogService;
  dataWipeGuard: DataWipeGuard;
  exportLocalDbService: ExportLocalDbService;
  backupRecoveryService: BackupRecoveryService;
}

/**
 * The local database and its stores, the menu image cache, master-data sync, the activity log,
 * and the backup, export and wipe guard built on them.
 */
export function createDataLayer(d: DataLayerDeps): DataLayer {
  const { platform, clock, settings, translate } = d;
  const { preferences } = platform;
  const startupTraceService = d.startupTrace;
  // Taken off the service as a bare function, so it has to work without being called as a method
  // of that service.
  const trace = startupTraceService.trace;
  const authService = d.auth;
  const restApiService = d.api;
  const toastService = d.toast;

  // Comes first because the queries, the migration, the activity log, the export and the backup
  // all hold this one instance.
  const databaseService = new DatabaseService({
    platform: platform.name,
    sql: platform.sql,
    preferences,
    http: platform.http,
    resourceBaseUrl: settings.RESOURCE_BASE_URL,
    clock,
    alert: d.util,
    translate,
    // No sender is passed, so the report goes out under APP_SENDER_NAME.
    postError: (branchSn, text) => CommonApi.postError(restApiService, branchSn, text),
    // Asked for at each use, so a login that happens after construction is seen.
    branchSn: () => authService.getBranchId(),
    trace,
    // Collecting starts when the database service asks for it, not while the layer is being built.
    collectStartupSnapshot: () => startupTraceService.collect(),
  });
  const databaseSchemaService = new DatabaseSchemaService();
  // Reads `mdb` when the migration runs. There is no connection yet at this point, so passing its
  // present value would fix undefined for good.
  const migrate = () => runDatabaseSchemaMigration(databaseService.mdb, databaseSchemaService);
  // Takes the service and not its connection, which exists only once the database is open. The
  // five stores below all query through this one object.
  const dbQueries = new DbQueries(databaseService, toastService);
  const tableStore = new TableStore({ queries: dbQueries });
  const orderStore = new OrderStore({ queries: dbQueries, clock });
  const salesStore = new SalesStore({ queries: dbQueries });
  const masterDataStore = new MasterDataStore({ queries: dbQueries });
  const housekeepingStore = new HousekeepingStore({ queries: dbQueries, clock });
  const menuImageCacheService = new MenuImageCacheService({
    platform: platform.name,
    http: platform.http,
    files: platform.files,
    preferences,
    settings,
  });

  // Has to come after the image cache, which it takes as `images`, and before the backup service,
  // which takes it as `sync`.
  const syncDataService = new SyncDataService({
    platform: platform.name,
    api: restApiService,
    auth: authService,
    store: masterDataStore,
    data: d.data,
    lan: d.lan,
    loading: d.loading,
    alerts: d.alerts,
    toast: toastService,
    options: d.options,
    images: menuImageCacheService,
    translate,
  });
  const activityLogService = new ActivityLogService({
    platform: platform.name,
    clock,
    preferences,
    database: databaseService,
    startupTrace: startupTraceService,
    api: restApiService,
    branchId: () => authService.getBranchId(),
    device: platform.device,
    crashInfo: platform.crashInfo,
    lifecycle: platform.lifecycle,
    // The arrow keeps `platform.device` as the receiver of the call; the bare method would lose
    // it.
    networkChanges: (listener) => platform.device.onNetworkChange(listener),
  });

  // Counts unsent sales through the shared salesStore. No logger is given, so the guard's warnings
  // go to the console.
  const dataWipeGuard = new DataWipeGuard({
    sales: salesStore,
    passwords: d.passwords,
    askDeveloperPassword: d.askDeveloperPassword,
    toast: toastService,
    translate,
  });
  const exportLocalDbService = new ExportLocalDbService({
    database: databaseService,
    tables: tableStore,
    api: restApiService,
    auth: authService,
    toast: toastService,
    clock,
    translate,
  });
  const backupRecoveryService = new BackupRecoveryService({
    preferences,
    database: databaseService,
    tables: tableStore,
    api: restApiService,
    auth: authService,
    toast: toastService,
    loading: d.loading,
    modal: d.modal,
    sync: syncDataService,
    recoveryDialog: RecoveryModalPage,
    // A factory and not one shared model: each call makes a new one, so state held by one recovery
    // dialog does not carry over to the next.
    newRecoveryModel: () =>
      new RecoveryModalModel({ api: restApiService, auth: authService, sales: salesStore, toast: toastService, translate }),
    clock,
    translate,
    // Goes through `d` so that the caller's method keeps its own `this`.
    preferencesRewritten: (keys) => d.preferencesRewritten(keys),
  });

  return {
    databaseService,
    databaseSchemaService,
    runDatabaseSchemaMigration: migrate,
    dbQueries,
    tableStore,
    orderStore,
    salesStore,
    masterDataStore,
    housekeepingStore,
    menuImageCacheService,
    syncDataService,
    activityLogService,
    dataWipeGuard,
    exportLocalDbService,
    backupRecoveryService,
  };
}
