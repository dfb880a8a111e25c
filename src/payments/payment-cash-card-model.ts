/*
 * Splits one due into cash keyed by the cashier and a card part that makes up the rest, then
 * returns both in one PaymentResult. keyin sets the three amounts together, and sendCardTerminal
 * charges the card part. The approval and the Payment button both end in onSubmit, which may ask
 * about an over-tender, stops the wait and closes.
 */
import { round2 } from '../core/money/round2';
import { roundCash } from '../core/pricing/cash-rounding';
import { ViewModel } from '../ui/view-model';
import type { CardTerminalPort } from './card-terminal-port';
import { CARD_TEXTS, CardTerminalWait } from './card-terminal-wait';
import type { ConfirmOverTender } from './payment-cash-model';
import type { CardChargeOrder } from './card-charge-notes';
import type { PaymentResult } from './payment-result';

export interface PaymentCashCardInputs {
  amountDue?: number;
  orderCount?: number;
  useOxPayment?: boolean;
  /** The order a terminal charge is for; with it each request is noted durably before it goes out. */
  charge?: CardChargeOrder;
}

/** One payment in a cash part keyed here and a card part charged on the terminal or elsewhere. */
export class PaymentCashCardModel extends ViewModel {
  readonly amountDue: number;
  readonly oxActive: boolean;
  readonly wait: CardTerminalWait;
  cash = 0;
  card = 0;
  change = 0;

  constructor(
    private readonly inputs: PaymentCashCardInputs,
    private readonly port: CardTerminalPort,
    private readonly alert: (header: string, sub: string, message: string) => void,
    private readonly confirmOverTender: ConfirmOverTender,
    private readonly close: (r: PaymentResult) => void,
  ) {
    super();
    this.amountDue = Number(inputs.amountDue ?? 0);
    this.oxActive = inputs.useOxPayment === true && port.terminal.getStatus() === true;
    // An approval submits with the reply's own reference, or with an empty one if the reply has
    // none.
    this.wait = new CardTerminalWait(port, { approved: (r) => void this.onSubmit(String(r.PosReference ?? '')), changed: () => this.notify() }, false, true);
    if (this.oxActive) this.wait.listen();
  }

  keyin(v: number): void {
    this.cash = v;
    // With 100 due, keying 40 leaves 60 for the card and no change; keying 120 leaves 0 for the
    // card and 20 change.
    this.card = v >= this.amountDue ? 0 : round2(round2(this.amountDue) - v);
    this.change = round2(this.cash + this.card - this.amountDue);
    this.notify();
  }

  copyAmountDue(): void {
    this.cash = roundCash(this.amountDue);
    this.change = round2(this.cash - this.amountDue);
    this.notify();
  }

  clear(): void {
    this.cash = 0;
    this.card = 0;
    this.change = 0;
    this.notify();
  }

  get canPay(): boolean {
    const total = this.cash + this.card;
    // The first test keeps an empty entry from paying a due of 0. A NaN total fails the
    // comparison, so it cannot pay either.
    return total !== 0 && total >= this.amountDue;
  }

  sendCardTerminal(): void {
    // Checked before the connection, so a missing card part gives the alert even with no terminal.
    // The negation also refuses NaN.
    if (!(this.card > 0)) {
      this.alert('Amount error', 'ERROR', 'The Amount to be paid by Card is too small');
      return;
    }
    if (!this.oxActive || this.port.terminal.getStatus() !== true) {
      this.port.toast.info(CARD_TEXTS.notConnected);
      return;
    }
    if (this.wait.waiting) return;
    this.wait.lastError = '';
    const charge = this.inputs.charge;
    // The noted result has an empty reference because it is built before the request goes out.
    this.wait.send(this.card, charge ? { order: charge, result: { ...this.result(''), paymentMethod: 'CashCard' } } : undefined);
  }

  cancelTerminalWait(): void {
    this.wait.cancel();
  }

  async onSubmit(reference = ''): Promise<void> {
    const total = round2(this.cash + this.card);
    // A due of 50 asks from a total of 90 upwards, while a due below 50 is not questioned. On a
    // no, the method returns before the wait is touched and the dialog stays open.
    if (total >= 1.8 * this.amountDue && this.amountDue >= 50) {
      if (!(await this.confirmOverTender(`You Key-in ( ${total} ) RM. The amount is too much. Is that correct?`))) return;
    }
    this.wait.destroy();
    this.close(this.result(reference));
  }

  private result(reference: string): PaymentResult {
    // The cash and card parts are texts with two decimals, such as '40.00', whereas the total
    // stays a number.
    return {
      amountDue: this.amountDue,
      changeDue: this.change,
      amountTenderedCash: this.cash.toFixed(2),
      amountTenderedCard: this.card.toFixed(2),
      amountTendered: round2(this.cash + this.card),
      amountTenderedVoucher: 0,
      barcode: '',
      transationOrderId: reference,
    };
  }

  dispose(): void {
    this.wait.destroy();
  }
}
