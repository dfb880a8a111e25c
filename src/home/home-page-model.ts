import { firstValueFrom, type Subscription } from 'rxjs';
import { EnumDisType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import { CommonApi } from '../data/common-api';
import { SaleApi } from '../data/sale-api';
import { StaffApi } from '../data/staff-api';
import { BranchMenuPush } from '../network/branch-menu-push';
import type { LanConnection } from '../network/lan-client';
import { LanReceiver } from '../network/lan-receiver';
import { TableLock } from '../network/table-lock';
import type { TableOrderGate } from '../network/table-order-gate';
import type { HomeNeighbours, NetworkHandlerPort, PosDiagPort, TablePosPort } from './home-neighbours';
import type { HomeServices } from './home-services';
import type { HomeStartup } from './home-startup';
import { HomeState } from './home-state';
import { HomeTimers } from './home-timers';
import { HomeToolbarActions } from './home-toolbar-actions';
import { HomeCommandConsole } from './home-command-console';
import { HomeMenuActions } from './home-menu-actions';
import { HomeStaffCalls } from './home-staff-calls';
import { MenuGridModel } from './menu-grid-model';
import { ModalHandler } from './modal-handler';
import { TabSelection } from './tab-selection';
import { WorkingSetLoader } from './working-set-loader';

export const SOUND_IDS = {
  onlineOrder: 'online_order',
  reservation: 'reservation',
  delivery: 'delivery',
  printError: 'print_error',
  ring: 'ring',
} as const;

/**
 * One Home page: its state and the parts that keep it (working set, timers, tabs, menu, dialogs,
 * table lock), and the small page-wide helpers. The start-up steps live in `HomeStartup`.
 */
export class HomePageModel {
  readonly state: HomeState;
  readonly menu: MenuGridModel;
  readonly tabs: TabSelection;
  readonly loader: WorkingSetLoader;
  readonly timers: HomeTimers;
  readonly modalHandler: ModalHandler;
  readonly tableLock: TableLock;
  readonly toolbar: HomeToolbarActions;
  readonly menuActions: HomeMenuActions;
  readonly commandConsole: HomeCommandConsole;
  readonly staffCalls: HomeStaffCalls;
  readonly menuPush: BranchMenuPush;
  readonly lanReceiver: LanReceiver;
  readonly posDiag: PosDiagPort | undefined;
  /** What this page asks of the subsystems around it. */
  readonly neighbours: HomeNeighbours;
  networkHandler: NetworkHandlerPort | undefined;
  tableOrderGate: TableOrderGate | undefined;
  tablePos: TablePosPort | undefined;
  /** Every stream listener of the page, stopped at teardown. */
  readonly mSubscriptions: Subscription[] = [];
  mDiagOff = false;
  /** The page's start-up and teardown, set by the view that starts it. */
  startup: HomeStartup | undefined;
  /** The start-up steps in the order they ran, for diagnostics and tests. */
  readonly startupTrace: string[] = [];

  constructor(readonly services: HomeServices) {
    const sv = services;
    this.state = new HomeState(sv.objectsService.createSystemOption());
    this.neighbours = sv.homeNeighbours(this);
    const state = this.state;
    this.posDiag = this.neighbours.createPosDiag((event, detail) => this.diagLog(event, detail));
    this.modalHandler = new ModalHandler(sv.modalService, sv.homeDialogs);
    // The tiles follow the interface language as it is now: `mLang` is read once at start, and a
    // stored choice can land after that read.
    this.menu = new MenuGridModel({ state, language: () => sv.languageService.getLanguage(), popupOrder: (itemId) => this.neighbours.popupOrder(itemId) });
    this.tabs = new TabSelection({
      state,
      loadReservationData: (day) => this.neighbours.loadReservationData(day),
      tableOpened: (tableId) => void this.neighbours.recoverKitchenPrintsOfTable(tableId).catch((e: unknown) => console.error('[Home] kitchen print recovery', e)),
    });
    this.menuPush = new BranchMenuPush({
      server: sv.wsServerService,
      sender: sv.lanSender,
      context: {
        getTables: () => state.mTables,
        getMenus: () => state.mMenus,
        getCategories: () => state.mCategories,
        getStaffs: () => state.mStaffs,
        getTableZones: () => state.mTableZones,
        get mSstP() {
          return state.mSstP;
        },
        get mSscP() {
          return state.mSscP;
        },
        get mSstWithPrice() {
          return state.mSstWithPrice;
        },
        get mSystemOptions() {
          return state.mSystemOptions;
        },
        get mBusinessType() {
          return state.mBusinessType;
        },
        get mBranchId() {
          return state.mBranchId;
        },
      },
      preferences: sv.platform.preferences,
      objects: sv.objectsService,
      clock: sv.clock,
      platformName: sv.platform.name,
    });
    this.loader = new WorkingSetLoader({
      state,
      menu: this.menu,
      tabs: this.tabs,
      isWeb: () => this.isWeb(),
      clock: sv.clock,
      preferences: sv.platform.preferences,
      data: sv.dataService,
      objects: sv.objectsService,
      global: sv.globalService,
      options: sv.systemOptionService,
      auth: sv.authService,
      reads: {
        mDbReady: sv.databaseService.mDbReady,
        getCategories: () => sv.masterDataStore.getCategories(),
        getTables: () => sv.tableStore.getTables(),
        ensureSplitTables: () => sv.tableStore.ensureSplitTables(),
        getTakeouts: () => sv.holderStore.getTakeouts(),
        getOutstandings: () => sv.holderStore.getOutstandings(),
        getDeliveries: () => sv.holderStore.getDeliveries(),
        getItems: () => sv.masterDataStore.getItems(),
        getErrors: () => sv.housekeepingStore.getErrors(),
      },
      demo: {
        getSales: (from, to) => SaleApi.getSales(sv.restApiService, sv.authService.getAccessToken(), from, to),
        getStaffList: () => StaffApi.getStaffList(sv.restApiService, sv.authService.getAccessToken()),
        getResource: () => firstValueFrom(sv.restApiService.getv2('/Main/resource', sv.authService.getAccessToken())) as never,
      },
      neighbours: this.neighbours,
      checkForCommand: () => sv.appUpdateService.checkForCommand(),
      schedulePushBranchMenuToPosClients: () => this.menuPush.schedulePushBranchMenuToPosClients(),
      preloadFromServer: () => sv.recommendationCacheService.preloadFromServer(),
      playPrintError: () => void sv.audioService.playPrintError(),
      underSpinner: (work) => this.underSpinner(work),
      toastError: (message) => void sv.toastService.error(message),
      cashDiscountBranch: () => sv.settings.CASH_DISCOUNT_BRANCH_IDS.includes(state.mBranchId),
    });
    this.timers = new HomeTimers({
      state,
      clock: sv.clock,
      isWeb: () => this.isWeb(),
      neighbours: this.neighbours,
      checkChangeBussinessDay: () => this.loader.checkChangeBussinessDay(),
      playPrintError: () => void sv.audioService.playPrintError(),
      playRing: () => void sv.audioService.play(SOUND_IDS.ring),
      onSendMessage: (id, data, places) => this.onSendMessage(id, data, places),
    });
    this.tableLock = new TableLock({
      gate: () => this.tableOrderGate,
      isTablePosEnabled: () => this.isTablePosEnabled(),
      clock: sv.clock,
      // The monitor writes only waits of 2 s or more, once a minute per owner and tables.
      lockWait: (r) => this.posDiag?.lockWait(r.tableIds, r.owner, r.waitedMs, r.holders),
    });
    this.toolbar = new HomeToolbarActions(this);
    this.menuActions = new HomeMenuActions(this);
    this.commandConsole = new HomeCommandConsole(this);
    this.staffCalls = new HomeStaffCalls(state, sv.staffCallUi);
    this.lanReceiver = new LanReceiver({
      server: sv.wsServerService,
      // The dispatcher is built by the platform-ready step, which may end after the first packet.
      dispatcher: {
        onMessage: async (conn, packet) => {
          const reply = (await this.networkHandler?.onMessage(conn, packet)) ?? { id: 0, data: '' };
          this.copyDispatcherCounters();
          return reply;
        },
      },
      tracker: this.posDiag,
      recommendation: sv.recommendationCacheService,
      clearBadge: () => this.copyDispatcherCounters(),
      clock: sv.clock,
    });
  }

  isWeb(): boolean {
    return this.state.mPlatForm === 'web' || this.services.platform.name === 'web';
  }

  isTablePosEnabled(): boolean {
    return Boolean(this.tablePos?.isTablePosEnabled());
  }

  /** Runs the body under the per-table lock with an owner label. */
  runTableExclusive<T>(tableIds: readonly unknown[], owner: string, work: () => Promise<T> | T): Promise<T> {
    return this.tableLock.runTableExclusive(tableIds, owner, work);
  }

  onSendMessage(packetId: number, data: unknown, places: readonly number[]): void {
    if (this.isWeb()) return;
    this.services.lanSender.onSendMessage(packetId, data, places);
  }

  copyDispatcherCounters(): void {
    const h = this.networkHandler;
    if (!h) return;
    this.state.mQROrderCount = h.getQROrderCount();
    this.state.mPreOrderCount = h.getPreOrderCount();
    this.state.mUnreadErrorCount = h.getUnreadErrorCount();
    this.state.changed();
  }

  playSound(): void {
    this.services.audioService.play(SOUND_IDS.onlineOrder);
  }
  playSound2(): void {
    this.services.audioService.play(SOUND_IDS.reservation);
  }
  playSound3(): void {
    this.services.audioService.play(SOUND_IDS.delivery);
  }

  /** Sends the text to the server's error report; never fails. */
  async apiPostError(text: string): Promise<void> {
    try {
      await CommonApi.postError(this.services.restApiService, this.state.mBranchId, text);
    } catch (e) {
      console.log('Error reporting failed:', e);
    }
  }

  /** Opens the what's-new page when a notice is unread, no dialog is on top and no card payment is open. */
  async checkWhatsNew(): Promise<void> {
    const sv = this.services;
    try {
      await sv.whatsNewService.autoOpenIfUnread(() => !sv.overlays.topmost('modal') && !this.isCardPopupOpen);
    } catch (e) {
      console.warn('[Home] whats-new check', e);
    }
  }

  /** Set by the card payment dialog while it is open. */
  isCardPopupOpen = false;

  /** Printer service and health monitor, once the branch values are known. */
  onInitialized(): void {
    const sv = this.services;
    const s = this.state;
    const branch = sv.authService.getBranch();
    sv.printerService.initialized(
      s.mBranchId,
      s.mSstP,
      s.mSstWithPrice === 1,
      sv.authService.getSstId(),
      sv.authService.getSSM(),
      s.mSscP,
      s.mBranchName || String(branch?.name ?? ''),
      sv.globalService.getUseBluetooth(),
    );
    sv.printerHealthService.start(s.mPlatForm || sv.platform.name);
  }

  /** A new branch SST rate: items, printer, dispatcher. */
  onChangedBranchSst(): void {
    const sv = this.services;
    const rate = toNumber(sv.authService.getSST());
    this.menu.applyBranchSst(rate);
    sv.printerService.setSst(rate, sv.authService.getSstId());
    this.networkHandler?.setSstP(rate);
  }

  /** The default discount type of this branch's new orders. */
  defaultDiscountType(): string {
    return this.services.settings.CASH_DISCOUNT_BRANCH_IDS.includes(this.state.mBranchId) ? EnumDisType.Cash : EnumDisType.Percent;
  }

  /** The diagnostics log sink: silent while switched off, never failing. */
  diagLog(event: string, detail: unknown): void {
    if (this.mDiagOff) return;
    try {
      const system = event.startsWith('ws_') || event.startsWith('pkt_') || event === 'lock_wait';
      this.services.activityLogService.log(system ? 'system' : 'order', event, { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) });
    } catch {
      // Diagnostics never disturb the page.
    }
  }

  /** The long-hold report of the table lock. */
  onLongHold(tableId: number, owner: string, ms: number): void {
    const text = `[TableOrderGate] table=${tableId} owner=${owner} held>${ms}ms (not released; Table POS orders blocked for this table)`;
    void this.apiPostError(text);
    this.services.activityLogService.log('order', 'tablepos_gate', { result: 'fail', refId: tableId, detail: text.slice(0, 300) });
  }

  /** Runs the work under the spinner. */
  async underSpinner<T>(work: () => Promise<T>): Promise<T> {
    const spinner = this.services.loadingService.open();
    try {
      return await work();
    } finally {
      spinner.close();
    }
  }

  /** Wraps a LAN connection's text values for the diagnostics monitor. */
  noteDeviceInfo(conn: LanConnection | undefined, info: unknown): void {
    this.posDiag?.noteDeviceInfo(String(conn?.uuid ?? ''), String(conn?.remoteAddr ?? ''), info);
  }
}
