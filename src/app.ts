import { AlertService } from './core/alert-service';
import { AudioService } from './core/audio-service';
import { resolveInstallSettings, type InstallSettings } from './core/install-settings';
import { LanguageService } from './core/language-service';
import { LoadingService } from './core/loading-service';
import { ModalCssRegistry } from './core/modal-css-registry';
import { ModalService } from './core/modal-service';
import { StrArrayService } from './core/str-array-service';
import { SystemErrorService } from './core/system-error-service';
import { TableService } from './core/table-service';
import { ToastService } from './core/toast-service';
import type { TranslationSource } from './core/translation-source';
import { UtilService } from './core/util-service';
import type { Clock } from './platform/clock';
import type { Platform } from './platform/platform';
import { OverlayController } from './ui/overlay-controller';

/** What only the page itself knows: the web view's language and where the app's files are. */
export interface AppPage {
  /** The device's language as the web view reports it, such as "ko-KR". */
  deviceLanguage(): string;
  /** The translation tables served beside the page. */
  translations: TranslationSource;
}

/** Every app-wide service, built once; views reach it through `useServices()`. */
export interface App {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly settings: InstallSettings;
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
  readonly tableService: TableService;
}

/**
 * The composition root: builds each app-wide service once, in start-up order, handing each the
 * services and platform facilities it needs. Nothing else creates these services.
 */
export function createApp(platform: Platform, clock: Clock, page: AppPage): App {
  const settings = resolveInstallSettings(platform.settings);

  const overlays = new OverlayController();
  const toastService = new ToastService(overlays, clock);
  const loadingService = new LoadingService(overlays, clock);
  const modalCssRegistry = new ModalCssRegistry();
  const modalService = new ModalService(overlays, modalCssRegistry, {
    branchIds: settings.RECEIPT_FLOW_TRACE_BRANCH_IDS,
    // No branch is logged in until the auth session joins the app; it then answers here.
    currentBranchId: () => null,
    log: (line) => console.log(line),
  });
  const alertService = new AlertService(overlays);
  const util = new UtilService(alertService);
  const languageService = new LanguageService(platform.preferences, page.translations, page.deviceLanguage);
  const audioService = new AudioService({
    name: platform.name,
    ready: () => platform.lifecycle.ready(),
    sound: platform.sound,
    preferences: platform.preferences,
  });
  const strArrayService = new StrArrayService();
  const systemErrorService = new SystemErrorService();
  const tableService = new TableService();

  return {
    platform,
    clock,
    settings,
    overlays,
    toastService,
    loadingService,
    modalCssRegistry,
    modalService,
    alertService,
    util,
    languageService,
    audioService,
    strArrayService,
    systemErrorService,
    tableService,
  };
}
