/*
 * Builds the whole program's object graph in one synchronous pass and returns it as a single
 * object. Services that already exist are passed on as plain values. Subsystems that depend on
 * each other in a circle, such as home, orders, payments, online and day, are joined by arrow
 * functions that look up the other side when they are called. Many of these arrows take the Home
 * page `h`, so a call acts on that page's own state. Such an arrow must not run until the `const`
 * it names has been assigned, so the order of statements is part of the contract.
 */
import { AudioService } from './core/audio-service';
import { CertificationService } from './core/auth/certification-service';
import { PosPasswordService } from './core/auth/pos-password-service';
import { DataService } from './core/data-service';
import { GlobalService } from './core/global-service';
import { LanguageService } from './core/i18n/language-service';
import type { TranslationSource } from './core/i18n/translation-source';
import { resolveInstallSettings } from './core/install-settings';
import { ObjectsService } from './core/objects-service';
import { SystemOptionService } from './core/options/system-option-service';
import { AlertService } from './core/overlays/alert-service';
import { LoadingService } from './core/overlays/loading-service';
import { ModalCssRegistry } from './core/overlays/modal-css-registry';
import { ModalService } from './core/overlays/modal-service';
import { ToastService } from './core/overlays/toast-service';
import { StrArrayService } from './core/str-array-service';
import { SystemErrorService } from './core/system-error-service';
import { TableService } from './core/table-service';
import { UtilService } from './core/util-service';
import { createDataLayer } from './data/create-data-layer';
import { createDataSession } from './data/create-data-session';
import { createEinvoice, type EinvoiceServices } from './einvoice/create-einvoice';
import { MsicCodeService } from './einvoice/msic-code-service';
import { createMart, type MartServices } from './mart/create-mart';
import { createMenuAdmin, type MenuAdminLayer } from './menu/create-menu-admin';
import type { MenuAdmin } from './menu/menu-admin';
import { createMembers, type Members } from './members/create-members';
import { MemberSearchBar } from './members/member-search-bar';
import { createPayments, type Payments } from './payments/create-payments';
import type { LanConnection } from './network/lan-client';
import type { LanPacket } from './network/lan-packet';
import { WsServerService } from './network/ws-server-service';
import { createLanHub } from './network/create-lan-hub';
import { createCustomerDisplaySlot } from './network/customer-display-slot';
import { createDay, type DayServices } from './day/create-day';
import { createHome } from './home/create-home';
import { QueueListComponent } from './reservations/queue-list-component';
import { ReservationComponent } from './reservations/reservation-component';
import { reservationHomeNeighbours } from './reservations/reservation-home-neighbours';
import { staffMenuTerminalNeighbours } from './wiring/staff-menu-terminal-neighbours';
import { posDiagNotePaid } from './home/pos-diag-note-paid';
import { createOrders, type Orders } from './orders/create-orders';
import { createOnline, type Online } from './online/create-online';
import { onlineHomeNeighbours } from './online/online-home-neighbours';
import { onlineReviewDialogs } from './online/online-review-dialogs';
import { preOrdersBoardPorts, type PreOrdersBoardDeps } from './online/pre-orders-board-ports';
import { ordersDeliveryRoad, ordersOnlineSteps } from './online/orders-road';
import { onlineOrderPorts, onlinePaymentNeighbours } from './online/online-order-neighbours';
import { preOrdersTab } from './online/pre-orders-tab';
import { onlineLanNeighbours, ordersLanNeighbours, tablesLanNeighbours } from './network/lan-hub-neighbours';
import type { Clock } from './platform/clock';
import type { ViewServices } from './ui/view-services';
import type { Platform } from './platform/platform';
import { createPrinting } from './printing/create-printing';
import { AppRouter } from './shell/app-router';
import { AppShell } from './shell/app-shell';
import { AuthGuard } from './shell/auth-guard';
import { AppUpdateModalPage } from './shell/app-update-modal-page';
import { AppUpdateService } from './shell/app-update-service';
import type { NavigationHistory } from './shell/navigation-history';
import { openDevPasswordModal } from './shell/open-dev-password-modal';
import { registerShellDialogClasses } from './shell/register-shell-dialog-classes';
import type { SettingSlots } from './shell/setting-slots';
import type { MenuDialogs } from './shell/menu-dialogs';
import type { RoutePages } from './shell/route-pages';
import { subsystemScreens } from './wiring/subsystem-screens';
import { SideMenuHandle } from './shell/side-menu-handle';
import { StartupSequence } from './shell/startup-sequence';
import { CardTerminalSettingsComponent } from './terminal/card-terminal-settings-component';
import { createTerminal, type Terminal } from './terminal/create-terminal';
import { openTablePayment } from './tables/open-table-payment';
import { registerTerminalDialogClasses } from './terminal/register-terminal-dialog-classes';
import { registerOptionsDialogClasses } from './options/register-options-dialog-classes';
import { YesNoModalPage } from './shell/yes-no-modal-page';
import { isYesAnswer } from './shell/yes-no-result';
import { createStaff, type StaffServices } from './staff/create-staff';
import { createReservations, type Reservations } from './reservations/create-reservations';
import { createDeliveries, type Deliveries } from './online/create-deliveries';
import { DeliveriesComponent } from './online/deliveries-component';
import { OverlayController } from './core/overlays/overlay-controller';

/** What only the page itself knows: the web view's language, where the app's files are, its address history. */
export interface AppPage {
  /** The device's language as the web view reports it, such as "ko-KR". */
  deviceLanguage(): string;
  /** The translation tables served beside the page. */
  translations: TranslationSource;
  /** The page's address history, which the router follows. */
  history: NavigationHistory;
  /** The page's document, where printed text is drawn and the receipt logo decoded; absent outside a browser. */
  document?: Pick<Document, 'createElement'>;
  /** Reads a JSON data file shipped with the app ("assets/..."). */
  loadAsset?: (path: string) => Promise<unknown>;
}

/** Every app-wide service, built once; views reach it through `useServices()`. */
export interface App extends ViewServices {
  /**
   * The same instance that pushes synced data to LAN clients is also given to the LAN hub, the
   * start-up sequence, the Home page and the mini-mart.
   */
  readonly wsServerService: WsServerService;
  readonly appUpdateService: AppUpdateService;
  /** The card terminal link, its transports and checks. */
  readonly terminal: Terminal;
  readonly menuAdmin: MenuAdmin;
  /**
   * The type is taken from the menu layer's own declaration, so a changed signature there shows up
   * here at compile time. The Home page's neighbours are handed this same function.
   */
  readonly prepareMenuImagesIfNeeded: MenuAdminLayer['prepareMenuImagesIfNeeded'];
  /** Staff and attendance: posting with its offline queue, the staff list, week schedules, and the dialogs' openers. */
  readonly staff: StaffServices;
  readonly members: Members;
  /** Order entry, line edit, the lines and totals panels. */
  readonly orders: Orders;
  /** Reservations and the queue: the book's day list, the alarm and the screens' ports. */
  readonly reservations: Reservations;
  /** Deliveries: the platform poll, rider calls, the Delivery tab's holders; `afterDeliveryPaid` for the payments. */
  readonly deliveries: Deliveries;
  /** E-invoices: the service, the document calls, the list dialog's models and the activity codes. */
  readonly einvoice: EinvoiceServices;
  readonly msicCodeService: MsicCodeService;
  /** The mini-mart: its page model, checkout, and the ports to the payment dialogs. */
  readonly mart: MartServices;
  /** The payment pipeline and entries of each Home page, and the queue of unsent sales. */
  readonly payments: Payments;
  /** Business day and sales: the till's lifecycle, the uploads of sales and cash-ups, the day close. */
  readonly day: DayServices;
  /** QR table orders and online pre-orders of each Home page. */
  readonly online: Online;
  readonly sideMenu: SideMenuHandle;
  readonly router: AppRouter;
  readonly startup: StartupSequence;
  readonly shell: AppShell;
  /** The panels of other subsystems inside the shell's settings dialog. */
  readonly settingSlots: SettingSlots;
  /** The route table's pages, the shell's and every subsystem's. */
  readonly routePages: RoutePages;
  /** The dialogs behind the side menu, the shell's and the subsystems'. */
  readonly menuDialogs: MenuDialogs;
}

/**
 * The composition root: builds each app-wide service once, in start-up order, handing each the
 * services and platform facilities it needs. Nothing else creates these services.
 */
export function createApp(platform: Platform, clock: Clock, page: AppPage): App {
  // Settings are resolved before anything else because services from the modal service onwards
  // take this one object. Code below should pass `settings` on rather than read
  // `platform.settings` again.
  const settings = resolveInstallSettings(platform.settings);
  const { preferences } = platform;
  // Kept as a function, so the audio service, the data session and the start-up sequence each ask
  // for readiness when they need it. Nothing in this function waits for the platform.
  const platformReady = () => platform.lifecycle.ready();

  // Toasts, the loading indicator, dialogs and alerts share this one controller, and the shell
  // receives it too. With a second controller, overlays opened through one would be unknown to the
  // other.
  const overlays = new OverlayController();
  const toastService = new ToastService(overlays, clock);
  const loadingService = new LoadingService(overlays, clock);
  const modalCssRegistry = new ModalCssRegistry();
  // The shell, terminal and options dialogs add their classes to the registry that the modal
  // service is built with next. The same registry later goes to members, reservations and
  // payments, so it has to stay a single instance.
  registerShellDialogClasses(modalCssRegistry);
  registerTerminalDialogClasses(modalCssRegistry);
  registerOptionsDialogClasses(modalCssRegistry);
  // The branch session joins below; the dialog trace reads it at each opening.
  let currentBranchId: () => number | null = () => null;
  const modalService = new ModalService(overlays, modalCssRegistry, {
    branchIds: settings.RECEIPT_FLOW_TRACE_BRANCH_IDS,
    // The extra arrow matters: it reads the variable at each call. Passing `currentBranchId`
    // itself would hand over the stub that answers null, and the assignment made further down
    // would never reach the modal service.
    currentBranchId: () => currentBranchId(),
    log: (line) => console.log(line),
  });
  const alertService = new AlertService(overlays);
  const util = new UtilService(alertService);
  const languageService = new LanguageService(preferences, page.translations, page.deviceLanguage);
  // A free function that can be handed around without losing its link to the language service. It
  // asks the service on every call, so no translated text is held here.
  const translate = (key: string, params?: Record<string, string | number>) => languageService.translate(key, params);
  const audioService = new AudioService({ name: platform.name, ready: platformReady, sound: platform.sound, preferences });
  const strArrayService = new StrArrayService();
  const systemErrorService = new SystemErrorService();
  const tableService = new TableService();

  const globalService = new GlobalService(clock, preferences);
  const systemOptionService = new SystemOptionService(preferences, settings);
  // The session needs the toast service, so it comes after the overlays. The sign-in state in
  // `authService` and the `restApiService` made here are what nearly all later subsystems are
  // built on.
  const { startupTraceService, authService, restApiService, backOfficeGet } = createDataSession({
    platform,
    clock,
    settings,
    platformReady,
    toast: toastService,
  });
  const trace = startupTraceService.trace;
  // From this point the dialog trace sees the signed-in branch. A dialog opened before this
  // assignment would be traced with branch null.
  currentBranchId = () => authService.getBranchId();
  // The order of these four follows their constructors: certification takes the password service,
  // the objects service takes the session, and the data service takes the objects service. The
  // first and third therefore cannot move above the data session.
  const posPasswordService = new PosPasswordService(preferences, clock, authService, backOfficeGet, settings);
  const certificationService = new CertificationService(posPasswordService);
  const objectsService = new ObjectsService(clock, authService);
  const dataService = new DataService(preferences, objectsService);

  // Synced master data is pushed to the LAN server's clients, so the server comes before the data layer.
  const wsServerService = new WsServerService({ lanServer: platform.lanServer, device: platform.device, platformName: platform.name, settings });
  // The migration function is renamed to `migrate` for use in this function, and goes back under
  // its full name in the returned object. One callback passed in here, `preferencesRewritten`,
  // reaches `orders.issuer`, which is built much further down, so no restore may run while the app
  // is still being built.
  const {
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
  } = createDataLayer({
    platform,
    clock,
    settings,
    translate,
    startupTrace: startupTraceService,
    auth: authService,
    api: restApiService,
    util,
    toast: toastService,
    loading: loadingService,
    alerts: alertService,
    modal: modalService,
    options: systemOptionService,
    data: dataService,
    passwords: posPasswordService,
    lan: {
      // The data layer sees the LAN server through these two calls instead of receiving the whole
      // service. Clients are asked for by place at the time of a push, so the list is not one
      // captured at start-up.
      getClients: (placeId) => wsServerService.getClients(placeId),
      // The casts bridge the looser types of the data layer and have no effect at run time.
      // Whatever is passed here must already be a real connection and a well-formed packet, for
      // example a connection that `getClients` returned.
      send: (conn, packet) => wsServerService.send(conn as LanConnection, packet as LanPacket),
    },
    askDeveloperPassword: (text) => openDevPasswordModal(modalService, text),
    // The order numbers are issued from the record kept in memory; a restore rewrites it.
    preferencesRewritten: (keys) => orders.issuer.storeRewritten(keys),
  });
  // When the page supplies no `loadAsset`, the loader returns a rejected promise instead of
  // throwing at once. The service then meets a missing loader in the same way as a file that fails
  // to load.
  const msicCodeService = new MsicCodeService({
    loadJson: (path) => (page.loadAsset ? page.loadAsset(path) : Promise.reject(new Error('no app files to read'))),
  });
  // The send pipeline logs to the activity log, so the log comes first.
  const { printerService, printerHealthService, usbPrinterTransport } = createPrinting({
    platform,
    clock,
    settings,
    page: page.document,
    data: dataService,
    options: systemOptionService,
    masterData: masterDataStore,
    housekeeping: housekeepingStore,
    activityLog: activityLogService,
    api: restApiService,
    auth: authService,
    toast: toastService,
    systemError: systemErrorService,
    activityCodes: msicCodeService,
  });

  // Members is built before the orders and the Home page, although its discounts work on both.
  // Those links are attached near the end through `members.home`. Until then its parts can be
  // passed to others: the voucher ledger and store go to the day, `restore` goes to the orders,
  // and payments takes the whole object.
  const members = createMembers({
    platformName: platform.name,
    clock,
    settings,
    preferences,
    api: restApiService,
    auth: authService,
    data: dataService,
    objects: objectsService,
    database: databaseService,
    dbQueries,
    tableStore,
    orderStore,
    salesStore,
    activityLog: activityLogService,
    toast: toastService,
    util,
    loading: loadingService,
    modal: modalService,
    modalCss: modalCssRegistry,
    sync: syncDataService,
    masterData: masterDataStore,
    language: languageService,
    translate,
  });
  // Until the Home page's day loading makes this call itself.
  void members.reconcileWhenSignedIn();

  // The dialog is passed in as a class, so the update service can open it through the modal
  // service without importing the page. The menu image cache is handed over as well, which is why
  // this follows the data layer.
  const appUpdateService = new AppUpdateService({
    api: restApiService,
    auth: authService,
    preferences,
    device: platform.device,
    images: menuImageCacheService,
    modals: modalService,
    dialog: AppUpdateModalPage,
    updater: platform.updater,
    // The address is looked up in the settings when it is asked for, not copied when the service
    // is built.
    packageUrl: () => settings.APK_URL,
  });

  const terminal = createTerminal({
    platform,
    clock,
    settings,
    api: restApiService,
    // Asked at each use, because the branch is known only after sign-in and can differ from one
    // session to the next. A value taken here would stay at whatever the session held during the
    // build.
    branchId: () => authService.getBranchId(),
    // The terminal gets a single callback for its texts rather than the data service. That leaves
    // it with no reference to the payments, which are built later.
    publish: (text) => dataService.setMessageOxPayment(text),
  });

  // `prepareMenuImagesIfNeeded` is taken out separately because the Home page's neighbours need it
  // without the rest of the menu administration.
  const { menuAdmin, prepareMenuImagesIfNeeded } = createMenuAdmin({
    platform: platform.name,
    api: restApiService,
    auth: authService,
    data: dataService,
    masterData: masterDataStore,
    sync: syncDataService,
    images: menuImageCacheService,
    options: systemOptionService,
    modals: modalService,
    loading: loadingService,
    toast: toastService,
    alerts: alertService,
    util,
    language: languageService,
    yesNo: YesNoModalPage,
  });

  const staff = createStaff({
    platform,
    clock,
    api: restApiService,
    auth: authService,
    dbQueries,
    masterData: masterDataStore,
    options: systemOptionService,
    data: dataService,
    toast: toastService,
    loading: loadingService,
    modal: modalService,
  });

  const reservations = createReservations({
    clock,
    api: restApiService,
    auth: authService,
    toast: toastService,
    loading: loadingService,
    modal: modalService,
    modalCss: modalCssRegistry,
    language: languageService,
    printer: printerService,
    sync: syncDataService,
    options: systemOptionService,
    audio: audioService,
    yesNo: YesNoModalPage,
    // Read from the settings on each call, like the other branch lists that are passed as
    // functions.
    phoneOptionalBranchIds: () => settings.PHONE_OPTIONAL_BRANCH_SNS,
    // `AppPage` promises only `createElement` on the document, so the cast is needed to reach
    // `visibilityState`. Outside a browser there is no document: the chain gives undefined,
    // undefined is not equal to 'hidden', and the page counts as visible. Code that relies on this
    // must not read false as proof that a screen exists.
    isPageHidden: () => (page.document as Partial<Document> | undefined)?.visibilityState === 'hidden',
  });

  const einvoice = createEinvoice({
    platform,
    clock,
    settings,
    api: restApiService,
    auth: authService,
    options: systemOptionService,
    toast: toastService,
    loading: loadingService,
    alerts: alertService,
    modals: modalService,
    // A getter to match what the e-invoice layer expects. The printer service already exists at
    // this point, so each call returns the same instance.
    printer: () => printerService,
  });

  // One handle shared by the shell and the views. The shell receives it below and views get it
  // from the returned object, so both act on the same menu.
  const sideMenu = new SideMenuHandle();
  // The router follows the page's own history and puts an `AuthGuard` over the session in front of
  // it. The guard reports to the start-up trace, so guard decisions and start-up steps land in the
  // same record.
  const router = new AppRouter({
    history: page.history,
    guard: new AuthGuard({ auth: authService, trace }),
    // Wrapped in an arrow so the method keeps its `dataWipeGuard` receiver. The router gets this
    // one question and no other access to the wipe guard.
    confirmWipe: (label) => dataWipeGuard.confirmWipe(label),
  });
  // Gathers what the start-up works with: platform facilities, stored preferences, the database
  // with its migration, the session, the LAN server and the printer. It gets the platform's name
  // rather than the platform itself, so another facility has to be added here by hand before a
  // start-up step can use it.
  const startup = new StartupSequence({
    platform: platform.name,
    platformReady,
    statusBar: platform.statusBar,
    splash: platform.splash,
    preferences,
    language: languageService,
    device: platform.device,
    global: globalService,
    options: systemOptionService,
    auth: authService,
    loading: loadingService,
    database: databaseService,
    migrate,
    activityLog: activityLogService,
    lanServer: wsServerService,
    printer: printerService,
  });
  // The shell is given the very instances made above, not new ones. It shares the start-up
  // sequence, router, side menu and overlay controller with the rest of the app.
  const shell = new AppShell({ startup, router, auth: authService, menu: sideMenu, overlays, certification: certificationService });
  // The result is a function, not a service: `lanHub(h)` yields the LAN members that are spread
  // into a Home page's neighbours further down. It is therefore built before the Home page, while
  // its own callbacks reach back to the page.
  const lanHub = createLanHub({
    platform, clock, settings, data: dataService, objects: objectsService, server: wsServerService, activityLog: activityLogService, database: databaseService,
    // `orders`, `online` and `home` are all declared below this point. Calling this during the
    // build would throw a ReferenceError, so the hub may ask for its neighbours only once
    // `createApp` has passed those declarations.
    neighbours: (h) => ({
      // Waits for the store to finish and drops its result, so the hub gets a promise without a
      // value. A failure still reaches the caller.
      updateErrorRead: async () => void (await housekeepingStore.updateErrorRead()),
      ...ordersLanNeighbours(orders.forHome(h), orders.report),
      ...onlineLanNeighbours(online.forHome(h)),
      ...tablesLanNeighbours(home.tablesHub.operations(h).reset),
    }),
  });
  // Comes after members because it takes the voucher ledger and store as values. Payments, the
  // mini-mart, orders and online do not exist yet, so they appear only inside functions. The
  // returned `homeDialogs` is read directly when the Home page is built, so the day has to come
  // first.
  const day = createDay({
    platform, clock, queries: dbQueries, database: databaseService, salesStore, housekeeping: housekeepingStore, api: restApiService,
    auth: authService, objects: objectsService, data: dataService, global: globalService, language: languageService,
    loading: loadingService, toast: toastService, alert: alertService, modal: modalService, activityLog: activityLogService,
    printer: printerService, voucherLedger: members.voucherLedger, voucherStore: members.voucherStore, settings,
    masterData: masterDataStore, orderStore, tableStore, tableService, util, passwords: posPasswordService,
    // Turns the yes/no dialog's raw answer into a boolean through `isYesAnswer`, so the day code
    // never has to know what the dialog returns.
    confirm: async (text) => isYesAnswer(await modalService.openModal(YesNoModalPage, { text })),
    options: systemOptionService, dataWipeGuard, askDeveloperPassword: (text) => openDevPasswordModal(modalService, text),
    // The day's upload also sends the sales a payment could neither store nor upload; built below, asked later.
    // The day's upload also sends the sales that the payments and the mini-mart could not keep.
    pendingSales: {
      // The two queues run one after the other, payments first. If the payments' flush rejects,
      // the mini-mart's resend is not started in this run and the caller sees the error.
      flushPendingSales: async () => {
        await payments.unsentSaleQueue.flushPendingSales();
        await mart.resendUnsentSales();
      },
    },
    // Per page, because the last-order snapshots and the order keys are both reached through the
    // page's own `forHome(h)` objects. Clearing through another page would go through that page's
    // objects instead.
    closeNeighbours: (h) => ({
      clearAllLastOrders: (reason) => orders.forHome(h).kitchen.snapshots.clearAllLastOrders(reason),
      // The closed day's QR and pre-order keys go with it.
      clearOrderKeys: () => online.forHome(h).clearOrderKeys(),
    }),
  });
  // The centre of the circle. Deliveries, payments, orders and online below take `home.homePages`
  // or `home.holderStore` as values, so this must be built before them, while its own needs from
  // them are wrapped in functions.
  const home = createHome({
    platform, clock, settings, queries: dbQueries, data: dataService, objects: objectsService, auth: authService,
    options: systemOptionService, lanServer: wsServerService, backOfficeGet, language: languageService,
    orderStore,
    tableVouchers: { resetDiscount: (order) => members.restore.resetDiscount({ order }) },
    // Evaluated per page after the build, since `orders` is declared further down.
    tableOrders: (h) => orders.tableOrders(h),
    // The object is merged from many subsystems, and a later spread replaces an earlier member of
    // the same name without an error at run time. If `day` and `deliveries` both supplied a member
    // `x`, the page would get the one from `deliveries`, which is spread last. `online` is passed
    // here as a value, so this function cannot run until `createOnline` has finished.
    neighbours: (h) => ({
      ...onlineHomeNeighbours(online, h),
      ...staffMenuTerminalNeighbours({ staff, prepareMenuImagesIfNeeded, terminal, branchId: () => authService.getBranchId() }),
      // The Home page asks for its neighbours once it is built, after the orders below exist.
      popupOrder: (itemId) => orders.popupOrder(itemId),
      ...reservationHomeNeighbours(reservations),
      ...payments.homeNeighbours(h),
      // The two member search calls are wrapped rather than passed as bare methods, which keeps
      // `members.memberSearch` as their receiver.
      loadDbCustomers: () => members.memberSearch.loadDbCustomers(),
      // Once per run, whichever asks first: the Home page's load or the start-up's own check.
      reconcileVoucherLedgerOnStartup: () => members.reconcile.reconcileVoucherLedgerOnStartup(),
      popupAddPrepaid: () => members.memberSearch.popupAddPrepaid(),
      ...lanHub(h),
      ...day.homeNeighbours(h),
      ...orders.homeNeighbours(h),
      ...deliveries.homeNeighbours(h),
    }),
    dialogs: day.homeDialogs,
    slots: {
      queueTab: QueueListComponent,
      reservationTab: ReservationComponent,
      deliveryTab: DeliveriesComponent,
      memberSearch: MemberSearchBar,
      preOrderTab: preOrdersTab(() => online, (page) => preOrdersBoardPorts(preOrdersBoardDeps(), page)),
      customerDisplay: createCustomerDisplaySlot({
        settings,
        payments: { popupPayment: (h, kind) => h.neighbours.popupPayment(kind), popupQrPayment: (h, skip) => h.neighbours.popupQrPayment(skip) },
      }),
    },
  });
  // Needs the holder store and page registry of `home`, so it follows it. `online` later receives
  // the same holder store, so the two work on the same holders.
  const deliveries = createDeliveries({
    clock, preferences, api: restApiService, auth: authService, holderStore: home.holderStore, orderStore, objects: objectsService,
    toast: toastService, language: languageService, audio: audioService, printer: () => printerService,
    modal: modalService, loading: loadingService, yesNo: YesNoModalPage, sound: platform.sound,
    homePages: home.homePages, updatePayData: (h, order, updated) => orders.forHome(h).payData.updatePayData(order, updated),
    // The printer and the menus are passed as getters. `mMenus` is read from the page when the
    // road uses it, so a menu list replaced after this call is still picked up.
    road: (h) => ordersDeliveryRoad(orders.forHome(h), orders.issuer, () => printerService, () => h.state.mMenus),
    popupOrderCancel: (h) => orders.forHome(h).kitchen.cancel.popupOrderCancel(),
    // Goes through the page's own neighbours and drops the answer, leaving a promise that only
    // tells when the dialog call has ended.
    popupDeliveryPaymentByGrab: async (h) => void (await h.neighbours.popupDeliveryPaymentByGrab()),
  });
  const payments = createPayments({
    clock, preferences, api: restApiService, auth: authService,
    salesStore, orderStore, members, passwords: posPasswordService,
    modalCss: modalCssRegistry,
    // Everything a payment changes outside its own subsystem is listed here: tables, last orders,
    // outstanding bills, cash-ups and diagnostics. Each call looks up the page's own object, and
    // `orders` is declared later, so these run only after the build.
    neighbours: (h) => ({
      // A paid table is emptied by the tables' own reset, inside the payment's table lock.
      onResetTable: (id) => home.tablesHub.operations(h).reset.onResetTable(id),
      setLastOrder: (order, reason) => orders.forHome(h).kitchen.snapshots.setLastOrder(order, reason),
      // The snapshots take an object with an `id`, while payments pass the bare id, so it is
      // wrapped here.
      deleteLastOrder: (id, reason) => orders.forHome(h).kitchen.snapshots.deleteLastOrder({ id }, reason),
      removeOutstandingOrder: (id) => orders.forHome(h).kitchen.bills.removeOutstandingOrder(id),
      onDeletedOutstanding: (id) => h.tabs.onDeletedOutstanding(id),
      // Without a cash-up there is nothing to mark, and the answer is null. With one, the mark is
      // made through the page's own day object, and `writeWith` is passed along unchanged.
      markCashupResend: async (cashup, writeWith) => (cashup ? day.forHome(h).markCashupForResend(cashup, writeWith) : null),
      saveCashupForResend: async (cashup) => (cashup ? day.forHome(h).saveCashupForResend(cashup) : null),
      // Clearing goes to the resend ledger held by the day as a whole, not to a page's object. The
      // mark alone identifies the entry, so no Home page is needed.
      clearCashupResend: (mark) => day.resendLedger.clearCashupResend(mark),
      // Passes the diagnostics, the page's state and a way to reset a settled table. The result is
      // dropped, so the payment does not wait for it.
      posDiagNotePaid: (order) => void posDiagNotePaid(h.posDiag, h.state, order, (id) => home.tablesHub.operations(h).reset.resetSettled(id)),
    }),
    online: (h) => onlinePaymentNeighbours(online, deliveries, h),
  });
  // Must come before the orders, which read `onlinePorts.online` while being built. `online`
  // itself is not assigned yet, so it is passed as a getter that nothing may call until
  // `createOnline` has run.
  const onlinePorts = onlineOrderPorts({ homePages: home.homePages, online: () => online, deliveries: () => deliveries });
  // Takes `home.homePages` and the voucher restore as values, so it follows both. Its `issuer` is
  // the one source of order numbers for the delivery road and the online steps, and a preferences
  // restore reports its rewritten keys to it. A second instance of the orders would break that
  // single source.
  const orders = createOrders({
    settings, clock, modalService, alertService, toastService, restApiService, auth: authService, homePages: home.homePages,
    deliveryBoard: { onRelayoutDeliveries: () => deliveries.boards.onRelayoutDeliveries() },
    discounts: {
      // For the keypad, the cancel and the voucher rollback, `void` drops the returned promise, so
      // the order screen does not wait for them. The other two calls hand back whatever the
      // discounts return.
      popupKeyPad: (n) => void members.discounts.popupKeyPad(n),
      onChangeDisType: () => members.discounts.onChangeDisType(),
      onCancelDiscount: (index) => void members.rollback.onCancelDiscount(index),
      onRollbackVoucher: (extra) => void members.rollback.onRollbackVoucher(extra),
      addDiscountEvent: (e) => members.discounts.addDiscountEvent(e),
    },
    orderStore, preferences, translate, vouchers: members.restore,
    online: onlinePorts.online,
    // The table reset is the same operation that LAN requests and payments use, so a cancelled
    // order empties its table in the same way as a paid one. The online cancels are spread after
    // it and would win if they had a member of the same name.
    cancelHolders: (h) => ({ onResetTable: (id) => home.tablesHub.operations(h).reset.onResetTable(id), ...onlinePorts.cancels }),
    deliveryPayment: (h) => ({ popupDeliveryPayment: () => payments.forHome(h).entries.popupDeliveryPayment() }),
    // The table payment opens directly through the modal service, while `popupPayment` goes
    // through the neighbours the Home page was given. A change to the page's payment entry is
    // therefore followed here without an edit.
    takeoutPayments: (h) => ({ openTablePayment: (name) => openTablePayment(modalService, name), popupPayment: (kind) => h.neighbours.popupPayment(kind) }),
    printTakeoutQr: () => onlinePorts.printTakeoutQr(),
  });

  // Uses the same order, sales and master data stores as the rest of the app. It needs nothing
  // from the Home page, so it is linked back only through the day's flush of unsent sales.
  const mart = createMart({
    platform,
    clock,
    settings,
    auth: authService,
    global: globalService,
    options: systemOptionService,
    data: dataService,
    sync: syncDataService,
    lan: wsServerService,
    api: restApiService,
    masterData: masterDataStore,
    orders: orderStore,
    sales: salesStore,
    objects: objectsService,
    toast: toastService,
    loading: loadingService,
    alerts: alertService,
    modals: modalService,
    language: languageService,
    // The mini-mart starts a page change and does not wait for it, nor does it learn whether the
    // router allowed it.
    navigate: (url) => void router.navigate(url),
  });
  // The member discounts print the order slip again through the order screens.
  members.home.attach({ onRePrint: (id) => orders.onRePrint(id), onPrintOrderTakeout: (id) => orders.onPrintOrderTakeout(id) });
  // The receipt's discount buttons and the member dialogs work on what the Home page on screen holds.
  members.home.attachHomePage(() => {
    // Looked up on every call, so the member dialogs follow whichever Home page is current. When
    // none is, the answer is undefined and callers must handle that case.
    const h = home.homePages.current;
    if (!h) return undefined;
    return {
      // These are functions so that each use reads the page's present state. Copying
      // `mSelectedOrder` here would keep pointing at the old order after the user picks another.
      selectedOrder: () => h.state.mSelectedOrder,
      tables: () => h.state.mTables,
      takeouts: () => h.state.mTakeouts,
      deliveries: () => h.state.mDeliveries,
      businessType: () => h.state.mBusinessType,
      updatePayData: (order, updated) => orders.forHome(h).payData.updatePayData(order, updated),
    };
  });
  // Started without waiting, so `createApp` stays synchronous. It has to stand below the creation
  // of `orders`.
  void orders.resendCancelReportsWhenSignedIn();
  // The last of the mutually dependent subsystems. Once this is assigned, the arrows above that
  // name `online` can be called. It takes the printer service as a value, which works because
  // printing was built long before.
  const online = createOnline({
    clock, settings, preferences, api: restApiService, auth: authService, data: dataService, objects: objectsService, orderStore, tableStore,
    holderStore: home.holderStore, toast: toastService, activityLog: activityLogService, printer: printerService,
    updatePayData: (page, order, updated) => orders.forHome(page).payData.updatePayData(order, updated),
    // Uses the same `orders.issuer` as the delivery road, so online orders and deliveries draw on
    // one issuer for their numbers.
    orderSteps: (page) => ordersOnlineSteps(orders.forHome(page), orders.issuer),
    dialogs: onlineReviewDialogs({ modal: modalService, loading: loadingService, api: restApiService, token: () => authService.getAccessToken(), language: () => languageService.getLanguage(), yesNo: YesNoModalPage }),
  });

  // A function that builds a new set of dependencies on each call. The pre-order tab's slot above
  // names it before this declaration, which works only because the slot calls it later, when the
  // tab needs its ports.
  const preOrdersBoardDeps = (): PreOrdersBoardDeps => ({
    online, clock, api: restApiService, auth: authService, addBranchIds: () => settings.PRE_ORDER_ADD_BRANCH_SNS, language: languageService,
    loading: loadingService, modal: modalService, yesNo: YesNoModalPage, toast: toastService,
    updatePayData: (page, order, updated) => orders.forHome(page).payData.updatePayData(order, updated),
    popupOrderCancel: (page) => orders.forHome(page).kitchen.cancel.popupOrderCancel(),
    openMemberSearch: (customers) => members.openSearchMembership(customers),
  });

  // `home` is spread first, so a service named explicitly below replaces a member of the same name
  // from it. The screens are spread near the end, and only `router`, `startup` and `shell` come
  // after them, so a screen entry with the name of an earlier service would replace that service.
  return {
    ...home,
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
    globalService,
    systemOptionService,
    startupTraceService,
    authService,
    restApiService,
    posPasswordService,
    certificationService,
    objectsService,
    dataService,
    databaseService,
    databaseSchemaService,
    dbQueries,
    tableStore,
    orderStore,
    salesStore,
    masterDataStore,
    housekeepingStore,
    menuImageCacheService,
    wsServerService,
    syncDataService,
    printerService,
    printerHealthService,
    usbPrinterTransport,
    activityLogService,
    dataWipeGuard,
    exportLocalDbService,
    backupRecoveryService,
    appUpdateService,
    terminal,
    menuAdmin,
    prepareMenuImagesIfNeeded,
    staff,
    members,
    orders,
    reservations,
    deliveries,
    einvoice,
    msicCodeService,
    mart,
    payments,
    day,
    online,
    runDatabaseSchemaMigration: migrate,
    sideMenu,
    settingSlots: { CardTerminalSettings: CardTerminalSettingsComponent },
    ...subsystemScreens(),
    router,
    startup,
    shell,
  };
}
