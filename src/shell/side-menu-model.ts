import { firstValueFrom, takeWhile, type Observable, type Subscription } from 'rxjs';
import type { ModalComponent } from '../core/overlays/modal-service';
import type { ModalOptions } from '../core/overlays/overlay-controller';
import type { RowSet } from '../data/row-set';
import type { SystemOption } from '../core/options/system-option';
import { StorageKeys } from '../core/storage-keys';
import type { ApiReply } from '../data/api-result';
import { isStatusOk } from '../data/api-reply-status';
import type { ApiRecord } from '../data/rest-api-service';
import type { MenuSyncOptions } from '../data/sync-data-service';
import type { Clock } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import { menuConfirmText, type MenuConfirmUse } from './menu-confirm-texts';
import type { MenuDialogs } from './menu-dialogs';
import { isYesAnswer } from './yes-no-result';

/** Between the menu having closed and the log-out, so the slide-out finishes on screen. */
export const LOGOUT_DELAY_MS = 700;
export const REQUIRE_PASSWORD = 'Require Valid Password';
/** The style class the device settings open with from the menu. */
export const SETTING_MODAL_CLASS = 'setting-modal';

export interface SideMenuModelDeps {
  /** The start-up's platform name and interface language, read at each action. */
  startup: { readonly platformName: string; readonly language: string };
  certification: { isCertificated(): boolean; settled(): Promise<void> };
  toast: {
    open(message: string): unknown;
    success(message: string): unknown;
    error(message: string): unknown;
    warning(message: string): unknown;
  };
  modal: { openModal<I extends object, R>(component: ModalComponent<I, R>, inputs?: I, options?: ModalOptions): Promise<R | undefined> };
  options: { getOptions(): SystemOption | undefined; readonly options$: Observable<SystemOption> };
  auth: { getSST(): number; getServiceCharge(): number; getAccessToken(): string; logout(reason: string): Promise<void> };
  sync: {
    onSyncDatabaseMenus(options?: MenuSyncOptions): Promise<unknown>;
    onSyncDatabaseCustomers(platform: string): Promise<void>;
    onSyncDatabaseStaffs(): Promise<void>;
  };
  schema: { getSchema(): Observable<RowSet> };
  api: { post(path: string, body: ApiRecord, token?: string): Observable<ApiReply> };
  exportDb: { exportTables(): Promise<void> };
  backup: { backup(): Promise<void>; recovery(platform: string): Promise<void>; openRecoveryDialog(): Promise<unknown> };
  wipeGuard: { confirmWipe(label: string): Promise<boolean> };
  preferences: { set(key: string, value: string): Promise<void> };
  /** The schema migration; raises when it cannot complete. */
  migrate: () => Promise<void>;
  menu: { close(): Promise<unknown> };
  clock: Clock;
  dialogs: MenuDialogs;
  logger?: Pick<Console, 'warn' | 'error'>;
}

/**
 * The side menu "main-menu": the management actions of the POS, most behind the admin unlock the
 * Home page's menu button grants, and the log-out. Each action is a task that resumes when its
 * dialog or request answers.
 */
export class SideMenuModel extends ViewModel {
  private readonly logger: Pick<Console, 'warn' | 'error'>;

  constructor(private readonly deps: SideMenuModelDeps) {
    super();
    this.logger = deps.logger ?? console;
  }

  /** Read on every call, so switching the option on in CONFIG enables the item at once. */
  get isEinvoiceEnabled(): boolean {
    return this.deps.options.getOptions()?.useEInvoice === true;
  }

  get isWeb(): boolean {
    return this.deps.startup.platformName === 'web';
  }

  /** Follows option changes so the view redraws; returns the unsubscribe. */
  connect(): () => void {
    const subscription: Subscription = this.deps.options.options$.subscribe(() => this.notify());
    return () => subscription.unsubscribe();
  }

  /** A confirmation answered yes: "Y", or the check-box record whose `answer` is "Y". */
  isYesNoConfirmed(result: unknown): boolean {
    return isYesAnswer(result);
  }

  /** The admin unlock gate: false (with the alert toast) while the unlock is not granted. */
  ensureCertification(): boolean {
    if (this.deps.certification.isCertificated()) return true;
    void this.deps.toast.open(REQUIRE_PASSWORD);
    return false;
  }

  /**
   * The menu starts to slide in: the sales history, the item opened every day, fetches its code
   * meanwhile, so its first opening does not wait for it behind its own entry animation.
   */
  menuWillOpen(): void {
    this.deps.dialogs.salesList.preload();
  }

  popupConfig = () => this.unlocked(() => this.open(this.deps.dialogs.systemOption, {}));
  popupReport = () => this.unlocked(() => this.open(this.deps.dialogs.salesList, { sstP: this.deps.auth.getSST() }));
  popupMallReport = () => this.unlocked(() => this.open(this.deps.dialogs.mallReport, {}));
  popupSetting = () => this.unlocked(() => this.open(this.deps.dialogs.setting, {}, SETTING_MODAL_CLASS));
  popupPosPassword = () => this.unlocked(() => this.open(this.deps.dialogs.posPassword, {}));

  /** "STAFFS SCHEDULE": the week editor without an anchor day, so it opens at the current week. */
  popupManageSchedule = () => this.task(() => this.open(this.deps.dialogs.manageSchedule, {}));

  popupEinvoice = (): Promise<void> => {
    if (!this.isEinvoiceEnabled) return Promise.resolve();
    const { auth } = this.deps;
    return this.task(() => this.open(this.deps.dialogs.einvoiceList, { serviceChargeRate: auth.getServiceCharge(), sstP: auth.getSST() }));
  };

  popupSyncMenus = () =>
    this.unlocked(async () => {
      const withCheckbox = !this.isWeb && this.deps.options.getOptions()?.menuWithImage === true;
      const inputs = withCheckbox
        ? { text: this.text('sync'), checkboxLabel: this.text('reloadImages'), checkboxDefault: false }
        : { text: this.text('sync') };
      const result = await this.openOverClosingMenu(this.deps.dialogs.yesNo, inputs);
      if (!this.isYesNoConfirmed(result)) return;
      const ticked = withCheckbox && typeof result === 'object' && result.downloadImages === true;
      await this.deps.sync.onSyncDatabaseMenus({ downloadImages: ticked });
    });

  popupSyncCustomers = () =>
    this.unlocked(async () => {
      if (await this.confirm('sync')) this.background('members sync', () => this.deps.sync.onSyncDatabaseCustomers(this.deps.startup.platformName));
    });

  popupSyncStaffs = () =>
    this.unlocked(async () => {
      if (await this.confirm('sync')) this.background('staff sync', () => this.deps.sync.onSyncDatabaseStaffs());
    });

  /** However the wizard closes, the device counts as set up. */
  popupSetup = () =>
    this.task(async () => {
      try {
        await this.open(this.deps.dialogs.setup, {});
      } finally {
        await this.deps.preferences.set(StorageKeys.setup, 'done');
      }
    });

  /** "DEVELOPER": the schema migration again, on demand. */
  onCommand = () =>
    this.task(async () => {
      try {
        await this.deps.migrate();
      } catch (e) {
        this.logger.error('[menu] schema migration failed', e);
        void this.deps.toast.error('Failed!!');
        return;
      }
      void this.deps.toast.success('Success!!');
    });

  onExportTables = () => this.task(() => this.deps.exportDb.exportTables());

  /**
   * Sends the schema rows for each answer of the gated read: before the database is ready an empty
   * list first, then the full one when it opens; it stops after the first full answer.
   */
  exportSchema = (): Promise<void> => {
    if (this.isWeb) return Promise.resolve();
    this.deps.schema
      .getSchema()
      .pipe(takeWhile((rows) => rows.values.length === 0, true))
      .subscribe({
        next: (rows) => this.background('schema export', () => this.postSchema(rows)),
        error: (e: unknown) => {
          this.logger.warn('[menu] schema read failed', e);
          void this.deps.toast.warning('Error update!!');
        },
      });
    return Promise.resolve();
  };

  importSales = () =>
    this.task(async () => {
      if (!(await this.confirm('dataMigration'))) return;
      if (!(await this.deps.wipeGuard.confirmWipe('IMPORT SALES'))) return;
      await this.deps.backup.openRecoveryDialog();
    });

  onBackup = () => this.task(() => this.deps.backup.backup());

  onRecovery = () =>
    this.task(async () => {
      if (!(await this.confirm('dataMigration'))) return;
      if (!(await this.deps.wipeGuard.confirmWipe('RECOVERY'))) return;
      await this.deps.backup.recovery(this.deps.startup.platformName);
    });

  popupLogout = () =>
    this.task(async () => {
      if (!(await this.confirm('logout'))) return;
      await this.deps.menu.close();
      await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, LOGOUT_DELAY_MS));
      await this.deps.auth.logout('user_logout');
    });

  private async postSchema(rows: RowSet): Promise<void> {
    const reply = await firstValueFrom(this.deps.api.post('/Verify/schema', { p_data: JSON.stringify(rows.values) }, this.deps.auth.getAccessToken()), { defaultValue: [] });
    if (isStatusOk(reply)) void this.deps.toast.success('Success!!');
    else void this.deps.toast.warning('Error update!!');
  }

  private text(use: MenuConfirmUse): string {
    return menuConfirmText(use, this.deps.startup.language);
  }

  private async confirm(use: MenuConfirmUse): Promise<boolean> {
    return this.isYesNoConfirmed(await this.openOverClosingMenu(this.deps.dialogs.yesNo, { text: this.text(use) }));
  }

  private async open<I extends object>(component: ModalComponent<I, unknown>, inputs: I, cssClass?: string): Promise<void> {
    await this.openOverClosingMenu(component, inputs, cssClass ? { cssClass } : undefined);
  }

  // Every dialog of the menu closes the menu: left open, it stays on screen after the dialog. The dialog
  // comes in over the menu's closing slide, not after it.
  private async openOverClosingMenu<I extends object, R>(component: ModalComponent<I, R>, inputs: I, options?: ModalOptions): Promise<R | undefined> {
    const [, result] = await Promise.all([this.deps.menu.close(), this.deps.modal.openModal(component, inputs, options)]);
    return result;
  }

  private async unlocked(work: () => Promise<void>): Promise<void> {
    await this.deps.certification.settled();
    if (!this.ensureCertification()) return;
    return this.task(work);
  }

  /** A tap's task: a failure (a dialog that cannot show, a request that raises) is logged, not thrown at the tap. */
  private async task(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.logger.error('[menu] action failed', e);
    }
  }

  private background(name: string, work: () => Promise<unknown>): void {
    work().catch((e: unknown) => this.logger.error(`[menu] ${name} failed`, e));
  }
}
