/*
 * Wires the delivery parts together from the services handed in. One poll service, platform API,
 * rider API and set of completed marks are shared by every Home page, while holders, Grab orders
 * and board are made for each page on first use and then reused. Callers either pass the Home page
 * they mean or, for relayout and the step after payment, get whichever page is current at that
 * moment. Rider trackers are not remembered: each call makes a new one on the shared rider API.
 */
import type { AudioService } from '../core/audio-service';
import type { LanguageService } from '../core/i18n/language-service';
import type { ObjectsService } from '../core/objects-service';
import type { ToastService } from '../core/overlays/toast-service';
import type { Order } from '../core/records';
import type { AuthService } from '../data/auth-service';
import type { HolderStore } from '../data/holder-store';
import type { OrderStore } from '../data/order-store';
import type { RestApiService } from '../data/rest-api-service';
import type { HomeNeighbours } from '../home/home-neighbours';
import type { HomePageModel } from '../home/home-page-model';
import type { HomePages } from '../home/home-pages';
import { SOUND_IDS } from '../home/home-page-model';
import type { OrderBoards } from '../orders/order-boards';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { PrinterService } from '../printing/printer-service';
import { DeliveriesBoardModel } from './deliveries-board-model';
import { DeliveryHolders } from './delivery-holders';
import type { DeliveryOrderRoad } from './delivery-order-road';
import { DeliveryPlatformApi } from './delivery-platform-api';
import { DeliverySyncService } from './delivery-sync-service';
import { GrabCompletedMarks } from './grab-completed-marks';
import { GrabOrders } from './grab-orders';
import { RiderApi } from './rider-api';
import { RiderReasonModalPage } from './rider-reason-modal-page';
import type { RiderFields } from './rider-status';
import { RiderTracker } from './rider-tracker';
import type { LoadingService } from '../core/overlays/loading-service';
import type { ModalComponent, ModalService } from '../core/overlays/modal-service';
import type { Sound } from '../platform/sound';
import type { YesNoInputs } from '../shell/yes-no-inputs';
import { isYesAnswer, type YesNoResult } from '../shell/yes-no-result';

/**
 * Services are mostly narrowed to the methods the delivery parts may call; using another method
 * means widening the `Pick` here first.
 */
export interface DeliveriesDeps {
  clock: Clock;
  preferences: Preferences;
  api: RestApiService;
  auth: Pick<AuthService, 'getAccessToken'>;
  holderStore: Pick<HolderStore, 'addDelivery' | 'updateDelivery' | 'deleteDelivery'>;
  orderStore: Pick<OrderStore, 'addOrder' | 'updateOrder' | 'deleteOrder'>;
  objects: Pick<ObjectsService, 'createOrder' | 'createOrderItem'>;
  toast: Pick<ToastService, 'success' | 'error' | 'warning'>;
  language: Pick<LanguageService, 'translate'>;
  audio: Pick<AudioService, 'play'>;
  printer: () => Pick<PrinterService, 'printOrderSlip' | 'printKitchen'>;
  /**
   * Asked for its `current` page at the time of each call. There may be none, and the callers
   * below then do nothing.
   */
  homePages: HomePages;
  /** The page's repricing (the orders' `updatePayData`), once the orders are built. */
  updatePayData: (home: HomePageModel, order: Order, updated?: boolean) => void;
  /** The orders' save and print road on that Home page. */
  road: (home: HomePageModel) => DeliveryOrderRoad;
  /** The orders' cancel of the selected order (staff, reason, slips, report). */
  popupOrderCancel: (home: HomePageModel) => Promise<void>;
  modal: Pick<ModalService, 'openModal'>;
  loading: Pick<LoadingService, 'open'>;
  /**
   * Handed in as a component and opened with a text; `isYesAnswer` turns its result into the yes
   * or no that the tracker gets.
   */
  yesNo: ModalComponent<YesNoInputs, YesNoResult>;
  sound: Pick<Sound, 'tone'>;
  /** The payments' platform payment of the selected holder. */
  popupDeliveryPaymentByGrab: (home: HomePageModel) => Promise<void>;
}

/** One Home page's delivery parts. */
export interface HomeDeliveries {
  /**
   * The same instance that `grab` works on, so both see one set of holders.
   */
  holders: DeliveryHolders;
  grab: GrabOrders;
  board: DeliveriesBoardModel;
}

/** Deliveries: the platform poll (one for the app), rider calls, and each Home page's holders. */
export class Deliveries {
  readonly deliverySync: DeliverySyncService;
  readonly platformApi: DeliveryPlatformApi;
  readonly riderApi: RiderApi;
  readonly completed: GrabCompletedMarks;
  /**
   * Keyed weakly: the map does not keep a page alive, even though the parts stored for it refer
   * back to that page.
   */
  private readonly perHome = new WeakMap<HomePageModel, HomeDeliveries>();

  constructor(private readonly d: DeliveriesDeps) {
    // Passed as a function and not as a value, so a token that changes after construction can
    // still be picked up.
    const token = () => d.auth.getAccessToken();
    this.platformApi = new DeliveryPlatformApi(d.api, token);
    this.riderApi = new RiderApi(d.api, token);
    // Needs `platformApi`, which therefore has to be assigned first.
    this.deliverySync = new DeliverySyncService(d.clock, this.platformApi);
    this.completed = new GrabCompletedMarks(d.preferences, d.clock);
  }

  forHome(home: HomePageModel): HomeDeliveries {
    // Reuse matters beyond cost: `startDeliverySync` and `stopDeliverySync` must reach the same
    // `GrabOrders`, and a relayout must reach the board the screen is using. A second set would
    // split them.
    const known = this.perHome.get(home);
    if (known) return known;
    const d = this.d;
    const state = home.state;
    const isWeb = () => home.isWeb();
    // Made ahead of the holders because their relayout callback calls it directly. That keeps a
    // relayout on this page's own board, even when another page is current.
    const board = new DeliveriesBoardModel();
    // One road per page, shared by the holders and the Grab orders.
    const road = d.road(home);
    const holders = new DeliveryHolders({
      state,
      clock: d.clock,
      isWeb,
      holders: d.holderStore,
      orders: d.orderStore,
      createOrder: () => d.objects.createOrder(),
      road,
      tabs: home.tabs,
      // The toast's result is dropped, so the holders do not wait for it.
      toastError: (m) => void d.toast.error(m),
      relayout: () => board.onRelayoutDeliveries(),
    });
    // Joins the two scopes: holders, state and road belong to this page, while API, sync and
    // completed marks are the app-wide ones that other pages use too.
    const grab = new GrabOrders({
      holders,
      state,
      findMenuItem: (id) => home.menu.findMenuItem(id),
      createOrderItem: () => d.objects.createOrderItem(),
      road,
      api: this.platformApi,
      sync: this.deliverySync,
      completed: this.completed,
      toast: d.toast,
      t: (key, values) => d.language.translate(key, values),
      playDelivery: () => void d.audio.play(SOUND_IDS.delivery),
      isWeb,
      selectIndex: (i) => home.tabs.onSelectedDelivery(i),
      // An absent detail is printed as empty text instead of "undefined".
      log: (event, detail) => console.log(`[deliveries] ${event}`, detail ?? ''),
    });
    const made = { holders, grab, board };
    // Stored only once all three parts exist. If a constructor throws, nothing is remembered and
    // the next call builds the set again.
    this.perHome.set(home, made);
    return made;
  }

  /** The Home page's delivery entries. */
  homeNeighbours(home: HomePageModel): Pick<HomeNeighbours, 'startDeliverySync' | 'stopDeliverySync' | 'flushPendingOpenRows' | 'createDeliveryTemplate' | 'grabOpenOrdersTabCount'> {
    // Each entry calls `forHome` when it is used, not when this object is made, so asking for the
    // entries builds no delivery parts yet.
    return {
      startDeliverySync: () => this.forHome(home).grab.startDeliverySync(),
      stopDeliverySync: () => this.forHome(home).grab.stopDeliverySync(),
      flushPendingOpenRows: () => this.forHome(home).grab.flushPendingOpenRows(),
      // Drops the created template but still awaits it, so the caller sees when it is done and
      // also sees a failure.
      createDeliveryTemplate: async () => void (await this.forHome(home).holders.createDeliveryTemplate()),
      // Read again at each call, so the caller does not hold on to an old count.
      grabOpenOrdersTabCount: () => this.forHome(home).grab.grabOpenOrdersTabCount,
    };
  }

  /** The delivery side of the order screens' boards. */
  readonly boards: Pick<OrderBoards, 'onRelayoutDeliveries'> = {
    onRelayoutDeliveries: () => {
      // Looked up on each relayout, since the current page can change during the life of this
      // object.
      const home = this.d.homePages.current;
      if (home) this.forHome(home).board.onRelayoutDeliveries();
    },
  };

  /**
   * The rider side of one pre-order board, for as long as the board is shown: the board hands in
   * its holders, its `evUpdatedOrder` and its relayout, and calls `start` and `stop`.
   */
  createRiderTracker(holders: () => RiderFields[], onUpdated: (h: RiderFields) => void, relayout: () => void): RiderTracker {
    const d = this.d;
    return new RiderTracker({
      clock: d.clock,
      api: this.riderApi,
      holders,
      toast: { success: (m, ms) => d.toast.success(m, ms), error: (m, ms) => d.toast.error(m, ms), warning: (m, ms) => d.toast.warning(m, ms) },
      // Waits until the dialog gives its result, then reduces that to a boolean.
      confirm: async (text) => isYesAnswer(await d.modal.openModal(d.yesNo, { text }, { cssClass: 'yes-no-modal' })),
      chooseReason: () => d.modal.openModal(RiderReasonModalPage, {}),
      spinner: async (maxMs, work) => {
        // `maxMs` goes to the spinner alone; nothing here cuts the work short when that time is
        // over.
        const spinner = d.loading.open({ maxMs });
        try {
          // The `await` is needed: returning the bare promise would run `finally` at once and
          // close the spinner while the work is still going. A result or an error reaches the
          // tracker unchanged, with the spinner closed either way.
          return await work();
        } finally {
          spinner.close();
        }
      },
      tone: (hz, ms, gain) => d.sound.tone(hz, ms, gain),
      t: (key, values) => d.language.translate(key, values),
      onUpdated,
      relayout,
    });
  }

  /** The board's "CANCEL": the selected holder's order cancel. */
  popupOrderCancel(home: HomePageModel): Promise<void> {
    return this.d.popupOrderCancel(home);
  }

  /** The board's "GRAB PAY". */
  popupDeliveryPaymentByGrab(home: HomePageModel): Promise<void> {
    return this.d.popupDeliveryPaymentByGrab(home);
  }

  /**
   * Called by the payment pipeline after a delivery was paid, with the server sale id (0 when the
   * upload gave none) and the paid order, whose `refId` names the holder.
   */
  afterDeliveryPaid(saleId: number, paidOrder?: Pick<Order, 'refId'>): Promise<void> {
    const home = this.d.homePages.current;
    // Without a current page this resolves with nothing done, so the payment pipeline is not
    // failed by it. A sale id of 0 is passed on as it is, for `GrabOrders` to deal with.
    return home ? this.forHome(home).grab.afterDeliveryPaid(saleId, paidOrder) : Promise.resolve();
  }
}

/**
 * Meant to be shared: a second instance would have its own poll service, completed marks and page
 * map, and so separate holders for the same Home page.
 */
export function createDeliveries(d: DeliveriesDeps): Deliveries {
  return new Deliveries(d);
}
