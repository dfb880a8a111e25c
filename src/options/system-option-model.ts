import { firstValueFrom } from 'rxjs';
import { EnumChangePage } from '../core/enums';
import type { LanguageService } from '../core/i18n/language-service';
import { readSystemOption } from '../core/options/read-system-option';
import type { SystemOption } from '../core/options/system-option';
import type { SystemOptionService, TableTimeDisplay } from '../core/options/system-option-service';
import type { TableOrderCallRequest } from '../core/options/table-order-call-request';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { MenuItem } from '../core/records/menu-item';
import { StorageKeys } from '../core/storage-keys';
import type { AuthService } from '../data/auth-service';
import type { RestApiService } from '../data/rest-api-service';
import type { SyncDataService } from '../data/sync-data-service';
import type { Preferences } from '../platform/preferences';
import { ViewModel } from '../ui/view-model';
import { buildPayrollOptionBody } from './build-payroll-option-body';
import { lookupText } from './lookup-text';
import { makeWorkingCopy } from './make-working-copy';
import { blankCallRequest, normalizeCallRequests } from './normalize-call-requests';
import { changeLayoutMode, changeLogoSize, changeOption, changePrintFont, changeTakeoutFee, type OptionControlValue } from './option-change-rules';
import { optionsDiffer } from './options-differ';
import { ReceiptPictures, type ReceiptPicturesDeps } from './receipt-pictures';
import { SstEditor } from './sst-editor';
import { SupplierInfoEditor } from './supplier-info-editor';
import type { SystemOptionTab } from './system-option-tab';
import { takeoutFeeChoices, takeoutFeeMenus, type TakeoutFeeChoice } from './takeout-fee-choices';

/** The languages the editor offers for itself, apart from the app's. */
export const EDITOR_LANGUAGES = ['en', 'ko', 'cn'] as const;
export type EditorLanguage = (typeof EDITOR_LANGUAGES)[number];

function isEditorLanguage(value: unknown): value is EditorLanguage {
  return (EDITOR_LANGUAGES as readonly unknown[]).includes(value);
}

export interface SystemOptionModelDeps extends Omit<ReceiptPicturesDeps, 'toast'> {
  options: Pick<SystemOptionService, 'getOptions' | 'setOptions' | 'getTableTimeDisplay'>;
  auth: Pick<AuthService, 'getSST' | 'getSstId' | 'updateSst' | 'getAccessToken' | 'getBranchId'>;
  api: Pick<RestApiService, 'get' | 'post' | 'postJson'>;
  sync: Pick<SyncDataService, 'changeData'>;
  preferences: Pick<Preferences, 'get' | 'set'>;
  language: Pick<LanguageService, 'getTranslationsByLang'>;
  /** The current menu items, for the takeout-fee list. */
  menus: () => readonly MenuItem[] | null | undefined;
  toast: Pick<ToastService, 'success' | 'error' | 'warning'>;
  loading: Pick<LoadingService, 'open'>;
}

/**
 * The options editor: a working copy of the options that every control writes, the Save that
 * replaces the options whole and announces them, and the editor's own language. Closing drops the
 * working copy; each opening starts again from the options in force.
 */
export class SystemOptionModel extends ViewModel {
  /** The options at opening, then as last saved: the reference of the dirty check, never edited. */
  private mOptions: SystemOption;
  /** What the controls show and write. */
  readonly mCloneOptions: SystemOption;
  mTabName: SystemOptionTab = 'tabBasic';
  mSettingsLang: EditorLanguage = 'ko';
  private mUiText: unknown = {};
  readonly mTakeoutFeeMenus: MenuItem[];
  readonly pictures: ReceiptPictures;
  readonly sst: SstEditor;
  readonly supplier: SupplierInfoEditor;
  private saving = false;

  constructor(private readonly deps: SystemOptionModelDeps) {
    super();
    const changed = () => this.notify();
    this.sst = new SstEditor(deps, changed);
    this.mOptions = deps.options.getOptions() ?? readSystemOption(null);
    this.mCloneOptions = makeWorkingCopy(this.mOptions);
    this.mTakeoutFeeMenus = takeoutFeeMenus(deps.menus());
    this.pictures = new ReceiptPictures(deps, () => this.mCloneOptions, changed);
    this.supplier = new SupplierInfoEditor(deps, changed);
  }

  /** What comes after the first drawing: the editor's language, then the previews. */
  async open(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.preferences.get(StorageKeys.systemOptionUiLang);
    } catch {
      // Unreadable: the editor opens in Korean.
    }
    this.mSettingsLang = isEditorLanguage(stored) ? stored : 'ko';
    await this.loadModalLang(this.mSettingsLang);
    await this.pictures.refreshPaymentQrPreview();
    await this.pictures.refreshLogoPreview();
  }

  async loadModalLang(lang: string): Promise<void> {
    this.mUiText = await this.deps.language.getTranslationsByLang(lang);
    this.notify();
  }

  /** A label in the editor's language; the key itself until the table is loaded or when it lacks the text. */
  tt = (key: string): string => lookupText(this.mUiText, key);

  async onSettingsLangChanged(lang: string): Promise<void> {
    this.mSettingsLang = isEditorLanguage(lang) ? lang : 'en';
    this.notify();
    try {
      await this.deps.preferences.set(StorageKeys.systemOptionUiLang, this.mSettingsLang);
    } catch {
      // The choice holds for this opening.
    }
    await this.loadModalLang(this.mSettingsLang);
  }

  onChangedTab(tab: SystemOptionTab): void {
    this.mTabName = tab;
    this.notify();
    if (tab === 'tabEInvoice') void this.supplier.onOpenTab();
  }

  onChangeOption = (key: string, value: OptionControlValue): void => {
    changeOption(this.mCloneOptions, key, value);
    this.notify();
  };

  onCheckOption = (key: string, checked: boolean): void => this.onChangeOption(key, checked);

  onChangeLayoutMode(value: string): void {
    changeLayoutMode(this.mCloneOptions, value);
    this.notify();
  }

  onChangePrintFont(value: string): void {
    changePrintFont(this.mCloneOptions, value);
    this.notify();
  }

  onChangeTakeoutFee(value: unknown): void {
    changeTakeoutFee(this.mCloneOptions, value);
    this.notify();
  }

  onChangeLogoSize(key: 'logoWidth' | 'logoHeight', text: string): void {
    changeLogoSize(this.mCloneOptions, key, text);
    this.notify();
  }

  /** Typing in the keep-alive field: the number as it stands; the clamp comes when the field is left. */
  onTypeKeepAlive(text: string): void {
    const n = Number(text);
    if (text.trim() !== '' && Number.isFinite(n)) this.mCloneOptions.lanKeepAliveIntervalSec = n;
    this.notify();
  }

  get flags(): Readonly<Record<string, unknown>> {
    return this.mCloneOptions as unknown as Record<string, unknown>;
  }

  /** The layout mode as the toggle's value, "0" or "1". */
  get layoutModeValue(): string {
    return Number(this.mCloneOptions.layoutMode) === 1 ? '1' : '0';
  }

  get takeoutFeeChoices(): TakeoutFeeChoice[] {
    return takeoutFeeChoices(this.mTakeoutFeeMenus, this.mCloneOptions.takeoutFeeItemId);
  }

  getBarSlipPerItemEffective(): boolean {
    const own = this.mCloneOptions.barSlipPerItem;
    return own !== undefined && own !== null ? own === true : this.mCloneOptions.kitchenSlipPerItem === true;
  }

  getTableTimeDisplayEffective(): TableTimeDisplay {
    return this.deps.options.getTableTimeDisplay(this.deps.auth.getBranchId(), this.mCloneOptions);
  }

  get callRequests(): TableOrderCallRequest[] {
    const list = this.mCloneOptions.tableOrderCallRequests;
    return Array.isArray(list) ? list : [];
  }

  addTableOrderCallRequest(): void {
    if (!Array.isArray(this.mCloneOptions.tableOrderCallRequests)) this.mCloneOptions.tableOrderCallRequests = [];
    this.mCloneOptions.tableOrderCallRequests.push(blankCallRequest());
    this.notify();
  }

  removeTableOrderCallRequest(index: number): void {
    const list = this.callRequests;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.notify();
  }

  setCallRequestField(index: number, field: keyof TableOrderCallRequest, value: string): void {
    const request = this.callRequests[index];
    if (!request) return;
    request[field] = value;
    this.notify();
  }

  /** The options Save buttons are enabled exactly while this is true. */
  enable(): boolean {
    return !this.saving && optionsDiffer(this.mOptions, this.mCloneOptions);
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notify();
    let saved: SystemOption | undefined;
    try {
      this.mCloneOptions.tableOrderCallRequests = normalizeCallRequests(this.mCloneOptions.tableOrderCallRequests);
      const copy = structuredClone(this.mCloneOptions);
      try {
        await this.deps.options.setOptions(copy);
      } catch (err) {
        // Not stored, so not announced: the screen keeps the changes for another try.
        (this.deps.logger ?? console).warn('[SystemOption] options could not be stored', err);
        void this.deps.toast.error('Save failed');
        return;
      }
      this.mOptions = copy;
      saved = copy;
      this.deps.sync.changeData(EnumChangePage.systemOption);
      // The service has just stored the same text; a failure of this second write loses nothing.
      await this.deps.preferences.set(StorageKeys.systemOption, JSON.stringify(copy)).catch(() => undefined);
    } finally {
      this.saving = false;
      this.notify();
    }
    // The reply may take the time-out; the screen is free meanwhile.
    await this.postPayrollOption(saved);
  }

  /** The options are saved and in force whatever the back office answers. */
  private async postPayrollOption(saved: SystemOption): Promise<void> {
    const reply = (await firstValueFrom(this.deps.api.postJson('/Staff/savePayrollOption', buildPayrollOptionBody(saved), this.deps.auth.getAccessToken()))) as {
      status?: unknown;
      error?: unknown;
    };
    if (reply.status === true) void this.deps.toast.success('Saved');
    else void this.deps.toast.error(typeof reply.error === 'string' && reply.error !== '' ? reply.error : 'Save failed');
  }
}
