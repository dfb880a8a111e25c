import { currencyRm } from '../core/display/currency-rm';
import type { Order } from '../core/records';
import type { CardChargeNote, CardChargeNotes } from './card-charge-notes';
import { cardTransactionOf, emptyCardTransaction } from './card-transaction';
import type { PaymentResult } from './payment-result';

/** The cashier's answer to a noted charge; undefined when the question was closed unanswered. */
export type CardChargeAnswer = 'take' | 'refund' | undefined;

export interface CardChargeQuestion {
  header: string;
  text: string;
  take: string;
  refund: string;
}

export interface CardChargeReviewDeps {
  notes: Pick<CardChargeNotes, 'all' | 'forOrder' | 'remove'>;
  /** Whether the device holds a complete sale of the noted order. */
  hasStoredSale(note: CardChargeNote): Promise<boolean>;
  ask(question: CardChargeQuestion): Promise<CardChargeAnswer>;
  /** Selects the noted order's holder on its tab; its order, or undefined when it is no longer open. */
  openHolder(note: CardChargeNote): Promise<Order | undefined>;
  /** Pays the order with the noted charge, as the card dialog would have on the approval. */
  pay(order: Order, method: string, result: PaymentResult): Promise<number>;
  tell(message: string): Promise<void>;
  translate(key: string, values?: Record<string, string | number>): string;
  log(action: string, detail: string): void;
}

/**
 * Puts card charges left in doubt to the cashier: at start, and before the next card payment of
 * their order. Each is taken as the order's payment or left for a refund on the terminal; an
 * unanswered question keeps the note, so no second charge is made without the cashier knowing.
 */
export class CardChargeReview {
  constructor(private readonly d: CardChargeReviewDeps) {}

  /** Every noted charge whose order has no stored sale; one a sale holds is dropped. */
  async reviewAtStart(): Promise<void> {
    for (const note of await this.d.notes.all()) {
      if (await this.d.hasStoredSale(note)) {
        await this.d.notes.remove(note.posReference);
        continue;
      }
      const answer = await this.d.ask(this.question(note));
      if (answer === 'refund') await this.leave(note);
      if (answer !== 'take') continue;
      const order = await this.d.openHolder(note);
      if (!order) {
        await this.d.tell(this.d.translate('PAYMENTS.card-charge-gone'));
        await this.leave(note);
        continue;
      }
      await this.take(order, note);
    }
  }

  /** Before a card payment of the order: true when its dialog may open, false when a noted charge paid it or was left unanswered. */
  async beforeCardPayment(order: Order): Promise<boolean> {
    for (const note of await this.d.notes.forOrder(order.id)) {
      const answer = await this.d.ask(this.question(note));
      if (answer === 'take') {
        await this.take(order, note);
        return false;
      }
      if (answer !== 'refund') return false;
      await this.leave(note);
    }
    return true;
  }

  private async take(order: Order, note: CardChargeNote): Promise<void> {
    this.d.log('card_charge_taken', this.detail(note));
    const reply = note.reply;
    const result: PaymentResult = {
      ...note.result,
      transationOrderId: reply ? String(reply.PosReference ?? '') : note.posReference,
      trans: reply ? cardTransactionOf(reply) : emptyCardTransaction(),
    };
    // The pipeline drops the note once the sale is held; a payment that fails keeps it for the next time.
    await this.d.pay(order, String(note.result.paymentMethod ?? 'Credit Card'), result);
  }

  private async leave(note: CardChargeNote): Promise<void> {
    this.d.log('card_charge_left', this.detail(note));
    await this.d.notes.remove(note.posReference);
  }

  private detail(note: CardChargeNote): string {
    return `order=${note.orderId} ref=${note.posReference} amount=${note.amount} approved=${note.reply ? 1 : 0}`;
  }

  private question(note: CardChargeNote): CardChargeQuestion {
    const t = this.d.translate;
    const body = t('PAYMENTS.card-charge-body', {
      amount: currencyRm(note.amount),
      order: `${note.refName} #${note.dailyId}`,
      at: note.at,
      ref: note.posReference,
    });
    const trans = note.reply ? cardTransactionOf(note.reply) : undefined;
    const answer = trans
      ? t('PAYMENTS.card-charge-approved', { amount: currencyRm(trans.amount), rrn: trans.referenceNum || '-', when: `${trans.transDate} ${trans.transTime}`.trim() || note.at })
      : t('PAYMENTS.card-charge-no-reply');
    return { header: t('PAYMENTS.card-charge-title'), text: `${body} ${answer}`, take: t('PAYMENTS.card-charge-take'), refund: t('PAYMENTS.card-charge-refund') };
  }
}
