/*
 * Works out the figures of a receipt and drives its prints. Building the model records the start
 * time and, on a device, starts a ten-second timer that reports a print that has not begun.
 * printOnOpen then marks each stage, loads the logo, redraws, prints and logs the collected timing
 * once, which also stops the timer. The figures are computed from the inputs at each read, so
 * nothing has to be refreshed when the inputs change.
 */
import { round2 } from '../core/money/round2';
import { toNumber } from '../core/mappers/map-values';
import { multiDetailLines } from '../core/multi-payment/multi-detail-lines';
import type { SystemOption } from '../core/options/system-option';
import type { Order, Sale } from '../core/records';
import type { Clock } from '../platform/clock';
import { ViewModel } from '../ui/view-model';
import type { PointsInfo } from './payment-result';

export interface ReceiptModelDeps {
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  platform: string;
  options: Pick<SystemOption, 'print2TimesCardReceipt' | 'print2TimesEcashReceipt'>;
  /**
   * A result of false holds back the second copy of the first print; the model treats a rejection
   * the same way.
   */
  print(order: Order, sale: Sale, pointsInfo: PointsInfo | undefined, openDrawer: boolean): Promise<boolean>;
  /** The receipt logo's picture source, "" for none. */
  logoSrc(): Promise<string>;
  log(action: string, extras: { result?: string; refId?: unknown; refName?: unknown; orderId?: unknown; detail: string }): void;
}

export interface ReceiptInputsOf {
  payEndAt?: number;
  sale: Sale;
  order: Order;
  pointsInfo?: PointsInfo;
}

/** The receipt after a payment: its preview figures, the prints and the print timing. */
export class ReceiptModel extends ViewModel {
  private readonly t0: number;
  /**
   * Entries such as "logo=120", in milliseconds since the model was built. The slow-print check
   * looks for the "printStart=" prefix, so that mark's name must stay in step with it.
   */
  private readonly marks: string[] = [];
  private finished = false;
  /** The logo shown above the preview, "" while none. */
  logo = '';
  /**
   * Undefined on the web, where nothing is printed and so nothing can be late.
   */
  private readonly slowTimer: number | undefined;

  constructor(
    private readonly inputs: ReceiptInputsOf,
    private readonly d: ReceiptModelDeps,
  ) {
    super();
    this.t0 = d.clock.now();
    const device = d.platform !== 'web';
    this.slowTimer = device
      ? d.clock.setTimeout(() => {
          // A print that has begun but is still running is not reported here, since its start mark
          // is already set.
          if (!this.finished && !this.marks.some((m) => m.startsWith('printStart='))) {
            d.log('receipt_slow', { result: 'fail', detail: `10s ${this.timingText()}` });
          }
        }, 10000)
      : undefined;
  }

  get order(): Order {
    return this.inputs.order;
  }

  get sale(): Sale {
    return this.inputs.sale;
  }

  /** Lines at their shown price, add-ons included. */
  get subtotal(): number {
    let sum = 0;
    for (const line of this.order.items ?? []) {
      // Add-ons carry their own count: 2 at 10 with 3 add-ons at 1 gives 20 + 3 = 23.
      sum += toNumber(line.price) * toNumber(line.count);
      for (const a of line.addons ?? []) sum += toNumber(a.price) * toNumber(a.count);
    }
    return round2(sum);
  }

  get roundedTotal(): number {
    // What the customer really paid: 20 tendered with 7.5 change gives 12.5.
    return round2(toNumber(this.sale.amountTendered) - toNumber(this.sale.changeDue));
  }

  get rounding(): number {
    // Positive when more was paid than due, negative when less: 12.5 paid for 12.48 due gives
    // 0.02.
    return round2(this.roundedTotal - toNumber(this.order.amountDue));
  }

  /** The payment rows, shown only for a stored sale. */
  get paymentRows(): { label: string; amount: number }[] {
    // Written as a negated comparison so that an id that is missing or no number also gives no
    // rows.
    if (!(this.sale.id > 0)) return [];
    if (this.sale.type === 'Multi') return multiDetailLines(this.sale.details, this.sale.changeDue);
    return [{ label: this.sale.type, amount: toNumber(this.sale.amountTendered) }];
  }

  mark(name: string): void {
    this.marks.push(`${name}=${this.d.clock.now() - this.t0}`);
  }

  private timingText(): string {
    const payEndAt = toNumber(this.inputs.payEndAt);
    // Left out of the log when no payment end time was given.
    const since = payEndAt > 0 ? ` sincePay=${this.t0 - payEndAt}` : '';
    return `${this.marks.join(' ')} total=${this.d.clock.now() - this.t0}ms${since}`;
  }

  private finish(): void {
    // Keeps the timing to one log entry per receipt.
    if (this.finished) return;
    this.finished = true;
    if (this.slowTimer !== undefined) this.d.clock.clearTimeout(this.slowTimer);
    this.d.log('receipt_timing', { refId: this.order.refId, refName: this.order.refName, orderId: this.order.id, detail: this.timingText() });
  }

  private secondCopy(): boolean {
    const type = this.sale.type;
    const card = type === 'Credit Card' || type === 'Debit';
    // The e-cash option covers every type other than cash and the two cards, "Multi" included.
    return (this.d.options.print2TimesCardReceipt && card) || (this.d.options.print2TimesEcashReceipt && !card && type !== 'Cash');
  }

  /** The first print once the page is ready; a second copy when the options ask for one. */
  async printOnOpen(): Promise<void> {
    this.mark('ready');
    this.mark('device');
    // A logo that fails to load becomes "" and the receipt is printed all the same.
    this.logo = await this.d.logoSrc().catch(() => '');
    this.mark('logo');
    // Redraws before the print, so the preview has its logo while the printer is working.
    this.notify();
    if (this.d.platform === 'web') return this.finish();
    this.mark('printStart');
    const ok = await this.d.print(this.order, this.sale, this.inputs.pointsInfo, true).catch(() => false);
    this.mark('printed');
    // Called before the second copy, so the logged total covers the first print only.
    this.finish();
    // Made only after a successful first print, and without asking for the drawer a second time.
    if (ok && this.secondCopy()) await this.d.print(this.order, this.sale, this.inputs.pointsInfo, false).catch(() => false);
  }

  /**
   * Leaves out the points and the drawer. Unlike on opening, the second copy does not depend on
   * the first one's result, and no timing is logged.
   */
  async reprint(): Promise<void> {
    if (this.d.platform === 'web') return;
    await this.d.print(this.order, this.sale, undefined, false).catch(() => false);
    if (this.secondCopy()) await this.d.print(this.order, this.sale, undefined, false).catch(() => false);
  }
}
