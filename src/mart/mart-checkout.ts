import { formatLocalTime } from '../core/local-time';
import { applyPaymentToCashup } from '../core/payment/apply-payment-to-cashup';
import type { Cashup, Discount, MenuItem, Order, Sale } from '../core/records';
import type { ApiReply } from '../data/api-result';
import type { RunResult } from '../data/row-set';
import type { TerminalTransaction } from '../terminal/terminal-transaction';
import { assignToOrderItems, buildMartSale } from './build-mart-sale';
import { lowerLotStock, parseUnits } from './item-unit-group';
import type { MiniMartCartLine } from './mini-mart-cart-line';
import type { MartDialogs, PaymentResult, UnsentSaleQueue } from './mart-ports';

export interface MartCheckoutDeps {
  platformName: string;
  now(): number;
  cashup(): Cashup | undefined;
  createOrder(): Order;
  addOrder(order: Order): Promise<RunResult>;
  addSale(sale: Sale): Promise<RunResult>;
  markSynced(id: number, saleId: number): Promise<RunResult>;
  updateItemUnits(id: number, units: string): Promise<RunResult>;
  nextSequence(): number;
  postSale(fields: { p_sale: string; p_cashup: string }): Promise<ApiReply<unknown>>;
  /** A spinner that closes by itself after `maxMs` at the latest. */
  spinner(maxMs: number): { close(): void };
  toast: { error(t: string): unknown; warning(t: string): unknown };
  alert(header: string, message: string): Promise<unknown>;
  unsent: UnsentSaleQueue;
  dialogs: Pick<MartDialogs, 'openReceipt'>;
  logger?: Pick<Console, 'warn'>;
}

/** The cart as it stands when its payment comes back. */
export interface MartPaymentCart {
  lines: MiniMartCartLine[];
  discounts: Discount[];
  amountDis: number;
  amountDue: number;
  amountSubtotal: number;
  amountTax: number;
  orderDisType: Order['disType'];
  orderDisValue: Order['disValue'];
  goods: readonly MenuItem[];
  sellerPersonId: number;
  sstRate: number;
  useNoCoin: boolean;
  logoFilename: string;
}

const UPLOAD_SPINNER_MS = 6000;

/** A receipt's card record for a sale that had no card transaction. */
function emptyTerminalRecord(): TerminalTransaction {
  const blank = { accountType: '', appType: '', platform: '', transType: '', orderId: '', oriOrderId: '', resultCode: '', referenceNum: '', transDate: '', transTime: '' };
  return { id: 0, transactionType: 0, amount: 0, ...blank, raw: {} } as unknown as TerminalTransaction;
}

const stored = (r: RunResult | null) => !!r && r.changes.changes !== -1 && r.changes.lastId > 0;

/**
 * Turns a paid cart into its order and sale: stores both, adds the payment to the day's cash-up once
 * the sale is kept, uploads the sale with the cash-up, lowers the lot stock and shows the receipt.
 */
export class MartCheckout {
  constructor(private readonly deps: MartCheckoutDeps) {}

  private get device(): boolean {
    return this.deps.platformName !== 'web';
  }

  /** Refuses a payment the till cannot take: a due that is no amount, or no business day's cash-up. */
  async check(result: PaymentResult): Promise<boolean> {
    const due = Number(result?.amountDue);
    if (!Number.isFinite(due) || due < 0) {
      await this.deps.alert('ERROR', 'Invalid payment amount. Please check the discounts.');
      return false;
    }
    if (!this.deps.cashup()) {
      await this.deps.alert('ERROR', 'The business day is not open. Please open it on the Home screen first.');
      return false;
    }
    return true;
  }

  /** Returns once the sale is stored and uploaded (or left for resending) and the receipt is open. */
  async onPayment(method: string, result: PaymentResult, cart: MartPaymentCart): Promise<Sale | null> {
    if (!(await this.check(result))) return null;
    const cashup = this.deps.cashup()!;
    // The sale's figures come from a copy: the day's till changes only once the sale is kept.
    const figures = applyPaymentToCashup(structuredClone(cashup), [], method, result, false, result.amountDue);
    const items = assignToOrderItems(cart.lines, cart.discounts);

    const order = this.deps.createOrder();
    Object.assign(order, { id: 0, items, amountDis: cart.amountDis, amountDue: cart.amountDue, amountSubtotal: cart.amountSubtotal, amountTax: cart.amountTax, disType: cart.orderDisType, disValue: cart.orderDisValue, extraCharge: 0 });
    if (this.device) {
      const r = await this.tryWrite(() => this.deps.addOrder(order), 'order');
      if (stored(r)) order.id = r!.changes.lastId;
    }

    const sale = buildMartSale(items, {
      amountDue: Number(result.amountDue),
      amountDis: cart.amountDis,
      method,
      amountTendered: figures.amountTendered,
      changeDue: figures.changeDue,
      amountVoucher: figures.amountVoucher,
      useNoCoin: cart.useNoCoin,
      sstRate: cart.sstRate,
      sellerPersonId: cart.sellerPersonId,
      sequence: this.deps.nextSequence(),
      transactionId: result.transationOrderId ?? '',
      orderId: order.id,
      created: formatLocalTime(this.deps.now()),
    });
    let kept = true;
    if (!this.device) {
      sale.id = 1;
    } else {
      const r = await this.tryWrite(() => this.deps.addSale(sale), 'sale');
      kept = stored(r);
      if (kept) sale.id = r!.changes.lastId;
      else {
        sale.id = -1;
        void this.deps.toast.error('Update Failed');
      }
    }
    if (kept) applyPaymentToCashup(cashup, [], method, result, false, result.amountDue);

    const saleId = await this.apiPostSale(sale, cashup, cart.goods, kept);
    if (saleId !== null) sale.sale_id = saleId;
    else if (!kept) await this.queue(sale);

    void this.deps.dialogs
      .openReceipt({ sale, order, trans: emptyTerminalRecord(), logoFilename: cart.logoFilename, withServiceCharge: false, pointsInfo: null })
      .catch((err: unknown) => (this.deps.logger ?? console).warn('[MART] receipt dialog failed', err));
    return sale;
  }

  /** The upload with the cash-up; the server's sale id, or null when it did not take the sale. */
  private async apiPostSale(sale: Sale, cashup: Cashup, goods: readonly MenuItem[], kept: boolean): Promise<number | null> {
    const spinner = this.deps.spinner(UPLOAD_SPINNER_MS);
    let reply: ApiReply<unknown>;
    try {
      reply = await this.deps.postSale({ p_sale: JSON.stringify(sale), p_cashup: JSON.stringify(cashup) });
    } catch {
      void this.deps.toast.error('Network Error');
      return null;
    } finally {
      spinner.close();
    }
    if (!reply || Array.isArray(reply) || !('status' in reply)) {
      void this.deps.toast.error('Network Error');
      return null;
    }
    if (reply.status !== true) {
      void this.deps.toast.warning(reply.error || 'Update failed');
      return null;
    }
    this.onSoldExpireItem(sale.items, goods);
    const saleId = Number(reply.response) || 0;
    if (this.device && kept) {
      // The server has the sale now: the row must not go out again with the day's upload.
      const r = await this.tryWrite(() => this.deps.markSynced(sale.id, saleId), 'sync mark');
      if (!r || r.changes.changes === -1) void this.deps.toast.error('Sync Failed');
      else sale.synced = 1;
    }
    return saleId;
  }

  /** Lowers each sold item's quantity and the stock of its lot, and writes the units text back. */
  onSoldExpireItem(lines: Sale['items'], goods: readonly MenuItem[]): void {
    for (const line of lines) {
      const item = goods.find((g) => Number(g.id) === Number(line.itemId));
      if (!item) continue;
      item.quantity = (Number(item.quantity) || 0) - Number(line.count);
      if (String(item.units ?? '').trim() === '') continue;
      const groups = parseUnits(item.units);
      lowerLotStock(groups, Number(line.expireId), Number(line.count));
      item.units = JSON.stringify(groups);
      if (this.device) void this.tryWrite(() => this.deps.updateItemUnits(item.id, item.units), 'units');
    }
  }

  private async queue(sale: Sale): Promise<void> {
    try {
      await this.deps.unsent.add(sale);
    } catch (err) {
      (this.deps.logger ?? console).warn('[MART] sale could not be kept for resending', err);
    }
  }

  /** A local write whose exception counts as a reported failure. */
  private async tryWrite(write: () => Promise<RunResult>, what: string): Promise<RunResult | null> {
    try {
      return await write();
    } catch (err) {
      (this.deps.logger ?? console).warn(`[MART] ${what} write failed`, err);
      return null;
    }
  }
}
