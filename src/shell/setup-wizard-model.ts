import { EnumSetupStep } from '../core/enums';
import { ViewModel } from '../ui/view-model';
import { SetupPrinterSlots } from './setup-printer-slots';
import type { SetupWizardDeps } from './setup-wizard-deps';

const STEPS: readonly EnumSetupStep[] = [EnumSetupStep.step1, EnumSetupStep.step2, EnumSetupStep.step3, EnumSetupStep.step4];
const LAST = STEPS.length - 1;
const WHOLE_NUMBER = /^-?\d+$/;

/** How the Done action ended: the wizard closes only when the set-up went through. */
export type SetupOutcome = 'completed' | 'stopped';

/**
 * The first-time setup wizard: four steps that collect the developer password, the count and
 * first number of the tables, and the printer slots; Done reloads the branch's database, adds the
 * tables and starts the menu load.
 */
export class SetupWizardModel extends ViewModel {
  readonly mSlides: readonly EnumSetupStep[] = STEPS;
  mActiveIndex = 0;
  mCurrentSlide: EnumSetupStep = STEPS[0];
  isBeginning = true;
  isEnd = false;
  mPassword = '';
  /** The fields as typed; the numbers are read from them. */
  tableCountText = '';
  startFromText = '1';
  readonly printers: SetupPrinterSlots;

  private passwordAccepted = false;
  private passwordCheck = 0;
  private pendingCheck: Promise<void> = Promise.resolve();
  private completing = false;
  private opening: Promise<void> | undefined;
  private readonly logger: Pick<Console, 'log' | 'warn' | 'error'>;

  constructor(private readonly deps: SetupWizardDeps) {
    super();
    this.logger = deps.logger ?? console;
    this.printers = new SetupPrinterSlots({
      data: deps.data,
      preferences: deps.preferences,
      bindIp: deps.bindIp,
      toast: deps.toast,
      translate: deps.translate,
      logger: this.logger,
      onChange: () => this.notify(),
    });
  }

  /** Once the platform is ready: the printer slots and the stored configuration. Runs once. */
  open(): Promise<void> {
    this.opening ??= (async () => {
      await this.deps.ready();
      await this.printers.load();
      this.notify();
    })();
    return this.opening;
  }

  /** The count of tables, or null while the field is empty. */
  get mTableCount(): number | null {
    return this.tableCountText.trim() === '' ? null : Number(this.tableCountText);
  }

  /** The first table number, or null while the field is empty. */
  get mStartFrom(): number | null {
    return this.startFromText.trim() === '' ? null : Number(this.startFromText);
  }

  /**
   * Why the table fields cannot be used, or "". A count or start that is not a whole number would
   * only fail when the tables are added, after the branch's database has been replaced.
   */
  get tableInputError(): string {
    const count = this.tableCountText.trim();
    const start = this.startFromText.trim();
    if (count !== '' && !WHOLE_NUMBER.test(count)) return 'Count of Tables must be a whole number.';
    if (start !== '' && !WHOLE_NUMBER.test(start)) return 'Start Number must be a whole number.';
    return '';
  }

  /** The row of steps under the title, the current one marked. */
  get steps(): { title: EnumSetupStep; number: number; current: boolean }[] {
    return this.mSlides.map((title, index) => ({ title, number: index + 1, current: index === this.mActiveIndex }));
  }

  get enableNext(): boolean {
    if (this.mActiveIndex !== 0) return true;
    const count = this.mTableCount;
    return count !== null && count > 0 && this.tableInputError === '' && this.passwordAccepted;
  }

  get showBack(): boolean {
    return !this.isBeginning && !this.isEnd;
  }

  get nextLabel(): string {
    return this.isEnd ? 'Done' : 'Next';
  }

  get busy(): boolean {
    return this.completing;
  }

  setPassword(text: string): void {
    this.mPassword = text;
    this.notify();
    // Checks may answer out of order; only the newest decides.
    const check = ++this.passwordCheck;
    this.pendingCheck = this.deps.passwords.matches('developer', text).then(
      (ok) => this.acceptPassword(check, ok),
      (error: unknown) => {
        this.logger.warn('[Setup] the password could not be checked', error);
        this.acceptPassword(check, false);
      },
    );
  }

  /** Resolves once the newest password check has answered. */
  whenPasswordChecked(): Promise<void> {
    return this.pendingCheck;
  }

  setTableCount(text: string): void {
    this.tableCountText = text;
    this.notify();
  }

  setStartFrom(text: string): void {
    this.startFromText = text;
    this.notify();
  }

  onNextButtonTouched(): void {
    if (this.isEnd || !this.enableNext) return;
    this.mActiveIndex++;
    this.onSlidesChanged();
  }

  onBackButtonTouched(): void {
    if (this.isBeginning || this.completing) return;
    this.mActiveIndex--;
    this.onSlidesChanged();
  }

  onSlidesChanged(): void {
    this.mCurrentSlide = STEPS[this.mActiveIndex];
    this.isBeginning = this.mActiveIndex === 0;
    this.isEnd = this.mActiveIndex === LAST;
    this.notify();
  }

  /** The Done action; 'completed' means the wizard closes now. A second press while it runs is ignored. */
  async onCompleted(): Promise<SetupOutcome> {
    if (this.completing || !this.isEnd) return 'stopped';
    this.completing = true;
    this.notify();
    try {
      return await this.complete();
    } finally {
      this.completing = false;
      this.notify();
    }
  }

  /** Stores the device configuration, then reloads the branch's database; true only when the import happened. */
  async onSyncConfig(): Promise<boolean> {
    await this.printers.onSave();
    try {
      return (await this.deps.database.reloadDatabase('manual_setup')) === true;
    } catch (error) {
      this.logger.log('[Setup] reloadDatabase failed', error);
      return false;
    }
  }

  private acceptPassword(check: number, ok: boolean): void {
    if (check !== this.passwordCheck) return;
    this.passwordAccepted = ok;
    this.notify();
  }

  private async complete(): Promise<SetupOutcome> {
    const { database, toast } = this.deps;
    let hasData: boolean;
    try {
      hasData = await database.hasBusinessData();
    } catch (error) {
      // Without knowing, the sales on this device might be lost: nothing is done.
      this.logger.error('[Setup] could not tell whether sales are stored', error);
      void toast.error('Setup stopped: the stored sales could not be checked.');
      return 'stopped';
    }
    if (hasData && !(await this.deps.confirmWipe('SETUP'))) return 'stopped';

    if (!(await this.onSyncConfig())) {
      // The old database is still in place: adding tables and telling of success would mislead.
      await this.alert('Setup Failed', 'The database could not be loaded', 'Please check the connection and press Done again.');
      return 'stopped';
    }

    try {
      await database.migrateSchema();
    } catch (error) {
      this.logger.error('[Setup] schema migration after the reload failed', error);
      void toast.error(`The database could not be brought up to date: ${error instanceof Error ? error.message : String(error)}`);
      return 'stopped';
    }

    const count = Number(this.mTableCount);
    const start = this.mStartFrom === null ? 0 : Number(this.mStartFrom);
    try {
      const result = await database.addTables(count, start);
      if (result.changes.changes === -1) throw new Error(result.error || 'the tables were refused');
    } catch (error) {
      this.logger.error('[Setup] addTables failed', error);
      void toast.error(`The tables could not be added: ${error instanceof Error ? error.message : String(error)}`);
      return 'stopped';
    }

    this.deps.loadMenus().catch((error: unknown) => this.logger.warn('[Setup] menu load failed', error));
    void this.alert('Success', 'Setup Completed', 'Please Restart this App');
    return 'completed';
  }

  private async alert(header: string, subHeader: string, message: string): Promise<void> {
    try {
      await this.deps.util.openAlert(header, subHeader, message);
    } catch (error) {
      this.logger.warn('[Setup] alert could not be shown', error);
    }
  }
}
