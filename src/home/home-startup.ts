/*
 * Brings the Home page up on the platform's ready signal, keeps it in step with the app's services
 * while it is open, and takes it down again. Both start-up steps write the same home state, so a
 * value set by one may be read by the other after a wait. Subscriptions are collected on the page
 * model, while network and lifecycle stops are held here; `destroy()` releases both kinds. Because
 * a wait cannot be cancelled, the steps test `destroyed` after waits before they start anything
 * that teardown would have to stop. Option changes and the app's pause and resume later re-enter
 * through their own handlers.
 */
import { filter, firstValueFrom } from 'rxjs';
import { EnumBusinessType, EnumChangePage, EnumHomeTab, EnumMarket, EnumPlace, EnumSCPacket } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order, Table } from '../core/records';
import { readAhead } from '../core/read-ahead';
import { StorageKeys } from '../core/storage-keys';
import { TableOrderGate } from '../network/table-order-gate';
import type { NetworkStatus } from '../platform/device';
import { defaultSelectedTableId } from './home-lookups';
import { SOUND_IDS, type HomePageModel } from './home-page-model';
import { networkHandlerParts } from './network-handler-parts';

export const POS_DIAG_KEY = 'quillonDiagState';
export const POS_DIAG_OFF_KEY = 'quillonDiagOff';
export const TABLE_POS_ENABLED_KEY = 'tablePosV2Enabled';
const EMBER_NEST_LOGO = 'logo_embernest.png';

/**
 * Pairs of sound id and asset path, preloaded on a device only; the staff-call listener plays the
 * ring entry by its id.
 */
const SOUNDS: ReadonlyArray<readonly [string, string]> = [
  [SOUND_IDS.onlineOrder, 'public/assets/sound/notice.mp3'],
  [SOUND_IDS.reservation, 'public/assets/sound/reservation.mp3'],
  [SOUND_IDS.delivery, 'public/assets/sound/delivery.mp3'],
  [SOUND_IDS.printError, 'public/assets/sound/print_error.mp3'],
  [SOUND_IDS.ring, 'public/assets/sound/ring.mp3'],
];

/**
 * The Home page's start-up: two steps that begin on the same platform-ready signal and interleave
 * at their waits (the platform-ready step and the page-init step), and the teardown. A step that
 * fails is logged and the page goes on without it.
 */
export class HomeStartup {
  /**
   * Lets the platform-ready step run once per instance. The page-init step has no such flag and
   * relies on `start()` being called once.
   */
  private readyRan = false;
  /**
   * Kept apart from the page's subscriptions because the platform hands back a plain stop
   * function, not an object with `unsubscribe()`.
   */
  private networkStop: (() => void) | undefined;
  private lifecycleStops: Array<() => void> = [];
  /**
   * Set by `destroy()` and not reset, so a page opened again needs a new instance.
   */
  private destroyed = false;
  /** Settles when both steps have ended. */
  started: Promise<void> = Promise.resolve();

  constructor(private readonly home: HomePageModel) {}

  /**
   * Marks are pushed before the work they name, so the last mark with a step's prefix shows where
   * that step stopped.
   */
  private mark(step: string): void {
    this.home.startupTrace.push(step);
  }

  start(): Promise<void> {
    const ready = this.home.services.platform.lifecycle.ready();
    // Callbacks on one promise run in the order they were added: the ready step runs to its first
    // wait, then the init step begins.
    const a = ready.then(() => this.guard('ready', () => this.platformReadyStep()));
    const b = ready.then(() => this.guard('init', () => this.pageInitStep()));
    // Both steps are guarded, so a failing step does not reject this promise and the recovery
    // below still gets its turn. A rejected ready signal does reject it.
    this.started = Promise.all([a, b]).then(() => undefined);
    // Printers are set up and the day's orders loaded: what an earlier run owed the kitchen goes out.
    // Not waited for: it may ask the cashier about a slip cut off part-way.
    void this.started
      .then(() => firstValueFrom(this.home.services.databaseService.mDbReady.pipe(filter(Boolean))))
      .then(() => this.home.loader.lastLocalLoad)
      .then(() => (this.destroyed || this.home.isWeb() ? undefined : this.home.neighbours.recoverKitchenPrints()))
      .catch((e: unknown) => console.error('[Home] kitchen print recovery', e));
    return this.started;
  }

  private async guard(name: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      console.error(`[Home] ${name} step failed`, e);
    }
  }

  /**
   * Takes up the branch data, attaches the data listeners, and then does the slower work.
   * Listeners come before the update check, so changes published during that wait are received.
   * What depends on the stored options comes after `whenLoaded()`.
   */
  async platformReadyStep(): Promise<void> {
    if (this.readyRan || this.destroyed) return;
    this.readyRan = true;
    const h = this.home;
    const sv = h.services;
    const s = h.state;
    const auth = sv.authService;
    this.mark('ready:device-info');
    s.mPlatForm = (await sv.platform.device.info()).platform;
    // A page left while the step waited starts nothing more.
    if (this.destroyed) return;
    this.mark('ready:branch');
    s.mLang = sv.languageService.getLanguage();
    s.mSstWithPrice = toNumber(auth.getSstWithPrice());
    // Set before the developer check, the image cache and the global service, which all read it
    // from the state.
    s.mBranchId = toNumber(auth.getBranchId());
    s.mDeveloper = sv.settings.DEVELOPER_BRANCH_IDS.includes(s.mBranchId);
    s.mBranchName = auth.getBranchName();
    sv.menuImageCacheService.setActiveBranch(s.mBranchId);
    s.mPreOrderBranchsn = toNumber(auth.getPreOrderBranchsn());
    s.mSscP = toNumber(auth.getServiceCharge());
    s.mSstP = toNumber(auth.getSST());
    // Only the value 1 switches this on. It has to be set before `listenReady()`, which decides by
    // it whether to follow the card terminal.
    s.mUseOxPayment = toNumber(auth.getUseOKX()) === 1;
    s.mHQ = auth.getHQ();
    sv.globalService.setNationCode(s.mNationCode);
    sv.globalService.setBranchId(s.mBranchId);
    sv.globalService.setUseOkx(s.mUseOxPayment);
    sv.globalService.setUseBluetooth(false);
    const now = sv.clock.now();
    s.mSelectedDay = dayText(now);
    // The first seven characters are year and month: '2026-12-30' gives '2026-12'.
    s.mSelectedMonth = s.mSelectedDay.slice(0, 7);
    s.mDefaultDiscountType = h.defaultDiscountType();
    this.mark('ready:listeners');
    this.listenReady();
    // On the web the server counts as up from the start and the customer sync runs unawaited;
    // sounds, staff-call ringing, update check and pause/resume belong to the device branch.
    if (h.isWeb()) {
      s.mServerStatus = true;
      void sv.syncDataService.onSyncDatabaseCustomers(s.mPlatForm).catch((e: unknown) => console.warn('[Home] member sync', e));
    } else {
      this.mark('ready:device');
      for (const [id, path] of SOUNDS) sv.audioService.preload(id, path);
      h.timers.startStaffCallPeriodicRing();
      void sv.posPasswordService.refresh().catch((e: unknown) => console.warn('[Home] role passwords', e));
      this.mark('ready:update-check');
      await sv.appUpdateService.checkForUpdate();
      await h.checkWhatsNew();
      // Lifecycle listeners added after `destroy()` would have nobody left to stop them.
      if (this.destroyed) return;
      this.listenAppState();
    }
    this.mark('ready:network-status');
    // Attached before the first reading, so a change that comes during that wait is still
    // reported.
    this.networkStop = sv.platform.device.onNetworkChange((status) => this.setNetworkStatus(status));
    this.setNetworkStatus(await sv.platform.device.network());
    // The page may have been left during the reading. `destroy()` takes and clears the same stop
    // function, hence the optional call.
    if (this.destroyed) {
      this.networkStop?.();
      this.networkStop = undefined;
      return;
    }
    this.mark('ready:options');
    // Loaded by the app's start-up alongside this step; the mirrors follow the stored options.
    await sv.systemOptionService.whenLoaded();
    if (this.destroyed) return;
    this.applyOptions();
    // Both the logo and the business type must match. `mBusinessType` is written by the page-init
    // step and is 0 until then, so this line leans on that step having passed its device-info
    // wait.
    if (s.mSystemOptions.logoFilename === EMBER_NEST_LOGO && s.mBusinessType === EnumBusinessType.qz) h.menu.mSelectedMenuGroup = EnumMarket.emberNest;
    this.mark('ready:network-handler');
    // Built after `applyOptions()`, so the page handed to it already carries the stored options.
    h.networkHandler = h.neighbours.createNetworkHandler(networkHandlerParts(h));
    this.mark('ready:table-pos');
    await this.initTablePos();
    this.mark('ready:pos-diag');
    if (!h.isWeb()) await this.initPosDiag();
    this.mark('ready:printer');
    h.onInitialized();
    s.changed();
  }

  /**
   * Attaches its listeners before loading, so lists published during `loadData()` reach the state.
   * The stored snapshots are read before the load, and the timers and jobs start only after it.
   */
  async pageInitStep(): Promise<void> {
    if (this.destroyed) return;
    const h = this.home;
    const sv = h.services;
    const s = h.state;
    this.mark('init:device-info');
    s.mPlatForm = (await sv.platform.device.info()).platform;
    if (this.destroyed) return;
    s.mBusinessType = toNumber(sv.authService.getBusinessType());
    this.mark('init:lan');
    h.lanReceiver.start();
    // The present status is read first and later ones come by subscription. On the web `isWeb()`
    // keeps the value true whatever the server reports.
    s.mServerStatus = h.isWeb() || sv.wsServerService.getSatus();
    this.keep(sv.wsServerService.onStatus.subscribe((on) => this.set(() => (s.mServerStatus = h.isWeb() || on))));
    this.mark('init:menu-listeners');
    this.listenInit();
    // An empty, null or zero service type falls back to 'R'.
    s.mServiceType = String(sv.authService.getServiceType() || 'R');
    this.mark('init:snapshots');
    await this.readSnapshots();
    if (this.destroyed) return;
    this.mark('init:load-data');
    await h.loader.loadData();
    this.mark('init:timers');
    // `destroy()` has already stopped the timers if the page was left during the load; starting
    // them now would leave them running.
    if (this.destroyed) return;
    h.timers.tick();
    h.timers.setTimer();
    const n = h.neighbours;
    // Decided once from the options held at this moment; `onSystemOptionChanged()` does not itself
    // start or stop these two jobs.
    if (s.mSystemOptions.useDelivery) n.startDeliverySync();
    if (s.mSystemOptions.useReserve) n.startReservationAlarm(s);
    this.mark('init:printer-health');
    s.mPrinterHealthSummary = sv.printerHealthService.getSnapshot();
    this.keep(sv.printerHealthService.onSummary.subscribe((summary) => this.set(() => (s.mPrinterHealthSummary = summary))));
    s.changed();
  }

  /** Stops the listeners, jobs and timers this page started. */
  destroy(): void {
    // Set before anything is stopped, so a step waking from a wait ends at its next check.
    this.destroyed = true;
    const h = this.home;
    // `splice(0)` empties the shared array while handing over its entries, so a second call finds
    // nothing to unsubscribe.
    for (const sub of h.mSubscriptions.splice(0)) sub.unsubscribe();
    h.lanReceiver.stop();
    h.timers.stop();
    h.posDiag?.stopTimers();
    h.menuPush.cancel();
    h.neighbours.stopDeliverySync();
    h.neighbours.stopReservationAlarm();
    this.networkStop?.();
    this.networkStop = undefined;
    // A page that is gone must not answer the app's pause and resume.
    for (const stop of this.lifecycleStops.splice(0)) stop();
  }

  /**
   * Each subscription made here has to pass through this method; one that does not would outlive
   * the page.
   */
  private keep(sub: { unsubscribe(): void }): void {
    this.home.mSubscriptions.push(sub as never);
  }

  private set(change: () => void): void {
    change();
    this.home.state.changed();
  }

  private setNetworkStatus(status: NetworkStatus): void {
    this.set(() => (this.home.state.mNetworkStatus = { connected: status.connected, connectionType: status.connectionType }));
  }

  /**
   * Without loaded options the state keeps the ones it has, at first the defaults given to its
   * constructor. The mirrors are then derived again, an absent option counting as false.
   */
  private applyOptions(): void {
    const s = this.home.state;
    const o = this.home.services.systemOptionService.getOptions();
    if (o) s.mSystemOptions = o;
    const opts = s.mSystemOptions;
    // Only the table tab is left when tables are off; a page on another tab stays there.
    if (!opts.useTable && this.home.tabs.isTabTable()) s.mTab = EnumHomeTab.takeout;
    s.mUseQRMenu = Boolean(opts.useQRMenu);
    s.mUseQRPrint = Boolean(opts.useQRPrint);
    s.mStaffSalesTracking = Boolean(opts.staffSaleTracking);
    s.mUseVoucherPayment = Boolean(opts.useVoucherPayment);
    s.mCashless = Boolean(opts.cashless);
  }

  private listenReady(): void {
    const h = this.home;
    const sv = h.services;
    const s = h.state;
    const n = h.neighbours;
    this.keep(
      sv.tableService.serviceData.pipe(filter((t): t is Table => Boolean(t))).subscribe((table) => {
        // A table the page does not hold gives a negative index and is ignored, so this listener
        // replaces entries but does not add any.
        const i = h.tabs.findTableIndex(table.id);
        if (i < 0) return;
        s.mTables[i] = table;
        // The selection still points at the replaced object, so the table is selected again by its
        // id.
        if (toNumber(s.mSelectedTable?.id) === toNumber(table.id)) h.tabs.onSelectedTable(table.id);
        s.changed();
      }),
    );
    this.keep(sv.systemErrorService.serviceData.pipe(filter((v) => v !== undefined)).subscribe(() => void h.loader.loadDbErrors()));
    this.keep(
      sv.syncDataService.onChange.subscribe((notice) => {
        if (notice.page === EnumChangePage.systemOption) void this.onSystemOptionChanged();
        else if (notice.page === EnumChangePage.branchSst) h.onChangedBranchSst();
        else if (notice.page === EnumChangePage.zone) void n.onUpdateZone();
      }),
    );
    // The status is followed before the reconnect is started, so its outcome can be seen. Without
    // a status stream the reconnect is still tried on a device.
    if (s.mUseOxPayment) {
      const status = n.getTerminalStatus$();
      if (status) this.keep(status.subscribe((v) => this.set(() => (s.mCardTerminalConnected = Boolean(v)))));
      if (!h.isWeb()) void n.reconnectFromStoredPrefs('app_start').catch((e: unknown) => console.warn('[Home] terminal reconnect', e));
    }
    const data = sv.dataService;
    this.keep(data.onCustomers.subscribe((list) => this.set(() => (s.mCustomers = list))));
    // A notice without a cashup keeps the one already held.
    this.keep(data.onCashup.subscribe((c) => this.set(() => (s.mCashup = c ?? s.mCashup))));
    this.keep(
      data.onTables.subscribe((list) => {
        // The published array is taken over without a copy, and the single-table listener above
        // writes into it by index.
        s.mTables = list;
        if (list.length > 0) s.mQrTablesReady = true;
        // The default table is chosen only while none has been selected in this page's life; an
        // empty list leaves the choice to the next one.
        if (!s.tableEverSelected && list.length > 0) h.tabs.onSelectedTable(defaultSelectedTableId(list));
        s.changed();
      }),
    );
    this.keep(data.onTakeouts.subscribe((list) => this.set(() => (s.mTakeouts = list))));
    this.keep(
      data.onCallStaffObserver.subscribe((call) => {
        const id = toNumber(call?.tableId);
        // Written as a negated comparison so that NaN would be turned away as well as 0 and
        // negative ids.
        if (!(id > 0) || !h.tabs.findTable(id)) return;
        // The ring follows the answer of `receiveCall`: a call it does not accept stays silent.
        if (n.receiveCall(call)) sv.audioService.play(SOUND_IDS.ring);
        s.changed();
      }),
    );
  }

  private listenInit(): void {
    const h = this.home;
    const sv = h.services;
    const s = h.state;
    const data = sv.dataService;
    this.keep(data.onCashup.subscribe((c) => this.set(() => (s.mCashup = c ?? s.mCashup))));
    this.keep(
      data.onMenus.subscribe((list) => {
        h.menu.onUpdatedMenu(list);
        sv.menuImageCacheService.setActiveBranch(s.mBranchId);
        void h.neighbours.prepareMenuImagesIfNeeded(list).catch((e: unknown) => console.warn('[Home] menu images', e));
        // The flag is raised before the follow-up starts, so a list arriving during its waits does
        // not start it again. For the lists [], [a], [a] it runs once, at the second.
        if (!s.mMenuReady && list.length > 0) {
          s.mMenuReady = true;
          void this.afterFirstMenu();
        }
      }),
    );
    this.keep(
      data.onNationCode.subscribe((code) => {
        s.mNationCode = code;
        sv.globalService.setNationCode(code);
      }),
    );
    this.keep(
      data.onCategories.pipe(filter((list) => list.length > 0)).subscribe((list) => {
        // Compared by identity: the state's own array published back is skipped, while a new array
        // with equal content is taken up.
        if (list !== s.mCategories) h.menu.onUpdatedCategories(list);
      }),
    );
  }

  private async afterFirstMenu(): Promise<void> {
    const h = this.home;
    const n = h.neighbours;
    try {
      // Pending rows go first. If flushing them fails, the online orders are not loaded here
      // either, and the failure is only logged.
      await n.flushPendingOpenRows();
      if (h.state.mSystemOptions.usePreOrder) await h.underSpinner(() => n.loadOnlineOrder());
    } catch (e) {
      console.warn('[Home] first menu', e);
    }
  }

  private async readSnapshots(): Promise<void> {
    const h = this.home;
    const s = h.state;
    const prefs = h.services.platform.preferences;
    // Asked together and taken up in turn: on a busy first draw each round trip waits, and the
    // day's loads wait for this step.
    const [lastRead, appliedRead, dualRead] = [StorageKeys.lastOrder, StorageKeys.qrOrderApplied, StorageKeys.disableDualScreen].map((key) =>
      readAhead(() => prefs.get(key)),
    );
    // All three reads are already under way, so waiting in turn fixes the order of taking up
    // without adding their times together.
    const last = await lastRead;
    if (last) {
      const list = parseJson<Order[]>(last, 'storageLastOrder');
      // Valid JSON may still hold something other than a list; then `mLastOrders` keeps its empty
      // start value.
      if (Array.isArray(list)) {
        s.mLastOrders = list;
        // The zero and empty fields say that no single order is meant. Stored orders 41 and 42
        // give a count of 2 and the ids [41, 42].
        h.neighbours.postLastOrderAudit({
          action: 'load',
          reason: 'appInit',
          orderId: 0,
          dailyId: 0,
          refId: 0,
          refName: '',
          itemCount: 0,
          snapshotCount: list.length,
          snapshotIds: list.map((o) => toNumber(o?.id)),
        });
      }
    }
    const applied = await appliedRead;
    if (applied) {
      const map = parseJson<Record<string, number>>(applied, 'storageQROrderApplied');
      // Arrays need their own test because `typeof []` is also 'object'. Null, arrays and
      // unreadable text become an empty map.
      s.mQROrderApplied = map && typeof map === 'object' && !Array.isArray(map) ? map : {};
    }
    const dual = await dualRead;
    // A missing switch is stored as '0' and the field keeps its false. Of stored values only 1
    // turns it on: '1' gives true, '0' gives false.
    if (dual === null || dual === undefined) await prefs.set(StorageKeys.disableDualScreen, '0');
    else s.mDisableDualScreen = toNumber(dual) === 1;
  }

  /** The options changed: mirrors, the opened day, packet 209 to staff devices and tablets, the tables. */
  async onSystemOptionChanged(): Promise<void> {
    const h = this.home;
    const s = h.state;
    // Comes first because the packet and the table layout below read the refreshed
    // `mSystemOptions`.
    this.applyOptions();
    try {
      // A failure here is only logged, so the other devices still get the new options.
      await h.neighbours.onCheckDonePot();
    } catch (e) {
      console.warn('[Home] onCheckDonePot', e);
    }
    const o = s.mSystemOptions;
    h.onSendMessage(
      EnumSCPacket.updateSystemOption,
      {
        useQRMenu: o.useQRMenu,
        useMenuOrder: o.useMenuOrder,
        menuWithImage: o.menuWithImage,
        menuWithAddon: o.menuWithAddon,
        layoutMode: o.layoutMode,
        branchsn: s.mBranchId,
        usePreOrder: o.usePreOrder,
        tableOrderCallRequests: o.tableOrderCallRequests ?? [],
      },
      [EnumPlace.server, EnumPlace.talbeServer],
    );
    if (o.useTable) h.neighbours.onReLayoutTables();
    else if (h.tabs.isTabTable()) await h.tabs.onChangedTab({ detail: { value: EnumHomeTab.takeout } });
    s.changed();
  }

  private listenAppState(): void {
    const lifecycle = this.home.services.platform.lifecycle;
    // The stop functions are collected so that `destroy()` can detach both listeners.
    this.lifecycleStops.push(lifecycle.onResume(() => void this.onChangedAppActive({ isActive: true })));
    this.lifecycleStops.push(lifecycle.onPause(() => void this.onChangedAppActive({ isActive: false })));
  }

  /** Back to the foreground: printers, update check, what's new, terminal; to the background: printers pause. */
  async onChangedAppActive(state: { isActive: boolean }): Promise<void> {
    const h = this.home;
    const sv = h.services;
    h.state.mIsAppActive = state.isActive;
    h.state.changed();
    // Going to the background ends here; the update check and the terminal reconnect belong to the
    // return alone.
    if (!state.isActive) {
      sv.printerHealthService.pauseMonitoring();
      return;
    }
    sv.printerHealthService.resumeMonitoring();
    // Android looks for an update; other platforms only report their version when needed.
    if (h.state.mPlatForm === 'android') await sv.appUpdateService.checkForUpdate();
    else await sv.appUpdateService.reportAppVersionIfNeeded();
    await h.checkWhatsNew();
    if (!h.state.mUseOxPayment) return;
    // With the card popup open the terminal is left as it is and only the skip is logged.
    if (h.isCardPopupOpen) h.neighbours.logReconnectSkip('app_resume', 'card_popup_open');
    else void h.neighbours.reconnectFromStoredPrefs('app_resume').catch((e: unknown) => console.warn('[Home] terminal reconnect', e));
  }

  /** Builds the table lock and the table-tablet server once; reads the server's stored switch on a device. */
  private async initTablePos(): Promise<void> {
    const h = this.home;
    // The gate is created before the wait below, so a second call arriving during that wait
    // returns here.
    if (h.tablePos || h.tableOrderGate) return;
    h.tableOrderGate = new TableOrderGate({ clock: h.services.clock, onLongHold: (id, owner, ms) => h.onLongHold(id, owner, ms) });
    // The web reads no stored switch and passes null on.
    const stored = h.isWeb() ? null : await h.services.platform.preferences.get(TABLE_POS_ENABLED_KEY);
    h.tablePos = h.neighbours.createTablePos(stored);
  }

  private async initPosDiag(): Promise<void> {
    const h = this.home;
    // Read before the diagnostics are initialised, so the switch is already in place. Only '1'
    // means off; a missing value leaves them on.
    h.mDiagOff = (await h.services.platform.preferences.get(POS_DIAG_OFF_KEY)) === '1';
    await h.posDiag?.initPosDiag();
  }

}

/**
 * Uses the device's local calendar day. `getMonth()` counts from 0, hence the + 1; 5 January gives
 * month '01' and day '05'.
 */
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Unreadable text gives undefined and a warning instead of failing the step. The cast checks
 * nothing, so callers test the shape themselves.
 */
function parseJson<T>(text: string, key: string): T | undefined {
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    console.warn(`[Home] ${key} is not readable`, e);
    return undefined;
  }
}
