import type { DataService } from '../core/data-service';
import type { PosPasswordService } from '../core/auth/pos-password-service';
import type { UtilService } from '../core/util-service';
import type { RunResult } from '../data/row-set';
import type { Preferences } from '../platform/preferences';

/** The database work of the set-up. */
export interface SetupDatabase {
  /** Whether sales or orders are stored. */
  hasBusinessData(): Promise<boolean>;
  /** Adds `count` tables with ids 1 to `count`, named from `start`. */
  addTables(count: number, start: number): Promise<RunResult>;
  /**
   * Downloads and imports the branch's database again; true only when the import really
   * happened, false (or a failure) otherwise.
   */
  reloadDatabase(reason: string): Promise<boolean>;
  /**
   * Brings the freshly imported database to the current schema. The import replaces the tables
   * with the base document's, which lack the columns later releases added, and the tables are
   * written with those columns.
   */
  migrateSchema(): Promise<void>;
}

/** What the setup wizard works with; the composition root hands in the app's services. */
export interface SetupWizardDeps {
  /** Resolves once the platform is ready. */
  ready: () => Promise<void>;
  data: Pick<DataService, 'getPrinters' | 'setPrinters'>;
  preferences: Preferences;
  /** The LAN server's own address ("" until it listens). */
  bindIp?: () => string;
  passwords: Pick<PosPasswordService, 'matches'>;
  database: SetupDatabase;
  /** True only when the developer password was given in the guard's prompt. */
  confirmWipe: (label: string) => Promise<boolean>;
  util: Pick<UtilService, 'openAlert'>;
  toast: { error(message: string): unknown };
  /** The text of a translation key in the interface language. */
  translate: (key: string) => string;
  /** Starts the menu load, which runs on after the wizard has closed. */
  loadMenus: () => Promise<void>;
  logger?: Pick<Console, 'log' | 'warn' | 'error'>;
}
