import type { Customer, Delivery, Order, Table, Takeout } from '../core/records';
import type { VoucherHomePort } from './voucher-home-port';

/** What stands in for the Home page until it attaches itself. */
export interface VoucherHomeFallback {
  tables(): readonly Table[];
  takeouts(): readonly Takeout[];
  businessType(): number;
  updatePayData(order: Order, updated?: boolean): void;
  openNumberPadModal(): Promise<number | undefined>;
  logger: Pick<Console, 'log'>;
}

/** What the Home page on screen shows the voucher operations: its selection, its holders and its repricing. */
export type VoucherHomeView = Pick<VoucherHomePort, 'selectedOrder' | 'tables' | 'takeouts' | 'deliveries' | 'businessType' | 'updatePayData'>;

/**
 * The voucher operations' view of the Home page. The Home page attaches the parts it owns (its
 * selection, holders, order saves and prints); whatever it has not attached comes from the shared
 * lists and the discount repricing, and the selection can be set here.
 */
export class VoucherHomeLink implements VoucherHomePort {
  private page: Partial<VoucherHomePort> = {};
  private onScreen: () => VoucherHomeView | undefined = () => undefined;
  private order: Order | undefined;
  private customer: Customer | undefined;

  constructor(private readonly fallback: VoucherHomeFallback) {}

  /** The Home page hands over the operations it owns; later calls replace earlier ones. */
  attach(page: Partial<VoucherHomePort>): void {
    this.page = { ...this.page, ...page };
  }

  /**
   * The Home page on screen, asked at each call: while one shows, its selection, holders and
   * repricing are the ones the discount buttons of its receipt work on.
   */
  attachHomePage(current: () => VoucherHomeView | undefined): void {
    this.onScreen = current;
  }

  /** The selected order and member while no Home page has attached its own selection. */
  select(order: Order | undefined, customer?: Customer): void {
    this.order = order;
    this.customer = customer;
  }

  /** The member picked in the member search, kept until the next pick or a payment clears it. */
  selectCustomer(customer: Customer | undefined): void {
    this.customer = customer;
  }

  selectedOrder(): Order | undefined {
    const screen = this.onScreen();
    if (screen) return screen.selectedOrder();
    return this.page.selectedOrder ? this.page.selectedOrder() : this.order;
  }
  selectedCustomer(): Customer | undefined {
    return this.page.selectedCustomer ? this.page.selectedCustomer() : this.customer;
  }
  tables(): readonly Table[] {
    const screen = this.onScreen();
    if (screen) return screen.tables();
    return this.page.tables ? this.page.tables() : this.fallback.tables();
  }
  takeouts(): readonly Takeout[] {
    const screen = this.onScreen();
    if (screen) return screen.takeouts();
    return this.page.takeouts ? this.page.takeouts() : this.fallback.takeouts();
  }
  deliveries(): readonly Delivery[] {
    const screen = this.onScreen();
    if (screen) return screen.deliveries();
    return this.page.deliveries ? this.page.deliveries() : [];
  }
  businessType(): number {
    const screen = this.onScreen();
    if (screen) return screen.businessType();
    return this.page.businessType ? this.page.businessType() : this.fallback.businessType();
  }
  updatePayData(order: Order, updated?: boolean): void {
    const screen = this.onScreen();
    if (screen) screen.updatePayData(order, updated);
    else if (this.page.updatePayData) this.page.updatePayData(order, updated);
    else this.fallback.updatePayData(order, updated);
  }
  async onRePrint(refId: number): Promise<void> {
    if (this.page.onRePrint) await this.page.onRePrint(refId);
    else this.fallback.logger.log(`order slip of table ${refId} not printed: no order screen attached`);
  }
  async onPrintOrderTakeout(refId: number): Promise<void> {
    if (this.page.onPrintOrderTakeout) await this.page.onPrintOrderTakeout(refId);
    else this.fallback.logger.log(`order slip of takeout ${refId} not printed: no order screen attached`);
  }
  openNumberPadModal(): Promise<number | undefined> {
    return this.page.openNumberPadModal ? this.page.openNumberPadModal() : this.fallback.openNumberPadModal();
  }
  onHideOverlay(): void {
    this.page.onHideOverlay?.();
  }
}
