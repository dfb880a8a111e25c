import type { BackOfficeGet } from '../core/auth/back-office-get';
import { WhatsNewService } from '../core/auth/whats-new-service';
import type { LanguageService } from '../core/i18n/language-service';
import type { DataService } from '../core/data-service';
import type { InstallSettings } from '../core/install-settings';
import type { ObjectsService } from '../core/objects-service';
import type { SystemOptionService } from '../core/options/system-option-service';
import type { AuthService } from '../data/auth-service';
import { CashupStore } from '../data/cashup-store';
import type { DbQueries } from '../data/db-queries';
import { HolderStore } from '../data/holder-store';
import { StaffQueueStore } from '../data/staff-queue-store';
import { LanSender } from '../network/lan-sender';
import { createRecommendationCacheGet } from '../network/recommendation-cache-get';
import { RecommendationCacheService } from '../network/recommendation-cache-service';
import type { WsServerService } from '../network/ws-server-service';
import type { OrderStore } from '../data/order-store';
import { createTables, type TableNeighbours } from '../tables/create-tables';
import type { TableOrderPort, TableVoucherPort } from '../tables/table-neighbour-ports';
import type { TablesHub } from '../tables/tables-hub';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { createHomeDialogs, type BroughtHomeDialogs } from './create-home-dialogs';
import type { HomeDialogs } from './home-dialogs';
import type { HomeNeighbours, HomeNeighboursFactory } from './home-neighbours';
import type { HomePageModel } from './home-page-model';
import type { HomeSlots } from './home-slots';
import { HomePages } from './home-pages';
import { StaffCallUiService } from './staff-call-ui-service';
import { OrderPanelSlot } from '../orders/order-panel-slot';
import { OrderReceiptSlot } from '../orders/order-receipt-slot';
import { TakeoutsComponent } from '../orders/takeouts-component';

export interface HomeLayerDeps {
  platform: Platform;
  clock: Clock;
  settings: InstallSettings;
  queries: DbQueries;
  data: DataService;
  objects: ObjectsService;
  auth: AuthService;
  options: SystemOptionService;
  lanServer: WsServerService;
  backOfficeGet: BackOfficeGet;
  language: LanguageService;
  /** What the subsystems around the Home page bring, every entry but the tables' and staff calls' own. */
  neighbours: (home: HomePageModel) => BroughtHomeNeighbours;
  /** The boards of the subsystems around the Home page. */
  slots: BroughtHomeSlots;
  /** The business day's dialogs, and any Home dialog a later subsystem hands in. */
  dialogs: Pick<BroughtHomeDialogs, 'OpenModalPage' | 'CloseMultiStepModalPage'> & Partial<HomeDialogs>;
  orderStore: OrderStore;
  /** What the table operations ask of the vouchers: clearing an order's discounts. */
  tableVouchers: TableVoucherPort;
  /** The orders subsystem's saves, slips and snapshots of one page, for its table operations. */
  tableOrders: (home: HomePageModel) => TableOrderPort;
}

/** The Home page's neighbours that the composition root fills; the tables and the staff calls are this layer's own. */
export type BroughtHomeNeighbours = Omit<HomeNeighbours, keyof TableNeighbours | 'receiveCall' | 'hasPendingCalls'>;

export type BroughtHomeSlots = Pick<HomeSlots, 'deliveryTab' | 'queueTab' | 'reservationTab' | 'preOrderTab' | 'customerDisplay' | 'memberSearch'>;

export interface HomeLayer {
  holderStore: HolderStore;
  cashupStore: CashupStore;
  staffQueueStore: StaffQueueStore;
  lanSender: LanSender;
  recommendationCacheService: RecommendationCacheService;
  whatsNewService: WhatsNewService;
  homeDialogs: HomeDialogs;
  homeNeighbours: HomeNeighboursFactory;
  homePages: HomePages;
  homeSlots: HomeSlots;
  /** The pending staff calls and the call overlay, for the app's whole life. */
  staffCallUi: StaffCallUiService;
  /** The table operations of each Home page (move, join, reset, split, ...), for the subsystems that end in a table reset. */
  tablesHub: TablesHub;
}

/** The app-wide services the Home page is built on that no earlier layer builds. */
export function createHome(d: HomeLayerDeps): HomeLayer {
  const homePages = new HomePages();
  const tables = createTables({ homePages, orderStore: d.orderStore, orders: d.tableOrders, vouchers: d.tableVouchers });
  const staffCallUi = new StaffCallUiService({ clock: d.clock });
  // Staff calls outlive a rebuilt Home page; the dispatcher publishes packet 108 on the call stream they read.
  const withStaffCalls = (home: HomePageModel, n: Omit<HomeNeighbours, 'receiveCall' | 'hasPendingCalls'>): HomeNeighbours => ({
    ...n,
    receiveCall: (call) => staffCallUi.receiveCall(call),
    hasPendingCalls: () => staffCallUi.hasUnconfirmedCalls(),
  });
  return {
    staffCallUi,
    holderStore: new HolderStore({ queries: d.queries }),
    cashupStore: new CashupStore({ queries: d.queries, clock: d.clock }),
    staffQueueStore: new StaffQueueStore({ queries: d.queries, clock: d.clock }),
    lanSender: new LanSender(d.lanServer),
    recommendationCacheService: new RecommendationCacheService({
      get: createRecommendationCacheGet(d.platform.http, d.settings),
      auth: d.auth,
      options: d.options,
      server: d.lanServer,
      clock: d.clock,
    }),
    whatsNewService: new WhatsNewService(d.platform.preferences, d.auth, d.backOfficeGet, d.platform.share, d.language, d.settings),
    homeDialogs: { ...createHomeDialogs(), ...tables.tableDialogs, ...d.dialogs },
    homeNeighbours: (home) =>
      withStaffCalls(home, { ...tables.tableNeighbours, ...d.neighbours(home) }),
    homePages,
    tablesHub: tables.tablesHub,
    homeSlots: {
      ...tables.tableSlots,
      receipt: OrderReceiptSlot,
      orderPanel: OrderPanelSlot,
      takeoutTab: TakeoutsComponent,
      ...d.slots,
    },
  };
}
