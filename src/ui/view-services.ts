/*
 * Defines the compile-time contract between the root that supplies the services and the views that
 * read them. The object travels through a React context whose default is null, and the hook that
 * reads it throws when no root has provided one, so a view never has to test for a missing bundle.
 * Every import here is type-only and is erased from the output, so depending on this interface
 * loads none of the service modules. The members are required, so an object typed as this
 * interface must supply each of them, and readonly stops a view from reassigning one without
 * freezing the service behind it.
 */
import type { AudioService } from '../core/audio-service';
import type { CertificationService } from '../core/auth/certification-service';
import type { PosPasswordService } from '../core/auth/pos-password-service';
import type { DataService } from '../core/data-service';
import type { GlobalService } from '../core/global-service';
import type { LanguageService } from '../core/i18n/language-service';
import type { InstallSettings } from '../core/install-settings';
import type { ObjectsService } from '../core/objects-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { AlertService } from '../core/overlays/alert-service';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalCssRegistry } from '../core/overlays/modal-css-registry';
import type { ModalService } from '../core/overlays/modal-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { StrArrayService } from '../core/str-array-service';
import type { SystemErrorService } from '../core/system-error-service';
import type { TableService } from '../core/table-service';
import type { UtilService } from '../core/util-service';
import type { ActivityLogService } from '../data/activity-log-service';
import type { AuthService } from '../data/auth-service';
import type { BackupRecoveryService } from '../data/backup-recovery-service';
import type { DatabaseSchemaService } from '../data/database-schema-service';
import type { DatabaseService } from '../data/database-service';
import type { DataWipeGuard } from '../data/data-wipe-guard';
import type { DbQueries } from '../data/db-queries';
import type { ExportLocalDbService } from '../data/export-local-db-service';
import type { HousekeepingStore } from '../data/housekeeping-store';
import type { MasterDataStore } from '../data/master-data-store';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';
import type { OrderStore } from '../data/order-store';
import type { RestApiService } from '../data/rest-api-service';
import type { SalesStore } from '../data/sales-store';
import type { StartupTraceService } from '../data/startup-trace-service';
import type { SyncDataService } from '../data/sync-data-service';
import type { TableStore } from '../data/table-store';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import type { PrinterHealthService } from '../printing/printer-health-service';
import type { PrinterService } from '../printing/printer-service';
import type { UsbPrinterTransport } from '../printing/usb-printer-transport';
import type { OverlayController } from '../core/overlays/overlay-controller';

/**
 * The app-wide services that views reach through `useServices()`. Here stand those of the layers
 * below the views; the shell and each subsystem add the services of their own that their views use,
 * by merging into this interface in their `*-view-services.ts`, so this folder names none of them.
 * The composition root's app is handed to the page as this interface, so the root fills it whole.
 */
export interface ViewServices {
  /**
   * The start screen takes this member out of the bundle and prints its name, the usual pattern:
   * destructure only the services a view needs.
   */
  readonly platform: Platform;
  readonly clock: Clock;
  readonly settings: InstallSettings;
  /**
   * The entry and spec types that the toast view draws from come from the same module as this
   * controller.
   */
  readonly overlays: OverlayController;
  readonly toastService: ToastService;
  readonly loadingService: LoadingService;
  readonly modalCssRegistry: ModalCssRegistry;
  readonly modalService: ModalService;
  readonly alertService: AlertService;
  readonly util: UtilService;
  readonly languageService: LanguageService;
  readonly audioService: AudioService;
  readonly strArrayService: StrArrayService;
  readonly systemErrorService: SystemErrorService;
  /**
   * Comes from the core layer; the similarly named tableStore further down is a separate member
   * from the data layer.
   */
  readonly tableService: TableService;
  readonly globalService: GlobalService;
  readonly systemOptionService: SystemOptionService;
  readonly startupTraceService: StartupTraceService;
  /**
   * Comes from the data layer, whereas posPasswordService and certificationService below come from
   * the auth folder in core.
   */
  readonly authService: AuthService;
  readonly restApiService: RestApiService;
  readonly posPasswordService: PosPasswordService;
  readonly certificationService: CertificationService;
  readonly objectsService: ObjectsService;
  /**
   * Easily confused with databaseService on the next line: this one is declared in core, that one
   * in data, and neither type stands in for the other here.
   */
  readonly dataService: DataService;
  readonly databaseService: DatabaseService;
  readonly databaseSchemaService: DatabaseSchemaService;
  readonly dbQueries: DbQueries;
  readonly tableStore: TableStore;
  readonly orderStore: OrderStore;
  readonly salesStore: SalesStore;
  readonly masterDataStore: MasterDataStore;
  readonly housekeepingStore: HousekeepingStore;
  readonly menuImageCacheService: MenuImageCacheService;
  readonly syncDataService: SyncDataService;
  /**
   * This member and the next two come from the printing layer; the ones after them return to the
   * data layer.
   */
  readonly printerService: PrinterService;
  readonly printerHealthService: PrinterHealthService;
  readonly usbPrinterTransport: UsbPrinterTransport;
  readonly activityLogService: ActivityLogService;
  readonly dataWipeGuard: DataWipeGuard;
  readonly exportLocalDbService: ExportLocalDbService;
  /**
   * The last member that is a service object; the one after it is a bare function, which a view
   * can destructure and call without a receiver.
   */
  readonly backupRecoveryService: BackupRecoveryService;
  /** The schema migration of the open database; raises when it cannot complete. */
  readonly runDatabaseSchemaMigration: () => Promise<void>;
}
