/*
 * Describes in types what the payment pipeline works with and what it hands to the receipt dialog;
 * no code runs here. A payment reads the order's holder and the till from the shared Home state,
 * stores the sale through the narrow store functions, sends it with `post`, and leaves the work on
 * tables, orders and the business day to `neighbours`. A sale that is stored or sent only in part
 * goes to `unsent`. The receipt inputs come last, built from the finished sale.
 */
import type { Observable } from 'rxjs';
import type { PreferencesStore } from '../core/preferences-store';
import type { Cashup, Order, Sale } from '../core/records';
import type { ApiReply } from '../data/api-result';
import type { ActivityExtras } from '../data/activity-event';
import type { RunResult } from '../data/row-set';
import type { HomeState } from '../home/home-state';
import type { VoucherLedgerJournal } from '../members/voucher-ledger-journal';
import type { Clock } from '../platform/clock';
import type { PreferenceEntry } from '../platform/preferences';
import type { PaymentHomeState } from './payment-home-state';
import type { PaymentNeighbours } from './payment-neighbours';
import type { PointsInfo } from './payment-result';
import type { CardChargeNotes } from './card-charge-notes';
import type { PrepaidChargeNotes } from './prepaid-charge-notes';
import type { UnsentSaleQueue } from './unsent-sale-queue';

/** What the receipt dialog is opened with. */
export interface ReceiptInputs {
  payEndAt: number;
  sale: Sale;
  order: Order;
  trans: unknown;
  logoFilename: string;
  withServiceCharge: boolean;
  pointsInfo: PointsInfo | undefined;
  /** Called once the receipt has been drawn on the screen. */
  onShown?: () => void;
}

export interface PaymentPipelineDeps {
  /**
   * A live view of the Home page's state, not a snapshot: its tab and selections can change while
   * a payment waits for the network. Whatever identifies the order's holder must therefore be
   * taken before the first long wait.
   */
  home: Pick<
    HomeState,
    | 'mTab' | 'mTables' | 'mSelectedTable' | 'mSelectedTakeout' | 'mSelectedDelivery' | 'mSelectedOutstanding' | 'mTakeouts'
    | 'mDeliveries' | 'mOutstandingOrders' | 'mPreOrders' | 'mCashup' | 'mCustomers' | 'mSscP' | 'mSelectedPersonId' | 'mSystemOptions'
    | 'holdChanges'
  >;
  pay: PaymentHomeState;
  isWeb(): boolean;
  clock: Pick<Clock, 'now'>;
  /**
   * Takes a list of ids because a join group is paid over several tables at once.
   */
  runTableExclusive<T>(ids: readonly number[], owner: string, work: () => Promise<T>): Promise<T>;
  /**
   * Given a till, `addSale` stores the sale row and the till row together, after the entries of
   * `preferencesFirst`. `created` lets the lookup pass over a sale older than the order that
   * merely has the same order id.
   */
  sales: { getCompletedSaleOfOrder(order: Pick<Sale, 'orderId' | 'dailyId' | 'refName'> & { created: string }): Promise<{ id: number; sale_id: number } | undefined>; addSale(sale: Sale, till?: Cashup, preferencesFirst?: readonly PreferenceEntry[]): Promise<RunResult>; updateSaleSync(id: number): Promise<RunResult>; updateSaleSyncedAndSaleId(id: number, saleId: number): Promise<RunResult> };
  orders: { updateOrder(order: Order): Promise<RunResult> };
  holders: { updateTakeout(t: NonNullable<HomeState['mSelectedTakeout']>): Promise<RunResult>; updateDelivery(d: NonNullable<HomeState['mSelectedDelivery']>): Promise<RunResult> };
  post(path: string, body: Record<string, string | number>): Observable<ApiReply>;
  nextSequence(): number;
  vouchers: { settled: Set<number>; journal: VoucherLedgerJournal; store: PreferencesStore; minSpendMessages(order: Order): string[] };
  activity: { log(kind: string, action: string, extras?: ActivityExtras): void };
  alert(header: string, message: string): Promise<void>;
  toast: { error(m: string): Promise<void>; warning(m: string, ms?: number): Promise<void>; success(m: string): Promise<void> };
  /** A spinner closed by the returned function, or by itself after `maxMs`. */
  spinner(maxMs: number): () => void;
  syncCustomers(): Promise<void>;
  neighbours: PaymentNeighbours;
  unsent: UnsentSaleQueue;
  prepaidNotes: Pick<PrepaidChargeNotes, 'find' | 'add' | 'remove'>;
  cardNotes: Pick<CardChargeNotes, 'removeOrder'>;
  openCashDrawer(): Promise<unknown>;
  openReceipt(inputs: ReceiptInputs): Promise<void>;
  /** The stage of the running watch. */
  setPayStage(name: string): void;
}
