/*
 * Drives one mini-mart sale: goods arrive through subscriptions, searched or scanned text becomes
 * cart lines, and the result of a payment dialog goes on to the checkout. start() reads the branch
 * settings and opens the subscriptions that stop() later closes. Search, buttons and number pad
 * all change the one shared cart, whose figures feed the customer display, the payment dialogs and
 * the sale. Changes are followed by notify(), so that the page can redraw. A finished sale or a
 * confirmed cancel resets the cart.
 */
import type { Subscription } from 'rxjs';
import { EnumDisType, EnumMarket } from '../core/enums';
import type { Category, MenuItem, Order, Staff } from '../core/records';
import type { SystemOption } from '../core/options/system-option';
import type { TimerId } from '../platform/clock';
import type { Observable } from 'rxjs';
import type { NetworkStatus } from '../platform/device';
import { ViewModel } from '../ui/view-model';
import { type MartCheckout } from './mart-checkout';
import type { MartDialogs, PaymentResult } from './mart-ports';
import { type MartSearchEntry, exactHit, searchGoods } from './mart-search';
import { MiniMartCart } from './mini-mart-cart';
import { readPriceEmbeddedBarcode } from './price-embedded-barcode';

export type PaymentKind = 'cash' | 'card' | 'ecash';
export type PadKind = 'discount' | 'itemDiscount' | 'quantity' | 'price';

/**
 * What the model needs from outside, timers and dialogs included, comes in through this object; a
 * missing logger falls back to console.
 */
export interface MiniMartDeps {
  platformName: string;
  /**
   * The three lists hold branch ids, which start() compares with the current branch to set the tax
   * rate, the keyboard mode and the permanent display.
   */
  settings: {
    MART_OPEN_PRICE_CATEGORY_ID: number;
    MART_NO_SST_BRANCH_SNS: readonly number[];
    MART_SCANNER_ONLY_BRANCH_SNS: readonly number[];
    MART_DISPLAY_ALWAYS_BRANCH_SNS: readonly number[];
  };
  branchId(): number;
  branchSst(): number;
  sstWithPrice(): boolean;
  useOxPayment(): boolean;
  options(): Partial<SystemOption>;
  language(): string;
  menus: Observable<MenuItem[]>;
  categories: Observable<Category[]>;
  staffs: Observable<Staff[]>;
  lanStatus: Observable<boolean>;
  optionNotices: Observable<{ page: string }>;
  network(): Promise<NetworkStatus>;
  onNetworkChange(listener: (s: NetworkStatus) => void): () => void;
  /** Web: the server's staff list; device: the local staff table, published to the store. */
  loadStaffs(): Promise<void>;
  expireFcm(): Promise<void>;
  setDisplayFlag(value: '0' | '1'): Promise<void>;
  navigateHome(): void;
  createOrder(): Order;
  dialogs: MartDialogs;
  checkout: Pick<MartCheckout, 'onPayment'>;
  confirm(text: string): Promise<boolean>;
  alert(header: string, message: string): Promise<unknown>;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  logger?: Pick<Console, 'warn'>;
}

const SEARCH_DELAY_MS = 500;
const FOCUS_DELAY_MS = 700;
const CANCEL_TEXT: Record<string, string> = {
  ko: '주문을 취소하시겠습니까?',
  cn: '您确定要取消订单吗',
};

/** The mini-mart checkout page: goods, search and scan, one cart, the customer display and payments. */
export class MiniMartModel extends ViewModel {
  branchId = 0;
  sstRate = 0;
  goods: MenuItem[] = [];
  results: MartSearchEntry[] = [];
  searchText = '';
  staffList: Staff[] = [];
  /**
   * 0 means no staff member is chosen; with staff tracking on, openPayment() then refuses to go
   * on.
   */
  staffId = 0;
  softKeyboard = true;
  displayAlways = false;
  showDisplay = false;
  /**
   * A copy of the cart taken when the display was opened, not a live view of it.
   */
  displayOrder: Order | null = null;
  lanRunning = false;
  network: NetworkStatus['connectionType'] = 'unknown';
  /** One payment at a time, whatever its kind: a second would run on the same cart and till. */
  paying: PaymentKind | null = null;
  /** Bumped when the search box should take the focus. */
  focusTick = 0;
  readonly cart: MiniMartCart;
  private readonly subscriptions: Subscription[] = [];
  private stopNetwork: (() => void) | null = null;
  private searchTimer: TimerId | null = null;
  /**
   * Tells "no category list yet" from "a list that is empty"; rebuildGoods() waits only for the
   * first.
   */
  private hasCategories = false;
  private categories: Category[] = [];
  private menus: MenuItem[] | null = null;

  constructor(private readonly deps: MiniMartDeps) {
    super();
    // Both values are passed as functions because the cart is built before start() has set
    // sstRate; a plain number here would stay 0.
    this.cart = new MiniMartCart(
      () => this.sstRate,
      () => deps.sstWithPrice(),
    );
  }

  get options(): Partial<SystemOption> {
    return this.deps.options() ?? {};
  }

  /**
   * The strict comparison means an option that is missing, or set to something other than true,
   * leaves tracking off.
   */
  get staffSaleTracking(): boolean {
    return this.options.staffSaleTracking === true;
  }

  /**
   * Must run before the page is usable. Branch 0 counts as no branch: the user is sent home and
   * nothing is subscribed.
   */
  start(): void {
    const s = this.deps.settings;
    this.branchId = this.deps.branchId();
    if (this.branchId === 0) {
      this.deps.navigateHome();
      return;
    }
    this.softKeyboard = !s.MART_SCANNER_ONLY_BRANCH_SNS.includes(this.branchId);
    // Listed branches charge no tax; for the others a rate that is missing or not numeric also
    // becomes 0, so NaN never reaches the cart figures.
    this.sstRate = s.MART_NO_SST_BRANCH_SNS.includes(this.branchId) ? 0 : Number(this.deps.branchSst()) || 0;
    this.displayAlways = s.MART_DISPLAY_ALWAYS_BRANCH_SNS.includes(this.branchId);
    if (this.displayAlways) void this.deps.setDisplayFlag('1');
    // Goods need both categories and menus, which may arrive in either order, so each of the two
    // handlers stores its list and then tries to rebuild.
    this.subscriptions.push(
      this.deps.optionNotices.subscribe((n) => n.page === 'systemOption' && this.notify()),
      this.deps.categories.subscribe((list) => {
        this.hasCategories = Array.isArray(list);
        this.categories = list ?? [];
        this.rebuildGoods();
      }),
      this.deps.menus.subscribe((list) => {
        this.menus = Array.isArray(list) ? list : null;
        this.rebuildGoods();
      }),
      this.deps.lanStatus.subscribe((on) => {
        this.lanRunning = on;
        this.notify();
      }),
      this.deps.staffs.subscribe((list) => {
        this.staffList = list ?? [];
        this.notify();
      }),
    );
    // Asks for the present state once, as the listener below reports changes; a failed query
    // leaves the network as 'unknown'.
    void this.deps.network().then((n) => this.setNetwork(n), () => undefined);
    this.stopNetwork = this.deps.onNetworkChange((n) => this.setNetwork(n));
    // The result is not used here: the list itself arrives through the staffs subscription. A
    // failure is logged and selling can go on.
    void this.deps.loadStaffs().catch((err: unknown) => (this.deps.logger ?? console).warn('[MART] staff list not read', err));
    if (this.deps.platformName !== 'web') void this.deps.expireFcm().catch(() => undefined);
    this.setFocus();
  }

  /**
   * Emptying the array and clearing the search timer keep a closed page from reacting to new data
   * or handling text typed just before it closed.
   */
  stop(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this.stopNetwork?.();
    if (this.searchTimer !== null) this.deps.clearTimeout(this.searchTimer);
  }

  private setNetwork(n: NetworkStatus): void {
    // A lost connection is stored as 'none' whatever type the device still reports.
    this.network = n.connected ? n.connectionType : 'none';
    this.notify();
  }

  /**
   * Keeps the menu items whose category belongs to the mini-mart. Until both lists are present it
   * returns early and leaves the previous goods untouched. Ids go through Number() on both sides,
   * so "12" and 12 match.
   */
  private rebuildGoods(): void {
    if (!this.hasCategories || this.menus === null) return;
    const mart = new Set(this.categories.filter((c) => c.market === EnumMarket.miniMart).map((c) => Number(c.id)));
    this.goods = this.menus.filter((m) => mart.has(Number(m.categoryId)));
    this.notify();
  }

  isOpenPrice(categoryId: number): boolean {
    return Number(categoryId) === this.deps.settings.MART_OPEN_PRICE_CATEGORY_ID;
  }

  /**
   * Raises a counter instead of touching the input, which belongs to the page. Each new value
   * makes the page's effect run again, even if the box was focused before.
   */
  setFocus(): void {
    this.deps.setTimeout(() => {
      this.focusTick++;
      this.notify();
    }, FOCUS_DELAY_MS);
  }

  // ---- search and scan ----

  /** Each keystroke; the text is handled once typing has paused. */
  getsKeyword(text: string): void {
    this.searchText = text;
    this.notify();
    // Every keystroke restarts the wait. Typing at 0 ms and again at 300 ms leads to one search,
    // at 800 ms, with the later text.
    if (this.searchTimer !== null) this.deps.clearTimeout(this.searchTimer);
    this.searchTimer = this.deps.setTimeout(() => {
      this.searchTimer = null;
      this.handleSearch(text);
    }, SEARCH_DELAY_MS);
  }

  /**
   * Text that matches one item exactly goes straight into the cart; otherwise the matches are
   * offered as a list. Old results are dropped first, so blank text simply clears the list.
   */
  handleSearch(raw: string): void {
    const text = String(raw ?? '').toLowerCase().trim();
    this.results = [];
    if (text === '') {
      this.notify();
      return;
    }
    // A scale label carries its own price: "9912345012507" gives barcode "991234500000" and price
    // 12.50, and goods with that barcode are added at that price instead of their own.
    const label = readPriceEmbeddedBarcode(text);
    if (label) {
      for (const item of this.goods.filter((g) => g.barcode === label.barcode)) this.addLine(item, 0, label.price);
    }
    const entries = searchGoods(this.goods, text);
    const hit = exactHit(entries, text);
    if (hit) {
      this.onSelectedItem(hit.id, hit.expireId);
      return;
    }
    this.results = entries;
    this.notify();
  }

  /**
   * Also called by the page when a result is tapped. An id no longer among the goods is ignored.
   */
  onSelectedItem(itemId: number, expireId = 0): void {
    const item = this.goods.find((g) => Number(g.id) === Number(itemId));
    if (item) this.addLine(item, expireId);
  }

  /**
   * Clears the search text and results after each item and asks for the focus again, so the next
   * scan starts in an empty box.
   */
  private addLine(item: MenuItem, expireId: number, labelPrice?: number): void {
    this.cart.add(item, expireId, labelPrice);
    this.results = [];
    this.searchText = '';
    this.setFocus();
    this.notify();
  }

  // ---- cart ----

  /** The cart reprices itself on every change; the page redraws its figures. */
  onUpdateOrderItem(): void {
    this.notify();
  }

  /**
   * Arrow fields keep their `this` when handed on as plain callbacks; the comma runs the cart
   * change before the redraw.
   */
  onMinus = (key: string) => (this.cart.minus(key), this.onUpdateOrderItem());
  onPlus = (key: string) => (this.cart.plus(key), this.onUpdateOrderItem());
  onDeleteOrderItem = (key: string) => (this.cart.remove(key), this.onUpdateOrderItem());
  onChangeDisType = (type: EnumDisType) => (this.cart.setOrderDisType(type), this.onUpdateOrderItem());
  onChangeDisTypeItem = (type: EnumDisType, key: string) => (this.cart.setLineDisType(key, type), this.onUpdateOrderItem());

  popupKeyPadDiscount = () => this.handleNumberPadUpdate(null, 'discount');
  popupKeyPadDiscountItem = (key: string) => this.handleNumberPadUpdate(key, 'itemDiscount');
  popupKeyPadQtyItem = (key: string) => this.handleNumberPadUpdate(key, 'quantity');
  popupKeyPadPrice = (key: string) => this.handleNumberPadUpdate(key, 'price');

  /** The number pad for the order discount or for one line's discount, quantity or price. */
  async handleNumberPadUpdate(key: string | null, kind: PadKind): Promise<void> {
    const line = key === null ? undefined : this.cart.line(key);
    // A line may have been removed since the button was drawn; without it there is nothing to
    // edit.
    if (key !== null && !line) return;
    if (kind !== 'discount' && this.cart.lines.length === 0) return;
    // The pad opens with the current value: for a line with count 2 it shows "2", and entering 5
    // leads to setCount(key, 5).
    const initial = kind === 'discount' ? this.cart.orderDisValue : kind === 'itemDiscount' ? line?.disValue : kind === 'quantity' ? line?.count : line?.price;
    const value = await this.deps.dialogs.openNumberPad(String(initial ?? ''), 'Number pad');
    // A closed pad gives no value and non-numeric text is refused, so in both cases the cart stays
    // as it was.
    if (value === undefined || value === null || !Number.isFinite(Number(value))) return;
    const n = Number(value);
    if (kind === 'discount') this.cart.setOrderDiscount(n);
    else if (kind === 'itemDiscount') this.cart.setLineDiscount(key!, n);
    else if (kind === 'quantity') this.cart.setCount(key!, n);
    else this.cart.setPrice(key!, n);
    this.onUpdateOrderItem();
  }

  // ---- customer display ----

  private buildOrder(): Order {
    const order = this.deps.createOrder();
    const f = this.cart.figures;
    return Object.assign(order, {
      id: 0,
      items: this.cart.lines.map((l) => ({ ...l })),
      amountDis: Number(f.discount) || 0,
      amountDue: Number(f.due) || 0,
      amountSubtotal: Number(f.subtotal) || 0,
      amountTax: f.tax,
      disType: this.cart.orderDisType,
      disValue: this.cart.orderDisValue,
      extraCharge: 0,
    });
  }

  onOpenCustomerDisplay(): void {
    if (this.cart.lines.length === 0) return;
    this.displayOrder = this.buildOrder();
    this.showDisplay = true;
    void this.deps.setDisplayFlag('1');
    this.notify();
  }

  onCloseCustomerDisplay(): void {
    this.showDisplay = false;
    // Branches with a permanent display keep the flag at '1' that start() set.
    if (!this.displayAlways) void this.deps.setDisplayFlag('0');
    this.notify();
  }

  /**
   * Payment chosen on the customer display: the display closes first, then the same path as the
   * page's own buttons is taken.
   */
  popupPayment(method: 'Cash' | 'Card' | 'ECash'): Promise<void> {
    this.onCloseCustomerDisplay();
    return this.openPayment(method === 'Cash' ? 'cash' : method === 'Card' ? 'card' : 'ecash');
  }

  // ---- payments ----

  paymentDisabled(kind: PaymentKind): boolean {
    return this.cart.lines.length === 0 || this.cart.dueNumber < 0 || this.paying === kind || this.paying !== null;
  }

  popupCashPayment = () => this.openPayment('cash');
  popupCardPayment = () => this.openPayment('card');
  popupECashPayment = () => this.openPayment('ecash');

  async openPayment(kind: PaymentKind): Promise<void> {
    if (this.paying !== null) return;
    // Set before the first await, so a second tap finds it taken and returns. The finally block
    // frees it on every way out: staff missing, dialog closed, failure or success.
    this.paying = kind;
    this.notify();
    try {
      if (this.staffSaleTracking && !this.staffId) {
        await this.deps.alert('ERROR', 'PLEASE SELECT STAFF');
        return;
      }
      const o = this.options;
      const due = this.cart.dueNumber;
      const orderCount = this.cart.lines.length;
      let result: PaymentResult | undefined;
      let method = 'Cash';
      if (kind === 'cash') {
        result = await this.deps.dialogs.openCash({ amountDue: due, orderCount, businessType: 0, useVoucherPayment: o.useVoucherPayment === true, useNoCoin: o.useNoCoin === true });
      } else {
        const inputs = { amountDue: due, orderCount, useOxPayment: this.deps.useOxPayment(), useVoucherPayment: o.useVoucherPayment === true };
        result = await (kind === 'card' ? this.deps.dialogs.openCard(inputs) : this.deps.dialogs.openEcash(inputs));
        // Card and e-cash dialogs name the method actually used, while cash keeps the fixed
        // 'Cash'.
        method = result?.paymentMethod ?? '';
      }
      if (!result) return;
      await this.onPayment(method, result);
    } catch (err) {
      (this.deps.logger ?? console).warn('[MART] payment failed', err);
    } finally {
      this.paying = null;
      this.notify();
    }
  }

  /**
   * Passes the cart and its figures to the checkout and resets only once a sale comes back.
   * Without one the lines stay, so payment can be tried again.
   */
  async onPayment(method: string, result: PaymentResult): Promise<void> {
    const f = this.cart.figures;
    const sale = await this.deps.checkout.onPayment(method, result, {
      lines: this.cart.lines,
      discounts: this.cart.discounts,
      amountDis: Number(f.discount) || 0,
      amountDue: Number(f.due) || 0,
      amountSubtotal: Number(f.subtotal) || 0,
      amountTax: f.tax,
      orderDisType: this.cart.orderDisType,
      orderDisValue: this.cart.orderDisValue,
      goods: this.goods,
      sellerPersonId: this.staffId,
      sstRate: this.sstRate,
      useNoCoin: this.options.useNoCoin === true,
      logoFilename: String(this.options.logoFilename ?? ''),
    });
    if (sale) {
      this.onReset();
      this.setFocus();
    }
  }

  setStaff(personId: number): void {
    this.staffId = personId;
    this.notify();
  }

  setSoftKeyboard(on: boolean): void {
    this.softKeyboard = on;
    this.notify();
  }

  async popupOrderCancel(): Promise<void> {
    // Languages without an entry in CANCEL_TEXT get the English question.
    const text = CANCEL_TEXT[this.deps.language()] ?? 'Are you sure you want to Cancel the order?';
    if (await this.deps.confirm(text)) this.onReset();
  }

  /**
   * Empties the cart only; the chosen staff member and keyboard setting carry over to the next
   * customer.
   */
  onReset(): void {
    this.cart.reset();
    this.notify();
  }
}
